// The order records the order screens read, as the server answers them, and
// as the loader hands them on once their JSON texts are parsed. The merchant
// screens read the same records.
import type { Amount, OrderGoodsItem, OrderHouseGoods } from '@/core/models';

export type { OrderGoodsItem, OrderHouseGoods };

/** One row of an order list (the member's and the merchant's). */
export interface OrderSummary {
  orderNumber: string;
  status?: number;
  /** 0 or absent: no refund */
  fundStatus?: number;
  practicalAmount?: Amount;
  /** what was paid back of the order so far */
  refundAmount?: Amount;
  createTime?: string | number;
  /** absent or 0 for the fee order of a shop application */
  shopId?: number;
  shopName?: string;
  shopLogoHash?: string;
  memberHash?: string;
  memberName?: string;
  memberTelephone?: string;
}

/** `getOrderInfo`'s data; every field may be missing (an order not loaded yet is {}). */
export interface OrderDetail extends Partial<OrderSummary> {
  shopMemberId?: number;
  memberId?: number;
  payType?: string;
  deliveryType?: string;
  discountAmount?: Amount;
  ticketAmount?: Amount;
  bonusAmount?: Amount;
  postage?: Amount;
  checkInPerson?: string;
  checkInTelephone?: string;
  orderGoodsList?: OrderGoodsItem[];
  orderHouseGoods?: OrderHouseGoods | null;
  /** JSON text of the delivery address */
  shippingAddressInfo?: string;
  /** JSON text of a TrackingInfo */
  trackingInfo?: string;
  /** JSON text of a RefundDetails */
  refundDetails?: string;
}

/** Courier and waybill, written by the merchant when shipping. */
export interface TrackingInfo {
  trackingCompanyCode?: string;
  trackingNumber?: string;
  trackingCompanyName?: string;
}

/** The refund texts: reason, the member's explanation, the merchant's note. */
export interface RefundDetails {
  a1?: string;
  a2?: string;
  a3?: string;
}

/** The delivery address fields the order screens show. */
export interface OrderAddress {
  mergerName?: string;
  address?: string;
  name?: string;
  telephone?: string;
  [extra: string]: unknown;
}

/** An order as the loader hands it to the order screens. */
export interface LoadedOrder {
  order: OrderDetail;
  goods: OrderGoodsItem[];
  rooms: OrderHouseGoods | null;
  refund: RefundDetails;
  shoppingAddress: OrderAddress;
  logisticsInfo: TrackingInfo;
}

/** What a screen holds before its first answer. */
export function emptyLoadedOrder(): LoadedOrder {
  return { order: {}, goods: [], rooms: null, refund: {}, shoppingAddress: {}, logisticsInfo: {} };
}
