// The order area as one lazy chunk: the order tab and the member's order screens.
export { default as Order } from '@/pages/order/Order';
export { default as OrderInfo } from '@/pages/order/OrderInfo';
export { default as OrderComment } from '@/pages/order/OrderComment';
export { default as OrderRefund } from '@/pages/order/OrderRefund';
export { default as ViewBarCode } from '@/pages/order/ViewBarCode';
export { default as Logistics } from '@/pages/order/Logistics';
