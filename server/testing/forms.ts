// Catalogue forms the merchant's editors would send, for tests to start from.

/** A room type that passes every rule of the room editor, for the shop `shopId`. */
export function validRoomForm(shopId: number) {
  return {
    shopId,
    goodsName: '测试大床房',
    price: '388',
    pictureHashList: '["room-1"]',
    acreage: '30',
    window: '有窗',
    live: '1-2人',
    bathroom: '独立卫浴',
    floor: '5',
    bed: '大床',
    roomFacility: '电视,Wi-Fi',
    breakfast: '无早餐',
    details: '{"images":[]}',
    notes: '{"images":[]}',
  };
}
