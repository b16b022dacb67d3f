// The coupon centre's offers (two of the platform's, one or two per listed
// shop, picked by shop id so the demo is the same on every start) and what
// the demo customer already holds: one ticket usable everywhere, one spent,
// and a few red packets.
import { db } from '../db';
import { isListedShop } from '../queries';
import { chinaDay, nowText } from '../plumbing/time';
import {
  addBonus,
  BONUS_DAYS,
  collectTicket,
  platformPicture,
  resetTickets,
  settleOrderCoupons,
  takeTicket,
  type BonusRecord,
  type TicketRecord,
} from '../state/tickets';

const DAY_MS = 86400000;
/**
 * This order number ties the spent ticket to the used red packet; settleOrderCoupons looks up both
 * holdings by it at the end of the seeding.
 */
const SPENT = 'DEMO-SPENT';

/**
 * Templates without an id, shop, picture or dates, which seedTickets fills in for each shop. A
 * template with minChargeLimit false carries minAmount 0, and the spent ticket below reads that
 * amount as its order total.
 */
const SHOP_OFFERS: readonly Omit<
  TicketRecord,
  'id' | 'shopId' | 'imgHashKey' | 'validDateBegin' | 'validDateEnd'
>[] = [
  {
    ticketName: '满50减5',
    ticketType: '满减券',
    ticketAmount: 5,
    minChargeLimit: true,
    minAmount: 50,
    fromIssueTodays: 0,
  },
  {
    ticketName: '满100减15',
    ticketType: '满减券',
    ticketAmount: 15,
    minChargeLimit: true,
    minAmount: 100,
    fromIssueTodays: 0,
  },
  {
    ticketName: '到店立减8元',
    ticketType: '代金券',
    ticketAmount: 8,
    minChargeLimit: false,
    minAmount: 0,
    fromIssueTodays: 15,
  },
  {
    ticketName: '满200减30',
    ticketType: '满减券',
    ticketAmount: 30,
    minChargeLimit: true,
    minAmount: 200,
    fromIssueTodays: 0,
  },
  {
    ticketName: '新客立减3元',
    ticketType: '代金券',
    ticketAmount: 3,
    minChargeLimit: false,
    minAmount: 0,
    fromIssueTodays: 7,
  },
];

/**
 * Builds the whole offer list first, stores it in one go, then lets the demo customer collect from
 * it. All dates are counted from `now`, so the offers are current on whatever day the server
 * starts.
 */
export function seedTickets(now: Date): void {
  const begin = chinaDay(now, -10);
  const end = chinaDay(now, 80);
  const offers: Omit<TicketRecord, 'id'>[] = [
    {
      shopId: -1,
      ticketName: '平台通用券',
      ticketType: '通用券',
      ticketAmount: 5,
      minChargeLimit: true,
      minAmount: 30,
      fromIssueTodays: 0,
      validDateBegin: begin,
      validDateEnd: end,
      imgHashKey: platformPicture(0),
    },
    {
      shopId: -1,
      ticketName: '新人专享券',
      ticketType: '新人券',
      ticketAmount: 10,
      minChargeLimit: true,
      minAmount: 99,
      fromIssueTodays: 7,
      validDateBegin: begin,
      validDateEnd: end,
      imgHashKey: platformPicture(1),
    },
  ];
  for (const shop of db.shops.filter(isListedShop)) {
    // The two picks lie 2 apart and there are 5 templates, so a shop never gets the same one
    // twice. Shop 3 picks 3 and 5, giving templates 3 (满200减30) and 0 (满50减5); shop 4 gets only
    // template 4 (新客立减3元).
    const picks = shop.id % 3 === 0 ? [shop.id, shop.id + 2] : [shop.id];
    for (const pick of picks) {
      offers.push({
        ...SHOP_OFFERS[pick % SHOP_OFFERS.length],
        shopId: shop.id,
        imgHashKey: shop.logoHash,
        validDateBegin: begin,
        validDateEnd: end,
      });
    }
  }
  // Has to come before any collectTicket call, which names an offer by its position in this list
  // counted from 1. Reordering the list changes what the customer holds.
  resetTickets(offers);

  // Without member 1 the offers stay in place and only the customer's own holdings are left out.
  const customer = db.members.find((m) => m.id === 1);
  if (!customer) return;
  collectTicket(customer.id, 1, now);
  // The first shop offer follows the two platform ones, so it sits at index 2 and is collected as
  // ticket 3. With no listed shop the index is -1 and no ticket is spent.
  const spentOffer = offers.findIndex((t) => t.shopId !== -1);
  if (spentOffer >= 0) {
    const offer = offers[spentOffer];
    const collected = collectTicket(customer.id, spentOffer + 1, now);
    if (collected.ok) {
      // The order amount equals the offer's own minimum, so the threshold is just met: 50 for
      // 满50减5.
      const hold = { shopId: offer.shopId, orderAmount: offer.minAmount, orderNumber: SPENT };
      takeTicket(customer.id, collected.instance.instanceId, hold, now);
    }
  }
  const bound = db.shops.find(isListedShop);
  // The given fields are spread last and so override these defaults, which describe a valid
  // platform packet received two days ago.
  const bonus = (fields: Partial<BonusRecord>) =>
    addBonus({
      memberId: customer.id,
      bonusName: '抽奖红包',
      bonusType: '抽奖奖励',
      instanceAmount: 1,
      shopId: -1,
      imgHashKey: platformPicture(2),
      status: 'VALID',
      orderNumber: null,
      createTime: nowText(new Date(now.getTime() - 2 * DAY_MS)),
      expireDate: chinaDay(now, BONUS_DAYS - 2),
      ...fields,
    });
  bonus({ instanceAmount: 5 });
  // Falls back to a platform packet (shop -1, platform picture) when no shop is listed.
  bonus({
    instanceAmount: 10,
    bonusName: '店铺红包',
    bonusType: '店铺专享',
    shopId: bound?.id ?? -1,
    imgHashKey: bound?.logoHash ?? platformPicture(2),
  });
  bonus({ instanceAmount: 1, status: 'USED', orderNumber: SPENT });
  // Status stays at the default VALID here; only the expiry date, ten days past, marks this packet
  // as lapsed.
  bonus({
    instanceAmount: 5,
    createTime: nowText(new Date(now.getTime() - 40 * DAY_MS)),
    expireDate: chinaDay(now, -10),
  });
  // What the spent order held is spent (the used red packet above was so already).
  settleOrderCoupons(SPENT);
}
