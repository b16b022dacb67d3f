import { chainMismatch, type SentRequest } from './chainCheck';

const WORKER: SentRequest = { what: 'GET /fetch-worker.js', viaWorker: false };
const REGEO: SentRequest = { what: 'GET /v3/geocode/regeo', viaWorker: true };
const SHOPS: SentRequest = {
  what: 'POST /ketavoapi/shopController/common/getShopListByFilter',
  viaWorker: true,
};
const BANNER: SentRequest = {
  what: 'POST /ketavoapi/apiAdvertisementController/common/getAdvertisement',
  viaWorker: true,
};
const byPage = (r: SentRequest): SentRequest => ({ ...r, viaWorker: false });

test.each<[string, SentRequest[], SentRequest[], boolean]>([
  [
    'the same chain, the app asking more besides',
    [WORKER, BANNER, REGEO, BANNER, SHOPS],
    [WORKER, REGEO, SHOPS],
    true,
  ],
  ['a floor without the worker', [WORKER, REGEO, SHOPS], [byPage(REGEO), byPage(SHOPS)], false],
  ['a floor that fetches on the page', [WORKER, REGEO, SHOPS], [WORKER, byPage(REGEO), byPage(SHOPS)], false],
  ['the requests in another order', [WORKER, SHOPS, REGEO], [WORKER, REGEO, SHOPS], false],
  ['an app that never asks one of them', [WORKER, REGEO], [WORKER, REGEO, SHOPS], false],
  ['a floor that sends nothing', [WORKER, REGEO, SHOPS], [], false],
])('%s', (_name, app, floor, same) => {
  expect(chainMismatch(app, floor) === null).toBe(same);
});
