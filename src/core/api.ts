// The REST facade: one function per operation, built from the operation table.
import { Platform } from 'react-native';

import { clearCookieCopy, ERROR_ARGUMENT, http, HttpError } from './http';
import type { HttpOptions, ResponseEnvelope } from './http';
import type {
  Advertisement,
  Amount,
  AreaInfo,
  BalanceInfo,
  ChatHead,
  ChatMessage,
  GoodsClassify,
  GoodsInfo,
  HouseGoods,
  Id,
  IndustryClassify,
  MemberInfo,
  PageData,
  PageRequest,
  PrepayInfo,
  ReleaseInfo,
  ShippingAddress,
  ShopInfo,
  ShopSummary,
  SupplyNeedInfo,
  UnreadInfo,
  WxLoginReply,
} from './models';
import { operationNames, operationPath, operations } from './operations';
import type { OperationName } from './operations';
import { settings } from './settings';
import { show } from './toast';

/**
 * Indexing the table's own type keeps the row's `arg` type, which the conditional types below test
 * to pick a call signature.
 */
type Row<K extends OperationName> = (typeof operations)[K];

/** Query values; the HTTP client encodes them. */
export type QueryArg = Record<string, string | number | boolean | null | undefined>;
/**
 * The type lets any text or number through; bareIdBody decides at run time which of them can be
 * sent.
 */
export type BareId = number | string;

/** Argument records of the operations whose callers fix them. */
export interface OperationArgs {
  /**
   * Entries here replace the argument type derived from an operation's table row. They bind the
   * compiler only: nothing checks the fields at run time, and a key that is no operation name
   * compiles but has no effect.
   */
  login: { telephone: string; password: string };
  telephoneCodeLogin: { telephone: string; telephoneCode: string };
  register: { telephone: string; password: string; code: string; inviteCode: string };
  sendSms: { telephone: string };
  updatePassword: { password: string };
  /**
   * Only `id` is required, so a caller can pass just the member fields it wants to send.
   */
  updateMemberGeneralInfo: { id: Id } & Partial<Omit<MemberInfo, 'id'>>;
  addOrUpdateShippingAddress: ShippingAddress;
  deleteShippingAddress: { id: Id };
  apploginCode: { code: string };
  appRegistbyCodeAndTelehone: { telephone: string; code: string; unionid: string; appToken: string };
  appBindWechat: { code: string };
  appBindAlipay: { aliId: string };
  createQRCode: { shopId: Id | string; path?: string };
  getConctractMsg: { contractName: '用户协议' | '商家协议' };
  /** the banner position is fixed, whatever area the member has chosen */
  getAdvertisement: { areaCode: '440306'; posName: '首页_banner' };
  getChatMessageHeadByMesssageHeadId: { chatMessageHeadId: Id };
  createMemberShopChatId: { memberId: Id; shopId: Id; shopMemberId: Id };
  getChatMessage: PageRequest;
  leftChatMessageRead: { chatMessageId: Id };
  getMemberMessage: PageRequest;
  getUploadToken: { bucketName: string };
  getAreaListByParentCode: { parentCode: string };
  getAreaInfo: { areaCode: string };
  searchCityName: { cityName: string };
  getStoreAccommodationFee: { storeAreaCode: string; industryClassifyId: Id | string };
  getShopListByFilter: PageRequest;
  getRecommendGoodsListByFilter: PageRequest;
  getShopInfoById: { shopId: Id | string };
  getGoodsClassifyListByShopId: { shopId: Id | string };
  getGoodsPageByShopId: PageRequest;
  getGoodsInfo: { goodsId: Id | string };
  getHousePageByShopId: PageRequest;
  getHouseGoodsInfo: { houseGoodsId: Id | string };
  checkRepetitiveShopName: { shopName: string; inviteCode: string };
  deleteGoodsClassify: { goodsClassifyId: Id };
  deleteHouseGoods: { houseGoodsId: Id };
  getMyLeasingShopList: PageRequest;
  getMyRecommendedShopList: PageRequest;
  getMyMeberList: PageRequest;
  getOrderInfoByAuditId: { auditId: Id | string };
  getShopComment: PageRequest;
  getMyOrderListByFilter: PageRequest;
  getShopOrderListByFilter: PageRequest;
  getOrderInfo: { orderNo: string };
  cancelOrder: { orderNo: string };
  confirmReservation: { orderNo: string };
  confirmReceiptGoods: { orderNo: string };
  consumeOrder: { orderNo: string };
  confirmCheckingIn: { orderNo: string };
  logisticsQuery: { logisticsCompany: string; num: string };
  getFavoriteHistoryShop: PageRequest;
  getMemberIncomeByRemark: { month: string; incomeRemark: string };
  getTeamStaticInfo: PageRequest;
  getTeamStaticInfoSum: { teamType: string; dateStr: string };
  getAnswerByQuesitionId: { questionId: Id };
  addQuestion: { question: string };
  /**
   * The literals are not interchangeable with those of rechargeMoney: `Webchat_app` here against
   * `WEBCHAT_APP` there, and the amount is a number here but a string there.
   */
  applyWithDraw: { amount: number; checkCode: string; withdrawType: 'Webchat_app' | 'Alipay' };
  rechargeMoney: { amount: string; payType: 'WEBCHAT_APP' | 'Alipay' };
  getMemberShopAvailableTicket: { memberId: Id; orderAmount: Amount; shopId: Id | string };
  getMemberAvailableBonusByShopId: { purchaseAmount: Amount; shopId: Id | string };
  getSupplyNeedInfoList: PageRequest;
}

/** What callers read from `data` of the operations' envelopes. */
export interface OperationData {
  /**
   * An operation without an entry here answers with `data` of type unknown, so its callers must
   * narrow the value before reading it.
   */
  getLoginMemberInfo: MemberInfo;
  haveBindWechatToken: boolean;
  haveBindAlipayToken: boolean;
  getMyShippingAddressList: ShippingAddress[];
  getMyBalanceInfo: BalanceInfo;
  getMyMeberList: PageData<{ headPortraitHash?: string; nickName?: string; telephoneSec?: string }>;
  /**
   * The null in the type makes callers handle an answer without login data before they read its
   * fields.
   */
  apploginCode: WxLoginReply | null;
  appBindWechat: WxLoginReply | null;
  getAuthInfo: string;
  getConctractMsg: { appMsg: string };
  getAllSearchTerm: { term: string }[];
  getAllParam: {
    logo_hash?: string;
    company_name?: string;
    company_telephone?: string;
    company_email?: string;
    company_detail?: string;
  };
  getAdvertisement: Advertisement[];
  getChatMessageHeadMember: ChatHead[];
  getChatMessageHeadByMesssageHeadId: ChatHead;
  createMemberShopChatId: ChatHead;
  getChatMessage: PageData<ChatMessage>;
  getUnReadMessageCount: UnreadInfo;
  getUploadToken: string;
  getProvinceList: AreaInfo[];
  getAreaListByParentCode: AreaInfo[];
  getAreaInfo: AreaInfo;
  searchCityName: AreaInfo[];
  getAllIndustryClassify: IndustryClassify[];
  getStoreAccommodationFee: Amount;
  getShopListByFilter: PageData<ShopSummary>;
  getRecommendGoodsListByFilter: PageData<GoodsInfo>;
  getShopInfoById: ShopInfo;
  getGoodsClassifyListByShopId: GoodsClassify[];
  getGoodsPageByShopId: PageData<GoodsInfo>;
  getGoodsInfo: GoodsInfo;
  getHousePageByShopId: PageData<HouseGoods>;
  getHouseGoodsInfo: HouseGoods;
  getMyShopList: ShopSummary[];
  getMyLeasingShopList: PageData<ShopSummary>;
  getMyRecommendedShopList: PageData<ShopSummary>;
  getFavoriteHistoryShop: PageData<ShopSummary>;
  getFavoriteHistoryShopCount: { favoriteCount: number; ticketCount: number; historyCount: number };
  getOrderInfoByAuditId: { orderNumber: string };
  placeOrder: PrepayInfo;
  pullPay: PrepayInfo;
  rechargeMoney: PrepayInfo;
  getAllShopOrderStatus: { shopId: Id }[];
  getLogisticsCompany: string;
  logisticsQuery: string;
  getMemberIncomeTitle: string[];
  getTeamIncomeTitle: { tilteList: string[]; totalAmount: Amount };
  getTeamStaticInfoSum: { monthSum: Amount; totalCount: number };
  getMemberBonusDrawTimes: number;
  getSupplyNeedInfoById: SupplyNeedInfo | null;
}

/**
 * The fallback for operations without an entry in OperationArgs, chosen by the row's `arg`. A row
 * marked 'none' ends at never, but ApiFunction gives such an operation no parameter at all.
 */
type DefaultArg<K extends OperationName> = Row<K>['arg'] extends 'json'
  ? Record<string, unknown>
  : Row<K>['arg'] extends 'query'
    ? QueryArg
    : Row<K>['arg'] extends 'id'
      ? BareId
      : never;

/**
 * An entry in OperationArgs wins over the row's style: getOrderInfo takes `{ orderNo: string }`,
 * not the looser default record.
 */
export type OperationArg<K extends OperationName> = K extends keyof OperationArgs
  ? OperationArgs[K]
  : DefaultArg<K>;
/**
 * Three operations are typed without the response envelope: getVersion as a plain array,
 * getAllCitys as unknown and createQRCode as a Blob. These types are asserted by the cast in
 * build, not verified against the answer.
 */
export type OperationAnswer<K extends OperationName> = K extends 'getVersion'
  ? ReleaseInfo[]
  : K extends 'getAllCitys'
    ? unknown
    : K extends 'createQRCode'
      ? Blob
      : ResponseEnvelope<K extends keyof OperationData ? OperationData[K] : unknown>;

/**
 * getLoginMemberInfo is matched before the row's `arg` is looked at, so it takes its optional flag
 * whatever the row says. That flag is not sent as a body or query by this signature;
 * requestOptions reads it for `selfToLogin`.
 */
export type ApiFunction<K extends OperationName> = K extends 'getLoginMemberInfo'
  ? (selfToLogin?: boolean) => Promise<OperationAnswer<K>>
  : Row<K>['arg'] extends 'none'
    ? () => Promise<OperationAnswer<K>>
    : (arg: OperationArg<K>) => Promise<OperationAnswer<K>>;

/**
 * Mapping over OperationName gives a new table row its typed function without an edit here.
 */
export type ApiFacade = { readonly [K in OperationName]: ApiFunction<K> };

/** A bare id travels as its decimal digits and nothing else. */
export function bareIdBody(id: unknown): string | null {
  // Fractions, NaN, infinities and numbers beyond 2^53 - 1 are turned down, since their digits
  // could be inexact or not digits at all. Negative whole numbers pass: -3 becomes "-3".
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  // Text keeps its digits as written, leading zeros included: " 042 " gives "042", while "", "+5"
  // and "1e3" give null. The limit is 16 digits, with no numeric range check.
  if (typeof id === 'string' && /^-?\d{1,16}$/.test(id.trim())) return id.trim();
  return null;
}

/**
 * Any platform other than iOS, the web included, asks for the android release list.
 */
const versionPlatform = (): 'android' | 'ios' => (Platform.OS === 'ios' ? 'ios' : 'android');

/** Builds the request options of one operation call. */
export function requestOptions(name: OperationName, arg: unknown): HttpOptions | null {
  // Typed as the union of all rows, because `name` is not known at compile time; optional row
  // fields are therefore tested with `in` further down.
  const row: (typeof operations)[OperationName] = operations[name];
  // getVersion is the one operation whose path is built with the platform as an extra argument.
  const options: HttpOptions = {
    url: name === 'getVersion' ? operationPath(name, versionPlatform()) : operationPath(name),
    method: row.method,
  };
  // The row's style decides where the argument travels: 'json' and 'id' fill the body, 'query'
  // fills the URL parameters, and 'none' ignores it.
  switch (row.arg) {
    case 'json':
      // A call without an argument still sends an empty object as its body.
      options.data = arg ?? {};
      break;
    case 'query':
      // The shallow copy keeps later changes to `params` away from the caller's object. Without an
      // argument `params` stays unset.
      if (arg !== undefined && arg !== null) options.params = { ...(arg as Record<string, unknown>) };
      break;
    case 'id': {
      const body = bareIdBody(arg);
      // Null means that no request may be sent; `call` turns it into a rejected promise.
      if (body === null) return null;
      options.data = body;
      break;
    }
    case 'none':
      break;
  }
  // A row marked 'always' sets the flag for every call. Otherwise only the literal true does, so
  // an omitted argument or a truthy object, such as a press event handed over by a handler, counts
  // as false.
  if ('selfToLogin' in row) options.selfToLogin = row.selfToLogin === 'always' ? true : arg === true;
  if ('blob' in row && row.blob) options.responseType = 'blob';
  // The release list lives on the API host, named explicitly.
  if (name === 'getVersion') options.baseUrl = settings.BASE_URL;
  return options;
}

/**
 * Sends one operation and returns its promise. For a logout, the cookie copy is cleared in
 * `finally`, so it goes even when the request fails, and the caller's promise settles only after
 * that step.
 */
function call(name: OperationName, arg: unknown): Promise<unknown> {
  const options = requestOptions(name, arg);
  // An unusable id, for instance "abc", stops here before any network traffic. The user sees the
  // message, and the caller gets a rejection instead of a synchronous throw.
  if (options === null) {
    console.log('err', ERROR_ARGUMENT, name);
    show(ERROR_ARGUMENT);
    return Promise.reject(new HttpError('argument', ERROR_ARGUMENT));
  }
  const sent = http(options);
  // The session ends with the logout: drop the stored cookie copy.
  if (name === 'logout') return sent.finally(() => clearCookieCopy());
  return sent;
}

/**
 * Makes the functions from the run-time name list, while ApiFacade comes from the types. The two
 * must cover the same names, or a function the type promises would be undefined.
 */
function build(): ApiFacade {
  const facade: Partial<Record<OperationName, (arg?: unknown) => Promise<unknown>>> = {};
  for (const name of operationNames) {
    // `name` is a fresh constant in each round, so every function keeps its own operation. Only
    // the first argument is passed on.
    facade[name] = (arg?: unknown) => call(name, arg);
  }
  // The cast goes through unknown because the loosely typed record does not match the precise
  // signatures; the compiler checks nothing across this step.
  return facade as unknown as ApiFacade;
}

/**
 * Built once when the module loads and shared by all importers. The readonly properties are a
 * compile-time rule; the object itself is not frozen.
 */
export const Api: ApiFacade = build();

export default Api;
