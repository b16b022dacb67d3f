/*
 * Opens the pickers on a test navigation stack above a screen named Caller, taps rows and chips by
 * test id, and checks three results: what the callback received, which screens remain on the
 * stack, and what is marked. The server is a mocked `Api` whose methods a test replaces before it
 * pushes the screen that asks for them. Address and industry tests also work with a store of their
 * own, passed to `renderStack`. Since pushes, taps and answers resolve asynchronously, each test
 * awaits them before it looks at the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/core/store';
import { HOME_INDUSTRY_LIST, HOME_INDUSTRY_MAP, MINE_USER_ADDRESS } from '@/core/store/types';

import { goBack, push, renderStack, settle, stackNames } from '@/testing/testStack';

// Jest hoists these mocks above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule(() => []));
// `subscribe` returns a function, so code that unsubscribes later has something to call.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));

/**
 * This is the same object that code importing `@/core/api` gets. Assigning a method on it
 * therefore changes what a query calls, because the queries look the method up when they run.
 */
const { Api } = require('@/core/api') as { Api: Record<string, jest.Mock> };

/**
 * A row's style may be one object or an array; the array is merged from left to right, so a later
 * colour wins as it does when drawn. The colour repeats `CURRENT_ROW_COLOR`.
 */
const marked = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style)?.backgroundColor === '#ffdf64';
};
/**
 * Chips are told apart by their accessibility state, not by colour; a missing state counts as not
 * chosen.
 */
const filled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/**
 * Waits after the press so that navigation and state updates are done before the caller asserts or
 * taps again.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// Clears the recorded calls but keeps implementations, so an `Api` method assigned in one test
// remains for the next until it is assigned again.
beforeEach(() => jest.clearAllMocks());

describe('ChooseString and ChooseMutiString', () => {
  it('ChooseString marks the current text and hands back (field, text), also for a current not listed', async () => {
    await renderStack();
    const callback = jest.fn();
    await push('ChooseString', { sList: ['有窗', '无窗'], current: '无窗', field: 'window', callback });
    expect([marked('choose-string-0'), marked('choose-string-1')]).toEqual([false, true]);
    await tap('choose-string-0');
    expect(callback).toHaveBeenCalledWith('window', '有窗');
    expect(stackNames()).toEqual(['Caller']);

    // The current text '半窗' equals neither row, so neither is marked, yet a tap still hands back
    // the tapped text.
    await push('ChooseString', { sList: ['有窗', '无窗'], current: '半窗', field: 'window', callback });
    expect([marked('choose-string-0'), marked('choose-string-1')]).toEqual([false, false]);
    await tap('choose-string-1');
    expect(callback).toHaveBeenLastCalledWith('window', '无窗');
  });

  // The taps are positions in `sList`. In the second case '电视,WiFi' is given: tapping 0 appends
  // '空调', tapping 1 takes 'WiFi' out, and '电视,空调' is left. In the last case '浴缸' has no chip, so
  // no tap can remove it and it keeps its place ahead of the added '电视'.
  it.each([
    ['taps second then first', '', [1, 0], 'WiFi,空调'],
    ['given texts first, then taps; a second tap removes', '电视,WiFi', [0, 1], '电视,空调'],
    ['everything deselected', '空调', [0], ''],
    ['a given text no chip shows stays where it stands', '浴缸,WiFi', [2], '浴缸,WiFi,电视'],
  ])('ChooseMutiString: %s', async (_name, current, taps, handed) => {
    await renderStack();
    const callback = jest.fn();
    await push('ChooseMutiString', {
      sList: ['空调', 'WiFi', '电视'],
      current,
      field: 'roomFacility',
      callback,
    });
    // One tap at a time: the order of tapping decides the order of the result, and each tap must
    // see the selection the one before it left.
    for (const i of taps) await tap(`choose-muti-string-${i}`);
    await tap('choose-muti-string-confirm');
    expect(callback).toHaveBeenCalledWith('roomFacility', handed);
    expect(stackNames()).toEqual(['Caller']);
  });

  it('a text holding a comma is read as two entries at the next opening', async () => {
    await renderStack();
    await push('ChooseMutiString', { sList: ['空调', '早餐,午餐'], current: '早餐,午餐' });
    // The given text splits into '早餐' and '午餐', and neither equals the chip's whole text '早餐,午餐'.
    expect(filled('choose-muti-string-1')).toBe(false);
  });

  it('without a callback the pickers still go back', async () => {
    await renderStack();
    await push('ChooseMutiString', { sList: ['空调'] });
    await tap('choose-muti-string-confirm');
    await push('ChooseString', { sList: ['空调'] });
    await tap('choose-string-0');
    expect(stackNames()).toEqual(['Caller']);
  });
});

describe('ChooseAddress', () => {
  const home = {
    id: 11,
    name: '张三',
    telephone: '13800138000',
    mergerName: '北京,朝阳区',
    address: '建国路88号',
  };
  const office = {
    id: 12,
    name: '李四',
    telephone: '13900139000',
    mergerName: '广东,深圳,南山区',
    address: '科技园',
  };

  it('reloads the list whenever it is shown, marks the current one and hands back the tapped record', async () => {
    const store = createAppStore();
    Api.getMyShippingAddressList = jest.fn(() => Promise.resolve({ success: true, data: [home, office] }));
    await renderStack(store);
    const callback = jest.fn();
    await push('ChooseAddress', { current: office, callback });
    expect(screen.getByText('张三(13800138000)')).toBeTruthy();
    // The second line of a row is the region and the street address, joined by a comma.
    expect(screen.getByText('北京,朝阳区,建国路88号')).toBeTruthy();
    expect([marked('choose-address-11'), marked('choose-address-12')]).toEqual([false, true]);

    // Back from the address management, where the current one was deleted.
    await tap('choose-address-manage');
    expect(stackNames()).toEqual(['Caller', 'ChooseAddress', 'UserAddress']);
    // A new mock starts its count at zero, so the single call expected below is the reload caused
    // by going back, not the first load.
    Api.getMyShippingAddressList = jest.fn(() => Promise.resolve({ success: true, data: [home] }));
    await goBack();
    expect(Api.getMyShippingAddressList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('choose-address-12')).toBeNull();
    // The screen was still opened with `office` as current; its row is gone, and the mark doesn't
    // move to another row.
    expect(marked('choose-address-11')).toBe(false);
    // The answer replaces the stored list, it isn't merged into it.
    expect(store.getState().mine[MINE_USER_ADDRESS]).toEqual([home]);

    await tap('choose-address-11');
    expect(callback).toHaveBeenCalledWith(home);
    expect(stackNames()).toEqual(['Caller']);
  });

  it.each([
    ['no address', [], true],
    ['an address', [home], false],
  ])('with %s answered, the empty note shows: %s', async (_name, data, empty) => {
    Api.getMyShippingAddressList = jest.fn(() => Promise.resolve({ success: true, data }));
    await renderStack(createAppStore());
    await push('ChooseAddress', {});
    expect(screen.queryByText('暂无收货地址') !== null).toBe(empty);
  });

  it('a refused list leaves what the store holds; no current marks nothing', async () => {
    const store = createAppStore();
    Api.getMyShippingAddressList = jest.fn(() => Promise.resolve({ success: true, data: [home] }));
    await renderStack(store);
    await push('ChooseAddress', {});
    // Loads from here on are refused, so the row checked after going back can only come from the
    // list stored by the first load.
    Api.getMyShippingAddressList = jest.fn(() => Promise.resolve({ success: false, msg: '服务异常' }));
    await push('UserAddress');
    await goBack();
    expect(store.getState().mine[MINE_USER_ADDRESS]).toEqual([home]);
    expect(marked('choose-address-11')).toBe(false);
  });
});

describe('industry, label and buy-method pickers', () => {
  const labels = [
    { id: 1, labelName: '火锅' },
    { id: 2, labelName: '烧烤' },
    { id: 3, labelName: '川菜' },
  ];
  const food = { id: 7, industryName: '美食', labelList: labels };
  const hotel = { id: 8, industryName: '酒店', labelList: [] };

  // Puts the same two records into the store both as a list and as a map by id, so that each
  // picker finds them in either form.
  function storeWithIndustries() {
    const store = createAppStore();
    store.dispatch({ type: HOME_INDUSTRY_LIST, value: [food, hotel] });
    store.dispatch({ type: HOME_INDUSTRY_MAP, value: { 7: food, 8: hotel } });
    return store;
  }

  it('ChooseIndustry marks the given industry (none for an empty record) and hands back the tapped one', async () => {
    await renderStack(storeWithIndustries());
    const callback = jest.fn();
    await push('ChooseIndustry', { selectIndustry: {}, callback });
    // An empty record has no id, so it matches no row.
    expect([marked('choose-industry-7'), marked('choose-industry-8')]).toEqual([false, false]);
    await goBack();
    await push('ChooseIndustry', { selectIndustry: hotel, callback });
    expect([marked('choose-industry-7'), marked('choose-industry-8')]).toEqual([false, true]);
    await tap('choose-industry-7');
    expect(callback).toHaveBeenCalledWith(food);
    expect(stackNames()).toEqual(['Caller']);
  });

  it('ChooseIndustryLable hands back the given labels still chosen, then the tapped ones; unknown ids drop out', async () => {
    await renderStack(storeWithIndustries());
    const callback = jest.fn();
    // The labels are given in the order 3, 99, 1. Industry 7 has no label 99, so that one is
    // neither drawn nor handed back; 2 is tapped afterwards, which makes the result 3, 1, 2.
    await push('ChooseIndustryLable', {
      preCode: 7,
      selectIndustryLabel: [labels[2], { id: 99, labelName: '旧标签' }, labels[0]],
      callback,
    });
    expect(screen.queryByText('旧标签')).toBeNull();
    expect([1, 2, 3].map((id) => filled(`choose-industry-lable-${id}`))).toEqual([true, false, true]);
    await tap('choose-industry-lable-2');
    await tap('choose-industry-lable-confirm');
    expect(callback).toHaveBeenCalledWith([labels[2], labels[0], labels[1]]);
  });

  // Even the label given as chosen is dropped, because there is no label list to find it in.
  it('ChooseIndustryLable for an industry the store does not hold shows no chips and hands back none', async () => {
    await renderStack(createAppStore());
    const callback = jest.fn();
    await push('ChooseIndustryLable', { preCode: 7, selectIndustryLabel: [labels[0]], callback });
    expect(screen.queryByTestId('choose-industry-lable-1')).toBeNull();
    await tap('choose-industry-lable-confirm');
    expect(callback).toHaveBeenCalledWith([]);
  });

  // In the second case 'MAILING,STORE' loses MAILING and then gains BOOK at the end, giving
  // 'STORE,BOOK'. Unlike an unknown label id, an unknown code such as PICKUP is handed back where
  // it stood.
  it.each([
    ['none given, DELIVERY then MAILING', '', ['DELIVERY', 'MAILING'], 'DELIVERY,MAILING'],
    ['MAILING,STORE given, MAILING off and BOOK on', 'MAILING,STORE', ['MAILING', 'BOOK'], 'STORE,BOOK'],
    ['everything deselected', 'STORE', ['STORE'], ''],
    ['an unknown code stays in place', 'PICKUP,STORE', ['MAILING'], 'PICKUP,STORE,MAILING'],
  ])('ChooseBuyMethod: %s', async (_name, buyMethod, taps, handed) => {
    await renderStack();
    const callback = jest.fn();
    await push('ChooseBuyMethod', { buyMethod, callback });
    expect(screen.getByText('同城配送')).toBeTruthy();
    for (const code of taps) await tap(`choose-buy-method-${code}`);
    await tap('choose-buy-method-confirm');
    expect(callback).toHaveBeenCalledWith(handed);
    expect(stackNames()).toEqual(['Caller']);
  });
});

describe('area pickers', () => {
  // `rowsOf` looks only at whether `data` is an array: an object or a missing `data` gives no
  // rows, while the refused answer still gives its one row.
  it.each([
    ['data that is no list', { success: true, data: { list: [] } }],
    ['no data', { success: false }],
    ['a refusal with rows', { success: false, data: [{ areaCode: '440300000000', name: '深圳市' }] }],
  ])('show what the answer lists, whatever its flag: %s', async (name, answer) => {
    Api.getAreaListByParentCode = jest.fn(() => Promise.resolve(answer));
    await renderStack();
    await push('ChooseCity', {
      backKey: 'Caller',
      selectProvice: {},
      selectCity: {},
      selectCounty: {},
      selectArea: {},
      preCode: '440000000000',
    });
    expect(screen.queryAllByTestId(/^area-row-/)).toHaveLength(name === 'a refusal with rows' ? 1 : 0);
  });

  it.each([
    ['no streets: the form at once', [], ['Caller']],
    [
      'streets: their list',
      [{ areaCode: '440305001000', name: '西丽街道' }],
      ['Caller', 'ChooseCounty', 'ChooseArea'],
    ],
  ])('a county tapped with %s', async (_name, streets, names) => {
    // One mock serves both requests: the county list for the parent '440300000000', and the
    // streets for the tapped county, whose code is a different parent.
    Api.getAreaListByParentCode = jest.fn(({ parentCode }: { parentCode: string }) =>
      Promise.resolve({
        success: true,
        data: parentCode === '440300000000' ? [{ areaCode: '440305000000', name: '南山区' }] : streets,
      }),
    );
    const callback = jest.fn();
    await renderStack();
    await push('ChooseCounty', {
      backKey: 'Caller',
      selectProvice: {},
      selectCity: {},
      selectCounty: {},
      selectArea: {},
      preCode: '440300000000',
      callback,
    });
    await tap('area-row-440305000000');
    // The callback gets the name of the level as well as the area, so one callback can serve all
    // the levels.
    expect(callback).toHaveBeenCalledWith('selectCounty', { areaCode: '440305000000', name: '南山区' });
    expect(stackNames()).toEqual(names);
    // With no streets the opener is shown again, and no note about an empty area list is left on
    // screen.
    expect(screen.queryByText('暂无可选区域')).toBeNull();
  });

  it('without a callback a tap only navigates; opening twice asks twice', async () => {
    Api.getProvinceList = jest.fn(() =>
      Promise.resolve({ success: true, data: [{ areaCode: '440000000000', name: '广东省' }] }),
    );
    Api.getAreaListByParentCode = jest.fn(() =>
      Promise.resolve({ success: true, data: [{ areaCode: '440300000000', name: '深圳市' }] }),
    );
    await renderStack();
    const params = { backKey: 'Caller', selectProvice: {}, selectCity: {}, selectCounty: {}, selectArea: {} };
    await push('ChooseProvice', params);
    await tap('area-row-440000000000');
    expect(stackNames()).toEqual(['Caller', 'ChooseProvice', 'ChooseCity']);
    // The mock would answer a row for this city too, yet the tap leads straight back to the screen
    // named by `backKey`, dropping both pickers from the stack.
    await tap('area-row-440300000000');
    expect(stackNames()).toEqual(['Caller']);
    await push('ChooseProvice', params);
    // The second opening has the same params as the first but asks again instead of reusing the
    // earlier answer.
    expect(Api.getProvinceList).toHaveBeenCalledTimes(2);
  });
});
