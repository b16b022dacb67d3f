// Records of the server contract shared by several areas of the app. Fields
// the server may leave out are optional; ids are numbers unless noted.

/** Amounts may arrive as numbers or decimal texts; they are passed on as received. */
export type Amount = number | string;
export type Id = number;

export type OrderType = 'asc' | 'desc' | '';
/** The sort keys the app sends; never built from input. */
export type SortField = '' | 'distance' | 'sales_volume' | 'cg.sort' | 'sort' | 'create_time';

export interface PageRequest<P = Record<string, unknown>> {
  orderType?: OrderType;
  pageNum: number;
  pageSize: number;
  params?: P;
  sortField?: SortField;
}

export interface PageData<T> {
  resultList: T[];
  totalPage: number;
  total: number;
}
export type PageResult<T> = PageData<T>;

export interface MemberInfo {
  id: Id;
  nickName?: string;
  headPortraitHash?: string;
  sex?: number | string;
  telephone?: string;
  province?: string;
  inviteCode?: string;
}

export interface UnreadInfo {
  counSystem?: number;
  counProfit?: number;
  counMessageGroup?: number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ShopSummary {
  id: Id;
  name: string;
  logoHash?: string;
  salesVolume?: number;
  shopAddress?: string;
  /** metres, when a position was sent */
  distance?: number;
  industryCategoryCode?: Id | string;
  /** JSON text of the chosen labels */
  industryClassifyLabel?: string;
  status?: string;
}

export interface ShopInfo extends ShopSummary {
  memberId: Id;
  remark?: string;
  shopPhone?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** "HH:mm:ss" */
  businessHoursStart?: string;
  businessHoursEnd?: string;
  isFavorite?: boolean;
  /** comma-separated buy-method codes */
  buyMethod?: string;
  /** fractions */
  marketingAward?: Amount;
  buyDiscountPercentage?: Amount;
  postage?: Amount;
}

export interface ClassifyLabel {
  id: Id;
  labelName: string;
  [extra: string]: unknown;
}

export interface IndustryClassify {
  id: Id | 'more';
  industryName: string;
  iconHash?: string;
  classifyType?: string;
  labelList?: ClassifyLabel[];
  more?: boolean;
}

export interface SpecDimension {
  name: string;
  values: string[];
}

export interface GoodsSpecification {
  id: string;
  shopId?: Id;
  goodsId?: Id;
  specificationName: string;
  originalPrice?: Amount;
  presentPrice?: Amount;
  repertoryNum?: number | string;
}

export interface GoodsInfo {
  id?: Id;
  shopId: Id;
  goodsName: string;
  goodsClassifyId?: Id | null;
  /** JSON text of up to 6 image keys */
  pictureHashList?: string;
  /** JSON text of SpecDimension[] */
  specificationParams?: string;
  goodsSpecificationList?: GoodsSpecification[];
  /** JSON text of TextWithImages */
  details?: string;
  notes?: string;
  presentPrice?: Amount;
  status?: 'NORMAL' | 'UNSHELVE' | string;
  sort?: number;
  /** first picture key, added for the home strip */
  goodHash?: string;
  [extra: string]: unknown;
}

export interface GoodsClassify {
  id?: Id;
  shopId: Id;
  classifyName: string;
  sort?: number;
  [extra: string]: unknown;
}

export interface HouseGoods {
  id?: Id;
  shopId: Id;
  goodsName: string;
  price: Amount;
  pictureHashList?: string;
  acreage?: string | number;
  window?: string;
  details?: string;
  notes?: string;
  status?: string;
  sort?: number;
  [extra: string]: unknown;
}

export interface TextWithImages {
  string: string;
  images: string[];
}

export interface AreaInfo {
  areaCode: string;
  /** some rows of the name search carry the code under this name */
  area_code?: string;
  name: string;
  mergerName?: string;
  /** 2 marks a district */
  level?: number;
}

export interface AreaPosition {
  cityArea?: string;
  cityName?: string;
  areaCode?: string;
  areaName?: string;
  /** prefix sent as the shop-list filter: 4 characters for a city, 6 for a district */
  code?: string;
  name?: string;
  /** 1 city, 2 district */
  level?: number;
}

export interface Advertisement {
  hashKey: string;
  clickType: 'store' | 'product' | 'site' | string;
  clickUrl: string;
}

export interface ChatHead {
  id: Id;
  memberId?: Id;
  shopId?: Id;
  shopMemberId?: Id;
  unReadId?: Id;
  [extra: string]: unknown;
}

export interface ChatMessage {
  id?: Id;
  chatMessageHeadId: Id;
  messageType?: string;
  sendToId?: Id;
  content?: string;
  haveReadId?: Id;
  [extra: string]: unknown;
}

/** A member's delivery address (`getMyShippingAddressList`). */
export interface ShippingAddress {
  id?: Id;
  name?: string;
  telephone?: string;
  areaCode?: string;
  /** the region names joined by "," */
  mergerName?: string;
  address?: string;
  /** 0 marks the default, 100 the others */
  sort?: number;
  [extra: string]: unknown;
}

/** A ticket of the member usable for an order (`getMemberShopAvailableTicket`). */
export interface TicketInstance {
  instanceId: Id | string;
  imgHashKey?: string;
  ticketName?: string;
  ticketAmount?: Amount;
  minChargeLimit?: boolean | number;
  minAmount?: Amount;
  fromIssueTodays?: number | string;
  validDateBegin?: string;
  validDateEnd?: string;
  ticketType?: string;
  /** "-1" for every shop, else the one shop it is bound to */
  permissionShopIdList?: string | number;
  [extra: string]: unknown;
}

/** A red packet of the member (`getMemberAvailableBonusByShopId`, the lottery's prizes). */
export interface BonusInstance {
  instanceId: Id | string;
  imgHashKey?: string;
  bonusName?: string;
  bonusType?: string;
  instanceAmount?: Amount;
  /** "-1" for every shop, else the one shop it is bound to */
  permissionShopIdList?: string | number;
  [extra: string]: unknown;
}

/** One goods line of an order, as the draft sends it and the order answers it. */
export interface OrderGoodsItem {
  count?: number;
  goodsId?: Id | string;
  goodsName?: string;
  goodsSpecificationId?: Id | string;
  goodsSpecificationName?: string;
  price?: Amount;
  goodsHash?: string;
}

/**
 * The booked room type of a hotel order. The order loader adds `imgHash`,
 * `acreage`, `live` and `bathroom` from its `houseDetail`.
 */
export interface OrderHouseGoods {
  count?: number;
  days?: number;
  startDate?: string;
  endDate?: string;
  goodsName?: string;
  /** JSON text of the booked room type, with `imgHash` */
  houseDetail?: string;
  houseGoodsId?: Id | string;
  price?: Amount;
  imgHash?: string;
  acreage?: string | number;
  live?: string;
  bathroom?: string;
}

export interface ReleaseInfo {
  version: string;
  remark: string;
  time: string;
  tips: string;
  link: string;
}

export interface WxLoginReply {
  unionid: string;
  appToken: string;
}

export interface BalanceInfo {
  balanceAmount?: Amount;
  freezeAmount?: Amount;
  expenseTotalAmount?: Amount;
}

export interface PrepayInfo {
  orderNumber?: string;
  [extra: string]: unknown;
}

/** A supply or demand post. */
export interface SupplyNeedInfo {
  id: number;
  memberId?: number;
  infoType?: string;
  title?: string;
  contactTelephone?: string;
  content?: string;
  createTime?: string | number;
}
