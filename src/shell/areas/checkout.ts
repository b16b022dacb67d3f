// The checkout area as one lazy chunk: order confirmation, pay at shop, the
// payment result and the shipping addresses share the payment launcher.
export { default as Pay } from '@/pages/checkout/Pay';
export { default as PayIn } from '@/pages/checkout/PayIn';
export { default as PayFinsh } from '@/pages/checkout/PayFinsh';
export { default as UserAddress } from '@/pages/mine/UserAddress';
