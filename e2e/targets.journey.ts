// The targets of the main screens' controls, screen by screen: each control's
// box with its enlargement, and whether it reaches 44 × 44 (e2e/targets.ts).
// The count is a report for a person (TARGETS_REPORT=<file> keeps it as JSON);
// what must never shrink again is checked by kind, in TARGET_KINDS.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_OWNER, demoHotel, signIn } from './helpers';
import { countTargets, describeTargets, MIN_TARGET, type TargetCount } from './targets';

const { hotel } = demoHotel();
// 王老板's barbecue shop and one of its goods; his hotel.
const OWNER_SHOP = 3;
const OWNER_GOOD = 10;
const OWNER_HOTEL = 15;

interface Screen {
  name: string;
  path: string;
  /** A test id on the screen once it is drawn. */
  ready?: string;
  /** A text on the screen once it is drawn. */
  readyText?: string;
}

const GUEST: Screen[] = [
  { name: 'home', path: '/', ready: 'home-scroll' },
  { name: 'select-city', path: '/select-city', readyText: '热门城市' },
  { name: 'search', path: '/search' },
  { name: 'login', path: '/login', ready: 'login-submit' },
  { name: 'login-sms', path: '/login-sms' },
  { name: 'register', path: '/register' },
  { name: 'reset-pwd', path: '/reset-pwd' },
  { name: 'industry', path: '/industry' },
  { name: 'shop', path: `/shop?shopId=${OWNER_SHOP}` },
  { name: 'good', path: `/good?goodId=${OWNER_GOOD}` },
  { name: 'hotel', path: `/shop?shopId=${hotel.id}` },
  { name: 'rank', path: '/rank' },
  { name: 'supply-demand', path: '/supply-demand' },
];

const CUSTOMER: Screen[] = [
  { name: 'mine', path: '/mine' },
  { name: 'order', path: '/order', ready: 'order-tab' },
  { name: 'message', path: '/message' },
  { name: 'user-address', path: '/user-address' },
  { name: 'favorite', path: '/favorite' },
  { name: 'history', path: '/history' },
  { name: 'info', path: '/info' },
  { name: 'wallet', path: '/wallet' },
  { name: 'recharge', path: '/recharge' },
  { name: 'with-draw', path: '/with-draw' },
  { name: 'promote', path: '/promote' },
  { name: 'team', path: '/team' },
  { name: 'ticket', path: '/ticket' },
  { name: 'pay-in', path: `/pay-in?shopId=${OWNER_SHOP}` },
];

const OWNER: Screen[] = [
  { name: 'shop-manager', path: '/shop-manager', ready: 'shop-manager' },
  { name: 'shop-detail', path: `/shop-detail?shopId=${OWNER_SHOP}` },
  { name: 'shop-good', path: `/shop-good?shopId=${OWNER_SHOP}` },
  { name: 'shop-good-info', path: `/shop-good-info?shopId=${OWNER_SHOP}&goodId=${OWNER_GOOD}` },
  { name: 'shop-room', path: `/shop-room?shopId=${OWNER_HOTEL}` },
  { name: 'shop-comment', path: `/shop-comment?shopId=${OWNER_SHOP}` },
  { name: 'shop-order', path: `/shop-order?shopId=${OWNER_SHOP}` },
  { name: 'use-ticket', path: `/use-ticket?shopId=${OWNER_SHOP}` },
  { name: 'share-center', path: `/share-center?shopId=${OWNER_SHOP}` },
  { name: 'shop-create', path: '/shop-create' },
];

/**
 * Kinds of control that once were under 44 and have their room now: the
 * journey fails when one of them is small again (on any screen it shows on).
 */
const TARGET_KINDS: RegExp[] = [
  // The sign-in screens: the fields, the code button, the links, the scan icon.
  /^(login|sms|register|reset)-/,
  /^link "/,
  /^(home-search|select-city-search|search-input|search-go|search-cancel)$/,
  // The order lists and the order page.
  /^order-card-/,
  /^button "[^"]*￥N\.N"$/,
  /^order-info-\w+Button$/,
  /^order-contact$/,
  // The shop and the goods page.
  /^(shop-address|shop-phone|good-plus|good-N-(plus|minus)|cart-chat|cart-to-shop|room-book-N)$/,
  // The member's pages.
  /^(mine-count-\w+|address-(edit|delete|default)-N|income-month-N|team-month-N|promote-[\w-]+|pay-in-amount)$/,
  /^button "立即领取"$/,
  // The merchant's pages.
  /^catalogue-(up|down|unshelve|putaway|delete)-N$/,
  /^(shop-comment-reply-N|my-audit-pay-N|shop-detail-status|share-center-save|use-ticket-input)$/,
  /^stepN-/,
  /^goods-(name|pictures-\w+-remove-N)$/,
];

const counts: Record<string, { total: number; small: number; overlapping: number }> = {};

async function measure(page: Page, screen: string): Promise<TargetCount> {
  const count = await countTargets(page);
  // TARGETS_SHOTS=<folder> keeps a picture of each screen, to hold against another build's.
  const shots = process.env.TARGETS_SHOTS;
  if (shots) await page.screenshot({ path: path.join(shots, `${screen}.png`) });
  counts[screen] = {
    total: count.total,
    small: count.small.length,
    overlapping: count.overlapping.length,
  };
  console.log(describeTargets(screen, count));
  const regressed = count.small.filter((t) => TARGET_KINDS.some((k) => k.test(t.kind)));
  expect(
    regressed.map((t) => `${t.kind} ${t.width}×${t.height}`),
    `controls under ${MIN_TARGET} × ${MIN_TARGET} on ${screen}`,
  ).toEqual([]);
  return count;
}

async function visit(page: Page, screen: Screen): Promise<void> {
  await page.goto(screen.path);
  if (screen.ready) await expect(page.getByTestId(screen.ready).first()).toBeVisible();
  if (screen.readyText) await expect(page.getByText(screen.readyText).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await measure(page, screen.name);
}

test.describe('targets', () => {
  test.afterAll(() => {
    const out = process.env.TARGETS_REPORT;
    if (!out) return;
    const before = fs.existsSync(out) ? (JSON.parse(fs.readFileSync(out, 'utf8')) as object) : {};
    fs.writeFileSync(out, JSON.stringify({ ...before, ...counts }, null, 2));
  });

  test('the screens of a guest', async ({ page }) => {
    test.setTimeout(120_000);
    for (const screen of GUEST) await visit(page, screen);
  });

  test('the screens of a customer', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page);
    for (const screen of CUSTOMER) await visit(page, screen);
    // An order of the list, and its page.
    await page.goto('/order');
    await page.getByTestId('order-card-open').first().click();
    await expect(page.getByTestId('order-info')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await measure(page, 'order-info');
  });

  test('the screens of a shop owner', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, DEMO_OWNER);
    for (const screen of OWNER) await visit(page, screen);
  });
});
