// The pure rules of the discovery screens: label tabs, hotel search params,
// leaderboard amounts, ticket and red packet texts and the lottery ring.
import type { AreaPosition, ClassifyLabel, GeoPoint, IndustryClassify } from '@/core/models';
import { getJson } from '@/core/utils';

// ---- label tabs

export interface LabelTab {
  labelName: string;
  id: number | string;
}

export const ALL_LABEL: LabelTab = { labelName: '全部', id: '' };

/** "全部" followed by the industry's labels; an unknown industry has "全部" alone. */
export function labelTabs(
  industryMap: Record<string, IndustryClassify> | undefined,
  industryId: number | string,
): LabelTab[] {
  const industry = industryMap?.[String(industryId)];
  const labels: ClassifyLabel[] = Array.isArray(industry?.labelList) ? industry.labelList : [];
  return [ALL_LABEL, ...labels.map((l) => ({ labelName: l.labelName, id: l.id }))];
}

/** The shop-list filter of a label tab: empty for "全部", else the label's name. */
export function labelFilter(tabs: readonly LabelTab[], index: number): string {
  return index <= 0 ? '' : (tabs[index]?.labelName ?? '');
}

/** The tab `IndustryLabel` opens on for label `u` of an industry (tab 0 is "全部"). */
export function labelIndexOf(u: number): number {
  return u + 1;
}

/** A tab index within the tabs, 0 when out of range. */
export function clampTab(index: unknown, count: number): number {
  const n = typeof index === 'number' ? index : Number(index);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/** The position fields of a shop-list filter, none while the phone has not been located. */
export function positionParams(location: Partial<GeoPoint> | undefined): Partial<GeoPoint> {
  if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') return {};
  return { latitude: location.latitude, longitude: location.longitude };
}

/** Filter of the label screen's list of tab `index`. */
export function industryLabelParams(
  location: Partial<GeoPoint> | undefined,
  industryId: number | string,
  tabs: readonly LabelTab[],
  index: number,
) {
  return {
    ...positionParams(location),
    industryCategoryCode: industryId,
    industryClassifyLabel: labelFilter(tabs, index),
  };
}

/** The industries marked for all-industry shopping, in list order. */
export function allShoppingTabs(list: readonly IndustryClassify[] | undefined): IndustryClassify[] {
  return (list ?? []).filter((i) => String(i.classifyType ?? '').includes('ALL'));
}

// ---- hotel search

/** The area filter of a destination: its `code`; the 6-character prefix for a detected district. */
export function areaCodeOf(area: Partial<AreaPosition> | undefined | null): string {
  const code = typeof area?.code === 'string' ? area.code : '';
  return code;
}

export interface HotelQuery {
  area: Partial<AreaPosition> | null | undefined;
  name: string;
  labelIndex: number;
}

/** The hotel list's filter for a query fixed when its search started. */
export function hotelParams(
  location: Partial<GeoPoint> | undefined,
  industryId: number | string,
  tabs: readonly LabelTab[],
  query: HotelQuery,
): Record<string, unknown> {
  const params: Record<string, unknown> = { ...positionParams(location) };
  const areaCode = areaCodeOf(query.area);
  if (areaCode) params.areaCode = areaCode;
  params.name = query.name;
  params.industryCategoryCode = industryId;
  params.industryClassifyLabel = labelFilter(tabs, query.labelIndex);
  return params;
}

/** "MM月dd日" + space + no-break space + weekday, from a "yyyy-MM-dd" date. */
export function stayDateText(date: string | undefined, week: string | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date ?? '');
  if (!m) return '';
  return `${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日 \u00a0${week ?? ''}`;
}

// ---- leaderboards

/** The amount of a leaderboard row: the text without any "-", then "元". */
export function rankAmountText(amount: unknown): string {
  if (typeof amount === 'number' && Number.isFinite(amount)) return `${String(amount).replace(/-/g, '')}元`;
  if (typeof amount !== 'string' || amount === '') return '';
  return `${amount.replace(/-/g, '')}元`;
}

// ---- tickets and red packets

export interface ShopBound {
  permissionShopIdList?: string | number;
  shopJson?: string;
  shopInfo?: { name?: unknown };
  instanceStatus?: string | null;
}

/** Adds `shopInfo`, the shop of `shopJson` (an empty record when it is empty or not JSON). */
export function withShopInfo<T extends ShopBound>(rows: unknown): (T & { shopInfo: { name?: unknown } })[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row: T) => {
    const parsed = getJson<unknown>(row?.shopJson, {});
    const shopInfo = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    return { ...row, shopInfo: shopInfo as { name?: unknown } };
  });
}

export function everyShop(item: ShopBound): boolean {
  return String(item.permissionShopIdList ?? '') === '-1';
}

/** The scope line of a ticket or red packet. */
export function scopeText(item: ShopBound): string {
  if (everyShop(item)) return '全网店铺可用';
  const name = item.shopInfo?.name;
  return typeof name === 'string' && name !== '' ? name : '指定店铺可用';
}

/** Grey chip of a state, or null. */
export function statusChip(status: unknown): string | null {
  if (status === 'LOCKED') return '使用中';
  if (status === 'USED') return '已使用';
  if (status === 'INVALID') return '已过期';
  return null;
}

export function isUsable(status: unknown): boolean {
  return status === undefined || status === null || status === '' || status === 'VALID';
}

export interface TicketOffer extends ShopBound {
  id: number;
  imgHashKey?: string;
  ticketAmount?: number | string;
  minChargeLimit?: boolean | number;
  minAmount?: number | string;
  ticketName?: string;
  fromIssueTodays?: number | string | null;
  validDateBegin?: string;
  validDateEnd?: string;
  ticketType?: string;
  haveBeenCollected?: boolean;
}

/** "满" + minimum + "元可用" when the ticket needs a minimum, else empty. */
export function minAmountText(t: TicketOffer): string {
  return t.minChargeLimit ? `满${t.minAmount ?? ''}元可用` : '';
}

/** The validity line: days from issue, or the fixed period. */
export function validityText(t: TicketOffer): string {
  const days = Number(t.fromIssueTodays ?? 0);
  if (days && Number.isFinite(days)) return `使用期限${t.fromIssueTodays}天`;
  return `${t.validDateBegin ?? ''}至${t.validDateEnd ?? ''}`;
}

export type Chip = { text: string; kind: 'collect' | 'shop' | 'state' };

/** The chips of a coupon-centre card, in order. */
export function ticketChips(t: TicketOffer): Chip[] {
  const chips: Chip[] = [];
  if (!t.haveBeenCollected) chips.push({ text: '立即领取', kind: 'collect' });
  // Only a ticket that can still be used leads into its shop.
  if (t.haveBeenCollected && !everyShop(t) && isUsable(t.instanceStatus))
    chips.push({ text: '进店使用', kind: 'shop' });
  const state = statusChip(t.instanceStatus);
  if (state) chips.push({ text: state, kind: 'state' });
  return chips;
}

/** The one chip of a red packet card, or null. */
export function bonusChip(b: ShopBound): Chip | null {
  if (isUsable(b.instanceStatus)) return everyShop(b) ? null : { text: '进店使用', kind: 'shop' };
  const state = statusChip(b.instanceStatus);
  return state ? { text: state, kind: 'state' } : null;
}

// ---- lottery

export const LOTTERY_NAMES = [
  '10元抵扣券',
  '10元抵扣券',
  '谢谢参与',
  '5元抵扣券',
  '1元抵扣券',
  '谢谢参与',
  '1元抵扣券',
  '5元抵扣券',
] as const;

export const LOST_NAME = '谢谢参与';
export const STEP_MS = 100;
const TURNS = 3;

/** The amount of a won draw's answer, or null for a lost one. */
export function wonAmount(data: unknown): number | null {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return null;
  const amount =
    data && typeof data === 'object' ? Number((data as { instanceAmount?: unknown }).instanceAmount) : NaN;
  return Number.isFinite(amount) ? amount : NaN;
}

/**
 * The cell the ring stops on: for a win the first cell of the won amount
 * (cell 4 when the ring has none), for a loss cell 3.
 */
export function endCellOf(data: unknown): number {
  const amount = wonAmount(data);
  if (amount === null) return 3;
  const name = `${amount}元抵扣券`;
  const i = LOTTERY_NAMES.findIndex((n) => n === name);
  return i >= 0 ? i + 1 : 4;
}

/** Run length in ms for a stop cell: three turns and the way to it. */
export function runTime(endCheck: number): number {
  return (TURNS * 8 + endCheck - 1) * STEP_MS;
}

/** The cell lit at step k (from 1). */
export function cellAtStep(k: number): number {
  return (k % 8) + 1;
}

/** The result name of the last step of a run to `endCheck`. */
export function resultNameOf(endCheck: number): string {
  const steps = runTime(endCheck) / STEP_MS;
  return LOTTERY_NAMES[cellAtStep(steps) - 1];
}

// ---- supply and demand

export type PostType = 'need' | 'supply';

export const POST_TABS: readonly { key: PostType; title: string }[] = [
  { key: 'need', title: '需求信息' },
  { key: 'supply', title: '供应信息' },
];

export const CONTENT_MAX = 200;

export function postTypeText(infoType: unknown): string {
  return infoType === 'need' ? '需求' : '供应';
}
