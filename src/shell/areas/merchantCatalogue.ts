// The merchant's catalogue as one lazy chunk: the goods and room-type lists,
// their editors, the goods classes and the specification editor share the
// catalogue rules and form rows.
export { default as ShopGood } from '@/pages/merchant/ShopGood';
export { default as ShopRoom } from '@/pages/merchant/ShopRoom';
export { default as ShopGoodInfo } from '@/pages/merchant/ShopGoodInfo';
export { default as ShopRoomInfo } from '@/pages/merchant/ShopRoomInfo';
export { default as ChooseClassify } from '@/pages/merchant/ChooseClassify';
export { default as ChooseSepc } from '@/pages/merchant/ChooseSepc';
