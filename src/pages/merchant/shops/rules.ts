// The rules of the merchant's own shops and shop applications: list rows,
// the wizard's checks and the fee order it sends, and the console's texts
// and save bodies. Plain functions, so that every rule can be tried alone.
import Big from 'big.js';

import {
  BUY_METHODS,
  SHOP_AUDIT_STATUS,
  SHOP_STATUS,
  hasOrderButton,
  type BuyMethod,
} from '@/core/constants';
import type { ClassifyLabel, ShopSummary } from '@/core/models';
import { money, toBig } from '@/core/money';
import { getJson } from '@/core/utils';
import { vIDCard, type FormRecord, type RuleRecord } from '@/core/validator';
import { splitAreaCode } from '@/services/upload';

type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

// ---- labels and buy methods

/** The shop labels of a labels JSON text; missing, empty or unreadable gives none. */
export function parseLabels(json: unknown): ClassifyLabel[] {
  const value = getJson<unknown>(json, []);
  return Array.isArray(value) ? value.filter((l): l is ClassifyLabel => isPlain(l)) : [];
}

/** The chosen labels in one line: their names joined by "，", a label without a name skipped. */
export function labelsText(labels: readonly ClassifyLabel[]): string {
  return labels
    .map((l) => text(l.labelName))
    .filter((n) => n !== '')
    .join('，');
}

/** The buy-method codes of a stored text, in order; empty and unknown codes skipped. */
export function buyMethodCodes(codes: unknown): BuyMethod[] {
  return text(codes)
    .split(',')
    .map((c) => c.trim())
    .filter((c): c is BuyMethod => Object.prototype.hasOwnProperty.call(BUY_METHODS, c));
}

/** The buy methods' names joined by "，". */
export function buyMethodText(codes: unknown): string {
  return buyMethodCodes(codes)
    .map((c) => BUY_METHODS[c].name)
    .join('，');
}

// ---- the merchant's lists

export interface ShopListRow extends ShopSummary {
  industryLabels: ClassifyLabel[];
}

/** A shop of the member's list with its first three labels. */
export function shopRowOf(shop: ShopSummary): ShopListRow {
  return { ...shop, industryLabels: parseLabels(shop.industryClassifyLabel).slice(0, 3) };
}

/** One shop-opening application as the server lists it. */
export interface ShopApplication {
  id: number | string;
  status?: number;
  comment?: string;
  payStatus?: number;
  orderStatus?: number;
  objData?: string;
  [extra: string]: unknown;
}

export interface ApplicationRow {
  id: number | string;
  status?: number;
  comment?: string;
  payStatus?: number;
  orderStatus?: number;
  name?: string;
  logoHash?: string;
  salesVolume?: number;
  industryCategoryCode?: number | string;
  industryClassifyLabel: ClassifyLabel[];
  industryLabels: ClassifyLabel[];
}

/** An application row: the submitted application's fields over the server record, labels parsed. */
export function applicationRowOf(record: ShopApplication): ApplicationRow {
  const submitted = getJson<unknown>(record.objData, {});
  const merged: Plain = { ...record, ...(isPlain(submitted) ? submitted : {}) };
  const labels = parseLabels(merged.industryClassifyLabel);
  return {
    ...(merged as unknown as ApplicationRow),
    id: record.id,
    industryClassifyLabel: labels,
    industryLabels: labels.slice(0, 3),
  };
}

/** What an application row shows at its right: its audit state or "已取消", and whether it may be paid. */
export function applicationMarks(
  row: Pick<ShopApplication, 'status' | 'comment' | 'payStatus' | 'orderStatus'>,
) {
  const cancelled = Number(row.orderStatus) === 6;
  const paid = Number(row.payStatus) === 1;
  let state: string | null = null;
  if (cancelled) state = '已取消';
  else if (paid) state = SHOP_AUDIT_STATUS[Number(row.status)]?.name ?? null;
  const reason =
    Number(row.status) === 2 && text(row.comment) !== '' ? `驳回原因：${text(row.comment)}` : null;
  return {
    state,
    reason,
    canPay:
      row.orderStatus !== undefined &&
      row.orderStatus !== null &&
      hasOrderButton({ status: row.orderStatus }, 'payButton'),
  };
}

/** The status name of a shop row, or nothing for a status outside the table. */
export function shopStatusName(status: unknown): string {
  return SHOP_STATUS[text(status)]?.name ?? '';
}

// ---- the wizard, step 1

export const AREA_TOO_COARSE = '请至少选择至区县';

/** Whether an area code reaches a county (or a finer level). */
export function reachesCounty(code: unknown): boolean {
  const c = text(code);
  return /^\d{12}$/.test(c) && splitAreaCode(c).area !== false;
}

export const STEP1_RULES: RuleRecord = {
  areaCode: {
    required: true,
    message: '请选择区域',
    // The fee is set by county: a province or a city alone is not enough.
    validator: (value) => (reachesCounty(value) ? true : AREA_TOO_COARSE),
  },
  name: { required: true, message: '请输入店铺名称' },
  logoHash: { required: true, message: '请选择店铺logo' },
  latitude: { required: true, message: '请定位店铺地址' },
  buyMethod: { required: true, message: '请选择购买方式' },
  industryCategoryCode: { required: true, message: '请选择所属行业' },
  industryClassifyLabel: { required: true, message: '请选择二级分类' },
  shopAddress: { required: true, message: '请输入店铺详细位置' },
};

/** The form after a map report: the position always, the address only while the member has not typed one. */
export function withMapReport(
  form: FormRecord,
  report: { location: { latitude: number; longitude: number }; address: string },
  addressTyped: boolean,
): FormRecord {
  const next: FormRecord = {
    ...form,
    latitude: report.location.latitude,
    longitude: report.location.longitude,
  };
  if (!addressTyped) next.shopAddress = report.address;
  return next;
}

// ---- the wizard, steps 2 and 3

/** The operator's six keys, in the order they are folded into `operatorInfo`. */
export const OPERATOR_KEYS = [
  'operatorInfoName',
  'operatorInfoIdCard',
  'operatorInfoIdCardFaceUrl',
  'operatorInfoIdCardBackUrl',
  'operatorInfoBusinessLicenseUrl',
  'registerNo',
] as const;

export const STEP2_RULES: RuleRecord = {
  operatorInfoName: { required: true, message: '请输入经营者姓名' },
  operatorInfoIdCard: { validator: (value) => vIDCard(value) },
  operatorInfoIdCardFaceUrl: { required: true, message: '请上传身份证正面照片' },
  operatorInfoIdCardBackUrl: { required: true, message: '请上传身份证反面照片' },
  operatorInfoBusinessLicenseUrl: { required: true, message: '请上传营业执照照片' },
  registerNo: { required: true, message: '请输入注册号' },
};

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The application as sent: the operator's keys moved into the JSON text
 * `operatorInfo` (keys without a value left out), and no `orderAmount`.
 */
export function foldApplication(form: FormRecord): Plain {
  const copy: Plain = JSON.parse(JSON.stringify(form)) as Plain;
  const operator: Plain = {};
  for (const key of OPERATOR_KEYS) {
    if (hasValue(copy[key])) operator[key] = copy[key];
    delete copy[key];
  }
  copy.operatorInfo = JSON.stringify(operator);
  delete copy.orderAmount;
  return copy;
}

/** The opening fee as answered for one area and industry. */
export interface QuotedFee {
  amount: number | string;
  areaCode: string;
  industry: string;
}

export const FEE_UNKNOWN = '未获取到开店费用，请稍后重试';

/** A fee the server answered, or null when the answer holds no amount. */
export function quoteOf(data: unknown, form: FormRecord): QuotedFee | null {
  if (typeof data !== 'number' && typeof data !== 'string') return null;
  const fee = toBig(data);
  if (fee === null || fee.lt(0)) return null;
  return { amount: data, areaCode: text(form.areaCode), industry: text(form.industryCategoryCode) };
}

/** The fee order, only with a fee quoted for the form's own area and industry; else null. */
export function feeOrderOf(
  form: FormRecord,
  fee: QuotedFee | null,
): { auditShop: Plain; orderAmount: number | string; orderType: 3 } | null {
  if (!fee) return null;
  if (fee.areaCode !== text(form.areaCode) || fee.industry !== text(form.industryCategoryCode)) return null;
  return { auditShop: foldApplication(form), orderAmount: fee.amount, orderType: 3 };
}

// ---- the console

/** A percent text: 100 × the fraction with two decimals; a missing or 0 fraction reads "0.00". */
export function percentText(fraction: unknown): string {
  const f = toBig(fraction);
  return money(f === null ? new Big(0) : f.times(100));
}

/** A shop with its two percent texts for the console. */
export function withPercentTexts<T extends Plain>(
  shop: T,
): T & { showMarketingAward: string; showBuyDiscountPercentage: string } {
  return {
    ...shop,
    showMarketingAward: percentText(shop.marketingAward),
    showBuyDiscountPercentage: percentText(shop.buyDiscountPercentage),
  };
}

const PERCENT_FIELDS: [string, string][] = [
  ['showMarketingAward', 'marketingAward'],
  ['showBuyDiscountPercentage', 'buyDiscountPercentage'],
];

/** The save body of an editor's form: a typed percent gets its fraction, four decimals. */
export function saveBody(form: FormRecord): FormRecord {
  const body: FormRecord = { ...form };
  for (const [shown, fraction] of PERCENT_FIELDS) {
    const typed = text(body[shown]).trim();
    if (!(shown in body) || typed === '') continue;
    const n = toBig(typed);
    if (n !== null) body[fraction] = money(n.div(100), 4);
  }
  return body;
}

export const DEFAULT_OPEN = '00:00';
export const DEFAULT_CLOSE = '23:59';

const hhmm = (t: unknown) => text(t).slice(0, 5);

/** The header's hours: "HH:mm~HH:mm", with the defaults for missing times. */
export function hoursText(start: unknown, end: unknown): string {
  return `${hhmm(start) || DEFAULT_OPEN}~${hhmm(end) || DEFAULT_CLOSE}`;
}

export const NO_BUY_METHOD = '请选择购买方式';

/** The buy-method save body, or the message when nothing was chosen. */
export function buyMethodBody(id: unknown, codes: string): { id: unknown; buyMethod: string } | string {
  return buyMethodCodes(codes).length === 0 ? NO_BUY_METHOD : { id, buyMethod: codes };
}
