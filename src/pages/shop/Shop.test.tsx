// The shop screen with its catalogue from a typed fake of the REST facade and
// the cart from an in-memory key-value store: what the bar and the rows show
// once the catalogue has come, and what is stored.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { show as toast } from '@/core/toast';
import type { GoodsInfo } from '@/core/models';
import { renderSignedIn } from '@/testing/renderScreen';
import { fakeRoute as mockRoute, fakeStack as mockStack, forgetApiCalls } from '@/testing/screenFakes';

import Shop from './Shop';
import { setCartStorage } from '@/pages/shared/cart/cartStore';
import type { CartLine } from '@/pages/shared/cart/types';

// Jest lifts these mock calls above the imports, so the factories load the fakes with require: an
// imported binding would not be ready when they run.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
// useNavigation comes after the spread on purpose, as the later key replaces one of the same name
// from the shared fake.
jest.mock('@react-navigation/native', () => ({
  ...require('@/testing/screenFakes').navigationModule(),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
// subscribe returns a function because callers use the result to unsubscribe; show is a bare mock,
// so the tests can read the messages.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
// The named export and the default are the same fake object, so an answer set on Api reaches code
// that imports it either way.
jest.mock('@/core/api', () => {
  const fake = require('@/testing/screenFakes').fakeApiModule();
  return { __esModule: true, ...fake, default: fake.Api };
});
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));

const api = Api as unknown as Record<string, jest.Mock>;
const answer = (data: unknown) => Promise.resolve({ success: true, data });

/**
 * Lets work that hangs on several promises in a row settle: storage read, catalogue answer,
 * alignment, write. Each turn gives pending callbacks a chance to run, and act applies the state
 * updates they cause.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
  });

/**
 * Listed at 8.50 while the stored line for the same id and specification says 7.00; the first test
 * rests on that difference.
 */
const tea: GoodsInfo = {
  id: 3,
  shopId: 9,
  goodsName: '柠檬茶',
  goodsClassifyId: 1,
  pictureHashList: '["tea"]',
  specificationParams: '[]',
  goodsSpecificationList: [
    { id: 's3', specificationName: '默认规格', presentPrice: '8.50', repertoryNum: 20 },
  ],
};

const storedLine = (id: number, skuId: string, price: string, count: number): CartLine => ({
  id,
  shopId: 9,
  goodsName: id === 3 ? '柠檬茶' : '下架的蛋糕',
  count,
  curSep: null,
  spec: { id: skuId, specificationName: '默认规格', presentPrice: price, repertoryNum: 20 },
});

/**
 * Stands for the one stored value: getItem reads it and setItem replaces it, so a test can parse
 * it afterwards to see what was saved.
 */
let stored: string | null = null;
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why the answers are set again
  // below; otherwise a failing answer from one test would carry over to the next.
  jest.clearAllMocks();
  forgetApiCalls(api);
  // Shop 9 holds 2 × 7.00 and 1 × 30.00, 44.00 in all. Shop 5 is there to show that aligning one
  // shop leaves another's lines alone.
  stored = JSON.stringify({
    9: [storedLine(3, 's3', '7.00', 2), storedLine(4, 's4', '30.00', 1)],
    5: [storedLine(8, 's8', '1.00', 1)],
  });
  setCartStorage({
    getItem: async () => stored,
    setItem: async (_key, value) => {
      stored = value;
    },
  });
  mockRoute.params = { shopId: 9 };
  api.getShopInfoById.mockImplementation(() =>
    answer({ id: 9, memberId: 2, name: '街角茶铺', buyMethod: 'STORE', industryCategoryCode: 1 }),
  );
  api.getGoodsClassifyListByShopId.mockImplementation(() =>
    answer([{ id: 1, shopId: 9, classifyName: '饮品' }]),
  );
  // The cake (4) is delisted: the catalogue lists the tea alone, at a new price.
  api.getGoodsPageByShopId.mockImplementation(() => answer({ resultList: [tea], totalPage: 1, total: 1 }));
  api.getShopComment.mockImplementation(() => answer({ resultList: [], totalPage: 0, total: 0 }));
});

describe('Shop and its stored cart', () => {
  it('takes the catalogue price over for a stored line and drops a delisted line', async () => {
    renderSignedIn(<Shop />);
    await flush();
    // 2 × 8.50: the new price, the count kept; the cake's line is gone.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥17.00');
    expect(screen.getByTestId('good-price-3')).toHaveTextContent('￥8.50', { exact: false });
    expect(screen.getByTestId('good-3-count')).toHaveTextContent('2');
    expect(toast).toHaveBeenCalledWith('下架的蛋糕已下架，已移出购物车；其余商品已按最新价格更新');
    const all = JSON.parse(stored!) as Record<string, CartLine[]>;
    expect(all[9]).toEqual([expect.objectContaining({ id: 3, count: 2 })]);
    expect(all[9][0].spec.presentPrice).toBe('8.50');
    // The write keeps the other shop's entry although only shop 9 was open.
    expect(all[5]).toHaveLength(1);

    // "去结算" goes on with the shop alone; the order screen reads the aligned cart.
    fireEvent.press(screen.getByTestId('cart-pay'));
    expect(mockStack.push).toHaveBeenCalledWith('Pay', { shopId: 9, isHotel: false });
  });

  it('leaves the stored lines alone while the catalogue has not come', async () => {
    api.getGoodsPageByShopId.mockImplementation(() => Promise.resolve({ success: false, msg: '服务繁忙' }));
    renderSignedIn(<Shop />);
    await flush();
    // The badge counts lines, not pieces: two lines with three pieces between them show 2.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // Still at the stored prices: 2 × 7.00 + 1 × 30.00. A failed answer must not be taken for an
    // empty catalogue, which would drop both lines.
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥44.00');
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(JSON.parse(stored!)[9]).toHaveLength(2);
  });

  it('lowers a line of goods the shop no longer lists to nothing from the cart list', async () => {
    api.getGoodsPageByShopId.mockImplementation(() => Promise.resolve({ success: false, msg: '服务繁忙' }));
    renderSignedIn(<Shop />);
    await flush();
    fireEvent.press(screen.getByTestId('cart-area'));
    // The cake's count is 1, so one press brings it to 0 and the line goes, leaving 2 × 7.00 =
    // 14.00.
    fireEvent.press(screen.getByTestId('cart-line-4-minus'));
    await flush();
    expect(screen.queryByTestId('cart-line-4')).toBeNull();
    expect(screen.getByTestId('cart-sum')).toHaveTextContent('￥14.00');
    // Lowering must work from the stored line alone, since these goods have no catalogue entry to
    // take a specification from.
    expect(toast).not.toHaveBeenCalledWith('未找到规格信息');
  });
});
