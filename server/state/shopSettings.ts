// A shop's owner changing the shop from its console, one field or a few at a
// time. Only the owner may; every field is checked before anything changes,
// so a change is taken whole or not at all.
import { money, toBig } from '../../src/core/money';
import { db } from '../db';
import { findIndustry, findShop } from '../queries';
import type { ClassifyLabel, ShopRecord } from '../records';
import { hasImage, isPrivateImage } from '../plumbing/images';

export type SettingsResult = { ok: true; shop: ShopRecord } | { ok: false; msg: string };

const BUY_METHODS = new Set(['STORE', 'MAILING', 'DELIVERY', 'BOOK']);
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

type Patch = Partial<ShopRecord>;
type Check = (value: unknown, shop: ShopRecord, patch: Patch) => string | null;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const sameName = (a: string, b: string) =>
  a.replace(/\s+/g, '').toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

/** A share of the order amount: a fraction from 0 to 1 with at most four decimals. */
function fraction(value: unknown): number | null {
  const f = toBig(value);
  if (f === null || f.lt(0) || f.gt(1) || !f.round(4).eq(f)) return null;
  return Number(f);
}

/** "HH:mm" or "HH:mm:ss" as "HH:mm:ss", or null. */
function timeOf(value: unknown): string | null {
  const m = TIME.exec(text(value));
  return m ? `${m[1]}:${m[2]}:${m[3] ?? '00'}` : null;
}

/** How each field a console body may carry is checked and taken into the patch. */
const FIELDS: Record<string, Check> = {
  status(v, shop, patch) {
    if (v !== 'PAUSED' && v !== 'NORMAL') return '店铺状态有误';
    if (shop.status !== 'PAUSED' && shop.status !== 'NORMAL') return '店铺已冻结或关闭，不能修改营业状态';
    patch.status = v;
    return null;
  },
  name(v, shop, patch) {
    const name = text(v);
    if (name === '' || name.length > 30) return '店铺名称须为1到30个字';
    if (db.shops.some((s) => s.id !== shop.id && s.status !== 'CLOSE' && sameName(s.name, name)))
      return '店铺名称已存在，请换一个';
    patch.name = name;
    return null;
  },
  remark(v, _shop, patch) {
    const remark = typeof v === 'string' ? v : '';
    if (remark.trim() === '' || remark.length > 300) return '店铺说明须为1到300个字';
    patch.remark = remark;
    return null;
  },
  shopPhone(v, _shop, patch) {
    const phone = text(v);
    if (!/^1[3-9]\d{9}$/.test(phone)) return '请输入正确的11位手机号';
    patch.shopPhone = phone;
    return null;
  },
  logoHash(v, _shop, patch) {
    const key = text(v);
    // A logo is shown to everyone: a private picture never becomes one.
    if (key === '' || isPrivateImage(key) || !hasImage(key)) return '请上传店铺LOGO';
    patch.logoHash = key;
    return null;
  },
  shopAddress(v, _shop, patch) {
    const address = typeof v === 'string' ? v.trim() : '';
    if (address === '' || address.length > 300) return '店铺地址须为1到300个字';
    patch.shopAddress = address;
    return null;
  },
  latitude(v, _shop, patch) {
    const n = typeof v === 'number' ? v : Number(text(v));
    if (!Number.isFinite(n) || Math.abs(n) > 90 || text(v) === '') return '店铺位置有误';
    patch.latitude = n;
    return null;
  },
  longitude(v, _shop, patch) {
    const n = typeof v === 'number' ? v : Number(text(v));
    if (!Number.isFinite(n) || Math.abs(n) > 180 || text(v) === '') return '店铺位置有误';
    patch.longitude = n;
    return null;
  },
  postage(v, _shop, patch) {
    const p = toBig(text(v));
    if (p === null || p.lt(0) || p.gt(9999)) return '请输入正确的邮寄费用';
    patch.postage = Number(money(p));
    return null;
  },
  marketingAward(v, _shop, patch) {
    const f = fraction(v);
    if (f === null) return '请输入0到100的数值';
    patch.marketingAward = f;
    return null;
  },
  buyDiscountPercentage(v, _shop, patch) {
    const f = fraction(v);
    if (f === null) return '请输入0到100的数值';
    patch.buyDiscountPercentage = f;
    return null;
  },
  buyMethod(v, _shop, patch) {
    const codes = text(v)
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    if (codes.length === 0) return '请选择购买方式';
    if (codes.some((c) => !BUY_METHODS.has(c)) || new Set(codes).size !== codes.length) return '购买方式有误';
    patch.buyMethod = codes.join(',');
    return null;
  },
  industryClassifyLabel(v, shop, patch) {
    let list: unknown;
    try {
      list = JSON.parse(text(v) || '[]');
    } catch {
      return '二级分类有误';
    }
    if (!Array.isArray(list) || list.length > 20) return '二级分类有误';
    const industry = findIndustry(shop.industryCategoryCode);
    const byId = new Map((industry?.labelList ?? []).map((l) => [l.id, l] as const));
    const chosen: ClassifyLabel[] = [];
    for (const item of list) {
      const id = item && typeof item === 'object' ? Number((item as { id?: unknown }).id) : NaN;
      const label = byId.get(id);
      if (!label) return '二级分类不属于本店行业';
      if (!chosen.includes(label)) chosen.push(label);
    }
    // Kept as the industry's own records, whatever else the body carried.
    patch.industryClassifyLabel = JSON.stringify(chosen);
    return null;
  },
  businessHoursStart(v, _shop, patch) {
    const t = timeOf(v);
    if (t === null) return '请选择营业开始时间';
    patch.businessHoursStart = t;
    return null;
  },
  businessHoursEnd(v, _shop, patch) {
    const t = timeOf(v);
    if (t === null) return '请选择营业结束时间';
    patch.businessHoursEnd = t;
    return null;
  },
};

/** The percent texts the console sends beside the fractions: the fractions are what counts. */
const IGNORED = new Set(['id', 'showMarketingAward', 'showBuyDiscountPercentage']);

/** Changes the fields of `body` on the member's own shop. */
export function updateOwnShop(memberId: number, body: Record<string, unknown>): SettingsResult {
  const shopId = typeof body.id === 'number' ? body.id : Number(text(body.id));
  const shop = Number.isSafeInteger(shopId) ? findShop(shopId) : undefined;
  if (!shop) return { ok: false, msg: '店铺不存在' };
  if (shop.memberId !== memberId) return { ok: false, msg: '无权修改该店铺' };
  const patch: Patch = {};
  let fields = 0;
  for (const [key, value] of Object.entries(body)) {
    if (IGNORED.has(key)) continue;
    const check = Object.hasOwn(FIELDS, key) ? FIELDS[key] : undefined;
    if (!check) return { ok: false, msg: '不能修改该项' };
    const refused = check(value, shop, patch);
    if (refused !== null) return { ok: false, msg: refused };
    fields += 1;
  }
  if (fields === 0) return { ok: false, msg: '没有要修改的内容' };
  if ('latitude' in patch !== 'longitude' in patch) return { ok: false, msg: '店铺位置有误' };
  // The two times are not compared: a closing time before the opening one is overnight hours.
  Object.assign(shop, patch);
  return { ok: true, shop };
}

/** A shop of the member's own list, as `getMyShopList` answers it. */
export function ownShopSummary(shop: ShopRecord) {
  return {
    id: shop.id,
    name: shop.name,
    logoHash: shop.logoHash,
    salesVolume: shop.salesVolume,
    industryCategoryCode: shop.industryCategoryCode,
    industryClassifyLabel: shop.industryClassifyLabel,
    status: shop.status,
  };
}
