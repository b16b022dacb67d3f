// What a member's referrals brought in: the members they invited, the shops
// those members opened (招商), the shops they recommended (推荐), and the
// monthly orders and revenue of those shops as team statistics. The shop
// figures are demo data seeded per shop and month.
import Big from 'big.js';

import { money } from '../../src/core/money';
import { db } from '../db';
import { findArea, findShop, isListedShop } from '../queries';
import type { ShopRecord } from '../records';

export const TEAM_TYPE = { leasing: '招商店铺', recommended: '推荐店铺' } as const;
export const TEAM_TYPES: readonly string[] = [TEAM_TYPE.leasing, TEAM_TYPE.recommended];

export interface ShopMonthFigures {
  totalCount: number;
  /** two-decimal text */
  totalAmount: string;
}

/** member id -> shop ids they recommended, in the order recommended */
let recommended = new Map<number, number[]>();
/** shop id -> "yyyy-MM" -> the shop's figures that month */
let figures = new Map<number, Map<string, ShopMonthFigures>>();

export function resetReferrals(
  seed: { recommended?: Map<number, number[]>; figures?: Map<number, Map<string, ShopMonthFigures>> } = {},
): void {
  recommended = new Map(seed.recommended ?? []);
  figures = new Map(seed.figures ?? []);
}

/** A phone number as lists show it to others: 138****8001. */
export function maskTelephone(telephone: string): string {
  return /^\d{11}$/.test(telephone) ? `${telephone.slice(0, 3)}****${telephone.slice(7)}` : '';
}

/** The members this member invited, newest first. */
export function invitedMembers(memberId: number) {
  return db.members
    .filter((m) => m.inviterId === memberId && m.id !== memberId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((m) => ({
      headPortraitHash: m.headPortraitHash,
      nickName: m.nickName,
      telephoneSec: maskTelephone(m.telephone),
    }));
}

/** The listed shops opened by the members this member invited. */
export function leasingShops(memberId: number): ShopRecord[] {
  const invited = new Set(
    db.members.filter((m) => m.inviterId === memberId && m.id !== memberId).map((m) => m.id),
  );
  return db.shops.filter((s) => isListedShop(s) && invited.has(s.memberId));
}

export function recommendedShops(memberId: number): ShopRecord[] {
  return (recommended.get(memberId) ?? []).map((id) => findShop(id)).filter(isListedShop);
}

function shopsOfTeam(memberId: number, teamType: string): ShopRecord[] | null {
  if (teamType === TEAM_TYPE.leasing) return leasingShops(memberId);
  if (teamType === TEAM_TYPE.recommended) return recommendedShops(memberId);
  return null;
}

export interface TeamRow {
  name: string;
  merger_name: string;
  totalCount: number;
  totalAmount: string;
}

/** The team type's shops with orders in the month, the highest revenue first; null for an unknown type. */
export function teamRows(memberId: number, teamType: string, month: string): TeamRow[] | null {
  const shops = shopsOfTeam(memberId, teamType);
  if (shops === null) return null;
  const rows: TeamRow[] = [];
  for (const shop of shops) {
    const f = figures.get(shop.id)?.get(month);
    if (!f || f.totalCount === 0) continue;
    rows.push({
      name: shop.name,
      merger_name: findArea(shop.areaCode)?.mergerName ?? '',
      totalCount: f.totalCount,
      totalAmount: f.totalAmount,
    });
  }
  return rows.sort(
    (a, b) => new Big(b.totalAmount).cmp(new Big(a.totalAmount)) || a.name.localeCompare(b.name),
  );
}

export function teamSum(memberId: number, teamType: string, month: string) {
  const rows = teamRows(memberId, teamType, month);
  if (rows === null) return null;
  return {
    monthSum: money(rows.reduce((t, r) => t.plus(new Big(r.totalAmount)), new Big(0))),
    totalCount: rows.reduce((t, r) => t + r.totalCount, 0),
  };
}

/** The team types and the revenue of every team shop over every month held. */
export function teamTitle(memberId: number) {
  let total = new Big(0);
  const seen = new Set<number>();
  for (const type of TEAM_TYPES) {
    for (const shop of shopsOfTeam(memberId, type) ?? []) {
      // A shop in both teams counts once.
      if (seen.has(shop.id)) continue;
      seen.add(shop.id);
      for (const f of figures.get(shop.id)?.values() ?? []) total = total.plus(new Big(f.totalAmount));
    }
  }
  return { tilteList: [...TEAM_TYPES], totalAmount: money(total) };
}
