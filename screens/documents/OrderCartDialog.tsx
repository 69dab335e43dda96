// The cart dialog of the sales goods selection: retail and wholesale prices, no money.
import CartDialog, { type CartDialogProps } from './CartDialog';

export default function OrderCartDialog(props: CartDialogProps) {
  return <CartDialog side="sales" {...props} />;
}
