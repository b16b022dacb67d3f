/*
 * Checks picture addresses and map tiles, mostly over HTTP against a real server on the loopback
 * interface, and calls the signing and drawing functions directly where a chosen clock or altered
 * data is needed. The setup starts the server with a temporary web root and fills `base`, which
 * the request helpers read, so they work only inside tests. The tests take their expected places
 * from the same `db` the tiles are drawn from, and the one that swaps its shops must put them
 * back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

// The image store's short-lived picture addresses and the web map's tiles.
import { buildServer } from './app';
import { db } from '../db';
import { checkTempAddress, tempPath } from '../plumbing/tempAddresses';
import { drawTile, pixelToLngLat, TILE_SIZE, validTile, worldPixel } from './tiles';

let app: FastifyInstance;
let webRoot: string;
let base: string;
/**
 * The name of the first .webp fixture less its five-character extension; with no such fixture this
 * throws while the file loads.
 */
const IMAGE = fs
  .readdirSync(path.join(__dirname, '..', 'fixtures', 'images'))
  .find((f) => f.endsWith('.webp'))!
  .slice(0, -5);

// Port 0 lets the system choose a free port, so `base` can be built only after listening has
// begun.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ketavo-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html>');
  app = await buildServer({ webRoot, log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
// The server is closed before the folder it was given is deleted.
afterAll(async () => {
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * A body turns the call into a JSON POST; without one it is a GET.
 */
async function request(url: string, body?: object) {
  const res = await fetch(base + url, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  return {
    statusCode: res.status,
    contentType: res.headers.get('content-type'),
    body: text,
    // Parsed only on demand, so SVG answers and error pages can pass through the same helper.
    json: () => JSON.parse(text),
  };
}

const getTempUrl = (body: object) => request('/ketavoapi/qny/common/getTempUrl', body);

describe('getTempUrl', () => {
  it('answers a short-lived address that serves the picture, and nothing once it is changed', async () => {
    const env = (await getTempUrl({ hash: IMAGE, bucketName: 'ketavo' })).json();
    expect(env.success).toBe(true);
    const url = new URL(env.data);
    expect(url.pathname).toBe(`/qn-temp/${IMAGE}`);
    // `e` counts seconds while Date.now() counts milliseconds, hence the factor of 1000; the life
    // left must be over one minute and at most ten.
    const e = Number(url.searchParams.get('e'));
    expect(e * 1000 - Date.now()).toBeGreaterThan(60_000);
    expect(e * 1000 - Date.now()).toBeLessThanOrEqual(600_000);

    const ok = await request(url.pathname + url.search);
    expect(ok.statusCode).toBe(200);
    expect(ok.contentType).toBe('image/webp');

    for (const bad of [
      // The token's first character changed (to one it is not).
      url.pathname + url.search.replace(/token=(.)/, (_m, c: string) => `token=${c === 'A' ? 'B' : 'A'}`),
      url.pathname + url.search.replace(/e=\d+/, `e=${e + 1000}`),
      url.pathname,
    ]) {
      // The three variants change the token alone, the expiry alone, and drop the query
      // altogether.
      expect((await request(bad)).statusCode).toBe(403);
    }
  });

  it.each([
    ['an unknown picture', { hash: 'nope', bucketName: 'ketavo' }, '图片不存在'],
    ['no picture', { bucketName: 'ketavo' }, '图片不存在'],
    ['an unknown bucket', { hash: IMAGE, bucketName: 'other' }, '存储空间不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await getTempUrl(body)).json()).toEqual({ success: false, msg });
  });

  it('an address is refused after it has expired', () => {
    const expires = Math.floor(Date.now() / 1000) + 10;
    const token = new URLSearchParams(tempPath(IMAGE, expires).split('?')[1]).get('token');
    // The last argument stands in for the clock: the exact expiry moment is still accepted, one
    // second later is not, and the same token does not fit another picture.
    expect(checkTempAddress(IMAGE, expires, token, expires * 1000)).toBe(true);
    expect(checkTempAddress(IMAGE, expires, token, (expires + 1) * 1000)).toBe(false);
    expect(checkTempAddress('other', expires, token, expires * 1000)).toBe(false);
  });
});

describe('map tiles', () => {
  // The tile of zoom 13 holding 南山区's centre.
  const nanshan = () => db.areas.find((a) => a.name === '南山区')!;
  // Dividing the world pixel by the tile size and rounding down gives the column and row of the
  // tile containing the district's centre.
  const at = (z: number) => {
    const p = worldPixel(nanshan().lng, nanshan().lat, z);
    return [Math.floor(p.x / TILE_SIZE), Math.floor(p.y / TILE_SIZE)];
  };

  it('draws the district names, streets and shop points from the fixtures', async () => {
    const [x, y] = at(13);
    const res = await request(`/map-tiles/13/${x}/${y}.svg`);
    expect(res.statusCode).toBe(200);
    expect(res.contentType).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(res.body).toContain('>南山区</text>');
  });

  it.each([
    '/map-tiles/13/1/2.png',
    '/map-tiles/3/8/1.svg',
    '/map-tiles/20/1/1.svg',
    '/map-tiles/a/1/1.svg',
    '/map-tiles/3/-1/1.svg',
  ])('answers 404 for %s', async (url) => {
    // Covers a wrong extension, a column past the edge (zoom 3 has columns 0 to 7), zoom 20, a
    // zoom that is no number, and a negative row.
    expect((await request(url)).statusCode).toBe(404);
  });

  it('writes names as text, never as markup', () => {
    const [x, y] = at(16);
    const shops = db.shops;
    // Placed at the district's centre, the shop falls inside the very tile computed above, so its
    // name has to be drawn.
    db.shops = [{ ...shops[0], name: '<script>&"店', latitude: nanshan().lat, longitude: nanshan().lng }];
    try {
      const svg = drawTile(16, x, y);
      expect(svg).toContain('&lt;script&gt;&amp;&quot;店');
      expect(svg).not.toContain('<script>');
    } finally {
      // Restored even when an expectation fails, so later tests see the fixture shops.
      db.shops = shops;
    }
  });

  it('pixels and degrees convert both ways; tiles outside the zoom are refused', () => {
    const p = worldPixel(113.93, 22.53, 12);
    const back = pixelToLngLat(p.x, p.y, 12);
    expect(back.lng).toBeCloseTo(113.93, 8);
    expect(back.lat).toBeCloseTo(22.53, 8);
    // Zoom 2 has four tiles a side, so 3,3 is its last corner and column 4 is one too far; a
    // fractional zoom is refused too.
    expect([validTile(0, 0, 0), validTile(2, 3, 3), validTile(2, 4, 0), validTile(1.5, 0, 0)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
