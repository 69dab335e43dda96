// The cart dialog of the purchase goods selection: purchase prices and the goods' money.
import CartDialog, { type CartDialogProps } from './CartDialog';

export default function PurchaseCartDialog(props: CartDialogProps) {
  return <CartDialog side="purchase" {...props} />;
}
