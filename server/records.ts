// The shapes of the fixture records (shops, goods, members ...) as the
// server keeps them, and of the in-memory store that holds them (db.ts).

export interface AreaRecord {
  areaCode: string;
  parentCode: string;
  name: string;
  shortName: string;
  mergerName: string;
  /** 0 province, 1 city, 2 district or county, 3 street */
  level: number;
  lng: number;
  lat: number;
}

export interface ClassifyLabel {
  id: number;
  labelName: string;
  industryClassifyId: number;
}

export interface IndustryRecord {
  id: number;
  industryName: string;
  iconHash: string;
  /** "HOTEL" for hotel industries */
  classifyType: string;
  sort: number;
  labelList: ClassifyLabel[];
}

export interface ShopRecord {
  id: number;
  memberId: number;
  name: string;
  logoHash: string;
  salesVolume: number;
  shopAddress: string;
  /** 12-digit code of the shop's district */
  areaCode: string;
  latitude: number;
  longitude: number;
  industryCategoryCode: number;
  /** JSON text of the shop's chosen ClassifyLabel records */
  industryClassifyLabel: string;
  status: 'NORMAL' | 'FREEZE' | 'PAUSED' | 'CLOSE';
  remark: string;
  shopPhone: string;
  businessHoursStart: string;
  businessHoursEnd: string;
  /** buy methods joined by commas */
  buyMethod: string;
  marketingAward: number;
  buyDiscountPercentage: number;
  postage: number;
  score: number;
  createTime: string;
}

export interface GoodsClassifyRecord {
  id: number;
  shopId: number;
  classifyName: string;
  sort: number;
}

export interface SpecDimension {
  name: string;
  values: string[];
}

export interface GoodsSpecificationRecord {
  /** the server's own key of the SKU (orders and stock refer to it) */
  id: number;
  /** the SKU's id as the app knows it, once the owner saved the item; else `id` as text */
  code?: string;
  goodsId: number;
  /** the dimension values joined by "*", or "默认规格" */
  specName: string;
  price: number;
  /** the crossed-out price; null when the owner left it empty; absent, the item's own ratio applies */
  originalPrice?: number | null;
  stock: number;
}

/** The id by which the app names an SKU. */
export function skuCode(sku: GoodsSpecificationRecord): string {
  return sku.code ?? String(sku.id);
}

export interface GoodsRecord {
  id: number;
  shopId: number;
  goodsClassifyId: number;
  goodsName: string;
  /** JSON text of at most 6 image keys */
  pictureHashList: string;
  presentPrice: number;
  originalPrice: number;
  salesVolume: number;
  status: 'NORMAL' | 'UNSHELVE';
  sort: number;
  recommended: boolean;
  /** JSON text of the SpecDimension list (at most 3) */
  specDimension: string;
  /** TextWithImages JSON text */
  details: string;
  notes: string;
  goodsSpecificationList: GoodsSpecificationRecord[];
}

export interface HouseGoodsRecord {
  id: number;
  shopId: number;
  houseName: string;
  pictureHashList: string;
  price: number;
  originalPrice: number;
  area: string;
  bedType: string;
  breakfast: string;
  windowType: string;
  floor: string;
  maxPeople: number;
  stock: number;
  status: 'NORMAL' | 'UNSHELVE';
  sort: number;
  details: string;
  notes: string;
  /** set once the owner saved the room type in the editor */
  live?: string;
  bathroom?: string;
  roomFacility?: string;
}

export interface AdvertisementRecord {
  id: number;
  title: string;
  hashKey: string;
  clickType: string;
  clickUrl: string;
  posName: string;
  areaCode: string;
  sort: number;
}

export interface MemberRecord {
  id: number;
  telephone: string;
  nickName: string;
  headPortraitHash: string;
  sex: number;
  province: string;
  inviteCode: string;
  /** member who invited this one, or null */
  inviterId: number | null;
  createTime: string;
}

/** The member as the app reads it (`getLoginMemberInfo`). */
export interface MemberInfo {
  id: number;
  nickName: string;
  headPortraitHash: string;
  sex: number;
  telephone: string;
  province: string;
  inviteCode: string;
}

export interface Db {
  dir: string;
  areas: AreaRecord[];
  industries: IndustryRecord[];
  shops: ShopRecord[];
  goodsClassifies: GoodsClassifyRecord[];
  goods: GoodsRecord[];
  houseGoods: HouseGoodsRecord[];
  advertisements: AdvertisementRecord[];
  members: MemberRecord[];
}
