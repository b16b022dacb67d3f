// The courier's side of mailed orders: the companies, when an order was
// handed over, and the events of a waybill as far as they have happened.
import { ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { findArea, findShop } from '../queries';
import { chinaMoment, nowText } from '../plumbing/time';
import { asRecord, parseJsonText } from '../plumbing/util';
import { orderOfWaybill } from './orderReads';

/** When each mailed order was handed to the courier. */
let shipTimes = new Map<string, string>();

export function resetTracking(): void {
  shipTimes = new Map();
}

export const COURIERS = [
  { com: 'shunfeng', name: '顺丰速运', prefix: 'SF' },
  { com: 'zhongtong', name: '中通快递', prefix: '7531' },
  { com: 'yuantong', name: '圆通速递', prefix: 'YT' },
  { com: 'yunda', name: '韵达快递', prefix: '4318' },
  { com: 'jd', name: '京东物流', prefix: 'JDV' },
  { com: 'ems', name: 'EMS', prefix: '9861' },
] as const;

export interface TrackingEvent {
  time: string;
  status: string;
  context: string;
}

export interface TrackingReport {
  message: string;
  data: TrackingEvent[];
}

export const NO_TRACKING = '暂无物流信息，请核对快递公司和运单号';

/** Records when an order was handed to the courier (its events start then). */
export function noteShipped(orderNumber: string, now: Date): void {
  shipTimes.set(orderNumber, nowText(now));
}

/** China local text of a time text moved by `hours`. */
function later(text: string, hours: number): string {
  return nowText(new Date(chinaMoment(text) + hours * 3600 * 1000));
}

const cityName = (name: string) => (name === '' || name.endsWith('市') ? name : `${name}市`);

function placeParts(mergerName: string): { city: string; district: string } {
  const parts = mergerName.split(',').filter(Boolean);
  // A city under the state names no province: "北京,海淀区".
  if (parts.length === 2) return { city: cityName(parts[0]), district: parts[1] };
  return { city: cityName(parts[1] ?? parts[0] ?? ''), district: parts[2] ?? parts[1] ?? '' };
}

/**
 * The courier's events of a waybill, newest first, as far as they have
 * happened: collected at the shop's city, through the sorting centres, out
 * for delivery, and signed for once the receipt was confirmed.
 */
export function trackingReport(company: unknown, num: unknown, now: Date): TrackingReport {
  const order =
    typeof company === 'string' && typeof num === 'string' && company && num
      ? orderOfWaybill(company, num)
      : undefined;
  if (!order || order.deliveryType !== 'MAILING') return { message: NO_TRACKING, data: [] };
  const courier = COURIERS.find((c) => c.com === company)?.name ?? '快递';
  const shop = findShop(order.shopId);
  const code = shop?.areaCode ?? '';
  const fromCity = cityName(findArea(code.length === 12 ? `${code.slice(0, 4)}00000000` : '')?.name ?? '');
  const from = { city: fromCity || '北京市', district: findArea(code)?.name ?? '' };
  const to = placeParts(String(asRecord(parseJsonText(order.shippingAddressInfo)).mergerName ?? ''));
  const start = shipTimes.get(order.orderNumber) ?? order.payTime ?? order.createTime;
  const steps: [number, string, string][] = [
    [0, '揽收', `【${from.city}${from.district}】${courier}已揽收，揽件员：刘师傅，电话：13651120987`],
    [3, '在途', `快件已从【${from.city}转运中心】发出，下一站【${to.city}转运中心】`],
    [14, '在途', `快件已到达【${to.city}转运中心】`],
    [20, '派件', `【${to.district}营业部】快递员 陈师傅（15801236678）正在为您派件`],
  ];
  if (order.status === STATUS.toComment || order.status === STATUS.finished)
    steps.push([26, '签收', `已签收，签收人：本人。感谢使用${courier}，期待再次为您服务`]);
  const until = nowText(now);
  const events = steps
    .map(([h, status, context]) => ({ time: later(start, h), status, context }))
    .filter((e, i) => i === 0 || e.time <= until || order.status !== STATUS.shipped);
  return { message: 'ok', data: events.reverse() };
}
