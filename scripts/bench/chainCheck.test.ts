/*
 * Runs chainMismatch over small request lists for app and floor, each row saying whether the two
 * should count as the same chain.
 */
import { chainMismatch, type SentRequest } from './chainCheck';

const byPage = (what: string): SentRequest => ({ what, viaWorker: false });
const REGEO = byPage('GET /v3/geocode/regeo');
const SHOPS = byPage('POST /ketavoapi/shopController/common/getShopListByFilter');
const BANNER = byPage('POST /ketavoapi/apiAdvertisementController/common/getAdvertisement');
const byWorker = (r: SentRequest): SentRequest => ({ ...r, viaWorker: true });

// In the first row both BANNER entries drop out, leaving REGEO then SHOPS, which match the floor.
test.each<[string, SentRequest[], SentRequest[], boolean]>([
  ['the same chain, the app asking more besides', [BANNER, REGEO, BANNER, SHOPS], [REGEO, SHOPS], true],
  ['a floor that sends them from a worker', [REGEO, SHOPS], [byWorker(REGEO), byWorker(SHOPS)], false],
  ['an app that sends one from a worker', [REGEO, byWorker(SHOPS)], [REGEO, SHOPS], false],
  ['the requests in another order', [SHOPS, REGEO], [REGEO, SHOPS], false],
  ['an app that never asks one of them', [BANNER, REGEO], [REGEO, SHOPS], false],
  ['a floor that sends nothing', [REGEO, SHOPS], [], false],
])('%s', (_name, app, floor, same) => {
  // Only null or not is compared, so the wording of the reason can change freely.
  expect(chainMismatch(app, floor) === null).toBe(same);
});
