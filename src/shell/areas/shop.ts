// The shop area as one lazy chunk: the shop and goods screens share the cart
// bar, the catalogue records and the share code.
export { default as Shop } from '@/pages/shop/Shop';
export { default as Good } from '@/pages/shop/Good';
