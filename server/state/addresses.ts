// Members' shipping addresses. A member's list answers the default (sort 0)
// first, then the others in the order they were added. Fields the app sends
// beyond the address's own are not kept. In memory for the life of the
// server.
import { findArea } from '../queries';

/** An address as the app reads it, and as an order keeps its delivery address. */
export interface ShippingAddress {
  id: number;
  name: string;
  telephone: string;
  areaCode: string;
  mergerName: string;
  address: string;
  /** 0 the default address, 100 the others */
  sort: number;
}

export interface AddressRecord extends ShippingAddress {
  memberId: number;
}

export function shippingAddress(a: AddressRecord): ShippingAddress {
  return {
    id: a.id,
    name: a.name,
    telephone: a.telephone,
    areaCode: a.areaCode,
    mergerName: a.mergerName,
    address: a.address,
    sort: a.sort,
  };
}

export type AddressFields = Pick<AddressRecord, 'name' | 'telephone' | 'areaCode' | 'address'> & {
  mergerName?: string;
  sort?: number;
};

export const ADDRESS_MAX = 150;

let addresses: AddressRecord[] = [];
let seq = 1;

/** Starts the store afresh with these addresses (the demo members' own, or none). */
export function resetAddresses(rows: readonly Omit<AddressRecord, 'id'>[] = []): void {
  seq = 1;
  addresses = rows.map((r) => ({ ...r, id: seq++ }));
}

export function addressesOf(memberId: number): AddressRecord[] {
  return addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((a) => ({ ...a }));
}

export function findAddress(memberId: number, id: number): AddressRecord | undefined {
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
