// The home list after an area chosen in city selection.
import { HomeController, type HomeDeps, type ShopParams } from '@/pages/home/widgets/homeController';
import { announceHomeArea, onHomeAreaChosen } from './homeArea';

/**
 * Each pass lets another round of pending promise callbacks run, so chained awaits advance without
 * a clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const HERE = { latitude: 39.93, longitude: 116.42 };

function setup() {
  const store: { shops?: unknown[] } = {};
  // Every page request is recorded with its own `answer`, so a test decides when, and in which
  // order, the answers arrive.
  const pages: { page: number; params: ShopParams; answer: (rows: unknown[]) => void }[] = [];
  const deps: HomeDeps = {
    storage: { getItem: async () => null, setItem: async () => undefined },
    location: { getCurrentPosition: async () => ({ ok: false, error: 'off' }) },
    actions: {
      getAdvertisement: async () => undefined,
      getAllIndustryClassify: async () => undefined,
      getRecommendGoodsListByFilter: async () => undefined,
      getShopListByFilter: (page, params, previous, accept) =>
        new Promise<void>((resolve) => {
          pages.push({
            page,
            params,
            answer: (rows) => {
              // `accept` is asked when the answer arrives, not when the page is requested. A
              // refused answer leaves the shops alone but still resolves, so the caller is not
              // left waiting.
              if (accept()) store.shops = [...previous, ...rows];
              resolve();
            },
          });
        }),
      setCurrPosition: () => undefined,
      setCurrLocation: () => undefined,
      setCurrLocalPosition: () => undefined,
    },
    read: () => ({ location: HERE, shops: store.shops }),
    confirm: () => undefined,
    checkVersion: () => undefined,
    today: () => '2026-12-28',
  };
  const controller = new HomeController(deps);
  return { controller, pages, store };
}

it('a chosen area restarts the list inside it, page after page, and its answer beats an older page', async () => {
  const { controller, pages, store } = setup();
  controller.open();
  await flush();
  expect(pages.map((p) => p.params)).toEqual([{}]);

  controller.chooseArea('440305');
  // There is no flush before this check: the request must go out within `chooseArea` itself, from
  // page 1 and with the current position beside the area code.
  expect(pages[1]).toMatchObject({ page: 1, params: { ...HERE, areaCode: '440305' } });
  // The opening's page answers late: it is dropped.
  pages[0].answer(['old']);
  pages[1].answer(['a', 'b']);
  await flush();
  expect(store.shops).toEqual(['a', 'b']);

  controller.onScrollRest();
  // The next page has to keep the area and position of the first, otherwise the list would mix in
  // shops from elsewhere.
  expect(pages[2]).toMatchObject({ page: 2, params: { ...HERE, areaCode: '440305' } });
  controller.dispose();
});

it('an area without shops ends the list at once', async () => {
  const { controller, pages } = setup();
  controller.chooseArea('370402');
  // The controller was never opened here, so the area's request is the first one recorded.
  pages[0].answer([]);
  await flush();
  expect(controller.state.showFoot).toBe(1);
  controller.dispose();
});

it('city selection reaches every listening home tab until it stops listening', () => {
  const heard: unknown[] = [];
  // The returned function removes this listener, so the second announcement, 4403, must not be
  // heard.
  const stop = onHomeAreaChosen((a) => heard.push(a.code));
  announceHomeArea({ code: '1101' });
  stop();
  announceHomeArea({ code: '4403' });
  expect(heard).toEqual(['1101']);
});
