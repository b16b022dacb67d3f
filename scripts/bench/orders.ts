// npx tsx scripts/bench/orders.ts: whether the stand-in server's latency
// grows with the orders it keeps. It measures a cheap request (the member's
// own figures) and `placeOrder` (a pay-at-shop order from the wallet) on the
// demo data, then again with 20,000 more orders stored (a quarter of them the
// measuring member's, some unpaid and overdue, some with a provider payment
// open), and prints the p99 of each. It reports; it fails only when it cannot
// measure. Everything stays on 127.0.0.1.
import type { AddressInfo } from 'node:net';

import { payInAmount } from '../../src/core/money';
import { buildServer } from '../../server/http/app';
import { db } from '../../server/db';
import { DEMO_MEMBER_ID } from '../../server/seed/orders';
import { createOrder, startProviderPayment } from '../../server/state/orderChanges';
import { blankOrder, openPaymentCount, type NewOrder } from '../../server/state/orderReads';
import { passwordDigest, DEMO_PASSWORD } from '../../server/testing/testClient';

/**
 * Unset, non-numeric or 0 falls back to the default, so BENCH_ORDERS=0 still stores 20,000 orders.
 */
const STORED = Number(process.env.BENCH_ORDERS) || 20_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 400;
const WARM_UP = 100;

/**
 * Nearest-rank percentile: with 400 times the index is ceil(396) - 1 = 395, which leaves the four
 * slowest out. With fewer than 100 times it is simply the slowest. The copy keeps the caller's
 * array in order, and the comparator is needed because a plain sort compares numbers as text.
 */
function p99(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

async function main(): Promise<void> {
  const app = await buildServer({ log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/ketavoapi`;
  try {
    const member = db.members.find((m) => m.id === DEMO_MEMBER_ID)!;
    const login = await fetch(`${base}/memberController/common/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telephone: member.telephone, password: passwordDigest(DEMO_PASSWORD) }),
    });
    const cookie = (login.headers.getSetCookie()[0] ?? '').split(';')[0];
    if (!cookie) throw new Error('the demo member could not sign in');
    const shop = db.shops.find((s) => s.status === 'NORMAL' && s.memberId !== DEMO_MEMBER_ID)!;
    const payIn = {
      orderType: 1,
      shopId: shop.id,
      orderAmount: '1',
      practicalAmount: payInAmount('1', shop.buyDiscountPercentage),
      payType: 'ChangeWallet',
    };

    async function timed(path: string, body?: unknown): Promise<number> {
      const started = performance.now();
      const res = await fetch(`${base}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Cookie: cookie },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const answer = (await res.json()) as { success: boolean; msg?: string };
      const took = performance.now() - started;
      if (!answer.success) throw new Error(`${path} refused: ${answer.msg}`);
      return took;
    }

    async function measure(): Promise<{ cheap: number; place: number }> {
      const cheap: number[] = [];
      const place: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        cheap.push(await timed('memberController/getLoginMemberInfo'));
        place.push(await timed('orderController/placeOrder', payIn));
      }
      return { cheap: p99(cheap), place: p99(place) };
    }

    for (let i = 0; i < WARM_UP; i++) await timed('memberController/getLoginMemberInfo');
    const empty = await measure();

    // 20,000 more orders: most paid long ago, some unpaid (placed 15 minutes
    // ago, so overdue), some unpaid with a provider payment handed out.
    const now = new Date();
    const members = db.members.map((m) => m.id);
    const shops = db.shops.filter((s) => s.status === 'NORMAL');
    for (let i = 0; i < STORED; i++) {
      const memberId = i % 4 === 0 ? DEMO_MEMBER_ID : members[i % members.length];
      const s = shops[i % shops.length];
      const draft: NewOrder = {
        ...blankOrder(memberId, s, 1),
        payType: 'Alipay',
        orderAmount: '10.00',
        discountAmount: '0.10',
        practicalAmount: '9.90',
      };
      const placed = new Date(now.getTime() - (i % 10 === 0 ? 15 * 60 * 1000 : 60 * 1000));
      const order = createOrder(draft, placed);
      if (i % 10 === 0) startProviderPayment(order.orderNumber, memberId, 'Alipay', s.name, placed);
      else if (i % 10 !== 5) {
        order.status = 4;
        order.payTime = order.createTime;
      }
    }
    const before = openPaymentCount();
    const loaded = await measure();
    const ratio = (a: number, b: number) => (b / a).toFixed(2);
    console.log(`orders stored: demo data, then ${STORED} more; ${ROUNDS} rounds each`);
    console.log(
      `cheap request p99: ${empty.cheap.toFixed(2)} ms -> ${loaded.cheap.toFixed(2)} ms (x${ratio(empty.cheap, loaded.cheap)})`,
    );
    console.log(
      `placeOrder p99:    ${empty.place.toFixed(2)} ms -> ${loaded.place.toFixed(2)} ms (x${ratio(empty.place, loaded.place)})`,
    );
    console.log(`open provider payments: ${before} before the first request, ${openPaymentCount()} after`);
  } finally {
    await app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});
