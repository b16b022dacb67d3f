// Forms and pickers: the one-form editor with text, area and picture blocks,
// the map picker's drop and a QR code scanned from Chromium's fake camera.
// No screen of the app opens the editor with these forms yet, so the journey
// opens them with callbacks of its own (e2e/navigationEntry.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeQrVideo } from '../scripts/fake-camera';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { FIXTURES, readFixture, settled, signIn, tilesDrawn, watchScanner } from './helpers';
import { addNavigationEntry, navigationReady } from './navigationEntry';

const members = readFixture<{ inviteCode?: string }[]>('members');
const INVITE = members.find((m) => m.inviteCode)?.inviteCode ?? 'KT8000';

// The whole file runs on Chromium's fake camera, which plays a QR code of the
// invite code (the launch options are per browser, hence per file).
const video = writeQrVideo(INVITE, path.join(os.tmpdir(), `ketavo-scan-${process.pid}.y4m`));
const baseLaunch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

type Reports = unknown[][];

/** Opens the app at a form, with the journeys' navigation entry, and waits until it takes pushes. */
async function openForms(page: Page, at = '/choose-string') {
  await addNavigationEntry(page);
  await page.goto(at);
  await navigationReady(page);
  // A form reached without its opener's callback leaves at once for the tabs:
  // wait until it has, so that the forms pushed next are not taken with it.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/**
 * Pushes a route with a callback that records its arguments (records copied)
 * into window.__reports. For the editor the callback also goes back, as a
 * caller does once its save has succeeded.
 */
async function pushWithCallback(page: Page, name: string, params: object, goBackAfter = false) {
  await page.evaluate(
    ({ name, params, goBackAfter }) => {
      const w = window as unknown as {
        __reports: unknown[][];
        __ketavoForms: { push(name: string, params: object): void };
      };
      w.__reports = [];
      w.__ketavoForms.push(name, {
        ...params,
        callback: (...args: unknown[]) => {
          const nav = args[1] as { goBack?: () => void } | undefined;
          w.__reports.push(
            args.map((a) => (typeof a === 'object' && a !== null && 'goBack' in a ? 'nav' : a)),
          );
          if (goBackAfter) nav?.goBack?.();
        },
      });
    },
    { name, params, goBackAfter },
  );
}

const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: Reports }).__reports);

test.describe('the one-form editor', () => {
  test('an address form: text blocks, the area chain to a county, the rules, the callback', async ({
    page,
    shot,
  }) => {
    await openForms(page);
    await pushWithCallback(
      page,
      'UpdateField',
      {
        title: '新增收货地址',
        label: [
          { type: 'text', field: 'name', value: '收货人' },
          {
            type: 'text',
            field: 'telephone',
            value: '手机号',
            textType: { keyboardType: 'numeric', maxLength: 11 },
          },
          { type: 'area' },
          {
            type: 'text',
            field: 'address',
            value: '详细地址',
            textType: { multiline: true, numberOfLines: 3 },
          },
        ],
        bindForm: { id: 77 },
        bindForm_rule: {
          name: { required: true, message: '请输入收货人' },
          areaCode: { required: true, message: '请选择所在地区' },
        },
        areaRange: 'County',
      },
      true,
    );
    const editor = page.getByTestId('update-field');
    await expect(editor.getByText('新增收货地址')).toBeVisible();
    await expect(page.getByTestId('update-field-caption')).toHaveText('请至少选择至区县');

    // The rules run first: nothing is handed back while one fails.
    await page.getByTestId('update-field-submit').click();
    await expect(page.getByText('请输入收货人', { exact: true })).toBeVisible();
    await page.getByTestId('update-field-input-name').fill('张三');
    await page.getByTestId('update-field-input-telephone').fill('13912345678');
    await page.getByTestId('update-field-input-address').fill('建国路88号');

    // "选择区县" does nothing before a city is chosen.
    await page.getByTestId('update-field-county').click();
    await expect(page.getByTestId('area-picker-selectCounty')).toHaveCount(0);

    await page.getByTestId('update-field-city').click();
    await page.getByTestId('area-picker-selectProvice').getByText('北京市').click();
    await page.getByTestId('area-picker-selectCity').getByTestId('area-row-110100000000').click();
    await expect(page.getByTestId('update-field-city')).toContainText('北京市,北京市');
    await page.getByTestId('update-field-county').click();
    await page.getByTestId('area-picker-selectCounty').getByText('朝阳区').click();
    // 朝阳区 has no finer areas in the fixtures: chosen, and the form is back at once.
    await expect(page.getByTestId('area-picker-selectCounty')).toHaveCount(0);
    await expect(page.getByTestId('area-picker-selectArea')).toHaveCount(0);
    await expect(editor).toBeVisible();
    await expect(page.getByTestId('update-field-county')).toContainText('朝阳区,');
    await expect(page.getByTestId('update-field-caption')).toHaveText('北京,朝阳区');
    await shot(page, 'forms-update-field-address');

    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('update-field')).toHaveCount(0);
    const [[form, nav]] = await reports(page);
    expect(nav).toBe('nav');
    expect(form).toEqual({
      id: 77,
      name: '张三',
      telephone: '13912345678',
      address: '建国路88号',
      areaCode: '110105000000',
      mergerName: '北京,朝阳区',
    });
  });

  test('a county-level area code opens preselected; a new province clears the finer levels', async ({
    page,
  }) => {
    await openForms(page);
    await pushWithCallback(page, 'UpdateField', {
      label: [{ type: 'area' }],
      bindForm: { areaCode: '440305000000', mergerName: '广东,深圳,南山区' },
      initAreaCode: '440305000000',
      areaRange: 'County',
    });
    await expect(page.getByTestId('update-field-city')).toContainText('广东省,深圳市');
    await expect(page.getByTestId('update-field-county')).toContainText('南山区,南山区');
    await expect(page.getByTestId('update-field-caption')).toHaveText('广东,深圳,南山区');
    // Down to the fourth level of 南山区, then another province.
    await page.getByTestId('update-field-county').click();
    await page.getByTestId('area-picker-selectCounty').getByText('南山区').click();
    await page.getByTestId('area-picker-selectArea').getByText('西丽街道').click();
    await expect(page.getByTestId('update-field-county')).toContainText('南山区,西丽街道');
    await page.getByTestId('update-field-city').click();
    await page.getByTestId('area-picker-selectProvice').getByText('北京市').click();
    await page.getByTestId('area-picker-selectCity').getByTestId('page-header-back').click();
    await page.getByTestId('area-picker-selectProvice').getByTestId('page-header-back').click();
    await expect(page.getByTestId('update-field-city')).toContainText('北京市,');
    await expect(page.getByTestId('update-field-county')).toContainText('请选择');
    await expect(page.getByTestId('update-field-caption')).toHaveText('请至少选择至区县');
  });

  test('a picture picked through the file input is cut, uploaded and shown', async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    await openForms(page, '/choose-string');
    await pushWithCallback(
      page,
      'UpdateField',
      {
        title: '上传LOGO(750*520)',
        label: [
          { type: 'image', field: 'logoHash', value: '店铺logo', options: { width: 750, height: 520 } },
        ],
        bindForm: { shopId: 3 },
      },
      true,
    );
    const picture = page.getByTestId('update-field-picture-logoHash');
    await expect(page.getByText('店铺logo')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('update-field-image-logoHash').click();
    const banner = fs.readdirSync(path.join(FIXTURES, 'images')).find((f) => f.startsWith('banner-'))!;
    await (await chooser).setFiles(path.join(FIXTURES, 'images', banner));

    await expect(picture.locator('img')).toHaveAttribute('src', /\/qn\/up-[0-9a-f]+$/, { timeout: 15000 });
    const src = (await picture.locator('img').getAttribute('src'))!;
    // The server keeps what the browser sent: the caller's size, as a picture.
    const res = await page.request.get(src);
    expect(res.ok()).toBe(true);
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, src);
    expect(size).toEqual([750, 520]);
    await shot(page, 'forms-update-field-image');

    await page.getByTestId('update-field-submit').click();
    await expect(page.getByTestId('update-field')).toHaveCount(0);
    const [[form]] = await reports(page);
    expect(form).toEqual({ shopId: 3, logoHash: src.split('/').pop() });
    expect(src.startsWith(server.url)).toBe(true);
  });
});

test.describe('the address picker', () => {
  test("lists the member's addresses as the server holds them and hands back the tapped one", async ({
    page,
    server,
    shot,
  }) => {
    await signIn(page);
    // The browser context shares the session with its request client.
    const env = await (
      await page.request.post(`${server.url}/ketavoapi/memberController/getMyShippingAddressList`, {
        headers: { 'content-type': 'application/json', selfToLogin: 'false' },
      })
    ).json();
    const list = env.data as { id: number; name: string; telephone: string }[];
    // The demo customer is seeded with two addresses, so that the second one can be current.
    expect(list.length).toBeGreaterThanOrEqual(2);
    await openForms(page);
    await pushWithCallback(page, 'ChooseAddress', { current: list[1] });
    const picker = page.getByTestId('choose-address');
    await expect(picker.getByText(`${list[0].name}(${list[0].telephone})`)).toBeVisible();
    await expect(picker.getByTestId(/^choose-address-\d+$/)).toHaveCount(list.length);
    await shot(page, 'forms-choose-address');
    await page.getByTestId(`choose-address-${list[0].id}`).click();
    await expect(page.getByTestId('choose-address')).toHaveCount(0);
    const [[picked]] = await reports(page);
    expect(picked).toEqual(list[0]);
  });
});

/** The zoom level of the tiles drawn now. */
async function tileZoom(page: Page): Promise<number> {
  const src = await page.locator('.leaflet-tile-loaded').first().getAttribute('src');
  const zoom = Number(/\/map-tiles\/(\d+)\//.exec(src ?? '')?.[1]);
  expect(zoom).toBeGreaterThan(4);
  return zoom;
}

/** The map has come to rest at `zoom`: its tiles of that level are drawn and no zoom is under way. */
async function zoomedTo(page: Page, zoom: number) {
  await expect(page.locator(`.leaflet-tile-loaded[src*="/map-tiles/${zoom}/"]`).first()).toBeVisible();
  // Leaflet drops a zoom asked for while one is animating (its map pane carries this class).
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
}

test.describe('the map picker', () => {
  test('reports the starting point, and a drop of the marker changes the address bar', async ({
    page,
    shot,
  }) => {
    await openForms(page);
    // 南山区, Shenzhen.
    await pushWithCallback(page, 'Amap3d', { location: { latitude: 22.5333, longitude: 113.9305 } });
    const bar = page.getByTestId('amap3d-address');
    await expect(bar).toContainText('所在位置：广东省深圳市南山区');
    await expect(page.getByText('长按拖拽选择')).toBeVisible();
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const first = await bar.textContent();
    // Tiles fade in.
    await tilesDrawn(page);
    await shot(page, 'forms-map-start');

    // Out to the city, then the marker goes east into the next district.
    const startZoom = await tileZoom(page);
    for (let i = 1; i <= 4; i++) {
      await page.locator('.leaflet-control-zoom-out').click();
      await zoomedTo(page, startZoom - i);
    }
    const marker = page.locator('.leaflet-marker-icon');
    const box = (await marker.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * 15, y - i * 2);
    await page.mouse.up();
    await expect(bar).not.toHaveText(first ?? '');
    await expect(bar).toContainText('福田区');
    await tilesDrawn(page);
    await settled(page.locator('.leaflet-marker-icon'));
    await shot(page, 'forms-map-dropped');

    await expect.poll(async () => (await reports(page)).length).toBe(2);
    const [[start], [dropped]] = (await reports(page)) as {
      location: { latitude: number; longitude: number };
      address: string;
    }[][];
    expect(start.location).toEqual({ latitude: 22.5333, longitude: 113.9305 });
    expect(dropped.location.longitude).toBeGreaterThan(start.location.longitude);
    expect(`所在位置：${dropped.address}`).toBe(await bar.textContent());
    await page.getByTestId('amap3d-confirm').click();
    await expect(page.getByTestId('amap3d')).toHaveCount(0);
  });
});

test.describe('the map picker on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the marker is dragged by touch', async ({ page }) => {
    await openForms(page);
    await pushWithCallback(page, 'Amap3d', { location: { latitude: 22.5333, longitude: 113.9305 } });
    const bar = page.getByTestId('amap3d-address');
    await expect(bar).toContainText('南山区');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    const startZoom = await tileZoom(page);
    for (let i = 1; i <= 4; i++) {
      await page.locator('.leaflet-control-zoom-out').tap();
      await zoomedTo(page, startZoom - i);
    }
    const box = (await page.locator('.leaflet-marker-icon').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + i * 15, y: y - i * 2 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(bar).toContainText('福田区');
    await expect.poll(async () => (await reports(page)).length).toBe(2);
  });
});

test.describe('the code scanner', () => {
  test('a QR code on the camera lands in the invite-code field of the registration', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即注册').click();
    const scannerShown = await watchScanner(page);
    await page.getByTestId('register-scan').click();
    await expect.poll(scannerShown).toBe(true);
    await expect(page.getByTestId('scan-screen')).toHaveCount(0, { timeout: 15000 });
    await expect(page.getByTestId('register-invite')).toHaveValue(INVITE);
    await shot(page, 'forms-scan-invite');
  });
});
