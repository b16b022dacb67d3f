// The merchant's own shops as one lazy chunk: the shop list, the shop-opening
// wizard with its fee order, and the shop console.
export { default as ShopManager } from '@/pages/merchant/ShopManager';
export { default as ShopCreate } from '@/pages/merchant/ShopCreate';
export { default as ShopPayOrder } from '@/pages/merchant/ShopPayOrder';
export { default as ShopDetail } from '@/pages/merchant/ShopDetail';
