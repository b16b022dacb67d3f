// Members' shipping addresses. A member's list answers the default (sort 0)
// first, then the others in the order they were added. Fields the app sends
// beyond the address's own are not kept. In memory, seeded for the demo
// members.
import { findArea } from '../db';

export interface AddressRecord {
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

export type AddressFields = Pick<AddressRecord, 'name' | 'telephone' | 'areaCode' | 'address'> & {
  mergerName?: string;
  sort?: number;
};

export const ADDRESS_MAX = 150;

let addresses: AddressRecord[] = [];
let seq = 1;
let seeded = false;

function seed(): AddressRecord[] {
  const rows: Omit<AddressRecord, 'id'>[] = [
    {
      memberId: 1,
      name: '张伟',
      telephone: '13800138000',
      areaCode: '110108000000',
      mergerName: '北京,北京市,海淀区',
      address: '中关村大街27号中关村大厦8层806室',
      sort: 0,
    },
    {
      memberId: 1,
      name: '李娜',
      telephone: '13912345678',
      areaCode: '110105000000',
      mergerName: '北京,北京市,朝阳区',
      address: '建国路88号SOHO现代城2号楼1201',
      sort: 100,
    },
    {
      memberId: 2,
      name: '王老板',
      telephone: '13800138001',
      areaCode: '440305000000',
      mergerName: '广东省,深圳市,南山区',
      address: '科技园南区高新南一道9号',
      sort: 0,
    },
  ];
  return rows.map((r) => ({ ...r, id: seq++ }));
}

function ensureSeeded(): void {
  if (!seeded) resetAddresses();
}

export function resetAddresses(): void {
  seeded = true;
  seq = 1;
  addresses = seed();
}

export function addressesOf(memberId: number): AddressRecord[] {
  ensureSeeded();
  return addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((a) => ({ ...a }));
}

export function findAddress(memberId: number, id: number): AddressRecord | undefined {
  ensureSeeded();
  const found = addresses.find((a) => a.id === id && a.memberId === memberId);
  return found ? { ...found } : undefined;
}

/** The area's full name from the area table, when the table knows the code. */
function mergerNameOf(areaCode: string, sent: string | undefined): string {
  return findArea(areaCode)?.mergerName ?? sent ?? '';
}

/**
 * Adds an address, or changes the member's own one of that id. A member's
 * first address is the default; `sort` keeps 0 or 100.
 */
export function saveAddress(
  memberId: number,
  id: number | null,
  fields: AddressFields,
): { ok: true; address: AddressRecord } | { ok: false; msg: string } {
  ensureSeeded();
  const sort = fields.sort === 0 ? 0 : fields.sort === 100 ? 100 : undefined;
  if (id !== null) {
    const row = addresses.find((a) => a.id === id && a.memberId === memberId);
    if (!row) return { ok: false, msg: '地址不存在' };
    Object.assign(row, {
      name: fields.name,
      telephone: fields.telephone,
      areaCode: fields.areaCode,
      mergerName: mergerNameOf(fields.areaCode, fields.mergerName),
      address: fields.address,
    });
    if (sort !== undefined) row.sort = sort;
    return { ok: true, address: { ...row } };
  }
  const first = !addresses.some((a) => a.memberId === memberId);
  const row: AddressRecord = {
    id: seq++,
    memberId,
    name: fields.name,
    telephone: fields.telephone,
    areaCode: fields.areaCode,
    mergerName: mergerNameOf(fields.areaCode, fields.mergerName),
    address: fields.address,
    sort: first ? 0 : (sort ?? 100),
  };
  addresses.push(row);
  return { ok: true, address: { ...row } };
}

export function deleteAddress(memberId: number, id: number): boolean {
  ensureSeeded();
  const i = addresses.findIndex((a) => a.id === id && a.memberId === memberId);
  if (i < 0) return false;
  const [gone] = addresses.splice(i, 1);
  // The list always has a default: the next address takes the place of a deleted one.
  if (gone.sort === 0) {
    const next = addresses
      .filter((a) => a.memberId === memberId)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)[0];
    if (next) next.sort = 0;
  }
  return true;
}
