// A single order's answer as the screens read it: the JSON texts the order
// carries parsed, so that every screen showing an order reads the same records.
import { getJson } from '@/core/utils';

import type { LoadedOrder, OrderDetail, OrderHouseGoods } from './orderRecords';

type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A JSON text of a record; empty, unparsable or not a record gives {}. */
export function parseRecord<T extends object>(text: unknown): T {
  const value = getJson<unknown>(text, {});
  return (isPlain(value) ? value : {}) as T;
}

/** A JSON text of a list; empty, unparsable or not a list gives []. */
export function parseList(text: unknown): unknown[] {
  const value = getJson<unknown>(text, []);
  return Array.isArray(value) ? value : [];
}

/**
 * The loaded order of an answer's data. The room record gets the picture and
 * room facts of its booked room type, in place: the order's `orderHouseGoods`
 * and `rooms` stay one record.
 */
export function toLoadedOrder(data: unknown): LoadedOrder {
  const order = (isPlain(data) ? data : {}) as OrderDetail;
  const rooms: OrderHouseGoods | null = isPlain(order.orderHouseGoods) ? order.orderHouseGoods : null;
  if (rooms) {
    const house = parseRecord<Plain>(rooms.houseDetail);
    const pictures = parseList(house.pictureHashList);
    rooms.imgHash = typeof pictures[0] === 'string' ? pictures[0] : undefined;
    rooms.acreage = house.acreage as OrderHouseGoods['acreage'];
    rooms.live = house.live as string | undefined;
    rooms.bathroom = house.bathroom as string | undefined;
  }
  return {
    order,
    goods: Array.isArray(order.orderGoodsList) ? order.orderGoodsList : [],
    rooms,
    refund: parseRecord(order.refundDetails),
    shoppingAddress: parseRecord(order.shippingAddressInfo),
    logisticsInfo: parseRecord(order.trackingInfo),
  };
}
