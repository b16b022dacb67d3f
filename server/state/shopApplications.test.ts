// The reviewer and the shop's name: a name free when the fee was placed may
// have been taken by the time the reviewer decides.
import { ORDER_KIND } from '../../src/core/constants';
import { db, initDb } from '../db';
import { insertTestOrder } from '../testing/testOrders';
import { resetOrders } from './orderChanges';
import {
  AUDIT,
  NAME_TAKEN_REFUSAL,
  applicationsOf,
  noteFeePaid,
  resetShopApplications,
  reviewDelayMs,
  settleReviews,
} from './shopApplications';

/**
 * Equals 10:00 China time, the same moment as the createTime and payTime texts of the orders
 * below.
 */
const NOW = new Date('2099-03-01T02:00:00Z');
/**
 * Not reset between tests, so order numbers stay distinct: A00000001, then A00000002.
 */
let seq = 0;

/** A paid opening fee of the member for a shop of the name, sent to review now. */
function applyFor(memberId: number, name: string, registerNo = 'REG-1') {
  seq += 1;
  const order = insertTestOrder(`A${String(seq).padStart(8, '0')}`, memberId, db.shops[0], {
    orderType: ORDER_KIND.openingFee,
    shopId: 0,
    shopName: '',
    shopMemberId: 0,
    deliveryType: '',
    auditShop: { name, operatorInfo: JSON.stringify({ registerNo }), buyMethod: 'STORE' },
    createTime: '2099-03-01 10:00:00',
    payTime: '2099-03-01 10:00:00',
  });
  // The order already has a payTime, so registering it sets the decision time to NOW plus the
  // delay.
  noteFeePaid(order, NOW);
  return order;
}

/**
 * Settles at exactly the due time, which counts as due because only a later decideAt is skipped.
 */
const decided = () => settleReviews(new Date(NOW.getTime() + reviewDelayMs()));
const shopsNamed = (name: string) => db.shops.filter((s) => s.name === name);
/**
 * Listing also settles reviews, but as of NOW, so with a delay above zero it decides nothing by
 * itself.
 */
const decision = (memberId: number) =>
  applicationsOf(memberId, NOW).map((a) => ({ status: a.status, comment: a.comment }));

beforeEach(() => {
  initDb();
  resetOrders();
  resetShopApplications();
});

describe('the name when the reviewer decides', () => {
  it('an application whose name a shop took meanwhile is refused with that reason, and makes no shop', () => {
    applyFor(1, '夜宵烧烤屋');
    // The added space matters: names are compared without whitespace and case, so this one still
    // blocks the application.
    const taken = { ...db.shops[0], id: 99001, name: '夜宵 烧烤屋', status: 'NORMAL' as const };
    db.shops.push(taken);
    decided();
    expect(decision(1)).toEqual([{ status: AUDIT.refused, comment: NAME_TAKEN_REFUSAL }]);
    // This lookup is exact, so the spaced name does not match and any hit would be a shop opened
    // by the application.
    expect(shopsNamed('夜宵烧烤屋')).toEqual([]);
  });

  it.each`
    case                           | first | second
    ${'two members'}               | ${1}  | ${4}
    ${'one member applying twice'} | ${1}  | ${1}
  `(
    'of two paid applications with one name by $case, the first becomes the shop and the second is refused',
    ({ first, second }) => {
      applyFor(first, '南城小馆');
      applyFor(second, '南城小馆');
      // One round decides both in the order they were added; the first approval adds its shop
      // before the second name is checked.
      decided();
      expect(shopsNamed('南城小馆')).toHaveLength(1);
      expect(shopsNamed('南城小馆')[0].memberId).toBe(first);
      // One member's list already holds both applications; adding it twice would give four.
      const all = [...decision(first), ...(first === second ? [] : decision(second))];
      // Order is left open because a member's own list runs newest first, putting the refusal
      // ahead.
      expect(all).toEqual(
        expect.arrayContaining([
          { status: AUDIT.approved, comment: '' },
          { status: AUDIT.refused, comment: NAME_TAKEN_REFUSAL },
        ]),
      );
      expect(all).toHaveLength(2);
    },
  );

  it('the name of a closed shop is free again', () => {
    db.shops[0].status = 'CLOSE';
    applyFor(1, db.shops[0].name);
    decided();
    expect(decision(1)).toEqual([{ status: AUDIT.approved, comment: '' }]);
  });
});
