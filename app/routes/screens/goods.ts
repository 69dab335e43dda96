// The goods screens that load when one of their routes first opens.
export { default as Customer_grade_g1 } from '@/screens/goods/Customer_grade_g1';
export { default as Goods_attr_g1 } from '@/screens/goods/Goods_attr_g1';
export { default as Goods_add_g1 } from '@/screens/goods/Goods_add_g1';
export { default as Goods_edit_g1 } from '@/screens/goods/Goods_edit_g1';
export { default as Goods_detail_g1 } from '@/screens/goods/Goods_detail_g1';
export { default as Single_StockNumber } from '@/screens/goods/Single_StockNumber';
export { default as Single_Barcode } from '@/screens/goods/Single_Barcode';
export { default as Single_Price } from '@/screens/goods/Single_Price';
export { default as BleHelper } from '@/screens/goods/BleHelper';
