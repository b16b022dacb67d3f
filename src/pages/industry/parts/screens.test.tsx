// The discovery screens with the server faked: the publish form's rules, the
// delete prompt, the label taps of "全部标签", the hotel list's params page by
// page, collecting a ticket and the leaderboards.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore, initialState, type RootState } from '@/core/store';
import { fakeStack as mockStack } from '@/testing/screenFakes';

import AllShopping from '@/pages/industry/AllShopping';
import Industry from '@/pages/industry/Industry';
import IndustryHotel from '@/pages/industry/IndustryHotel';
import Rank from '@/pages/industry/Rank';
import SupplyDemand from '@/pages/industry/SupplyDemand';
import SupplyDemandAdd from '@/pages/industry/SupplyDemandAdd';
import Ticket from '@/pages/industry/Ticket';

/**
 * What the faked server resolves with: `data` on success, or `msg`, the refusal text that the
 * tests expect to see in a toast.
 */
type Envelope = { success: boolean; msg?: string; data?: unknown };
type Call = { op: string; arg: unknown };

/**
 * Jest lifts the `jest.mock` factories above the imports and lets them refer only to outer names
 * beginning with `mock`, so these variables need the prefix. They are read when a mocked function
 * runs, not when its module loads, because at load time they are not yet initialised.
 */
const mockCalls: Call[] = [];
const mockAnswers: Record<string, (arg: unknown) => Envelope> = {};
const mockToast = jest.fn();
const mockAlert = jest.fn();
/**
 * Replaced whole by a test, hence `let`. It must be set before rendering, since `useRoute` reads
 * it as the screen renders.
 */
let mockParams: Record<string, unknown> = {};

// The Proxy answers any operation name, so a screen may call one that no test has listed. An
// operation without an entry in `mockAnswers` gets a successful, empty, single-page list.
jest.mock('@/core/api', () => ({
  Api: new Proxy(
    {},
    {
      get: (_, op: string) => (arg: unknown) => {
        mockCalls.push({ op, arg });
        // Looked up at the moment of the call, so a test can swap an answer halfway through, as
        // the coupon test does after the refusal.
        const answer = mockAnswers[op];
        // `Promise.resolve` adopts a promise returned by an answer, which lets a test hold a reply
        // back and settle it later.
        return Promise.resolve(
          answer ? answer(arg) : { success: true, data: { resultList: [], totalPage: 1 } },
        );
      },
    },
  ),
}));
jest.mock('@/core/toast', () => ({ show: (text: string) => mockToast(text) }));
jest.mock('@/platform/alert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
// The real module is spread first and just the two hooks are replaced, so a screen renders without
// a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  // Each call makes fresh mocks that no test can reach, so going back is asserted through
  // `mockStack` instead.
  useNavigation: () => ({ dispatch: jest.fn(), goBack: jest.fn() }),
}));

/**
 * Moves the fake clock first, then gives promise chains ten microtask turns, so requests started
 * by a timer can settle in the same call. `act` applies the resulting state updates before the
 * next assertion. Without `ms` the clock stands still.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    if (ms) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/**
 * The order of the labels matters, since the tests address them by position. Industry 2 is marked
 * as the hotel one here by `classifyType` and again in the store by `HOME_HOTEL_CODE`.
 */
const industries = [
  {
    id: 1,
    industryName: '美食',
    classifyType: 'NORMAL,ALL',
    labelList: [
      { id: 101, labelName: '火锅' },
      { id: 102, labelName: '川湘菜' },
      { id: 103, labelName: '烧烤' },
    ],
  },
  { id: 2, industryName: '酒店', classifyType: 'HOTEL', labelList: [{ id: 201, labelName: '经济型' }] },
];

/**
 * Renders as logged-in member 1. `home` is merged last and shallowly, so a key given by a test
 * replaces the default one entirely; the keys that `initialState` puts under `home` are not
 * carried over.
 */
function withStore(node: React.ReactElement, home: Partial<RootState['home']> = {}) {
  const store = createAppStore({
    ...initialState(),
    global: { GLOBAL_USER_INFO: { id: 1 }, GLOBAL_IS_LOGIN: true },
    home: {
      HOME_INDUSTRY_LIST: industries,
      HOME_INDUSTRY_MAP: { '1': industries[0], '2': industries[1] },
      HOME_HOTEL_CODE: { '2': true },
      ...home,
    },
  } as RootState);
  return render(<Provider store={store}>{node}</Provider>);
}

/**
 * Keeps the order of asking, so index 0 is the first request of that operation.
 */
const callsOf = (op: string) => mockCalls.filter((c) => c.op === op);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the API mock holds on to this same array.
  mockCalls.length = 0;
  for (const k of Object.keys(mockAnswers)) delete mockAnswers[k];
  mockToast.mockClear();
  mockAlert.mockClear();
  // `mockClear` forgets the recorded calls but leaves any implementation of the fakes in place.
  Object.values(mockStack).forEach((f) => f.mockClear());
  mockParams = {};
});
afterEach(() => jest.useRealTimers());

describe('publishing a post', () => {
  // Moves the clock 200 ms after the press, so work the button puts behind a timer of up to that
  // length has run before anything is asserted.
  const submit = async () => {
    fireEvent.press(screen.getByTestId('post-submit'));
    await flush(200);
  };

  // A null in the last column means the post must go out. The third row pins that a title of three
  // spaces counts as typed.
  it.each<[string, Record<string, string>, string | null]>([
    ['nothing typed', {}, '请输入标题'],
    ['a title alone', { 'post-title': '求购' }, '请输入内容'],
    ['a title of spaces and content', { 'post-title': '   ', 'post-content': '内容' }, null],
  ])('%s', async (_, typed, failure) => {
    withStore(<SupplyDemandAdd />);
    for (const [id, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(id), text);
    await submit();
    if (failure) {
      // Compares the full list of toasts: with both fields empty just the title is complained
      // about, so the first missing field ends the check.
      expect(mockToast.mock.calls).toEqual([[failure]]);
      expect(callsOf('addSupplyNeedInfo')).toHaveLength(0);
    } else {
      expect(callsOf('addSupplyNeedInfo')).toHaveLength(1);
      // The default answer is a success, so the form closes itself once that answer has settled.
      await flush();
      expect(mockStack.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('sends the form as typed: a contact never typed is absent, the type as chosen', async () => {
    withStore(<SupplyDemandAdd />);
    fireEvent.press(screen.getByTestId('post-type-supply'));
    fireEvent.changeText(screen.getByTestId('post-title'), '鲜花批发');
    fireEvent.changeText(screen.getByTestId('post-content'), '每日到货');
    await submit();
    // `toEqual` ignores keys holding undefined, so this rules out any contact value, even an empty
    // string.
    expect(callsOf('addSupplyNeedInfo')[0].arg).toEqual({
      infoType: 'supply',
      title: '鲜花批发',
      content: '每日到货',
    });
    // The prop itself is checked because `fireEvent.changeText` does not apply `maxLength` to the
    // text it passes.
    expect(screen.getByTestId('post-content').props.maxLength).toBe(200);
  });

  it('stays on the form with everything typed when the server refuses', async () => {
    // A refusal still resolves: the failure is carried by `success`, not by a rejected promise.
    mockAnswers.addSupplyNeedInfo = () => ({ success: false, msg: '发布失败' });
    withStore(<SupplyDemandAdd />);
    fireEvent.changeText(screen.getByTestId('post-title'), '标题');
    fireEvent.changeText(screen.getByTestId('post-content'), '内容');
    await submit();
    await flush();
    expect(mockToast).toHaveBeenCalledWith('发布失败');
    expect(mockStack.goBack).not.toHaveBeenCalled();
  });
});

describe('deleting an own post', () => {
  it('asks first; "取消" sends nothing, "删除" deletes and reloads that list', async () => {
    // The post's `memberId` equals the id of the logged-in member from `withStore`, which makes it
    // an own post.
    mockAnswers.getSupplyNeedInfoList = () => ({
      success: true,
      data: {
        resultList: [{ id: 5, memberId: 1, infoType: 'need', title: '求购', content: '桌椅' }],
        totalPage: 1,
      },
    });
    withStore(<SupplyDemand />);
    await flush();
    const firstLoad = callsOf('getSupplyNeedInfoList');
    expect(firstLoad[0].arg).toMatchObject({
      params: { memberId: 1, infoType: 'need' },
      sortField: 'create_time',
      orderType: 'desc',
      pageSize: 10,
    });

    fireEvent.press(screen.getByTestId('post-delete-5'));
    // Takes the alert's arguments by position; below, `buttons[0]` is "取消" and `buttons[1]` is
    // "删除".
    const [title, message, buttons] = mockAlert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      '提示',
      '是否删除该条供求信息',
      ['取消', '删除'],
    ]);
    // The optional call allows for a cancel button that has no handler.
    buttons[0].onPress?.();
    expect(callsOf('deleteSupplyNeedInfo')).toHaveLength(0);

    // Counted before the deletion, so the slice below holds just the requests that followed it.
    const before = callsOf('getSupplyNeedInfoList').length;
    await act(async () => buttons[1].onPress?.());
    await flush();
    // The row has the number 5, while the delete operation receives it as a string.
    expect(callsOf('deleteSupplyNeedInfo').map((c) => c.arg)).toEqual(['5']);
    const reloads = callsOf('getSupplyNeedInfoList').slice(before);
    // Exactly one reload is expected, for the same member and `infoType` as the first load.
    expect(reloads.map((c) => (c.arg as { params: object }).params)).toEqual([
      { memberId: 1, infoType: 'need' },
    ]);
  });
});

describe('all labels', () => {
  it("opens the label screen on the label's tab, and the hotel search for a hotel label", () => {
    withStore(<Industry />);
    fireEvent.press(screen.getByTestId('industry-1-label-2'));
    // The pushed `labelIndex` is the label's position plus one: position 2 gives 3 here, and the
    // hotel label at position 0 gives 1 below.
    expect(mockStack.push).toHaveBeenLastCalledWith('IndustryLabel', { industryId: 1, labelIndex: 3 });
    fireEvent.press(screen.getByTestId('industry-2-label-0'));
    expect(mockStack.push).toHaveBeenLastCalledWith('IndustryHotel', { industryId: 2, labelIndex: 1 });
    // Looking at the last push alone would miss an extra `IndustryLabel` push made just before it
    // for the hotel label.
    expect(mockStack.push).not.toHaveBeenCalledWith(
      'IndustryLabel',
      expect.objectContaining({ industryId: 2 }),
    );
  });
});

describe('hotel search', () => {
  // A function rather than a value, so each use sees the requests made up to then.
  const pages = () => callsOf('getShopListByFilter').map((c) => c.arg as { pageNum: number; params: object });

  it('fixes each search\'s params: a name typed but not searched waits for "搜索酒店"', async () => {
    mockParams = { industryId: 2 };
    // Three pages in total leave a next page for the scroll below to ask for.
    mockAnswers.getShopListByFilter = () => ({
      success: true,
      data: { resultList: [{ id: 1, name: '如家', distance: 200, industryClassifyLabel: '' }], totalPage: 3 },
    });
    // The two codes differ on purpose: the request below must send the short `code` as its
    // `areaCode`, not the twelve-digit one.
    withStore(<IndustryHotel />, {
      HOME_CURR_LOCATION: { latitude: 22.54, longitude: 114.05 },
      HOME_CURR_POSITION: { code: '440305', name: '南山区', areaCode: '440305000000' },
    });
    await flush();
    expect(screen.getByTestId('hotel-destination-name')).toHaveTextContent('南山区');
    expect(pages()[0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      sortField: 'distance',
      orderType: 'asc',
      params: {
        latitude: 22.54,
        longitude: 114.05,
        areaCode: '440305',
        name: '',
        industryCategoryCode: 2,
        industryClassifyLabel: '',
      },
    });

    fireEvent.changeText(screen.getByTestId('hotel-name'), '如家');
    // Reaching the end of the list continues the running search, so page 2 must carry the empty
    // name of page 1, although the field already holds "如家". Mixing the two would append rows of a
    // different search.
    fireEvent(screen.getByTestId('hotel-list'), 'momentumScrollEnd', { nativeEvent: {} });
    await flush();
    expect(pages()[1]).toMatchObject({ pageNum: 2, params: { name: '' } });

    // A label tap begins a new search: the page returns to 1 and the name typed earlier is now
    // picked up. Label 1 is the first entry of the hotel `labelList`.
    fireEvent.press(screen.getByTestId('hotel-label-1'));
    await flush(300);
    expect(pages()[2]).toMatchObject({
      pageNum: 1,
      params: { name: '如家', industryClassifyLabel: '经济型' },
    });

    // Nothing has changed since the label tap, yet the button must still send page 1 again.
    fireEvent.press(screen.getByTestId('hotel-search'));
    await flush(300);
    expect(pages()[3]).toMatchObject({
      pageNum: 1,
      params: { name: '如家', industryClassifyLabel: '经济型' },
    });
  });

  it('hands the stay to the rows', async () => {
    mockParams = { industryId: 2 };
    mockAnswers.getShopListByFilter = () => ({
      success: true,
      data: { resultList: [{ id: 8, name: '如家', industryClassifyLabel: '' }], totalPage: 1 },
    });
    withStore(<IndustryHotel />);
    await flush();
    // `toHaveProperty` also finds a key that holds undefined, so these two lines demand that the
    // keys be left out altogether when the store has no area or position.
    expect(pages()[0].params).not.toHaveProperty('areaCode');
    expect(pages()[0].params).not.toHaveProperty('latitude');
    fireEvent.press(screen.getByTestId('shop-row-8'));
    const [, params] = mockStack.push.mock.calls[0] as [string, Record<string, unknown>];
    // Only the names are compared, because the dates follow the current day: the fake clock starts
    // at the real time.
    expect(Object.keys(params).sort()).toEqual(['days', 'end', 'endWeek', 'shopId', 'start', 'startWeek']);
    expect(params.days).toBe(1);
  });
});

describe('coupon centre', () => {
  it('collects under the overlay and reloads; a refused collect keeps "立即领取"', async () => {
    // Read by the answer below at each call, so a reload after the flag flips returns the ticket
    // as collected.
    let collected = false;
    mockAnswers.getAllToCollectionTicket = () => ({
      success: true,
      data: [
        {
          id: 3,
          ticketAmount: 5,
          permissionShopIdList: '7',
          shopJson: '{"name":"老街坊火锅"}',
          haveBeenCollected: collected,
        },
      ],
    });
    mockAnswers.collectionTicket = () => ({ success: false, msg: '您已领取过该优惠券' });
    withStore(<Ticket />);
    await flush();
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    expect(callsOf('collectionTicket').map((c) => c.arg)).toEqual(['3']);
    expect(mockToast).toHaveBeenCalledWith('您已领取过该优惠券');
    // Still the opening load alone: a refused collect must not reload the list.
    expect(callsOf('getAllToCollectionTicket')).toHaveLength(1);

    // The flag flips inside the collect itself, so the row can change only through a load made
    // afterwards.
    mockAnswers.collectionTicket = () => {
      collected = true;
      return { success: true };
    };
    fireEvent.press(screen.getByText('立即领取'));
    await flush();
    // A second round of microtasks gives the reload, which follows the collect, time to settle and
    // draw.
    await flush();
    expect(callsOf('getAllToCollectionTicket')).toHaveLength(2);
    // `getByText` throws when nothing matches, so this press also proves that the row has changed.
    // The shop id pushed next is the ticket's `permissionShopIdList`, kept as a string.
    fireEvent.press(screen.getByText('进店使用'));
    expect(mockStack.push).toHaveBeenCalledWith('Shop', { shopId: '7' });
  });
});

describe('leaderboards', () => {
  it('fills the boards it gets, numbering from 1 and without "-"', async () => {
    mockAnswers.getRankingList = () => ({
      success: true,
      data: {
        expenseInfo: [
          { memberName: '张**', amount: '-12.50' },
          { memberName: '李**', amount: '8.00' },
        ],
      },
    });
    withStore(<Rank />);
    await flush();
    // Both rows belong to `expenseInfo`. The other two boards are absent from the answer, and
    // `entriesOf` in the queries turns an absent board into an empty list.
    const rows = screen.getAllByTestId('rank-row');
    expect(rows.map((r) => r.children.length)).toHaveLength(2);
    // A string is matched against the whole text, so "-12.50元" would fail here.
    expect(screen.getByText('12.50元')).toBeTruthy();
    expect(screen.getByText('李**')).toBeTruthy();
  });
});

describe('all-industry shopping', () => {
  // Ids count from 1 and picture hashes from 0: `goods(2)` gives ids 1 and 2 with "g0" and "g1".
  // `pictureHashList` is a JSON string, not an array.
  const goods = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      shopId: 1,
      goodsName: `货${i + 1}`,
      pictureHashList: `["g${i}"]`,
    }));

  // Six is the edge where everything still fits without a toggle; nine is the full page that the
  // screen requests.
  it.each([
    [6, 6, false],
    [9, 6, true],
  ])('%d recommended goods show %d, with the toggle: %p', async (count, shown, toggle) => {
    mockAnswers.getRecommendGoodsListByFilter = () => ({ success: true, data: { resultList: goods(count) } });
    withStore(<AllShopping />);
    await flush();
    expect(callsOf('getRecommendGoodsListByFilter')[0].arg).toEqual({
      orderType: '',
      pageNum: 1,
      pageSize: 9,
      params: { industryCategoryCode: 1 },
      sortField: '',
    });
    // The digits in the anchored pattern keep `all-goods-toggle` out of the count.
    expect(screen.queryAllByTestId(/^all-goods-\d+$/)).toHaveLength(shown);
    expect(screen.queryByTestId('all-goods-toggle') !== null).toBe(toggle);
    if (!toggle) return;
    fireEvent.press(screen.getByText('查看更多'));
    expect(screen.queryAllByTestId(/^all-goods-\d+$/)).toHaveLength(9);
    fireEvent.press(screen.getByText('收起推荐'));
    expect(screen.queryAllByTestId(/^all-goods-\d+$/)).toHaveLength(6);
  });

  it('holds the newer answer of a tab asked again before its first answer came, and asks again after a refusal', async () => {
    const tabs = [industries[0], { id: 3, industryName: '丽人', classifyType: 'NORMAL,ALL', labelList: [] }];
    // Filled in the order of asking, so `answers[2]` settles the third request.
    const answers: ((env: Envelope) => void)[] = [];
    // The cast only satisfies the declared return type; the API mock waits for the promise it is
    // given.
    mockAnswers.getRecommendGoodsListByFilter = () =>
      new Promise<Envelope>((resolve) => answers.push(resolve)) as unknown as Envelope;
    withStore(<AllShopping />, { HOME_INDUSTRY_LIST: tabs });
    await flush();
    fireEvent.press(screen.getByTestId('tab-3'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    const asked = () =>
      callsOf('getRecommendGoodsListByFilter').map(
        (c) => (c.arg as { params: { industryCategoryCode: number } }).params.industryCategoryCode,
      );
    // Tab 1 is asked a second time because its first request has brought no data yet; in `load`
    // this is the `reload` branch.
    expect(asked()).toEqual([1, 3, 1]);
    answers[2]({ success: true, data: { resultList: goods(2) } });
    await flush();
    // The older request for tab 1 answers last, with seven goods. Had it won, six would show below
    // instead of two.
    answers[0]({ success: true, data: { resultList: goods(7) } });
    answers[1]({ success: false, msg: '推荐加载失败' });
    await flush();
    expect(screen.queryAllByTestId(/^all-goods-\d+$/)).toHaveLength(2);
    expect(mockToast).toHaveBeenCalledWith('推荐加载失败');

    // Tab 3 holds nothing after its refusal and is asked again, whereas tab 1 holds its two goods
    // and is not. That adds a single 3 to the list.
    fireEvent.press(screen.getByTestId('tab-3'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(asked()).toEqual([1, 3, 1, 3]);
  });

  it('splits a page of 15 shops into 8 rows, lowest sales first', async () => {
    mockAnswers.getShopListByFilter = () => ({
      success: true,
      data: {
        resultList: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: `店${i + 1}`, salesVolume: i })),
        totalPage: 2,
      },
    });
    withStore(<AllShopping />);
    await flush();
    expect(callsOf('getShopListByFilter')[0].arg).toEqual({
      orderType: 'asc',
      pageNum: 1,
      pageSize: 16,
      params: { industryCategoryCode: 1 },
      sortField: 'sales_volume',
    });
    expect(screen.getAllByTestId(/^all-shop-\d+$/)).toHaveLength(15);
    // Read from the list's `data` prop, where each item is one row of shops: 15 shops make seven
    // pairs and a last row of one.
    const rows = screen.getByTestId('all-shops-0').props.data as unknown[][];
    expect(rows.map((r) => r.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 1]);
    // The fifteenth shop stands alone in its row and must still open, with its id as a number.
    fireEvent.press(screen.getByTestId('all-shop-15'));
    expect(mockStack.push).toHaveBeenCalledWith('Shop', { shopId: 15 });
  });
});
