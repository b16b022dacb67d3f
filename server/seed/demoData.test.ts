// The demo data agrees with itself and with the README's demo walk: what the
// README sends an owner to is there, and no record contradicts another.
import fs from 'node:fs';
import path from 'node:path';

import { FUND_STATUS_CODE as FUND, ORDER_STATUS_CODE as STATUS } from '../../src/core/constants';
import { db, DEFAULT_FIXTURES_DIR, initDb } from '../db';
import { handlers as qny } from '../handlers/qny';
import { initImages } from '../plumbing/images';
import { findShop } from '../queries';
import { contextOf } from '../testing/testContext';
import { commentsOfShop } from '../state/comments';
import { shopOrders } from '../state/merchantOrders';
import { hotWords } from '../state/searchTerms';
import { applicationsOf } from '../state/shopApplications';
import { listShops } from '../state/shopLists';
import { updateOwnShop } from '../state/shopSettings';
import { resetState } from './index';

/**
 * A fixed clock for both the seeding and the handler calls, so ages and time limits don't depend
 * on the day the tests run.
 */
const NOW = new Date('2027-01-05T02:00:00Z');
// Where the web app stands when the browser gives no position.
const DEMO_POSITION = { latitude: 39.9147, longitude: 116.4109 };
/**
 * The tests read the real README, so rewording its demo walk can fail them just as a change of the
 * seeds can.
 */
const README = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

// The order matters: the seeds look up shops and members in the fixtures and store a picture, so
// both must be loaded before resetState. Running it before each test keeps one test's changes out
// of the next.
beforeEach(() => {
  initDb();
  initImages(path.join(DEFAULT_FIXTURES_DIR, 'images'));
  resetState(NOW);
});

const memberByName = (nickName: string) => db.members.find((m) => m.nickName === nickName)!;

/** The README's rows of owners' addresses: "`/shop-order?shopId=N…`" and "(李掌柜: `shopId=M`)". */
function readmeShopAddresses(): { owner: string; shopId: number; hotel: boolean }[] {
  // A row holding `/shop-order?shopId=4&isHotel=true` and (李掌柜: `shopId=9`) gives two entries,
  // shop 4 for 王老板 and shop 9 for 李掌柜, both hotels, since the flag is written only once in the
  // row. A row whose address has further parameters doesn't match and gives none.
  const rows = README.split('\n').filter((l) => l.includes('`/shop-order?'));
  return rows.flatMap((row) => {
    const own = /`\/shop-order\?shopId=(\d+)(&isHotel=true)?`/.exec(row);
    const other = /\(李掌柜: `shopId=(\d+)`\)/.exec(row);
    if (!own) return [];
    const hotel = Boolean(own[2]);
    const found = [{ owner: '王老板', shopId: Number(own[1]), hotel }];
    if (other) found.push({ owner: '李掌柜', shopId: Number(other[1]), hotel });
    return found;
  });
}

describe("the README's merchant walk", () => {
  // Read while the tests are being collected, because it.each needs its table then. That is before
  // beforeEach has run, so this may rest on the README alone and not on the db.
  const addresses = readmeShopAddresses();

  it('names a goods shop and a hotel of each owner', () => {
    // Sorting makes the order of the README's rows irrelevant, while a missing or a doubled
    // address still fails.
    expect(addresses.map((a) => `${a.owner} ${a.hotel ? 'hotel' : 'goods'}`).sort()).toEqual([
      '李掌柜 goods',
      '李掌柜 hotel',
      '王老板 goods',
      '王老板 hotel',
    ]);
  });

  // Returns the matching rows themselves, not their number. A refused lookup throws with its
  // message, so it can't be mistaken for an empty list.
  const count = (memberId: number, shopId: number, status: number | null, fundStatus: number | null) => {
    const found = shopOrders(memberId, { shopId, status, fundStatus });
    if (!found.ok) throw new Error(found.msg);
    return found.rows;
  };

  it.each(addresses)(
    '$owner: shopId $shopId has the orders the README promises',
    ({ owner, shopId, hotel }) => {
      const member = memberByName(owner);
      expect(findShop(shopId)?.memberId).toBe(member.id);
      // A hotel is checked for its two booking stages only; the return skips the shipping, voucher
      // and refund checks meant for goods shops.
      if (hotel) {
        expect(count(member.id, shopId, STATUS.awaitHotel, null).length).toBeGreaterThan(0);
        expect(count(member.id, shopId, STATUS.awaitCheckIn, null).length).toBeGreaterThan(0);
        return;
      }
      const toShip = count(member.id, shopId, STATUS.toShip, null);
      // One and the same order must be both mailed and free of a refund; two orders that each meet
      // half of it don't count.
      expect(toShip.some((o) => o.deliveryType === 'MAILING' && o.fundStatus === FUND.normal)).toBe(true);
      expect(count(member.id, shopId, STATUS.shipped, null).length).toBeGreaterThan(0);
      expect(count(member.id, shopId, STATUS.toConsume, FUND.normal).length).toBeGreaterThan(0);
      // The fund code stands on both sides so that a failure shows which refund stage has no
      // order.
      for (const fund of [FUND.refunding, FUND.refundRefused, FUND.refunded])
        expect([fund, count(member.id, shopId, null, fund).length > 0]).toEqual([fund, true]);
    },
  );

  it("sends 王老板's vouchers, comments and promotion code to the same goods shop, by its name", () => {
    const goods = addresses.find((a) => a.owner === '王老板' && !a.hotel)!;
    const shop = findShop(goods.shopId)!;
    // The closing backtick is part of the text looked for, so shop 1 isn't satisfied by an address
    // of shop 12.
    expect(README).toContain(`\`/use-ticket?shopId=${shop.id}\``);
    expect(README).toContain(`\`/shop-comment?shopId=${shop.id}&shopName=${shop.name}\``);
    expect(README).toContain(`\`/share-center?shopId=${shop.id}\``);
    expect(README).toContain(`王老板's ${shop.name}`);
    expect(commentsOfShop(shop.id).length).toBeGreaterThan(0);
  });
});

describe('the demo applications', () => {
  const owners = ['王老板', '李掌柜'];
  // Each application keeps its shop as JSON text. The labels and the operator's details are JSON
  // text again inside that, hence the second parse in the tests below.
  const auditShops = (memberId: number) =>
    applicationsOf(memberId, NOW).map((a) => JSON.parse(a.objData) as Record<string, unknown>);

  it.each(owners)("%s's new shops carry signs and industries of their own", (owner) => {
    const member = memberByName(owner);
    const shops = auditShops(member.id);
    // One for each ApplicationCase: the four of NEW_SHOPS and the approved one.
    expect(shops).toHaveLength(5);
    for (const s of shops) {
      // The sign's key tells whether an application stands for an existing shop; if it does, the
      // names must match too.
      const existing = db.shops.find((x) => x.logoHash === s.logoHash);
      // Only the approved one is an existing shop, and then it is the same shop.
      if (existing) expect([s.name, existing.name]).toEqual([s.name, s.name]);
      const labels = JSON.parse(String(s.industryClassifyLabel)) as { id: number }[];
      const industry = db.industries.find((i) => i.id === s.industryCategoryCode)!;
      // Without this an empty label list would pass, as the loop after it would check nothing.
      expect(labels.length).toBeGreaterThan(0);
      for (const l of labels) expect(industry.labelList.map((x) => x.id)).toContain(l.id);
    }
  });

  it.each(owners)("%s's identity documents open for him alone", (owner) => {
    const member = memberByName(owner);
    // A member who is neither of the two owners, so the refusal is tested with someone who has no
    // application of his own here.
    const stranger = db.members.find((m) => !owners.includes(m.nickName))!;
    const getTempUrl = (hash: unknown, memberId: number) =>
      qny.getTempUrl!(contextOf({ arg: { hash, bucketName: 'ketavo_private' }, memberId, now: NOW })) as {
        success: boolean;
        msg?: string;
        data?: string;
      };
    for (const s of auditShops(member.id)) {
      const operator = JSON.parse(String(s.operatorInfo)) as Record<string, string>;
      for (const field of [
        'operatorInfoIdCardFaceUrl',
        'operatorInfoIdCardBackUrl',
        'operatorInfoBusinessLicenseUrl',
      ]) {
        // The same key is asked for twice and only the member differs, so the refusal can't come
        // from a wrong key.
        const answer = getTempUrl(operator[field], member.id);
        expect([field, answer.success, answer.msg]).toEqual([field, true, undefined]);
        expect(getTempUrl(operator[field], stranger.id)).toMatchObject({
          success: false,
          msg: '无权查看该图片',
        });
      }
    }
  });
});

describe('demo records that must agree', () => {
  it("a comment's stars follow its words", () => {
    const all = db.shops.flatMap((s) => commentsOfShop(s.id));
    // Picks the text by its opening words; the length check keeps the loop from passing on no
    // comments if that text is reworded.
    const lukewarm = all.filter((c) => c.content.startsWith('一般般'));
    expect(lukewarm.length).toBeGreaterThan(0);
    for (const c of lukewarm) expect([c.content, c.score]).toEqual([c.content, 3]);
    expect(all.filter((c) => c.content.includes('五星好评')).every((c) => c.score === 5)).toBe(true);
    // Not every shop's history is all five stars.
    expect(db.shops.filter((s) => commentsOfShop(s.id).some((c) => c.score < 5)).length).toBe(
      db.shops.length,
    );
  });

  it('every hot search word finds a shop near the demo position', () => {
    const words = (hotWords() as { term: string }[]).map((w) => w.term);
    // Guards against an empty word list, with which the loop would prove nothing.
    expect(words).toContain('饺子');
    for (const term of words) {
      const page = listShops({
        pageNum: 1,
        pageSize: 10,
        sortField: 'distance',
        orderType: 'asc',
        params: { ...DEMO_POSITION, name: term },
      }) as { data: { total: number } };
      expect([term, page.data.total > 0]).toEqual([term, true]);
    }
  });

  it('crossed-out prices are round figures above the price, on the item and on each specification', () => {
    // Accepts whole amounts and those ending in .90: 39.9 gives 3990, remainder 90, while 39.5
    // leaves 50 and fails. Math.round removes the floating-point error of the multiplication.
    const round = (n: number) => Number.isInteger(n) || Math.round(n * 100) % 100 === 90;
    for (const g of db.goods) {
      expect([g.id, round(g.originalPrice), g.originalPrice > g.presentPrice]).toEqual([g.id, true, true]);
      for (const sku of g.goodsSpecificationList) {
        // A null or absent price becomes 0, which passes as round but is never above the price, so
        // each specification must carry a crossed-out price of its own.
        const original = sku.originalPrice ?? 0;
        expect([sku.id, round(original), original > sku.price]).toEqual([sku.id, true, true]);
      }
    }
  });

  it('every demo shop number is taken back by the console unchanged', () => {
    for (const shop of db.shops) {
      // Sent in the name of the shop's own member, as the owner would save it.
      const saved = updateOwnShop(shop.memberId, { id: shop.id, shopPhone: shop.shopPhone });
      expect([shop.id, saved.ok]).toEqual([shop.id, true]);
    }
  });
});
