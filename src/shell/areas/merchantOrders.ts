// The merchant's order handling as one lazy chunk: the shop's orders, one
// order with its shipping, booking and refund handling, ticket use, the
// comment replies and the shop's promotion code.
export { default as ShopOrder } from '@/pages/merchant/ShopOrder';
export { default as ShopOrderInfo } from '@/pages/merchant/ShopOrderInfo';
export { default as ShopOrderRefund } from '@/pages/merchant/ShopOrderRefund';
export { default as UseTicket } from '@/pages/merchant/UseTicket';
export { default as ShopComment } from '@/pages/merchant/ShopComment';
export { default as ShareCenter } from '@/pages/merchant/ShareCenter';
