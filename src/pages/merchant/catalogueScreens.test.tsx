// The catalogue screens against a fake of the REST facade: what each tap
// sends, and that a second tap while the first is running sends nothing.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { show as toast } from '@/core/toast';
import { getHash } from '@/core/utils';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import {
  fakeRoute as mockRoute,
  fakeStack as mockStack,
  forgetApiCalls,
  settle,
} from '@/testing/screenFakes';

import { classifyForm } from './catalogueRules';
import ChooseClassify from './ChooseClassify';
import ChooseSepc from './ChooseSepc';
import ShopGood from './ShopGood';
import ShopGoodInfo from './ShopGoodInfo';
import ShopRoomInfo from './ShopRoomInfo';

/**
 * An object and not a plain boolean, so that a test can change the flag after the mock is set up.
 * Jest lets a hoisted mock factory refer to outer variables whose names begin with `mock`.
 */
const mockFocus = { focused: true };
// The factory calls `require` itself because `jest.mock` is hoisted above the imports, where an
// imported binding could not be used yet.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => ({
  ...require('@/testing/screenFakes').navigationModule(),
  // Placed after the spread so that it wins over a member of the same name, and read on every call
  // so that a rerender sees the current flag.
  useIsFocused: () => mockFocus.focused,
}));
// `subscribe` hands back a function that does nothing, so code that unsubscribes on unmount has
// something to call.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * Tests assign their own mocks over single methods of this shared object. That has to happen
 * before the screen calls the method.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const alertMock = alert as jest.Mock;
const toastMock = toast as jest.Mock;

/**
 * Builds a resolved answer in the facade's shape. A refusal still resolves, with `success` false
 * and the message 不行, which the tests then look for in the toast.
 */
const answered = (data: unknown, success = true) =>
  Promise.resolve({ success, data, msg: success ? '' : '不行' });

/**
 * Presses a button of the latest alert. The buttons are the alert's third argument, and the
 * handler runs inside `act` because it can start a save and change state; the settling afterwards
 * lets the following reload finish.
 */
async function answerAlert(text: '确认' | '取消') {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

/**
 * In descending sort, as the list requests them. The last row is unshelved and has no SKU, which
 * covers the other set of row buttons and a row without a price.
 */
const rows = [
  {
    id: 11,
    shopId: 3,
    goodsName: '拿铁',
    sort: 30,
    status: 'NORMAL',
    goodsSpecificationList: [{ presentPrice: 18 }],
  },
  {
    id: 12,
    shopId: 3,
    goodsName: '美式',
    sort: 20,
    status: 'NORMAL',
    goodsSpecificationList: [{ presentPrice: 15 }],
  },
  { id: 13, shopId: 3, goodsName: '摩卡', sort: 10, status: 'UNSHELVE', goodsSpecificationList: [] },
];

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops implementations as well as recorded calls, so no navigation set up in one
  // test reaches the next.
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  alertMock.mockReset();
  mockFocus.focused = true;
  forgetApiCalls(api);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShopGood', () => {
  // The route parameters and the list answer are set before rendering, because the screen loads on
  // mount. Once this returns, one list request has been made, and the counts in the tests below
  // include it.
  async function mountList() {
    mockRoute.params = { shopId: 3 };
    api.getGoodsPageByShopId = jest.fn(() => answered({ resultList: rows, totalPage: 1, total: 3 }));
    const view = render(<ShopGood />);
    await settle();
    return view;
  }

  it('asks the whole catalogue in one page and shows shelf states', async () => {
    await mountList();
    expect(api.getGoodsPageByShopId).toHaveBeenCalledWith({
      orderType: 'desc',
      pageNum: 1,
      pageSize: 10000,
      params: { shopId: 3 },
      sortField: 'cg.sort',
    });
    expect(screen.getByText('（已下架）')).toBeTruthy();
    // an unshelved row can be deleted and has no arrows; a shelved one the reverse
    expect(screen.queryByTestId('catalogue-delete-0')).toBeNull();
    expect(screen.getByTestId('catalogue-delete-2')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-up-2')).toBeNull();
  });

  it('saves only the id and sort of the two rows, once for two taps, and reloads', async () => {
    await mountList();
    // Collects the resolvers of the saves and leaves them waiting, so that the second tap falls
    // while the first exchange is still running.
    const pending: (() => void)[] = [];
    api.updateGoods = jest.fn(() => new Promise((resolve) => pending.push(() => resolve({ success: true }))));
    fireEvent.press(screen.getByTestId('catalogue-up-1'));
    fireEvent.press(screen.getByTestId('catalogue-up-1'));
    await settle();
    // Moving row 1 up gives id 12 the sort 30 and id 11 the sort 20. Two calls and not four show
    // that the second tap was ignored, and both went out before either was answered.
    expect(api.updateGoods.mock.calls).toEqual([[{ id: 12, sort: 30 }], [{ id: 11, sort: 20 }]]);
    await act(async () => pending.forEach((release) => release()));
    await settle();
    // One load on mount and one after the two saves succeeded.
    expect(api.getGoodsPageByShopId).toHaveBeenCalledTimes(2);
  });

  it('does not reload when one of the two saves is refused', async () => {
    await mountList();
    // The first save is accepted and the second refused, which leaves the exchange half done. The
    // screen shows the refusal, and the request count stays at the single load from mounting.
    api.updateGoods = jest
      .fn()
      .mockImplementationOnce(() => answered(null))
      .mockImplementationOnce(() => answered(null, false));
    fireEvent.press(screen.getByTestId('catalogue-down-0'));
    await settle();
    expect(api.updateGoods).toHaveBeenCalledTimes(2);
    expect(toastMock).toHaveBeenCalledWith('不行');
    expect(api.getGoodsPageByShopId).toHaveBeenCalledTimes(1);
  });

  // `reorderBodies` gives null here, so the tap must end without a save.
  it('sends nothing for up on the first row', async () => {
    await mountList();
    fireEvent.press(screen.getByTestId('catalogue-up-0'));
    await settle();
    expect(api.updateGoods).not.toHaveBeenCalled();
  });

  it('unshelves after the confirmation with the id and shop, and deletes by the bare id', async () => {
    await mountList();
    fireEvent.press(screen.getByTestId('catalogue-unshelve-0'));
    // The slice leaves out the buttons, whose handlers cannot be compared by value.
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['提示', '确认下架该商品']);
    await answerAlert('确认');
    expect(api.unshelveOrPutaway).toHaveBeenCalledWith({ id: 11, shopId: 3 });
    fireEvent.press(screen.getByTestId('catalogue-delete-2'));
    expect(alertMock.mock.calls[1][1]).toBe('确认删除该商品');
    await answerAlert('确认');
    expect(api.deleteGoods).toHaveBeenCalledWith(13);
    // One load on mount, one after unshelving and one after deleting. The fake list answers with
    // the same rows each time, which is why row 2 can still be deleted after the first reload.
    expect(api.getGoodsPageByShopId).toHaveBeenCalledTimes(3);
  });

  it('reloads when the list comes back into view from the editor', async () => {
    const view = await mountList();
    mockFocus.focused = false;
    // Changing the flag alone renders nothing, so a rerender is needed for the screen to notice
    // it. Losing focus must not load; only the return does, which takes the count from 1 to 2.
    view.rerender(<ShopGood />);
    await settle();
    expect(api.getGoodsPageByShopId).toHaveBeenCalledTimes(1);
    mockFocus.focused = true;
    view.rerender(<ShopGood />);
    await settle();
    expect(api.getGoodsPageByShopId).toHaveBeenCalledTimes(2);
  });
});

describe('ChooseSepc', () => {
  it('starts a new item with the default SKU and gives it the bare hash id', async () => {
    const callback = jest.fn();
    // Without a `goodId` the item is new, and two empty lists make the screen supply the default
    // SKU itself.
    mockRoute.params = { shopId: 3, sList: [], sepList: [], callback };
    render(<ChooseSepc />);
    await settle(100);
    expect(screen.getByTestId('sepc-sku-0-name').props.children).toBe('默认规格');
    fireEvent.press(screen.getByTestId('sepc-confirm'));
    expect(toastMock).toHaveBeenCalledWith('第一个规格的现价不能为空');
    // The stray letter is dropped as the text is entered, so 1a2.5 is handed back as the string
    // 12.5. The first confirmation was stopped by the missing price.
    fireEvent.changeText(screen.getByTestId('sepc-sku-0-presentPrice'), '1a2.5');
    fireEvent.press(screen.getByTestId('sepc-confirm'));
    expect(callback).toHaveBeenCalledWith(
      [],
      [expect.objectContaining({ id: '1246895044', presentPrice: '12.5', shopId: 3 })],
    );
    expect(mockStack.goBack).toHaveBeenCalled();
  });

  it('keeps figures of combinations a new value leaves alone', async () => {
    const callback = jest.fn();
    // An item that already exists, with one dimension of one value. The stored SKU id `x` is
    // deliberately unlike the generated form, so the check below can tell that ids are built anew.
    mockRoute.params = {
      shopId: 3,
      goodId: 57,
      sList: [{ name: '颜色', values: ['红'] }],
      sepList: [{ id: 'x', specificationName: '红', presentPrice: 9, repertoryNum: '4', goodsId: 57 }],
      callback,
    };
    render(<ChooseSepc />);
    fireEvent.press(screen.getByTestId('sepc-dim-0-add-value'));
    fireEvent.changeText(screen.getByTestId('sepc-dim-0-value-1'), '蓝');
    fireEvent.changeText(screen.getByTestId('sepc-sku-1-presentPrice'), '10');
    fireEvent.press(screen.getByTestId('sepc-confirm'));
    const skus = callback.mock.calls[0][1];
    // For an existing item the id joins a four-digit part, the item id and the hash of the
    // combination's name. 红 comes first and gets 0000, and the added 蓝 gets 0001.
    expect(skus.map((s: { id: string }) => s.id)).toEqual([
      `0000_57_${getHash('红')}`,
      `0001_57_${getHash('蓝')}`,
    ]);
    // The price 9 and the stock 4 survive although the id has changed, and the price stays a
    // number because it was not typed again.
    expect(skus[0]).toMatchObject({ presentPrice: 9, repertoryNum: '4' });
  });

  it('offers no fourth dimension', () => {
    mockRoute.params = { shopId: 3, sList: [], sepList: [{ id: '', specificationName: '默认规格' }] };
    render(<ChooseSepc />);
    // Four presses for three places. The button stays on the screen when the limit is reached,
    // with its text changed, and since dimensions count from 0 the fourth would be `sepc-dim-3`.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('sepc-add-dim'));
    expect(screen.getByText('规格数量已满')).toBeTruthy();
    expect(screen.queryByTestId('sepc-dim-3')).toBeNull();
  });
});

describe('ShopGoodInfo', () => {
  it('loads item and classes side by side, shows the class, and saves once for two taps', async () => {
    mockRoute.params = { shopId: 3, goodId: 11 };
    api.getGoodsClassifyListByShopId = jest.fn(() =>
      answered([{ id: 5, shopId: 3, classifyName: '咖啡', sort: 10 }]),
    );
    // The class id 5 matches the class answered above, which is how its name can be shown. The
    // details are formatted JSON, so the test covers both reading them and writing them back
    // compact.
    api.getGoodsInfo = jest.fn(() =>
      answered({
        id: 11,
        shopId: 3,
        goodsName: '拿铁',
        goodsClassifyId: 5,
        pictureHashList: '["k1"]',
        goodsSpecificationList: [{ id: 'a', specificationName: '默认规格', presentPrice: 18 }],
        details: '{\n  "string": "香浓",\n  "images": []\n}',
        status: 'NORMAL',
        sort: 30,
      }),
    );
    render(<ShopGoodInfo />);
    await settle();
    expect(screen.getByText('咖啡')).toBeTruthy();
    expect(screen.getByText('默认规格...')).toBeTruthy();
    expect(screen.getByTestId('goods-details').props.value).toBe('香浓');
    fireEvent.press(screen.getByTestId('goods-save'));
    fireEvent.press(screen.getByTestId('goods-save'));
    await settle();
    expect(api.updateGoods).toHaveBeenCalledTimes(1);
    // `presentPrice` is not in the loaded record; it is taken from the first SKU on saving. The
    // status and sort have no part in the editing here but must go back unchanged.
    expect(api.updateGoods.mock.calls[0][0]).toMatchObject({
      id: 11,
      status: 'NORMAL',
      sort: 30,
      presentPrice: 18,
      details: '{"string":"香浓","images":[]}',
    });
    expect(api.updateGoods.mock.calls[0][0]).not.toHaveProperty('detailsString');
    expect(mockStack.goBack).toHaveBeenCalled();
  });

  it('a new item stops at the name first and sends nothing', async () => {
    mockRoute.params = { shopId: 3 };
    render(<ShopGoodInfo />);
    fireEvent.press(screen.getByTestId('goods-save'));
    await settle();
    expect(toastMock).toHaveBeenCalledWith('请输入商品名称');
    // The first rule broken ends the save, so no request may follow the toast.
    expect(api.addGeneralGoods).not.toHaveBeenCalled();
  });
});

describe('ShopRoomInfo', () => {
  it('an empty form stops at the price although the name is the first row', async () => {
    mockRoute.params = { shopId: 9 };
    render(<ShopRoomInfo />);
    fireEvent.changeText(screen.getByTestId('room-price'), '12a.5');
    expect(screen.getByTestId('room-price').props.value).toBe('12.5');
    // Clears the price again, so the save meets an empty form and has to report the price before
    // the name.
    fireEvent.changeText(screen.getByTestId('room-price'), '');
    fireEvent.press(screen.getByTestId('room-save'));
    await settle();
    expect(toastMock).toHaveBeenCalledWith('请输入价格');
    expect(api.addHouseGoods).not.toHaveBeenCalled();
  });

  it('stores the facilities the multiple-choice picker hands back', async () => {
    mockRoute.params = { shopId: 9 };
    render(<ShopRoomInfo />);
    fireEvent.press(screen.getByTestId('room-roomFacility'));
    const [route, params] = mockStack.push.mock.calls[0];
    expect(route).toBe('ChooseMutiString');
    expect(params).toMatchObject({
      field: 'roomFacility',
      current: '',
      sList: ['Wi-Fi', '电视', '电话', '电脑', '热水器'],
    });
    // Calls the callback as the picker would on its return. The facilities are stored as one
    // comma-joined text, and `act` lets the new state render before it is looked up.
    act(() => params.callback('roomFacility', '电视,Wi-Fi'));
    expect(screen.getByText('电视,Wi-Fi')).toBeTruthy();
  });
});

describe('name inputs stop at the lengths the server takes', () => {
  // The elements are wrapped in functions so that they are created inside their own test, after
  // the route parameters are set. The dimension cases start with one empty dimension, since
  // otherwise there would be no input to find.
  it.each<[string, () => React.ReactElement, Record<string, unknown>, string, number]>([
    ['goods name', () => <ShopGoodInfo />, { shopId: 3 }, 'goods-name', 50],
    ['room name', () => <ShopRoomInfo />, { shopId: 15 }, 'room-name', 50],
    [
      'dimension name',
      () => <ChooseSepc />,
      { shopId: 3, sList: [{ name: '', values: [''] }], sepList: [] },
      'sepc-dim-0-name',
      20,
    ],
    [
      'dimension value',
      () => <ChooseSepc />,
      { shopId: 3, sList: [{ name: '', values: [''] }], sepList: [] },
      'sepc-dim-0-value-0',
      20,
    ],
  ])('%s', async (_, element, params, testID, max) => {
    mockRoute.params = params;
    render(element());
    await settle(100);
    expect(screen.getByTestId(testID).props.maxLength).toBe(max);
  });

  it('class name', () => {
    // The class name is edited on a general form screen, so its limit is checked in the form
    // description and not on a rendered input.
    expect(classifyForm(3, []).label[0].textType).toEqual({ maxLength: 20 });
  });
});

describe('ChooseClassify', () => {
  const classes = [
    { id: 1, shopId: 3, classifyName: '咖啡', sort: 20 },
    { id: 2, shopId: 3, classifyName: '茶饮', sort: 50 },
  ];

  it('a tap on the current class hands back null, on another a copy', async () => {
    const callback = jest.fn();
    // The current class is the first in the list. Tapping it clears the choice, which the caller
    // learns as null, while a tap on the other row replaces it.
    mockRoute.params = { shopId: 3, current: classes[0], callback };
    api.getGoodsClassifyListByShopId = jest.fn(() => answered(classes));
    render(<ChooseClassify />);
    await settle();
    fireEvent.press(screen.getByTestId('classify-pick-0'));
    expect(callback).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByTestId('classify-pick-1'));
    expect(callback).toHaveBeenLastCalledWith(classes[1]);
  });

  it('a new class gets 10 above the highest sort and its save closes the editor', async () => {
    mockRoute.params = { shopId: 3, current: null };
    api.getGoodsClassifyListByShopId = jest.fn(() => answered(classes));
    render(<ChooseClassify />);
    await settle();
    fireEvent.press(screen.getByTestId('classify-add'));
    const [route, params] = mockStack.push.mock.calls[0];
    expect(route).toBe('UpdateField');
    // The highest sort is 50, so the new class gets 60 and lists last.
    expect(params.bindForm).toEqual({ classifyName: '', shopId: 3, sort: 60 });
    // Stands in for the navigation of the editor screen. The callback receives it along with the
    // form, so it is the callback that closes the editor, not the editor itself.
    const editor = { goBack: jest.fn() };
    await act(async () => params.callback({ ...params.bindForm, classifyName: '甜点' }, editor));
    await settle();
    expect(api.addGoodsClassify).toHaveBeenCalledWith({ classifyName: '甜点', shopId: 3, sort: 60 });
    expect(editor.goBack).toHaveBeenCalled();
  });
});
