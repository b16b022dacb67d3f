// State of the member centre basics the app's store reads: shipping
// addresses, unread system and profit notices, and the shops' unread-order
// marks. In memory for the life of the server, seeded for the demo members.
import { findShop, shopsOfMember } from '../db';

export interface ShippingAddressRecord {
  id: number;
  memberId: number;
  name: string;
  telephone: string;
  areaCode: string;
  mergerName: string;
  address: string;
  /** 0 the default address, 100 the others */
  sort: number;
}

export interface NoticeRecord {
  id: number;
  memberId: number;
  kind: 'system' | 'profit';
  read: boolean;
}

let addresses: ShippingAddressRecord[] = [];
let notices: NoticeRecord[] = [];
/** shop id -> number of orders its merchant has not looked at */
let unreadOrders = new Map<number, number>();
let seq = 1;
let seeded = false;

// Seeded on first use: the shared fixtures are loaded after this module.
function ensureSeeded(): void {
  if (!seeded) resetShellState();
}

export function resetShellState(): void {
  seeded = true;
  seq = 1;
  addresses = [
    {
      id: seq++,
      memberId: 1,
      name: '张三',
      telephone: '13800138000',
      areaCode: '110105000000',
      mergerName: '北京,北京市,朝阳区',
      address: '建国路88号SOHO现代城2号楼1201',
      sort: 100,
    },
    {
      id: seq++,
      memberId: 1,
      name: '张三',
      telephone: '13800138000',
      areaCode: '110108000000',
      mergerName: '北京,北京市,海淀区',
      address: '中关村大街27号中关村大厦8层',
      sort: 0,
    },
    {
      id: seq++,
      memberId: 2,
      name: '王老板',
      telephone: '13800138001',
      areaCode: '440305000000',
      mergerName: '广东省,深圳市,南山区',
      address: '科技园南区高新南一道9号',
      sort: 0,
    },
  ];
  notices = [
    { id: seq++, memberId: 1, kind: 'system', read: false },
    { id: seq++, memberId: 1, kind: 'profit', read: true },
    { id: seq++, memberId: 2, kind: 'profit', read: false },
  ];
  unreadOrders = new Map();
  // Every merchant among the demo members has one shop with a fresh order.
  for (const memberId of [1, 2]) {
    const shop = shopsOfMember(memberId)[0];
    if (shop) unreadOrders.set(shop.id, 1);
  }
}

/** The member's addresses, the default first, then in the order they were added. */
export function addressesOfMember(memberId: number): ShippingAddressRecord[] {
  ensureSeeded();
  return addresses.filter((a) => a.memberId === memberId).sort((a, b) => a.sort - b.sort || a.id - b.id);
}

export function unreadNoticeCount(memberId: number, kind: NoticeRecord['kind']): number {
  ensureSeeded();
  return notices.filter((n) => n.memberId === memberId && n.kind === kind && !n.read).length;
}

/** Shops of the member that have orders the merchant has not looked at. */
export function shopsWithUnreadOrders(memberId: number): number[] {
  ensureSeeded();
  return shopsOfMember(memberId)
    .map((s) => s.id)
    .filter((id) => (unreadOrders.get(id) ?? 0) > 0);
}

/** Records a new order of a shop for its merchant's unread mark. */
export function noteShopOrder(shopId: number): void {
  ensureSeeded();
  unreadOrders.set(shopId, (unreadOrders.get(shopId) ?? 0) + 1);
}

/** Clears a shop's unread mark; only its owner may. */
export function readShopOrders(memberId: number, shopId: number): boolean {
  ensureSeeded();
  const shop = findShop(shopId);
  if (!shop || shop.memberId !== memberId) return false;
  unreadOrders.delete(shopId);
  return true;
}
