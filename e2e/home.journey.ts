/*
 * Drives the home tab in a browser and checks the detected district, the paged shop list, pull to
 * refresh, mouse drags and the screens opened from there. The tests of the first group run with
 * the position fixed in Dongcheng and begin with openHome, which returns once a shop row is drawn,
 * so their later steps can count on a loaded first page. The last group grants no position and
 * therefore waits longer for its first row. Mouse steps act at once, so they are followed by
 * expectations that retry, and waits for requests are set up before the action that sends them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DONGCHENG } from './helpers';

// A point inside 朝阳区 of the fixtures, the second district the phone is moved to.
const CHAOYANG = { latitude: 39.92147, longitude: 116.44311 };

/**
 * Matches by prefix, since each row's test id ends in its shop's id. The locator is looked up anew
 * at each use, so it also counts rows added by later scrolling.
 */
const rows = (page: Page) => page.locator('[data-testid^="shop-row-"]');
const cityName = (page: Page) => page.getByTestId('home-city-name');

/**
 * A visible row also tells that the position question is settled, because the first page is
 * requested only after that.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the home list to its end once and lets the scroll come to rest. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('home-scroll');
  // An element that is not visible has no box; the throw below then names the cause instead of
  // failing on a null.
  const box = await list.boundingBox();
  if (!box) throw new Error('home list not drawn');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The browser stops the scroll at the end of the content, however large the turn. The call does
  // not wait for the scrolling, so callers follow it with an expectation that retries.
  await page.mouse.wheel(0, 20000);
}

test.describe('home tab', () => {
  test.use({ geolocation: DONGCHENG, permissions: ['geolocation'] });

  test('a first run shows the detected district; another district later asks before switching', async ({
    page,
    context,
    shot,
  }) => {
    await openHome(page);
    await expect(cityName(page)).toHaveText('东城区');
    await expect(page.getByText('全网推荐')).toBeVisible();
    await expect(page.getByText('附近商家')).toBeVisible();
    await expect(page.getByTestId('industry-pager').getByText('美食')).toBeVisible();
    await shot(page, 'home-first-run');

    // Second run, somewhere else: the prompt names the new district.
    await context.setGeolocation(CHAOYANG);
    // A reload keeps the context's storage, so the app starts with 东城区 remembered; a new context
    // would be another first run, without a prompt.
    await page.reload();
    const prompt = page.getByText('您当前位置为【朝阳区】，切换到当前位置？');
    await expect(prompt).toBeVisible();
    // The old district has to stay in place while the question is open; only 确认 may change it.
    await expect(cityName(page)).toHaveText('东城区');
    await shot(page, 'home-switch-prompt');
    await page.getByText('确认', { exact: true }).click();
    await expect(prompt).toBeHidden();
    await expect(cityName(page)).toHaveText('朝阳区');

    // Back in Dongcheng and declining: the area stays, and the same district is not proposed again.
    await context.setGeolocation(DONGCHENG);
    await page.reload();
    await expect(page.getByText('您当前位置为【东城区】，切换到当前位置？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(cityName(page)).toHaveText('朝阳区');
    // The phone is still in 东城区 and the area still 朝阳区, so the two differ as before: only the
    // remembered refusal can keep the prompt away.
    await page.reload();
    // The first page is asked only once the position has come, when the switch rule has run.
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText(/切换到当前位置/)).toHaveCount(0);
    await expect(cityName(page)).toHaveText('朝阳区');
  });

  test('scrolling loads pages 2 to 5, then "没有更多数据了"', async ({ page, shot }) => {
    await openHome(page);
    await expect(rows(page)).toHaveCount(8);
    // Exactly one decimal, then m or km: "1.2km" passes, "1km" does not.
    await expect(rows(page).first().getByTestId('shop-distance')).toHaveText(/^\d+\.\dk?m$/);
    // A page holds 8 rows, so pages 2 to 5 give 16, 24, 32 and 40. Waiting for each count makes
    // the next scroll start from the grown list.
    for (const count of [16, 24, 32, 40]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    // The pinned bar sits flush at the top of the list: no row shows above it.
    const listTop = (await page.getByTestId('home-scroll').boundingBox())!.y;
    // With 0 digits the two positions may differ by less than half a pixel.
    await expect
      .poll(async () => (await page.getByTestId('nearby-bar').boundingBox())!.y)
      .toBeCloseTo(listTop, 0);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await expect(rows(page)).toHaveCount(40);
    await shot(page, 'home-list-end');
  });

  test('at the top a wheel turn only scrolls; a mouse pull shows itself, spins, and starts again from page 1', async ({
    page,
    shot,
  }) => {
    await openHome(page);
    // A second page is loaded first, so that falling from 16 rows back to 8 later proves the list
    // started again.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(16);
    const list = page.getByTestId('home-scroll');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // Collected only from here on, so the first page asked for by openHome is not in it; [1] at
    // the end means exactly one refetch.
    const firstPages: number[] = [];
    page.on('request', (r) => {
      if (r.url().includes('getShopListByFilter') && JSON.parse(r.postData() ?? '{}').pageNum === 1)
        firstPages.push(1);
    });
    // The wheel at the top refetches nothing: the pull below is the only first page asked for.
    await page.mouse.wheel(0, -600);

    const box = (await page.getByTestId('home-recommended').boundingBox())!;
    const x = box.x + box.width / 2;
    // The press starts 40 px above the strip. Moving to 10 px above it is a pull of 30 px, not yet
    // enough; 120 px below it makes 160 px, which arms the refresh.
    await page.mouse.move(x, box.y - 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y - 10, { steps: 4 });
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveText('下拉刷新');
    await page.mouse.move(x, box.y + 120, { steps: 6 });
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveText('释放立即刷新');
    await shot(page, 'home-pulling');
    // Set up before the release, since the request may leave as soon as the button is up.
    const refreshed = page.waitForRequest(
      (r) => r.url().includes('getShopListByFilter') && JSON.parse(r.postData() ?? '{}').pageNum === 1,
    );
    await page.mouse.up();
    await expect(page.getByTestId('pull-refresh-spinner')).toBeVisible();
    expect(JSON.parse((await refreshed).postData() ?? '{}')).toMatchObject({ pageNum: 1, pageSize: 8 });
    expect(firstPages).toEqual([1]);
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    // The release opened nothing.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the banner, the industry pager and the recommended strip move with a mouse drag; a drag opens nothing', async ({
    page,
  }) => {
    await openHome(page);
    const marks = page.getByTestId('banner-marks');
    await expect(marks).toBeVisible();
    const drag = async (testId: string, dx: number) => {
      const b = (await page.getByTestId(testId).boundingBox())!;
      const y = b.y + b.height / 2;
      await page.mouse.move(b.x + b.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width / 2 + dx, y, { steps: 8 });
      await page.mouse.up();
    };
    // The scroll node: the element (itself or inside) wider inside than out.
    const scrollLeftOf = (testId: string) =>
      page
        .getByTestId(testId)
        .evaluate(
          (el) =>
            [el, ...Array.from(el.querySelectorAll('div'))].find((d) => d.scrollWidth > d.clientWidth + 1)
              ?.scrollLeft ?? -1,
        );

    // The limits lie below the length of the drag (100 of 150, 60 of 120), so they prove movement
    // without fixing where the strip comes to rest. A missing scroll node yields -1 and fails
    // them.
    await drag('banner-0', -150);
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => scrollLeftOf('banner')).toBeGreaterThan(100);

    await drag('industry-pager', -150);
    await expect.poll(() => scrollLeftOf('industry-pager')).toBeGreaterThan(100);

    await drag('home-recommended-strip', -120);
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => scrollLeftOf('home-recommended-strip')).toBeGreaterThan(60);
  });

  test('a shop row opens Shop with its id', async ({ page }) => {
    await openHome(page);
    const first = rows(page).first();
    // "shop-row-12" gives "12"; the (&|$) below keeps shopId=12 from matching shopId=123.
    const id = (await first.getAttribute('data-testid'))!.replace('shop-row-', '');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`shopId=${id}(&|$)`));
  });

  // The fixture banners: store 1, product 17, site 1, store 15.
  for (const [index, route, param] of [
    [0, 'Shop', 'shopId=1'],
    [1, 'Good', 'goodId=17'],
    [2, 'Good', 'goodId=1'],
  ] as const) {
    test(`banner ${index} opens ${route} with ${param}`, async ({ page, shot }) => {
      await openHome(page);
      await page.getByTestId(`banner-${index}`).click();
      // The parameter may stand anywhere in the query, but has to end there: goodId=1 of banner 2
      // does not match the goodId=17 of banner 1.
      await expect(page).toHaveURL(
        new RegExp(`/${route === 'Shop' ? 'shop' : 'good'}\\?(.*&)?${param}(&|$)`),
      );
      if (index === 0) {
        await page.goBack();
        await expect(rows(page).first()).toBeVisible();
        await shot(page, 'home-after-back');
      }
    });
  }

  test('the nearby bar\'s "附近的人" is not open yet', async ({ page }) => {
    await openHome(page);
    await page.getByText('附近的人').click();
    await expect(page.getByText('暂未开放')).toBeVisible();
  });
});

test.describe('home tab without the browser position', () => {
  test.use({ permissions: [] });

  test('falls back to the default point in Beijing', async ({ page }) => {
    await page.goto('/');
    // openHome is not used here because its wait has the default limit, while the list comes only
    // after the attempt to get a position has ended.
    await expect(rows(page).first()).toBeVisible({ timeout: 20000 });
    await expect(cityName(page)).toHaveText('东城区');
  });
});
