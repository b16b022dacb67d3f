/**
 * Every REST operation the app knows, one row each. This module imports
 * nothing so that the stand-in server can build its routes from the same rows.
 *
 * A row's path is "/ketavoapi/" + controller + "/" + ("common/" when the
 * operation also serves visitors) + the operation's name; rows with
 * `controller: null` live outside that prefix at their own `path`.
 *
 * arg:
 *   json  - the argument record is the JSON body
 *   query - the argument's fields travel as query parameters, no body
 *   none  - no argument, no body
 *   id    - the body is the bare decimal id (e.g. 42) under application/json
 * selfToLogin:
 *   always   - a 430 answer opens no login screen
 *   argument - the caller's argument (true) becomes that mark
 */

export type OperationMethod = 'get' | 'post';
/**
 * How the argument travels is separate from the HTTP method: sendSms is a post whose fields go
 * into the query string, while getAllParam is a get that takes nothing. `satisfies` on the table
 * checks each row's arg against this union, so a new kind has to be added here before a row can
 * use it.
 */
export type OperationArgKind = 'json' | 'query' | 'none' | 'id';

/**
 * Some rules between these fields are not checked by the type. A row with controller null must
 * have a path, because operationPath returns it as it stands. A row with `files` must have
 * controller null and a path ending in "/", because folder and file name are joined without a
 * separator. If `files` were put on a row that has a controller, operationPath would ignore it,
 * and operationPaths would list the same path twice.
 */
export interface OperationRow {
  /** null for the files outside the API prefix */
  readonly controller: string | null;
  /** the path carries the "common/" segment (visitors allowed) */
  readonly common: boolean;
  /**
   * Each get row in the table has arg 'query' or 'none'. Keep it that way when adding one: a
   * browser's fetch refuses a GET request with a body, which 'json' and 'id' would need, and the
   * type does not reject such a pair.
   */
  readonly method: OperationMethod;
  /**
   * Has to be set per operation, since operations that sound alike differ: deleteGoods takes a
   * bare id as its body, while deleteHouseGoods and deleteGoodsClassify take query parameters.
   * Copying a neighbouring row without checking this changes the shape of the request.
   */
  readonly arg: OperationArgKind;
  /** the reply is read as a blob rather than JSON */
  readonly blob?: boolean;
  /**
   * Left out on most rows, which then make no exception for the 430 answer. 'always' fixes the
   * mark in the table, as for getUnReadMessageCount and getAllShopOrderStatus. 'argument' leaves
   * the choice to each call, as for getLoginMemberInfo. That row also has arg 'none', so the
   * caller's true is a mark and not something to send.
   */
  readonly selfToLogin?: 'always' | 'argument';
  /** path outside the API prefix (for getVersion: the folder of `files`) */
  readonly path?: string;
  /** getVersion only: the release list file per platform */
  readonly files?: { readonly android: string; readonly ios: string };
}

export const API_PREFIX = '/ketavoapi/';

/**
 * A row's key is the last segment of its path wherever the row has a controller, so keys such as
 * getMyMeberList or updateMessageReadSatus are part of the address, and so are controller names
 * such as apiIndustryCalssfyController. Changing one letter makes the app request a different
 * path. As all rows share one object, a name can be used once only, even under different
 * controllers. `as const satisfies` checks each row against OperationRow yet keeps the exact keys
 * and literal values in the type, which OperationName is built from.
 */
export const operations = {
  // memberController
  login: { controller: 'memberController', common: true, method: 'post', arg: 'json' },
  telephoneCodeLogin: { controller: 'memberController', common: true, method: 'post', arg: 'json' },
  register: { controller: 'memberController', common: true, method: 'post', arg: 'json' },
  sendSms: { controller: 'memberController', common: true, method: 'post', arg: 'query' },
  getLoginMemberInfo: {
    controller: 'memberController',
    common: false,
    method: 'post',
    arg: 'none',
    selfToLogin: 'argument',
  },
  logout: { controller: 'memberController', common: false, method: 'post', arg: 'none' },
  updatePassword: { controller: 'memberController', common: false, method: 'post', arg: 'query' },
  updateMemberGeneralInfo: { controller: 'memberController', common: false, method: 'post', arg: 'json' },
  haveBindWechatToken: { controller: 'memberController', common: false, method: 'post', arg: 'none' },
  haveBindAlipayToken: { controller: 'memberController', common: false, method: 'post', arg: 'none' },
  getRankingList: { controller: 'memberController', common: true, method: 'post', arg: 'none' },
  getMyShippingAddressList: { controller: 'memberController', common: false, method: 'post', arg: 'none' },
  addOrUpdateShippingAddress: { controller: 'memberController', common: false, method: 'post', arg: 'json' },
  deleteShippingAddress: { controller: 'memberController', common: false, method: 'post', arg: 'query' },
  getShippingAddressInfo: { controller: 'memberController', common: false, method: 'post', arg: 'query' },
  getMyBalanceInfo: { controller: 'memberController', common: false, method: 'post', arg: 'none' },
  getMyMeberList: { controller: 'memberController', common: false, method: 'post', arg: 'json' },
  createShopRecommendationRelationship: {
    controller: 'memberController',
    common: false,
    method: 'post',
    arg: 'json',
  },
  // wexAppController
  apploginCode: { controller: 'wexAppController', common: true, method: 'get', arg: 'query' },
  appRegistbyCodeAndTelehone: { controller: 'wexAppController', common: true, method: 'post', arg: 'json' },
  appBindWechat: { controller: 'wexAppController', common: false, method: 'get', arg: 'query' },
  getAuthInfo: { controller: 'wexAppController', common: false, method: 'get', arg: 'none' },
  appBindAlipay: { controller: 'wexAppController', common: false, method: 'get', arg: 'query' },
  createQRCode: { controller: 'wexAppController', common: false, method: 'get', arg: 'query', blob: true },
  loginCode: { controller: 'wexAppController', common: true, method: 'get', arg: 'query' },
  registPhoneNumber: { controller: 'wexAppController', common: true, method: 'post', arg: 'json' },
  registOpenId: { controller: 'wexAppController', common: false, method: 'post', arg: 'json' },
  setInviteId: { controller: 'wexAppController', common: false, method: 'post', arg: 'json' },
  // apisystemconfig
  getConctractMsg: { controller: 'apisystemconfig', common: true, method: 'post', arg: 'query' },
  getAllSearchTerm: { controller: 'apisystemconfig', common: true, method: 'post', arg: 'none' },
  getAllParam: { controller: 'apisystemconfig', common: true, method: 'get', arg: 'none' },
  // apiAdvertisementController
  getAdvertisement: { controller: 'apiAdvertisementController', common: true, method: 'post', arg: 'json' },
  // chatMessageController
  getChatMessageHeadMember: {
    controller: 'chatMessageController',
    common: false,
    method: 'post',
    arg: 'none',
  },
  getChatMessageHeadByMesssageHeadId: {
    controller: 'chatMessageController',
    common: false,
    method: 'post',
    arg: 'query',
  },
  createMemberShopChatId: { controller: 'chatMessageController', common: false, method: 'post', arg: 'json' },
  getChatMessage: { controller: 'chatMessageController', common: false, method: 'post', arg: 'json' },
  leftChatMessageRead: { controller: 'chatMessageController', common: false, method: 'post', arg: 'query' },
  getChatMessageHeadShop: { controller: 'chatMessageController', common: false, method: 'post', arg: 'json' },
  updateChatMessageReadMember: {
    controller: 'chatMessageController',
    common: false,
    method: 'post',
    arg: 'json',
  },
  updateChatMessageReadShop: {
    controller: 'chatMessageController',
    common: false,
    method: 'post',
    arg: 'json',
  },
  deteMemberShopChatId: { controller: 'chatMessageController', common: false, method: 'post', arg: 'query' },
  // apimessagecontroller
  getMemberMessage: { controller: 'apimessagecontroller', common: false, method: 'post', arg: 'json' },
  getUnReadMessageCount: {
    controller: 'apimessagecontroller',
    common: false,
    method: 'post',
    arg: 'none',
    selfToLogin: 'always',
  },
  updateMessageReadSatus: { controller: 'apimessagecontroller', common: false, method: 'post', arg: 'id' },
  // qny
  getUploadToken: { controller: 'qny', common: false, method: 'post', arg: 'query' },
  getTempUrl: { controller: 'qny', common: true, method: 'post', arg: 'json' },
  // areaController
  getProvinceList: { controller: 'areaController', common: true, method: 'post', arg: 'none' },
  getAreaListByParentCode: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  getAreaInfo: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  searchCityName: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  getAreaByCityName: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  getAreaDetailInfo: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  getFullAreaName: { controller: 'areaController', common: true, method: 'post', arg: 'query' },
  // apiIndustryCalssfyController
  getAllIndustryClassify: {
    controller: 'apiIndustryCalssfyController',
    common: true,
    method: 'post',
    arg: 'none',
  },
  getStoreAccommodationFee: {
    controller: 'apiIndustryCalssfyController',
    common: true,
    method: 'post',
    arg: 'query',
  },
  getIndustryClassifyLabelByIndustryClassifyId: {
    controller: 'apiIndustryCalssfyController',
    common: true,
    method: 'post',
    arg: 'json',
  },
  // outside the API prefix
  getVersion: {
    controller: null,
    common: false,
    method: 'get',
    arg: 'none',
    path: '/public_assets/json/',
    files: { android: 'version.android.json', ios: 'version.ios.json' },
  },
  getAllCitys: {
    controller: null,
    common: false,
    method: 'get',
    arg: 'none',
    path: '/public_assets/json/citys-object.json',
  },
  qnUpload: { controller: null, common: false, method: 'post', arg: 'json', path: '/qn-upload' },
  // shopController
  getShopListByFilter: { controller: 'shopController', common: true, method: 'post', arg: 'json' },
  getRecommendGoodsListByFilter: { controller: 'shopController', common: true, method: 'post', arg: 'json' },
  getShopInfoById: { controller: 'shopController', common: true, method: 'post', arg: 'query' },
  getGoodsClassifyListByShopId: { controller: 'shopController', common: true, method: 'post', arg: 'query' },
  getGoodsPageByShopId: { controller: 'shopController', common: true, method: 'post', arg: 'json' },
  getGoodsInfo: { controller: 'shopController', common: true, method: 'post', arg: 'query' },
  getHousePageByShopId: { controller: 'shopController', common: true, method: 'post', arg: 'json' },
  getHouseGoodsInfo: { controller: 'shopController', common: true, method: 'post', arg: 'query' },
  getMyShopList: { controller: 'shopController', common: false, method: 'post', arg: 'none' },
  updateShopGeneralInfo: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  checkRepetitiveShopName: { controller: 'shopController', common: false, method: 'post', arg: 'query' },
  addGoodsClassify: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  updateGoodsClassify: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  deleteGoodsClassify: { controller: 'shopController', common: false, method: 'post', arg: 'query' },
  addGeneralGoods: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  updateGoods: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  unshelveOrPutaway: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  deleteGoods: { controller: 'shopController', common: false, method: 'post', arg: 'id' },
  addHouseGoods: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  updateHouseGoods: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  deleteHouseGoods: { controller: 'shopController', common: false, method: 'post', arg: 'query' },
  getMyLeasingShopList: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  getMyRecommendedShopList: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  recommendGoodsOperation: { controller: 'shopController', common: false, method: 'post', arg: 'json' },
  // auditController
  getMyAuditingShopList: { controller: 'auditController', common: false, method: 'post', arg: 'none' },
  getOrderInfoByAuditId: { controller: 'auditController', common: false, method: 'post', arg: 'query' },
  createOpenShopAuditInfo: { controller: 'auditController', common: false, method: 'post', arg: 'json' },
  // shopCommentController
  getShopComment: { controller: 'shopCommentController', common: true, method: 'post', arg: 'json' },
  addShopComment: { controller: 'shopCommentController', common: false, method: 'post', arg: 'json' },
  addSubShopComment: { controller: 'shopCommentController', common: false, method: 'post', arg: 'json' },
  // orderController
  placeOrder: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  pullPay: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  getMyOrderListByFilter: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  getShopOrderListByFilter: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  getOrderInfo: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  cancelOrder: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  confirmReservation: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  confirmReceiptGoods: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  initiateRefund: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  refund: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  consumeOrder: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  deliverGoods: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  confirmHouseGoodsOrder: { controller: 'orderController', common: false, method: 'post', arg: 'json' },
  confirmCheckingIn: { controller: 'orderController', common: false, method: 'post', arg: 'query' },
  getAllShopOrderStatus: {
    controller: 'orderController',
    common: false,
    method: 'get',
    arg: 'none',
    selfToLogin: 'always',
  },
  haveReadShopOrderStatus: { controller: 'orderController', common: false, method: 'post', arg: 'id' },
  // logisticsController
  getLogisticsCompany: { controller: 'logisticsController', common: true, method: 'post', arg: 'none' },
  logisticsQuery: { controller: 'logisticsController', common: true, method: 'post', arg: 'query' },
  // shopHistoryController
  getFavoriteHistoryShopCount: {
    controller: 'shopHistoryController',
    common: false,
    method: 'get',
    arg: 'none',
  },
  getFavoriteHistoryShop: { controller: 'shopHistoryController', common: false, method: 'post', arg: 'json' },
  addFavoriteShop: { controller: 'shopHistoryController', common: false, method: 'post', arg: 'id' },
  delFavoriteShop: { controller: 'shopHistoryController', common: false, method: 'post', arg: 'id' },
  // aggragateController
  getMemberIncomeTitle: { controller: 'aggragateController', common: false, method: 'post', arg: 'none' },
  getMemberIncomeByRemark: { controller: 'aggragateController', common: false, method: 'post', arg: 'query' },
  getTeamIncomeTitle: { controller: 'aggragateController', common: false, method: 'post', arg: 'none' },
  getTeamStaticInfo: { controller: 'aggragateController', common: false, method: 'post', arg: 'json' },
  getTeamStaticInfoSum: { controller: 'aggragateController', common: false, method: 'post', arg: 'query' },
  // apiFeedBack
  getQuestion: { controller: 'apiFeedBack', common: false, method: 'post', arg: 'none' },
  getAnswerByQuesitionId: { controller: 'apiFeedBack', common: false, method: 'post', arg: 'query' },
  addQuestion: { controller: 'apiFeedBack', common: false, method: 'post', arg: 'json' },
  addAnswer: { controller: 'apiFeedBack', common: false, method: 'post', arg: 'json' },
  // withDrawController
  withDrawCode: { controller: 'withDrawController', common: false, method: 'post', arg: 'none' },
  applyWithDraw: { controller: 'withDrawController', common: false, method: 'post', arg: 'json' },
  rechargeMoney: { controller: 'withDrawController', common: false, method: 'post', arg: 'json' },
  // apiTicketController
  getAllToCollectionTicket: { controller: 'apiTicketController', common: false, method: 'post', arg: 'none' },
  collectionTicket: { controller: 'apiTicketController', common: false, method: 'post', arg: 'id' },
  getMemberShopAvailableTicket: {
    controller: 'apiTicketController',
    common: false,
    method: 'post',
    arg: 'json',
  },
  // apiBonusController
  drawBonus: { controller: 'apiBonusController', common: false, method: 'post', arg: 'none' },
  getMemberBonusDrawTimes: { controller: 'apiBonusController', common: false, method: 'post', arg: 'none' },
  getMemberBonus: { controller: 'apiBonusController', common: false, method: 'post', arg: 'none' },
  getMemberAvailableBonusByShopId: {
    controller: 'apiBonusController',
    common: false,
    method: 'post',
    arg: 'query',
  },
  // supplyNeedController
  getSupplyNeedInfoList: { controller: 'supplyNeedController', common: false, method: 'post', arg: 'json' },
  getSupplyNeedInfoById: { controller: 'supplyNeedController', common: false, method: 'post', arg: 'id' },
  addSupplyNeedInfo: { controller: 'supplyNeedController', common: false, method: 'post', arg: 'json' },
  deleteSupplyNeedInfo: { controller: 'supplyNeedController', common: false, method: 'post', arg: 'id' },
} as const satisfies Record<string, OperationRow>;

/**
 * Stays a union of the exact keys because the table uses `satisfies`. Had the table been annotated
 * as Record<string, OperationRow>, this would widen to string, and a mistyped operation name would
 * compile and then fail in operationPath on an undefined row.
 */
export type OperationName = keyof typeof operations;

/**
 * Object.keys is typed as string[], so the cast restores the exact names; it holds because the
 * table is one literal with no keys added later. The names come in the order the rows are written.
 * The array is built once when the module loads and shared by all importers, so sort or filter a
 * copy rather than changing it in place.
 */
export const operationNames = Object.keys(operations) as OperationName[];

/**
 * These names index `files` in operationPath, so they have to match its property names. A further
 * platform needs a member here, a property in `files`, a file name in the getVersion row and an
 * entry in operationPaths, which lists the platforms by hand.
 */
export type VersionPlatform = 'android' | 'ios';

/** The path of an operation, to be appended to the base address. */
export function operationPath(name: OperationName, platform: VersionPlatform = 'android'): string {
  // The annotation widens the row from its exact literal type to OperationRow. Without it
  // `row.files` and `row.path` would not compile, because most rows in the table do not have those
  // properties at all.
  const row: OperationRow = operations[name];
  // A null controller means that neither the prefix, nor `common`, nor the operation's name has a
  // part in the address: qnUpload is reached at /qn-upload, not at a path ending in its own name.
  // Such a row's key can therefore be renamed without changing the request.
  if (row.controller === null) {
    // With `files`, path is a folder and the platform picks the file: getVersion for ios gives
    // /public_assets/json/version.ios.json, and a call that names no platform gets
    // version.android.json. Without `files`, path is already complete, as for getAllCitys, and the
    // platform has no effect. The cast only quiets the compiler about the optional field; a row
    // lacking a path would return undefined here at run time.
    return row.files ? `${row.path}${row.files[platform]}` : (row.path as string);
  }
  // login has common true and becomes /ketavoapi/memberController/common/login; logout has it
  // false and becomes /ketavoapi/memberController/logout. Flipping `common` on a row therefore
  // moves the operation to another address as well as changing what needsSession answers. The
  // parts are inserted without URL encoding, so controller and operation names must be usable in a
  // path as written.
  return `${API_PREFIX}${row.controller}/${row.common ? 'common/' : ''}${name}`;
}

/** Every path an operation can be reached at (getVersion has one per platform). */
export function operationPaths(name: OperationName): string[] {
  // Widened for the same reason as in operationPath: getVersion is the one row that has `files`,
  // so the property could not be read from the exact type.
  const row: OperationRow = operations[name];
  // Both files are listed, android first, because a single call to operationPath yields just one
  // of them. Code that builds routes from the table has to use this list, or the ios release file
  // would get no route.
  if (row.files) return [operationPath(name, 'android'), operationPath(name, 'ios')];
  // The default platform does no harm here, since a row without `files` gives the same path for
  // either one. The result is a list of one, so callers can loop without treating getVersion
  // specially.
  return [operationPath(name)];
}

/** Operations under the API prefix without "common/" need a logged-in session. */
export function needsSession(name: OperationName): boolean {
  const row: OperationRow = operations[name];
  // Both tests are needed. The rows outside the prefix carry common: false too, so `!row.common`
  // alone would demand a session for getVersion, getAllCitys and qnUpload. Traced: getVersion has
  // a null controller and gives false, login is common and gives false, logout has a controller
  // and is not common, so it gives true.
  return row.controller !== null && !row.common;
}
