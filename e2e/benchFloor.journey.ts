// The benchmark's same-chain floor bounds the home tab only when it starts as
// the app does: from the same index.html (which asks for the position early),
// with the same first requests in the same order, sent the same way. Built
// here as the benchmark builds it.
import fs from 'node:fs';

import { startTestServer, type TestServer } from '../server/testing';
import { chainMismatch, firstRequests } from '../scripts/bench/chainCheck';
import { buildFloor, chainSettings, type BuiltPage } from '../scripts/bench/floorBuild';

import { expect, test } from './fixtures';
import { DONGCHENG } from './helpers';

test.describe('the benchmark floor', () => {
  test.use({ geolocation: DONGCHENG, permissions: ['geolocation'] });

  let floor: BuiltPage | null = null;
  let floorServer: TestServer | null = null;
  test.afterAll(async () => {
    await floorServer?.stop();
    if (floor) fs.rmSync(floor.dir, { recursive: true, force: true });
  });

  test("sends the home tab's first requests, in its order, as the app sends them", async ({
    context,
    server,
  }) => {
    // An export of its own: minutes on a busy machine.
    test.setTimeout(300_000);
    floor = await buildFloor('chainFloor.tsx', { 'chain.json': chainSettings(DONGCHENG) });
    floorServer = await startTestServer({ webRoot: floor.out });

    const app = await firstRequests(context, `${server.url}/`, '[data-testid^="shop-row-"]');
    const page = await firstRequests(context, `${floorServer.url}/`, '[data-testid="chain-row"]');
    expect(page.requests.map((r) => r.what)).toEqual([
      'GET /v3/geocode/regeo',
      'POST /ketavoapi/shopController/common/getShopListByFilter',
    ]);
    expect(chainMismatch(app.requests, page.requests)).toBeNull();
    // Both took the position the page asked for before their code had loaded.
    expect([app.earlyPosition, page.earlyPosition]).toEqual(['taken', 'taken']);
  });
});
