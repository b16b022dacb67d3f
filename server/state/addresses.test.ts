// Saving an address changes what was sent and nothing else: setting the
// default keeps every address's region names, which change only with the
// region; the demo addresses agree with the area table; a member keeps a
// bounded number of addresses.
import { initDb } from '../db';
import { handlers } from '../handlers';
import { findArea } from '../queries';
import { seedAddresses } from '../seed/addresses';
import { contextOf } from '../testing/testContext';
import type { Envelope } from '../plumbing/types';
import { addressesOf, ADDRESSES_PER_MEMBER, resetAddresses } from './addresses';

const ME = 1;
/**
 * Goes through the request handler rather than the store, so the field checks and the address
 * limit are exercised too.
 */
const save = (arg: Record<string, unknown>) =>
  handlers.addOrUpdateShippingAddress!(contextOf({ memberId: ME, arg })) as Envelope;

beforeAll(() => initDb());
// Seeding again before each test keeps the edits and added addresses of one test out of the next.
beforeEach(() => seedAddresses());

test('the demo addresses carry the region names of the area table', () => {
  resetAddresses();
  seedAddresses();
  // The id is compared along with the name so that a failure shows which address disagrees.
  for (const a of [1, 2].flatMap((m) => addressesOf(m)))
    expect([a.id, a.mergerName]).toEqual([a.id, findArea(a.areaCode)?.mergerName]);
});

// Each row holds the title, a builder for the request body and the region names expected
// afterwards. The second row sends names that differ from the area table, and the table's names
// win.
test.each<[string, (id: number) => Record<string, unknown>, string]>([
  ['only the sort (设为默认地址)', (id) => ({ id, sort: 0 }), '北京,朝阳区'],
  [
    'the whole address again with other region names',
    (id) => ({ ...addressesOf(ME).find((a) => a.id === id), mergerName: '北京,北京市,朝阳区', sort: 0 }),
    '北京,朝阳区',
  ],
  ['another region', (id) => ({ id, areaCode: '110108000000' }), '北京,海淀区'],
])('a save of %s changes what was sent and nothing else', (_what, body, merger) => {
  // The list starts with the default, so `second` is an address that is not the default yet.
  // addressesOf returns copies, so `first` still shows the state before the save.
  const [first, second] = addressesOf(ME);
  const before = { ...second };
  expect(save(body(second.id))).toMatchObject({ success: true });
  // Looked up by id, since a changed sort can move the address within the list.
  const after = addressesOf(ME).find((a) => a.id === second.id)!;
  expect(after.mergerName).toBe(merger);
  expect(after).toMatchObject({ name: before.name, telephone: before.telephone, address: before.address });
  // The other address is untouched.
  expect(addressesOf(ME).find((a) => a.id === first.id)).toEqual(first);
});

// The edit sends only a telephone and is refused for its format, not for the absent fields. The
// save without an id is a new address and is refused for its missing region.
test('an edit still checks each field it sends, and a new address needs them all', () => {
  const [first] = addressesOf(ME);
  expect(save({ id: first.id, telephone: '123' })).toMatchObject({
    success: false,
    msg: '请输入正确的11位手机号',
  });
  expect(save({ name: '赵六', telephone: '13912340000' })).toMatchObject({
    success: false,
    msg: '请选择区域',
  });
  // Neither refused save may have altered the stored address.
  expect(addressesOf(ME)[0]).toEqual(first);
});

test(`a member keeps at most ${ADDRESSES_PER_MEMBER} addresses`, () => {
  const fresh = { name: '赵六', telephone: '13912340000', areaCode: '110105000000', address: '建国路1号' };
  // Expecting success on every pass also ends the loop: a refused save fails the test instead of
  // repeating forever.
  while (addressesOf(ME).length < ADDRESSES_PER_MEMBER) expect(save(fresh)).toMatchObject({ success: true });
  expect(save(fresh)).toEqual({ success: false, msg: `最多保存${ADDRESSES_PER_MEMBER}个收货地址` });
  expect(addressesOf(ME)).toHaveLength(ADDRESSES_PER_MEMBER);
  // An edit of one of them still goes through.
  expect(save({ id: addressesOf(ME)[0].id, address: '建国路2号' })).toMatchObject({ success: true });
});
