// Helpers the journey files share: the demo members, the fixtures as the
// stand-in server starts from them, signing in, and asking the server with
// the page's own session.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { HouseGoodsRecord, IndustryRecord, ShopRecord } from '../server/records';

import { expect } from './fixtures';

/** The demo customer, a shop owner, and the password all demo members share. */
export const DEMO_CUSTOMER = '13800138000';
export const DEMO_OWNER = '13800138001';
export const DEMO_PASSWORD = 'abc12345';

/** A point inside 东城区 (Beijing) of the fixtures, for the phone's position. */
export const DONGCHENG = { latitude: 39.92835, longitude: 116.41636 };

export const FIXTURES = path.join(__dirname, '..', 'server', 'fixtures');

/**
 * A fixture file of the stand-in server. The demo data are read when the
 * journeys run: names and prices may change, the record shapes stay.
 */
export function readFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8')) as T;
}

/** The ids of the fixture industries whose shops are hotels. */
export function hotelIndustryIds(): Set<number> {
  const industries = readFixture<IndustryRecord[]>('industries');
  return new Set(industries.filter((i) => i.classifyType.includes('HOTEL')).map((i) => i.id));
}

/** The first open hotel of the fixtures with a room on sale, and that room. */
export function demoHotel(): { hotel: ShopRecord; room: HouseGoodsRecord } {
  const hotels = hotelIndustryIds();
  const rooms = readFixture<HouseGoodsRecord[]>('houseGoods');
  const hotel = readFixture<ShopRecord[]>('shops').find(
    (s) =>
      s.status === 'NORMAL' &&
      hotels.has(s.industryCategoryCode) &&
      rooms.some((r) => r.shopId === s.id && r.status === 'NORMAL'),
  )!;
  return { hotel, room: rooms.find((r) => r.shopId === hotel.id && r.status === 'NORMAL')! };
}

/** Signs a demo member in by password from the mine tab and waits until Login has gone. */
export async function signIn(page: Page, telephone = DEMO_CUSTOMER) {
  await page.goto('/');
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('login-telephone').fill(telephone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

export interface Envelope<T = unknown> {
  success: boolean;
  msg?: string;
  data: T;
}

/**
 * Calls an operation with the page's own session (its cookie). A string body
 * goes as it is, as the app sends a bare id; anything else as JSON.
 */
export async function sessionApi<T = unknown>(
  page: Page,
  pathName: string,
  body?: unknown,
  method = 'POST',
): Promise<Envelope<T>> {
  return page.evaluate(
    async ({ pathName, body, method }) => {
      const res = await fetch(`/ketavoapi/${pathName}`, {
        method,
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      return res.json();
    },
    { pathName, body, method },
  ) as Promise<Envelope<T>>;
}

/**
 * In the address editor: picks 北京市 › 北京市 › 朝阳区 in the area picker; the
 * county has no streets, so it is chosen and the form is back at once.
 */
export async function pickChaoyangInEditor(page: Page) {
  await page.getByTestId('update-field-city').click();
  await page.getByTestId('area-picker-selectProvice').getByText('北京市').click();
  await page.getByTestId('area-picker-selectCity').getByTestId('area-row-110100000000').click();
  await page.getByTestId('update-field-county').click();
  await page.getByTestId('area-picker-selectCounty').getByText('朝阳区').click();
  await expect(page.getByTestId('area-picker-selectCounty')).toHaveCount(0);
  await expect(page.getByTestId('area-picker-selectArea')).toHaveCount(0);
  await expect(page.getByTestId('update-field-county')).toContainText('朝阳区');
}

/**
 * Notes whether the scanner screen enters the page from now on. On a fast
 * machine the scanner reads the fake camera's code and closes within a frame
 * or two, quicker than a visibility check can look.
 */
export async function watchScanner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { __scanSeen?: boolean };
    w.__scanSeen = false;
    const seen = () => {
      if (document.querySelector('[data-testid="scan-screen"]')) {
        w.__scanSeen = true;
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true });
    seen();
  });
  return () => page.evaluate(() => (window as unknown as { __scanSeen?: boolean }).__scanSeen === true);
}

/**
 * Resolves once the element stands still and is fully drawn: its box and its
 * opacity (with its ancestors') the same over two frames, the opacity 1. For a
 * picture taken after something slides or fades in or out.
 */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const read = () => {
              const r = el.getBoundingClientRect();
              let opacity = 1;
              for (let e: Element | null = el; e; e = e.parentElement)
                opacity *= Number(getComputedStyle(e).opacity);
              return { box: `${r.x},${r.y},${r.width},${r.height}`, opacity };
            };
            const before = read();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = read();
                resolve(after.box === before.box && after.opacity === 1 && before.opacity === 1);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Resolves once every map tile has loaded and finished fading in. */
export async function tilesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('.leaflet-tile')
        .evaluateAll(
          (tiles) =>
            tiles.length > 0 &&
            tiles.every(
              (t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1',
            ),
        ),
    )
    .toBe(true);
}

/** The answer to the next request of an operation (the last part of its path), e.g. "getQuestion". */
export function answerOf(page: Page, operation: string) {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${operation}`));
}

/** How many elements there are once the number stops changing: the same on two reads in a row. */
export async function settledCount(locator: Locator): Promise<number> {
  let last = -1;
  let count = 0;
  await expect
    .poll(async () => {
      count = await locator.count();
      const still = count === last;
      last = count;
      return still;
    })
    .toBe(true);
  return count;
}

/** Picks "YYYY-MM" or "HH:mm" in the open picker sheet's columns (without confirming). */
export async function pickInSheet(page: Page, value: string) {
  const sheet = page.getByTestId('date-picker');
  const [first, second] = value.split(/[-:]/);
  const [a, b] = value.includes(':') ? ['hour', 'minute'] : ['year', 'month'];
  await sheet.getByTestId(`date-picker-${a}-${first}`).click();
  await sheet.getByTestId(`date-picker-${b}-${second}`).click();
}
