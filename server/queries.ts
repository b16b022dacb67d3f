// Finding the shared records of db.ts, and adding a member.
import { randomBytes } from 'node:crypto';

import { db } from './db';
import { setPassword } from './plumbing/passwords';
import type {
  AreaRecord,
  GoodsRecord,
  HouseGoodsRecord,
  IndustryRecord,
  MemberInfo,
  MemberRecord,
  ShopRecord,
} from './records';
import { nowText } from './plumbing/time';

// The highest id each list has given. A deleted record's id is never given
// again: carts, orders and links that still name it must not reach another.
const given = new WeakMap<object, number>();

/** A new id for a record of the list: above every id it holds or has ever given. */
export function nextId(list: readonly { id: number }[]): number {
  const id = list.reduce((max, row) => Math.max(max, row.id), given.get(list) ?? 0) + 1;
  given.set(list, id);
  return id;
}

// ---- members

export function findMember(id: number | null): MemberRecord | undefined {
  // Taking null lets callers pass an optional id straight in; the other finders by id do the same.
  return id === null ? undefined : db.members.find((m) => m.id === id);
}

export function findMemberByTelephone(telephone: string): MemberRecord | undefined {
  return db.members.find((m) => m.telephone === telephone);
}

export function findMemberByInviteCode(code: string): MemberRecord | undefined {
  // An empty code finds nobody, even if a record has an empty invite code.
  return code ? db.members.find((m) => m.inviteCode === code) : undefined;
}

export function memberInfo(m: MemberRecord): MemberInfo {
  // Fields are named one by one, so inviterId, createTime and whatever MemberRecord gains later
  // stay out until listed here.
  return {
    id: m.id,
    nickName: m.nickName,
    headPortraitHash: m.headPortraitHash,
    sex: m.sex,
    telephone: m.telephone,
    province: m.province,
    inviteCode: m.inviteCode,
  };
}

export function isTelephone(value: unknown): value is string {
  // Strings only: a 1 and ten more digits. The same digits as a number are refused.
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}

function newInviteCode(): string {
  for (;;) {
    // Four bytes give eight hex characters, cut to six, so about 16.7 million codes exist. A code
    // already in use is drawn again.
    const code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
    if (!findMemberByInviteCode(code)) return code;
  }
}

/**
 * Registers a member. `digest` is the password digest the app sends, or null
 * for a member made without a password (a WeChat account bound to a phone).
 */
export function addMember(
  fields: {
    telephone: string;
    digest: string | null;
    inviterId?: number | null;
    nickName?: string;
  },
  now: Date,
): MemberRecord {
  // The telephone is not checked for duplicates here, so callers look it up first;
  // findMemberByTelephone would only ever find the earlier of two. The default name uses the last
  // four digits: a number ending in 1234 becomes 用户1234.
  const member: MemberRecord = {
    id: nextId(db.members),
    telephone: fields.telephone,
    nickName: fields.nickName ?? `用户${fields.telephone.slice(-4)}`,
    headPortraitHash: '',
    sex: 0,
    province: '',
    inviteCode: newInviteCode(),
    inviterId: fields.inviterId ?? null,
    createTime: nowText(now),
  };
  db.members.push(member);
  // Not awaited: setPassword records the pending hash before it returns, so a sign-in right
  // afterwards waits for it.
  if (fields.digest !== null) void setPassword(member.id, fields.digest);
  // This is the stored record itself, not a copy, so changing it changes db.
  return member;
}

// ---- areas

export function findArea(code: string): AreaRecord | undefined {
  return db.areas.find((a) => a.areaCode === code);
}

export function areasByParent(parentCode: string): AreaRecord[] {
  return db.areas.filter((a) => a.parentCode === parentCode);
}

// ---- shops and goods

export function findShop(id: number | null): ShopRecord | undefined {
  return id === null ? undefined : db.shops.find((s) => s.id === id);
}

/** Shops that visitors can find; closed and frozen shops are not listed. */
export function isListedShop(shop: ShopRecord | undefined): shop is ShopRecord {
  // A paused shop stays listed. Undefined gives false, so a findShop result can be passed
  // directly.
  return !!shop && (shop.status === 'NORMAL' || shop.status === 'PAUSED');
}

export function shopsOfMember(memberId: number): ShopRecord[] {
  // The array is new but its records are the shared ones.
  return db.shops.filter((s) => s.memberId === memberId);
}

export function findIndustry(id: number | null): IndustryRecord | undefined {
  return id === null ? undefined : db.industries.find((i) => i.id === id);
}

export function isHotelShop(shop: ShopRecord): boolean {
  // A shop whose industry is not found counts as no hotel.
  return findIndustry(shop.industryCategoryCode)?.classifyType.includes('HOTEL') ?? false;
}

export function findGoods(id: number | null): GoodsRecord | undefined {
  return id === null ? undefined : db.goods.find((g) => g.id === id);
}

export function goodsOfShop(shopId: number): GoodsRecord[] {
  return db.goods.filter((g) => g.shopId === shopId);
}

export function findHouseGoods(id: number | null): HouseGoodsRecord | undefined {
  return id === null ? undefined : db.houseGoods.find((h) => h.id === id);
}

export function houseGoodsOfShop(shopId: number): HouseGoodsRecord[] {
  return db.houseGoods.filter((h) => h.shopId === shopId);
}
