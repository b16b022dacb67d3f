/*
 * Follows a visitor who picks a place and something to look for: shop search, choice of city and
 * district, city search and the dates of a hotel stay. The tests run with the position fixed at
 * DONGCHENG and pass through the home tab. Hot words and the shops of a chosen district are not
 * written down here but asked of the same server, then compared with the screen. Within a test the
 * steps build on each other, since the histories checked later are filled by earlier choices, so
 * their order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DONGCHENG, settled } from './helpers';

/**
 * Shop rows carry the same test id prefix on the home tab and in the search results, so both
 * locators are tied to their own list. They are looked up anew at each use.
 */
const shopRows = (page: Page) => page.getByTestId('home-shops').locator('[data-testid^="shop-row-"]');
const found = (page: Page) => page.getByTestId('search-results').locator('[data-testid^="shop-row-"]');

/**
 * Posts through the page's context, so its cookies go along, and unwraps the answer. An answer
 * without success fails the test here, before its data is used. The type T is the caller's word
 * and is not checked.
 */
async function api<T>(page: Page, serverUrl: string, path: string, data?: unknown): Promise<T> {
  const res = await page.request.post(`${serverUrl}/ketavoapi/${path}`, data === undefined ? {} : { data });
  const env = (await res.json()) as { success: boolean; data: T };
  expect(env.success).toBe(true);
  return env.data;
}

interface ShopRowData {
  id: number;
  name: string;
}

/** The nearby shops of an area filter as the server lists them for the phone's position. */
async function shopsIn(page: Page, serverUrl: string, areaCode: string): Promise<ShopRowData[]> {
  // Nearest first and at most 8 shops. The area code does the filtering, while the distance is
  // still measured from DONGCHENG.
  const data = await api<{ resultList: ShopRowData[] }>(
    page,
    serverUrl,
    'shopController/common/getShopListByFilter',
    {
      orderType: 'asc',
      pageNum: 1,
      pageSize: 8,
      params: { ...DONGCHENG, areaCode },
      sortField: 'distance',
    },
  );
  return data.resultList;
}

/**
 * Waits for a first shop row, so it needs a position with at least one shop in its nearby list.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(shopRows(page).first()).toBeVisible();
}

/**
 * Starts from the home tab, where the city button is, and returns once the table of cities is
 * there to be tapped.
 */
async function openCitySelection(page: Page) {
  await page.getByTestId('home-city').click();
  await expect(page.getByTestId('select-city')).toBeVisible();
  // The table comes 200 ms after the screen.
  await expect(page.getByTestId('city-row-北京市')).toBeAttached();
}

test.describe('discovery', () => {
  test.use({ geolocation: DONGCHENG, permissions: ['geolocation'] });

  test('shop search: a hot word, a typed word, the history and clearing it', async ({
    page,
    server,
    shot,
  }) => {
    const hot = await api<{ term: string }[]>(page, server.url, 'apisystemconfig/common/getAllSearchTerm');
    // Without a hot word the next line would have nothing to take, so an empty list fails here
    // with a clear reason.
    expect(hot.length).toBeGreaterThan(0);
    const word = hot[0].term;

    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByText('搜索店铺')).toBeVisible();
    await expect(page.getByTestId('search-input')).toBeFocused();
    await expect(page.getByTestId(`hot-word-${word}`)).toBeVisible();
    // Nothing has been searched yet in this fresh context, and the heading stays away while the
    // history is empty.
    await expect(page.getByText('历史记录')).toHaveCount(0);
    await shot(page, 'search-words');

    // A hot word: results by distance, the field holds the word.
    await page.getByTestId(`hot-word-${word}`).click();
    await expect(page.getByTestId('search-input')).toHaveValue(word);
    await expect(found(page).first()).toBeVisible();
    // allInnerTexts reads at once without waiting, so the first row has to be visible before it.
    // Otherwise an empty list would pass unchecked.
    for (const name of await found(page).allInnerTexts()) expect(name).toContain(word);
    await shot(page, 'search-results');
    // Cancelling leads from the results back to the words, where the term just searched now stands
    // in the history.
    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId(`history-word-${word}`)).toBeVisible();

    // A typed word that finds nothing goes first in the history.
    // The keyboard's search key searches as the button does.
    await page.getByTestId('search-input').fill('不存在的店');
    await page.getByTestId('search-input').press('Enter');
    // The end text is awaited first, so the zero count that follows means no results and not a
    // list still loading.
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    await expect(found(page)).toHaveCount(0);
    await page.getByTestId('search-cancel').click();
    const history = page.getByTestId('search-history').locator('[data-testid^="history-word-"]');
    // An array here checks number and order as well: exactly two entries, the latest word first.
    await expect(history).toHaveText(['不存在的店', word]);

    // From the history; a repeated word keeps its place; the empty word is not kept.
    await page.getByTestId(`history-word-${word}`).click();
    await expect(found(page).first()).toBeVisible();
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('search-go').click();
    await page.getByTestId('search-cancel').click();
    // Two searches later the list is unchanged: the hot word did not move to the front, and the
    // empty one added no entry.
    await expect(history).toHaveText(['不存在的店', word]);

    // The history survives a reload; "取消" keeps it, "确认" clears it.
    await page.reload();
    await expect(history).toHaveText(['不存在的店', word]);
    await page.getByTestId('search-clear').click();
    // Takes the last match, the dialog's button, in case the search screen behind it shows the
    // same word.
    await page.getByText('取消', { exact: true }).last().click();
    await expect(history).toHaveCount(2);
    await page.getByTestId('search-clear').click();
    await expect(page.getByText('清空历史记录').first()).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('历史记录')).toHaveCount(0);
  });

  test('city selection: the letter index, a city and a district change the home tab', async ({
    page,
    server,
    shot,
  }) => {
    await openHome(page);
    await openCitySelection(page);
    await expect(page.getByTestId('city-letter')).toHaveText('hot');
    await expect(page.getByText('暂无访问历史')).toBeVisible();
    await shot(page, 'select-city');

    // A letter tap jumps, and the index follows the scroll.
    await page.getByTestId('index-Z').click();
    await expect(page.getByTestId('city-letter')).toHaveText('Z');
    // Checks the viewport because a row scrolled out of sight still counts as visible.
    await expect(page.getByTestId('city-row-枣庄市')).toBeInViewport();
    await page.getByTestId('index-B').click();
    await expect(page.getByTestId('city-letter')).toHaveText('B');
    await expect(page.getByTestId('city-row-巴彦淖尔市')).toBeInViewport();
    const list = page.getByTestId('city-list');
    const box = (await list.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    // B runs 1950 units (about 1000 points at this width): past it lies C.
    await page.mouse.wheel(0, 1100);
    // The jump put the start of B at the top, so scrolling 1100 passes its roughly 1000 points and
    // ends about 100 into C.
    await expect(page.getByTestId('city-letter')).toHaveText('C');
    await page.getByTestId('index-S').click();
    await expect(page.getByTestId('city-letter')).toHaveText('S');
    await shot(page, 'select-city-index');

    // A city: published at once, the sheet offers its districts.
    await page.getByTestId('city-row-深圳市').click();
    await expect(page.getByTestId('district-南山区')).toBeVisible();
    await expect(page.getByTestId('city-current')).toHaveText('当前选择：深圳市');
    // Let the sheet's fade finish before the picture.
    await settled(page.getByTestId('district-南山区'));
    await shot(page, 'select-city-districts');
    await page.getByTestId('district-南山区').click();

    // Back home: the top bar and the nearby list are 南山区's.
    await expect(page.getByTestId('home-city-name')).toHaveText('南山区');
    // 440305 is the area code of 南山区, the district just chosen.
    const nanshan = await shopsIn(page, server.url, '440305');
    // Whether this district has shops depends on the server's data, so both outcomes are provided
    // for: the same first shop and number of rows, or the end text.
    if (nanshan.length) {
      await expect(shopRows(page).first()).toContainText(nanshan[0].name);
      await expect(shopRows(page)).toHaveCount(nanshan.length);
    } else {
      await expect(page.getByText('没有更多数据了')).toBeVisible();
    }
    await shot(page, 'home-nanshan');

    // A district far from every fixture shop: the list's empty end.
    await openCitySelection(page);
    // The first choice is already in the history when the screen opens for the second time.
    await expect(page.getByTestId('history-南山区')).toBeVisible();
    await page.getByTestId('index-Z').click();
    await page.getByTestId('city-row-枣庄市').click();
    await page.getByTestId('district-市中区').click();
    await expect(page.getByTestId('home-city-name')).toHaveText('市中区');
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    // Checked after the end text, when the previous district's rows must have gone.
    await expect(shopRows(page)).toHaveCount(0);

    // The history keeps both districts, newest first, and survives a reload.
    await page.reload();
    // The chosen district itself survives the reload, not just the history.
    await expect(page.getByTestId('home-city-name')).toHaveText('市中区');
    await openCitySelection(page);
    // Just the two districts are listed. 深圳市 and 枣庄市, tapped on the way to them, left no entry.
    await expect(page.getByTestId('city-history').locator('[data-testid^="history-"]')).toHaveText([
      '市中区',
      '南山区',
    ]);
    // A history district goes straight back home.
    await page.getByTestId('history-南山区').click();
    await expect(page.getByTestId('home-city-name')).toHaveText('南山区');
  });

  test('city search: a county found by name is chosen with its own city', async ({ page, shot }) => {
    await openHome(page);
    await openCitySelection(page);
    await page.getByTestId('select-city-search').click();
    await expect(page.getByText('搜索城市')).toBeVisible();
    await expect(page.getByTestId('search-city-input')).toBeFocused();
    // Nothing typed: nothing sent, nothing shown.
    await page.getByTestId('search-city-go').click();
    // The zero count is asked while the screen has not shown a result yet, so a row here could
    // come from the empty search alone.
    await expect(page.locator('[data-testid^="search-city-row-"]')).toHaveCount(0);

    // Part of a name is enough: 海淀 finds 海淀区.
    await page.getByTestId('search-city-input').fill('海淀');
    await page.getByTestId('search-city-input').press('Enter');
    await expect(page.getByTestId('search-city-row-0')).toHaveText('海淀区');
    await shot(page, 'search-city');
    await page.getByTestId('search-city-row-0').click();

    // A district ends the choice and leads straight home, unlike the city below, which first
    // offers its districts.
    await expect(page.getByTestId('home-city-name')).toHaveText('海淀区');
    await openCitySelection(page);
    await expect(page.getByTestId('city-current')).toHaveText('当前选择：海淀区');

    // A city found by name offers its districts like a tapped one.
    await page.getByTestId('select-city-search').click();
    await page.getByTestId('search-city-input').fill('枣庄');
    await page.getByTestId('search-city-go').click();
    await expect(page.getByTestId('search-city-row-0')).toHaveText('枣庄市');
    await page.getByTestId('search-city-row-0').click();
    await expect(page.getByTestId('district-台儿庄区')).toBeVisible();
    await page.getByTestId('district-cancel').click();
    // Cancelling the district sheet keeps the city, which was already chosen when its row was
    // tapped.
    await expect(page.getByTestId('city-current')).toHaveText('当前选择：枣庄市');
  });

  test('the stay calendar of the hotel search', async ({ page, shot }) => {
    await openHome(page);
    await page.getByTestId('industry-2').click();
    await expect(page.getByTestId('hotel-dates')).toBeVisible();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the date used in the calendar's test ids, in local time. setDate carries over the end
    // of a month: 30 January plus 3 gives 2 February, in a common year with 28 days in February as
    // well as in a leap year.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    };
    await page.getByTestId('hotel-dates').click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByTestId(`stay-day-${day(3)}`)).toBeVisible();
    // Yesterday cannot be chosen (when it is in this month's grid).
    const yesterday = page.getByTestId(`stay-day-${day(-1)}`);
    // On the first of a month yesterday may have no cell, so it is counted first. count does not
    // wait, which is fine here because the grid was seen above.
    if (await yesterday.count()) await expect(yesterday).toBeDisabled();
    // The later day is tapped first on purpose: the calendar has to put the two in order, as the
    // start and end checked below show.
    await page.getByTestId(`stay-day-${day(5)}`).click();
    await page.getByTestId(`stay-day-${day(3)}`).click();
    await shot(page, 'stay-calendar');
    await page.getByTestId('stay-confirm').click();
    await expect(page.getByTestId('stay-calendar')).toBeHidden();
    // Cuts month and day out of the date with their zeros kept: 2026-03-05 becomes 03月05日.
    const shown = (d: string) => `${d.slice(5, 7)}月${d.slice(8, 10)}日`;
    await expect(page.getByTestId('hotel-start')).toContainText(shown(day(3)));
    await expect(page.getByTestId('hotel-end')).toContainText(shown(day(5)));
  });
});
