// Shop-opening applications and the platform's reviewer. An application is
// the `auditShop` of an opening-fee order: it is listed from the moment the
// fee order is placed, goes to review once the fee is paid, and is decided
// a while later (a setting); an approved application becomes a shop of its
// applicant with an empty catalogue. In memory for the life of the server.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { db } from '../db';
import { findArea, findIndustry, findMemberByInviteCode, nextId } from '../queries';
import type { ShopRecord } from '../records';
import { chinaMoment, nowText } from '../plumbing/time';
import { ORDER_KIND, ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { onOrderPaid } from './orderChanges';
import { findOrder, ordersOfMember, type OrderRecord } from './orderReads';

/** SHOP_AUDIT_STATUS codes */
export const AUDIT = { pending: 0, approved: 1, refused: 2 } as const;
export type AuditStatus = (typeof AUDIT)[keyof typeof AUDIT];

export interface ApplicationRecord {
  id: number;
  memberId: number;
  orderNumber: string;
  status: AuditStatus;
  /** the reviewer's reason for a refusal */
  comment: string;
  createTime: string;
  /** when the reviewer decides (ms); null until the fee is paid */
  decideAt: number | null;
  /** the shop made of an approved application */
  shopId: number | null;
}

/** How long the reviewer takes after the fee is paid; `SHOP_REVIEW_DELAY_MS` sets it. */
export function reviewDelayMs(): number {
  const n = Number(process.env.SHOP_REVIEW_DELAY_MS);
  return Number.isFinite(n) && n >= 0 ? n : 10000;
}

/**
 * The development way to have an application refused: a registration number
 * ("注册号") that begins with "REFUSE"; what follows a colon is the reason.
 */
export const REFUSE_MARK = 'REFUSE';
export const DEFAULT_REFUSAL = '资料不完整，请补充后重新申请';
/** The reason given when a shop took the applied-for name while the application waited. */
export const NAME_TAKEN_REFUSAL = '店铺名称已被其他店铺使用，请更换名称后重新申请';

let applications: ApplicationRecord[] = [];
const byOrder = new Map<string, ApplicationRecord>();
const byId = new Map<number, ApplicationRecord>();
const byMember = new Map<number, ApplicationRecord[]>();
/** shops made of applications: buyers find them once they have something to sell */
let openedShops = new Set<number>();

export function resetShopApplications(): void {
  applications = [];
  byOrder.clear();
  byId.clear();
  byMember.clear();
  openedShops = new Set();
}

/** Adds a demo application as it stands, beside its fee order already in the order store. */
export function insertApplication(app: Omit<ApplicationRecord, 'id'>): ApplicationRecord {
  return add({ ...app, id: applications.reduce((max, a) => Math.max(max, a.id), 0) + 1 });
}

function add(app: ApplicationRecord): ApplicationRecord {
  applications.push(app);
  byOrder.set(app.orderNumber, app);
  byId.set(app.id, app);
  const own = byMember.get(app.memberId) ?? [];
  own.push(app);
  byMember.set(app.memberId, own);
  return app;
}

const nextAppId = () => applications.reduce((max, a) => Math.max(max, a.id), 0) + 1;

/** The application of a fee order, listed from its placing on. */
function register(order: OrderRecord, now: Date): ApplicationRecord | undefined {
  if (order.orderType !== ORDER_KIND.openingFee || !order.auditShop) return undefined;
  const known = byOrder.get(order.orderNumber);
  if (known) return known;
  return add({
    id: nextAppId(),
    memberId: order.memberId,
    orderNumber: order.orderNumber,
    status: AUDIT.pending,
    comment: '',
    createTime: order.createTime,
    decideAt: order.payTime ? now.getTime() + reviewDelayMs() : null,
    shopId: null,
  });
}

/** Takes in the member's fee orders not seen yet, oldest first. */
function takeInMember(memberId: number, now: Date): void {
  for (const order of ordersOfMember(memberId)) register(order, now);
}

/** Starts the review of a paid application. */
export function noteFeePaid(order: OrderRecord, now: Date): void {
  const app = register(order, now);
  if (app && app.decideAt === null && app.status === AUDIT.pending)
    app.decideAt = now.getTime() + reviewDelayMs();
}

// A paid opening fee sends its application to the reviewer.
onOrderPaid((order) =>
  noteFeePaid(order, new Date(chinaMoment(order.payTime) || Date.now())),
);

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
const number = (v: unknown) => (typeof v === 'number' ? v : Number(v));

function operatorOf(auditShop: Record<string, unknown>): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(String(auditShop.operatorInfo ?? '{}'));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The reviewer's decision on an application: a refusal with its reason, or null to approve. */
export function refusalOf(auditShop: Record<string, unknown>): string | null {
  const registerNo = text(operatorOf(auditShop).registerNo, 100);
  if (!registerNo.toUpperCase().startsWith(REFUSE_MARK)) return null;
  const reason = registerNo
    .slice(REFUSE_MARK.length)
    .replace(/^[:：]\s*/, '')
    .trim();
  return reason || DEFAULT_REFUSAL;
}

const BUY_METHODS = new Set(['STORE', 'MAILING', 'DELIVERY', 'BOOK']);

/** The shop an approved application becomes: the applicant's, from the submitted facts. */
function openShop(app: ApplicationRecord, auditShop: Record<string, unknown>, now: Date): ShopRecord {
  const lat = number(auditShop.latitude);
  const lng = number(auditShop.longitude);
  const buyMethod = text(auditShop.buyMethod, 100)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => BUY_METHODS.has(c))
    .join(',');
  const shop: ShopRecord = {
    id: nextId(db.shops),
    memberId: app.memberId,
    name: text(auditShop.name, 30),
    logoHash: text(auditShop.logoHash, 100),
    salesVolume: 0,
    shopAddress: text(auditShop.shopAddress, 300),
    areaCode: text(auditShop.areaCode, 12),
    latitude: Number.isFinite(lat) ? lat : 0,
    longitude: Number.isFinite(lng) ? lng : 0,
    industryCategoryCode: number(auditShop.industryCategoryCode),
    industryClassifyLabel: text(auditShop.industryClassifyLabel, 4000) || '[]',
    status: 'NORMAL',
    remark: '',
    shopPhone: text(auditShop.shopPhone, 20),
    businessHoursStart: '09:00',
    businessHoursEnd: '22:00',
    buyMethod,
    marketingAward: 0,
    buyDiscountPercentage: 0,
    postage: 0,
    score: 5,
    createTime: nowText(now),
  };
  db.shops.push(shop);
  openedShops.add(shop.id);
  return shop;
}

/** Decides every paid application whose review time has come. */
export function settleReviews(now: Date): void {
  for (const app of applications) {
    if (app.status !== AUDIT.pending || app.decideAt === null || app.decideAt > now.getTime()) continue;
    const order = findOrder(app.orderNumber);
    if (!order || !order.payTime || !order.auditShop) continue;
    // The name was free when the fee was placed; a shop may have taken it since,
    // among them one approved a moment ago in this same round.
    const refusal = shopNameTaken(text(order.auditShop.name, 30))
      ? NAME_TAKEN_REFUSAL
      : refusalOf(order.auditShop);
    if (refusal !== null) {
      app.status = AUDIT.refused;
      app.comment = refusal;
    } else {
      app.status = AUDIT.approved;
      app.shopId = openShop(app, order.auditShop, now).id;
    }
  }
}

/** A member's applications as `getMyAuditingShopList` answers them, newest first. */
export function applicationsOf(memberId: number, now: Date) {
  takeInMember(memberId, now);
  settleReviews(now);
  return [...(byMember.get(memberId) ?? [])].reverse().map((app) => {
    const order = findOrder(app.orderNumber);
    return {
      id: app.id,
      status: app.status,
      comment: app.comment,
      payStatus: order?.payTime ? 1 : 0,
      orderStatus: order?.status ?? STATUS.cancelled,
      createTime: app.createTime,
      objData: JSON.stringify(order?.auditShop ?? {}),
    };
  });
}

/** The fee order number of one of the member's own applications. */
export function feeOrderOfApplication(memberId: number, auditId: number | null, now: Date): string | null {
  takeInMember(memberId, now);
  const app = auditId === null ? undefined : byId.get(auditId);
  return app && app.memberId === memberId ? app.orderNumber : null;
}

/** Whether buyers may find the shop: a shop opened here only once it has goods or rooms. */
export function isOpenForBuyers(shopId: number, hasCatalogue: (shopId: number) => boolean): boolean {
  return !openedShops.has(shopId) || hasCatalogue(shopId);
}

// ---- the name check and the fee table

const sameName = (a: string, b: string) =>
  a.replace(/\s+/g, '').toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

/** A shop that is not closed goes by the name. */
function shopNameTaken(name: string): boolean {
  return db.shops.some((s) => s.status !== 'CLOSE' && sameName(s.name, name.trim()));
}

/** The name check of the wizard's first step: null when the name and invite code may be used. */
export function nameRefusal(memberId: number, shopName: unknown, inviteCode: unknown): string | null {
  const name = typeof shopName === 'string' ? shopName.trim() : '';
  if (name === '') return '请输入店铺名称';
  if (name.length > 30) return '店铺名称不能超过30个字';
  if (shopNameTaken(name)) return '店铺名称已存在，请换一个';
  // A name under review or paid for by someone else is taken too.
  const taken = applications.some((a) => {
    if (a.memberId === memberId || a.status === AUDIT.refused) return false;
    const order = findOrder(a.orderNumber);
    return !!order?.payTime && sameName(String(order.auditShop?.name ?? ''), name);
  });
  if (taken) return '店铺名称已存在，请换一个';
  const code = typeof inviteCode === 'string' ? inviteCode.trim() : '';
  if (code !== '') {
    const inviter = findMemberByInviteCode(code);
    if (!inviter) return '邀请码不存在';
    if (inviter.id === memberId) return '不能填写自己的邀请码';
  }
  return null;
}

/** Opening fees in yuan by industry, before the district's factor. */
export const INDUSTRY_FEES: Record<string, string> = {
  美食: '598.00',
  酒店: '1280.00',
  休闲娱乐: '798.00',
  丽人: '698.00',
  生鲜超市: '498.00',
  生活服务: '398.00',
};

/** Busy districts cost more, outlying ones less. */
const DISTRICT_FACTORS: Record<string, number> = {
  东城区: 1.5,
  西城区: 1.5,
  朝阳区: 1.5,
  海淀区: 1.5,
  福田区: 1.5,
  南山区: 1.5,
  门头沟区: 0.8,
  怀柔区: 0.8,
  平谷区: 0.8,
  密云区: 0.8,
  延庆区: 0.8,
  坪山区: 0.8,
  光明区: 0.8,
  盐田区: 0.8,
};

/** The opening fee of a district or finer area and an industry, as a two-decimal text; null when there is none. */
export function openingFee(areaCode: unknown, industryId: unknown): string | null {
  const code = typeof areaCode === 'string' ? areaCode.trim() : String(areaCode ?? '');
  if (!/^\d{12}$/.test(code) || code.slice(4, 6) === '00') return null;
  const district = findArea(`${code.slice(0, 6)}000000`);
  if (!district || (code.slice(6) !== '000000' && !findArea(code))) return null;
  const industry = findIndustry(Number.isInteger(number(industryId)) ? number(industryId) : null);
  if (!industry) return null;
  const base = INDUSTRY_FEES[industry.industryName] ?? '598.00';
  const factor = DISTRICT_FACTORS[district.name] ?? 1;
  return money(new Big(base).times(factor));
}
