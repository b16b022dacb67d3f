// The merchant's shop screens against a fake REST facade: what each tap sends
// and what the screen shows of the answers.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/core/api';
import { createAppStore } from '@/core/store';
import {
  GLOBAL_IS_LOGIN,
  GLOBAL_NOREADORDER_INFO,
  GLOBAL_USER_INFO,
  HOME_HOTEL_CODE,
  HOME_INDUSTRY_MAP,
} from '@/core/store/types';
import { show as toast } from '@/core/toast';
import { alert } from '@/platform/alert';
import { datePicker } from '@/platform/datePicker';
import type { AlertButton } from '@/platform/alert/types';
import {
  fakeRoute as mockRoute,
  fakeStack as mockStack,
  forgetApiCalls,
  settle,
} from '@/testing/screenFakes';

import ShopCreate from '../ShopCreate';
import ShopDetail from '../ShopDetail';
import ShopManager from '../ShopManager';
import ShopPayOrder from '../ShopPayOrder';
import { FEE_UNKNOWN } from './rules';

// Jest lifts these calls above the imports, so the screens load with the fakes already in place.
// The factories use require because the file's own imports are not ready at that point.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => require('@/testing/screenFakes').navigationModule());
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
// The faked dialog opens nothing and presses nothing; a test answers it itself through
// answerAlert.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/datePicker', () => ({ datePicker: { pick: jest.fn() } }));
jest.mock('@/services/memberSocket', () => ({ getGlobalSocket: () => null }));
// The launcher is reached through an arrow function, because the factory may run before the mock
// constants below are initialised. Jest lets a factory refer to outer variables only when their
// names begin with "mock".
jest.mock('@/pages/shared/PayItem', () => ({
  __esModule: true,
  default: () => null,
  usePayLauncher: (options: unknown) => mockUsePayLauncher(options),
}));
/**
 * One shared function for every launcher handed out, so its calls can be read in one place however
 * often a screen renders.
 */
const mockLaunchPay = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
const mockUsePayLauncher = jest.fn((_options: unknown) => ({ launchPay: mockLaunchPay }));

/**
 * The same object the screens import. Assigning a function to one of its keys therefore changes
 * what a mounted screen calls next, and tests use this to change an answer halfway through.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const toastMock = toast as jest.Mock;
const alertMock = alert as jest.Mock;
const pickMock = datePicker.pick as jest.Mock;

/**
 * A refusal is a resolved promise with success false and the message '不行', not a rejection. This
 * is the path on which screens are expected to toast the message.
 */
const answered = (data: unknown, success = true) =>
  Promise.resolve({ success, data, msg: success ? '' : '不行' });

/**
 * Keyed by the code as text, as ShopCard looks it up. Code 3 is an ordinary industry with one
 * label; code 7 is the hotel one, which the store's hotel map in mount names as well.
 */
const INDUSTRIES = {
  '3': { id: 3, industryName: '美食', labelList: [{ id: 31, labelName: '火锅' }] },
  '7': { id: 7, industryName: '酒店', classifyType: 'HOTEL', labelList: [] },
};

/**
 * Mounts a screen on a fresh store with a signed-in member of id 2, the owner of the shop in the
 * ShopDetail tests. The second argument is spread last, so it can add to the global state or
 * replace parts of it.
 */
function mount(element: React.ReactElement, global: object = {}) {
  const store = createAppStore({
    global: { [GLOBAL_IS_LOGIN]: true, [GLOBAL_USER_INFO]: { id: 2 }, ...global },
    home: { [HOME_INDUSTRY_MAP]: INDUSTRIES, [HOME_HOTEL_CODE]: { '7': true } },
    mine: {},
  } as never);
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

/** The params of the newest push of a route. */
function pushed<T = Record<string, unknown>>(name: string): T {
  // The calls are copied before reversing, since reverse works in place and would disturb the
  // mock's own record. Searching from the end matters for routes that are opened several times in
  // one test, such as UpdateField.
  const call = [...mockStack.push.mock.calls].reverse().find((c) => c[0] === name);
  // Fails with the route's name, which says more than the error of reading params from undefined.
  if (!call) throw new Error(`${name} was not pushed`);
  return call[1] as T;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Takes the buttons from the third argument of the newest alert and runs the one with the given
 * text. The handler is awaited inside act, because confirming may start a request whose answer
 * changes the screen.
 */
async function answerAlert(text: '确认' | '取消') {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await settle();
}

// The launcher is cleared and not reset: a reset would also remove its implementation, and
// launchPay would no longer return a promise. The others are reset, so a return value set in one
// test, such as a picked time, does not reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  alertMock.mockReset();
  pickMock.mockReset();
  mockLaunchPay.mockClear();
  forgetApiCalls(api);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShopManager', () => {
  it('with no shops and no applications shows only the empty text and the create button', async () => {
    api.getMyShopList = jest.fn(() => answered([]));
    // A list answered as null must count as an empty one.
    api.getMyAuditingShopList = jest.fn(() => answered(null));
    mount(<ShopManager />);
    await settle();
    expect(screen.getByText('未找到相关店铺')).toBeTruthy();
    expect(screen.getByText('创建店铺')).toBeTruthy();
  });

  it('lists shops with their state and unread dot, and applications with theirs', async () => {
    api.getMyShopList = jest.fn(() =>
      answered([
        { id: 11, name: '王记火锅', status: 'PAUSED', industryCategoryCode: 3, industryClassifyLabel: '[]' },
        { id: 12, name: '王记茶馆', status: 'NORMAL' },
      ]),
    );
    // Three cases in one list: refused after payment with a reason, still to be paid, and
    // cancelled with an unreadable objData. The last must still appear as a row.
    api.getMyAuditingShopList = jest.fn(() =>
      answered([
        {
          id: 1,
          status: 2,
          comment: '证件不清晰',
          payStatus: 1,
          orderStatus: 5,
          objData: '{"name":"被驳回的店"}',
        },
        { id: 2, status: 0, payStatus: 0, orderStatus: 0, objData: '{"name":"未付款的店"}' },
        { id: 3, status: 0, payStatus: 0, orderStatus: 6, objData: 'broken' },
      ]),
    );
    // Unread marks are keyed by shop id as text, so shop 11 gets a dot and shop 12 gets none.
    mount(<ShopManager />, { [GLOBAL_NOREADORDER_INFO]: { has: true, '11': true } });
    await settle();
    expect(screen.getByText('暂停营业')).toBeTruthy();
    expect(screen.getByText('美食')).toBeTruthy();
    expect(screen.getByTestId('my-shop-dot-11')).toBeTruthy();
    expect(screen.queryByTestId('my-shop-dot-12')).toBeNull();
    expect(screen.getByText('驳回原因：证件不清晰')).toBeTruthy();
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.queryByTestId('my-audit-pay-3')).toBeNull();
    expect(screen.queryByText('未找到相关店铺')).toBeNull();

    await press('my-shop-11');
    expect(mockStack.push).toHaveBeenCalledWith('ShopDetail', { shopId: 11 });

    // Set after mounting, because the order number is asked for only when the pay button is
    // tapped. The application's id leads to the order number, and that number opens the pay
    // screen.
    api.getOrderInfoByAuditId = jest.fn(() => answered({ orderNumber: '2024000001' }));
    await press('my-audit-pay-2');
    expect(api.getOrderInfoByAuditId).toHaveBeenCalledWith({ auditId: 2 });
    expect(mockStack.push).toHaveBeenCalledWith('ShopPayOrder', { orderNo: '2024000001' });
  });

  it('a failed list shows its message and keeps the other', async () => {
    // The two lists load independently: the refused one toasts its message and the other is still
    // drawn.
    api.getMyShopList = jest.fn(() => answered(null, false));
    api.getMyAuditingShopList = jest.fn(() => answered([{ id: 5, objData: '{"name":"申请中"}' }]));
    mount(<ShopManager />);
    await settle();
    expect(toastMock).toHaveBeenCalledWith('不行');
    expect(screen.getByText('申请中')).toBeTruthy();
  });

  it('the wizard reloads the lists through its callback', async () => {
    api.getMyShopList = jest.fn(() => answered([]));
    api.getMyAuditingShopList = jest.fn(() => answered([]));
    mount(<ShopManager />);
    await settle();
    await press('shop-manager-create');
    const { callback } = pushed<{ callback: () => void }>('ShopCreate');
    // The wizard screen is not mounted here, so the test calls the callback it was given in its
    // route params. The second request for the shops proves the reload.
    await act(async () => callback());
    await settle();
    expect(api.getMyShopList).toHaveBeenCalledTimes(2);
  });
});

/**
 * One branch at its three levels. Each code repeats the digits of its parent and fills up with
 * zeros, and only the last one is fine enough for step 1.
 */
const AREAS: Record<string, object> = {
  '110000000000': { areaCode: '110000000000', name: '北京市', mergerName: '北京' },
  '110100000000': { areaCode: '110100000000', name: '北京市', mergerName: '北京,北京市' },
  '110101000000': { areaCode: '110101000000', name: '东城区', mergerName: '北京,北京市,东城区' },
};

/** Fills step 1 through its pickers and inputs, as a member would. */
async function fillStep1() {
  // Province and city come back through a single callback that names the level; the county has a
  // picker and a callback of its own.
  await press('step1-city');
  const area = pushed<{ callback: (level: string, a: object) => void }>('ChooseProvice');
  act(() => {
    area.callback('selectProvice', AREAS['110000000000']);
    area.callback('selectCity', AREAS['110100000000']);
  });
  await press('step1-county');
  act(() =>
    pushed<{ callback: (level: string, a: object) => void }>('ChooseCounty').callback(
      'selectCounty',
      AREAS['110101000000'],
    ),
  );
  fireEvent.changeText(screen.getByTestId('step1-name'), '王记小馆');
  await press('step1-logo');
  const logo = pushed<{ bindForm: object; callback: (f: object, n: { goBack(): void }) => void }>(
    'UpdateField',
  );
  const editorBack = jest.fn();
  // The editor hands over the edited form together with its navigation. The wizard must close the
  // editor itself by calling goBack on what it receives.
  act(() => logo.callback({ ...logo.bindForm, logoHash: 'up-logo' }, { goBack: editorBack }));
  expect(editorBack).toHaveBeenCalled();
  await press('step1-position');
  // The map report supplies the position and also the address. The helper types no address, so
  // tests that expect one depend on this report.
  const map = pushed<{ callback: (r: object) => void }>('Amap3d');
  act(() =>
    map.callback({ location: { latitude: 39.93, longitude: 116.42 }, address: '东城区王府井大街1号' }),
  );
  await press('step1-industry');
  // The picker hands over the whole industry entry; the fee order later carries its id as
  // industryCategoryCode.
  act(() => pushed<{ callback: (i: object) => void }>('ChooseIndustry').callback(INDUSTRIES['3']));
  await press('step1-labels');
  act(() =>
    pushed<{ callback: (l: object[]) => void }>('ChooseIndustryLable').callback([
      { id: 31, labelName: '火锅' },
    ]),
  );
  await press('step1-buy-method');
  act(() => pushed<{ callback: (c: string) => void }>('ChooseBuyMethod').callback('STORE,MAILING'));
  // The map's params are returned so that a test can send a second report through the same
  // callback.
  return map;
}

async function next(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(250);
}

describe('ShopCreate', () => {
  beforeEach(() => {
    mockRoute.params = { callback: jest.fn() };
    // An unknown code is answered with an empty object, so a lookup outside the table still
    // succeeds.
    api.getAreaInfo = jest.fn(({ areaCode }: { areaCode: string }) => answered(AREAS[areaCode] ?? {}));
  });

  it('step 1 stops at the first failing rule, asks for a county, and checks the name before step 2', async () => {
    // The name check refuses at first, which must hold the member on step 1 with the server's
    // message.
    api.checkRepetitiveShopName = jest.fn(() => answered(null, false));
    mount(<ShopCreate />);
    await next('step1-next');
    expect(toastMock).toHaveBeenLastCalledWith('请选择区域');

    // Choosing a province alone satisfies the required check, so the message changes from the
    // missing area to the one for a code that is too coarse.
    await press('step1-city');
    act(() =>
      pushed<{ callback: (l: string, a: object) => void }>('ChooseProvice').callback(
        'selectProvice',
        AREAS['110000000000'],
      ),
    );
    await next('step1-next');
    expect(toastMock).toHaveBeenLastCalledWith('请至少选择至区县');
    // The form's own rules come before the server: while one of them fails, no name check is sent.
    expect(api.checkRepetitiveShopName).not.toHaveBeenCalled();

    await fillStep1();
    await next('step1-next');
    // Without a scanned code the invite code goes to the name check as an empty text.
    expect(api.checkRepetitiveShopName).toHaveBeenCalledWith({ shopName: '王记小馆', inviteCode: '' });
    expect(toastMock).toHaveBeenLastCalledWith('不行');
    expect(screen.getByTestId('shop-create-step1')).toBeTruthy();

    // A fresh mock holds no earlier calls, so the expectation below can be met only by a request
    // made after the scan.
    api.checkRepetitiveShopName = jest.fn(() => answered(null));
    await press('step1-scan');
    // A member's referral code carries the invite code in its address.
    act(() =>
      pushed<{ callback: (t: string) => void }>('ScanScreen').callback(
        'pages/layout/index?inviteCode=INV123',
      ),
    );
    await next('step1-next');
    expect(api.checkRepetitiveShopName).toHaveBeenCalledWith({ shopName: '王记小馆', inviteCode: 'INV123' });
    expect(screen.getByTestId('shop-create-step2')).toBeTruthy();
  });

  it('the map fills the address only until the member types one', async () => {
    mount(<ShopCreate />);
    const map = await fillStep1();
    expect(screen.getByTestId('step1-address').props.value).toBe('东城区王府井大街1号');
    fireEvent.changeText(screen.getByTestId('step1-address'), '王府井大街1号二层');
    // A second report arrives after the member typed an address. The typed text must stay,
    // although the position may move.
    act(() => map.callback({ location: { latitude: 39.94, longitude: 116.43 }, address: '别处' }));
    expect(screen.getByTestId('step1-address').props.value).toBe('王府井大街1号二层');
  });

  it('a city picked while step 1 is still restoring its levels is kept when their answers come late', async () => {
    api.checkRepetitiveShopName = jest.fn(() => answered(null));
    mount(<ShopCreate />);
    await fillStep1();
    await next('step1-next');
    // Holds a function for each pending area request, so that the test decides when the answers
    // arrive.
    const late: (() => void)[] = [];
    api.getAreaInfo = jest.fn(
      ({ areaCode }: { areaCode: string }) =>
        new Promise((resolve) =>
          late.push(() => resolve({ success: true, data: AREAS[areaCode] ?? {}, msg: '' })),
        ),
    );
    await press('step2-prev');
    // Makes sure that requests are really pending. Without any, the rest would pass without
    // testing late answers.
    expect(late.length).toBeGreaterThan(0);
    await press('step1-city');
    const area = pushed<{ callback: (level: string, a: object) => void }>('ChooseProvice');
    act(() => {
      area.callback('selectProvice', { areaCode: '310000000000', name: '上海市', mergerName: '上海' });
      area.callback('selectCity', { areaCode: '310100000000', name: '上海市', mergerName: '上海,上海市' });
    });
    // The answers for the old area arrive after the new city was picked and must not overwrite it.
    await act(async () => late.forEach((answer) => answer()));
    await settle(600);
    // The text is made from the names of province and city, not from mergerName, which would read
    // '上海,上海市'.
    expect(screen.getByText('上海市,上海市')).toBeTruthy();
    expect(screen.queryByText(/北京/)).toBeNull();
    // The county belonged to the old city, so it must be gone and must not return with the late
    // answers.
    expect(screen.queryByText('东城区')).toBeNull();
  });

  it('carries the form through the steps, restores step 1 and sends the fee order without operator keys', async () => {
    api.checkRepetitiveShopName = jest.fn(() => answered(null));
    mount(<ShopCreate />);
    await fillStep1();
    await next('step1-next');

    // Step 2: its rules, then the documents through the editor.
    await next('step2-next');
    expect(toastMock).toHaveBeenLastCalledWith('请输入经营者姓名');
    fireEvent.changeText(screen.getByTestId('step2-name'), '王五');
    // Sixteen digits: the name passes now, so the toast moves on to the identity number.
    fireEvent.changeText(screen.getByTestId('step2-id-card'), '1101011990030700');
    await next('step2-next');
    expect(toastMock).toHaveBeenLastCalledWith('请输入正确的身份证号码');
    fireEvent.changeText(screen.getByTestId('step2-id-card'), '11010119900307001x');
    // The row itself is searched, because other rows may show the same text. It changes to '已选择'
    // once both photos are set.
    expect(screen.getByTestId('step2-id-photos').findByProps({ children: '请选择' })).toBeTruthy();
    await press('step2-id-photos');
    const docs = pushed<{
      label: { bucket?: string }[];
      bindForm: object;
      callback: (f: object, n: object) => void;
    }>('UpdateField');
    // Each photo field names its own bucket, and both must name the private one. A changed field
    // list would show up here.
    expect(docs.label.map((d) => d.bucket)).toEqual(['ketavo_private', 'ketavo_private']);
    act(() =>
      docs.callback(
        { ...docs.bindForm, operatorInfoIdCardFaceUrl: 'face', operatorInfoIdCardBackUrl: 'back' },
        { goBack: jest.fn() },
      ),
    );
    expect(screen.getByTestId('step2-id-photos').findByProps({ children: '已选择' })).toBeTruthy();
    await press('step2-licence');
    const lic = pushed<{ bindForm: object; callback: (f: object, n: object) => void }>('UpdateField');
    act(() =>
      lic.callback({ ...lic.bindForm, operatorInfoBusinessLicenseUrl: 'lic' }, { goBack: jest.fn() }),
    );
    fireEvent.changeText(screen.getByTestId('step2-register-no'), 'REG-1');

    // Back to step 1 from step 2 keeps everything and shows the pickers' texts again.
    await press('step2-prev');
    expect(screen.getByTestId('shop-create-step1')).toBeTruthy();
    // Step 1 holds its pickers' texts apart from the form, so on return it asks the server for the
    // names behind the stored area code.
    expect(api.getAreaInfo).toHaveBeenCalledWith({ areaCode: '110101000000' });
    await settle(600);
    expect(screen.getByText('东城区')).toBeTruthy();
    // Buy methods and labels are restored without new picks: the names are read from the stored
    // codes and from the labels' JSON text.
    expect(screen.getByText('使用券，邮寄')).toBeTruthy();
    expect(screen.getByText('火锅')).toBeTruthy();
    await next('step1-next');

    // Step 3: a failed fee request sends nothing.
    api.getStoreAccommodationFee = jest.fn(() => answered(null, false));
    await next('step2-next');
    expect(screen.getByTestId('shop-create-step3')).toBeTruthy();
    await press('step3-pay');
    // Step 3 still opens after a refused fee request, but paying stops with a message and places
    // no order.
    expect(mockLaunchPay).not.toHaveBeenCalled();
    expect(toastMock).toHaveBeenLastCalledWith(FEE_UNKNOWN);

    // Asked again on the next visit; this time it is known and sent.
    api.getStoreAccommodationFee = jest.fn(() => answered('598.00'));
    // Leaving step 3 and coming back sends the fee request again, so a failed one can be repeated
    // without starting the wizard over.
    await press('step3-prev');
    await next('step2-next');
    // The industry goes out as the text '3' although the form holds the number 3.
    expect(api.getStoreAccommodationFee).toHaveBeenCalledWith({
      storeAreaCode: '110101000000',
      industryClassifyId: '3',
    });
    expect(screen.getByTestId('step3-fee').props.children).toContain('￥598.00');
    await press('step3-pay');
    // The first recorded call is the right one, since the attempt without a fee did not reach the
    // launcher. The arguments are the order, a function to run once the order is placed, and the
    // go-back flag.
    const [order, afterPlacing, goBackMode] = mockLaunchPay.mock.calls[0] as [
      { auditShop: Record<string, unknown>; orderAmount: unknown; orderType: number },
      () => void,
      boolean,
    ];
    expect(order.orderAmount).toBe('598.00');
    expect(order.orderType).toBe(3);
    expect(goBackMode).toBe(true);
    // Checks these fields and allows others, so the position may be present without being listed.
    expect(order.auditShop).toMatchObject({
      areaCode: '110101000000',
      name: '王记小馆',
      logoHash: 'up-logo',
      shopAddress: '东城区王府井大街1号',
      buyMethod: 'STORE,MAILING',
      industryCategoryCode: 3,
      industryClassifyLabel: JSON.stringify([{ id: 31, labelName: '火锅' }]),
    });
    // The operator's keys must have moved into operatorInfo and the amount stands beside the
    // application. Invite code and phone were not entered in this run, so they must be absent, not
    // empty.
    for (const key of [
      'operatorInfoName',
      'operatorInfoIdCard',
      'registerNo',
      'orderAmount',
      'inviteCode',
      'shopPhone',
    ])
      expect(order.auditShop).not.toHaveProperty(key);
    // Parsed before comparing, so key order does not matter here. The identity number keeps the
    // small x as it was typed.
    expect(JSON.parse(String(order.auditShop.operatorInfo))).toEqual({
      operatorInfoName: '王五',
      operatorInfoIdCard: '11010119900307001x',
      operatorInfoIdCardFaceUrl: 'face',
      operatorInfoIdCardBackUrl: 'back',
      operatorInfoBusinessLicenseUrl: 'lic',
      registerNo: 'REG-1',
    });
    // The launcher is a mock and does not run this function, so the test does. It must reach the
    // callback from the route params, through which ShopManager reloads its lists.
    afterPlacing();
    expect((mockRoute.params as { callback: jest.Mock }).callback).toHaveBeenCalled();
  });
});

describe('ShopPayOrder', () => {
  beforeEach(() => {
    mockRoute.params = { orderNo: 'F1' };
  });

  // Status 0 alone does not offer payment: with fundStatus 1 both buttons disappear. A cancelled
  // order, status 6, offers neither.
  it.each([
    [{ status: 0, fundStatus: 0 }, true],
    [{ status: 0, fundStatus: 1 }, false],
    [{ status: 6 }, false],
  ])('order %p offers paying and cancelling: %p', async (order, offered) => {
    api.getOrderInfo = jest.fn(() => answered({ orderNumber: 'F1', practicalAmount: '598.00', ...order }));
    mount(<ShopPayOrder />);
    await settle();
    expect(!!screen.queryByTestId('shop-pay-order-pay')).toBe(offered);
    expect(!!screen.queryByTestId('shop-pay-order-cancel')).toBe(offered);
  });

  it('pays through pullPay and reloads after a cancel', async () => {
    api.getOrderInfo = jest.fn(() => answered({ orderNumber: 'F1', practicalAmount: '598.00', status: 0 }));
    mount(<ShopPayOrder />);
    await settle();
    await press('shop-pay-order-pay');
    // This screen pays an order that already exists, so the launcher is set up with a pay method
    // and gets the order's number and amount instead of a new order.
    expect(mockUsePayLauncher).toHaveBeenCalledWith({ payMethod: 'pullPay' });
    // The order has no shop. Jest's comparison treats an undefined property like a missing one, so
    // the test accepts either.
    expect(mockLaunchPay).toHaveBeenCalledWith({
      practicalAmount: '598.00',
      orderNumber: 'F1',
      shopId: undefined,
    });
    await press('shop-pay-order-cancel');
    // Both answers are set while the dialog is open. The cancel request goes out on confirming,
    // and the reload then reads status 6, which removes the button.
    api.cancelOrder = jest.fn(() => answered(null));
    api.getOrderInfo = jest.fn(() => answered({ orderNumber: 'F1', status: 6 }));
    await answerAlert('确认');
    expect(api.cancelOrder).toHaveBeenCalledWith({ orderNo: 'F1' });
    expect(screen.queryByTestId('shop-pay-order-cancel')).toBeNull();
  });
});

describe('ShopDetail', () => {
  // The memberId equals the id of the user signed in by mount. The two percent fields are left out
  // on purpose, so the console must show them as 0.00.
  const SHOP = {
    id: 11,
    memberId: 2,
    name: '王记火锅',
    status: 'NORMAL',
    industryCategoryCode: 3,
    buyMethod: ',MAILING,DELIVERY',
    businessHoursStart: '08:00:00',
    businessHoursEnd: '22:30:00',
    latitude: 39.9,
    longitude: 116.4,
  };

  beforeEach(() => {
    mockRoute.params = { shopId: 11 };
    // Answers with a copy, so a change made to one answer does not reach the constant that other
    // tests use.
    api.getShopInfoById = jest.fn(() => answered({ ...SHOP }));
    api.updateShopGeneralInfo = jest.fn(() => answered(null));
  });

  it('shows the header hours, the buy methods and a missing percent as 0.00', async () => {
    mount(<ShopDetail />);
    await settle();
    expect(screen.getByTestId('shop-detail-hours').props.children).toContain('营业 08:00~22:30');
    expect(screen.getByText('邮寄，同城配送')).toBeTruthy();
    // getByText matches the whole text by default, so the two percent rows are found separately
    // although one text contains the other.
    expect(screen.getByText('订单金额 0.00%')).toBeTruthy();
    expect(screen.getByText('0.00%')).toBeTruthy();
  });

  it('a percent editor opens with the shown text and saves it with its fraction', async () => {
    mount(<ShopDetail />);
    await settle();
    await press('shop-detail-showMarketingAward');
    const editor = pushed<{
      bindForm: Record<string, unknown>;
      callback: (f: object, n: object) => Promise<void>;
    }>('UpdateField');
    // The editor receives the shop's id and the one edited field, not the whole shop, so a save
    // cannot carry other fields along.
    expect(editor.bindForm).toEqual({ id: 11, showMarketingAward: '0.00' });
    const goBack = jest.fn();
    await act(async () => editor.callback({ ...editor.bindForm }, { goBack }));
    await settle();
    // Both the shown text and its fraction are sent: '0.00' divided by 100 becomes '0.0000'.
    expect(api.updateShopGeneralInfo).toHaveBeenCalledWith({
      id: 11,
      showMarketingAward: '0.00',
      marketingAward: '0.0000',
    });
    expect(goBack).toHaveBeenCalled();
    // The first request is the opening of the screen, the second the reload after a successful
    // save.
    expect(api.getShopInfoById).toHaveBeenCalledTimes(2);

    // A refused save keeps the editor open.
    api.updateShopGeneralInfo = jest.fn(() => answered(null, false));
    const stay = jest.fn();
    await act(async () =>
      editor.callback({ ...editor.bindForm, showMarketingAward: '12.5' }, { goBack: stay }),
    );
    expect(stay).not.toHaveBeenCalled();
  });

  it('pauses after confirmation and reopens', async () => {
    mount(<ShopDetail />);
    await settle();
    expect(screen.getByText('正常营业')).toBeTruthy();
    await press('shop-detail-status');
    expect(alertMock.mock.calls[0][1]).toBe('确认暂停店铺营业');
    // The shop's new state is set before confirming, because the screen reads the shop again after
    // the save and takes the text of the status row from that answer.
    api.getShopInfoById = jest.fn(() => answered({ ...SHOP, status: 'PAUSED' }));
    await answerAlert('确认');
    expect(api.updateShopGeneralInfo).toHaveBeenCalledWith({ id: 11, status: 'PAUSED' });
    expect(screen.getByText('暂停营业中')).toBeTruthy();
    await press('shop-detail-status');
    expect(alertMock.mock.calls[1][1]).toBe('确认开启店铺营业');
    await answerAlert('取消');
    // The count stays at the one request of the pause: answering the second dialog with cancel
    // sends nothing.
    expect(api.updateShopGeneralInfo).toHaveBeenCalledTimes(1);
  });

  it('saves a position only when one is confirmed in the map picker', async () => {
    mount(<ShopDetail />);
    await settle();
    await press('shop-detail-position');
    const map = pushed<{ callback?: unknown; location: object; confirm: (r: object) => void }>('Amap3d');
    // The wizard takes map reports through callback, but here each report would have to be saved.
    // So the screen passes confirm instead, and opening the map alone sends no update.
    expect(map.callback).toBeUndefined();
    expect(map.location).toEqual({ latitude: 39.9, longitude: 116.4 });
    expect(api.updateShopGeneralInfo).not.toHaveBeenCalled();
    await act(async () =>
      map.confirm({ location: { latitude: 39.95, longitude: 116.45 }, address: '新地址' }),
    );
    await settle();
    expect(api.updateShopGeneralInfo).toHaveBeenCalledWith({
      id: 11,
      latitude: 39.95,
      longitude: 116.45,
      shopAddress: '新地址',
    });
  });

  it('refuses an empty buy-method list', async () => {
    mount(<ShopDetail />);
    await settle();
    await press('shop-detail-buyMethod');
    // An empty choice comes back from the picker as an empty text. It is answered with a message
    // and no request, so the stored buy methods stay as they are.
    await act(async () => pushed<{ callback: (c: string) => void }>('ChooseBuyMethod').callback(''));
    expect(toastMock).toHaveBeenCalledWith('请选择购买方式');
    expect(api.updateShopGeneralInfo).not.toHaveBeenCalled();
  });

  it.each([
    // before the opening time: overnight hours, saved as chosen
    ['shop-detail-businessHoursEnd', '22:30', '02:00', { id: 11, businessHoursEnd: '02:00:00' }],
    ['shop-detail-businessHoursEnd', '22:30', '23:00', { id: 11, businessHoursEnd: '23:00:00' }],
    ['shop-detail-businessHoursStart', '08:00', '09:10', { id: 11, businessHoursStart: '09:10:00' }],
    ['shop-detail-businessHoursStart', '08:00', '23:00', { id: 11, businessHoursStart: '23:00:00' }],
  ])('the time row %p opens at %p; %p saves %p', async (row, opensAt, picked, body) => {
    pickMock.mockResolvedValue({ ok: true, value: picked });
    mount(<ShopDetail />);
    await settle();
    await press(row);
    // The picker works in hours and minutes, so the stored 22:30:00 opens it at 22:30. The chosen
    // time gets ":00" added again for the save, and only the edited end of the hours is sent.
    expect(pickMock).toHaveBeenCalledWith(expect.objectContaining({ mode: 'time', value: opensAt }));
    expect(api.updateShopGeneralInfo).toHaveBeenCalledWith(body);
  });

  it('a hotel shop opens its rooms; the order tile clears the unread mark', async () => {
    // Industry code 7 is marked as a hotel in the store, which gives the shop a room tile and
    // sends isHotel along to the order screen.
    api.getShopInfoById = jest.fn(() => answered({ ...SHOP, industryCategoryCode: 7 }));
    api.haveReadShopOrderStatus = jest.fn(() => answered(null));
    // After the shop is marked as read, an empty list of unread states is what lets the dot
    // disappear at the end.
    api.getAllShopOrderStatus = jest.fn(() => answered([]));
    mount(<ShopDetail />, { [GLOBAL_NOREADORDER_INFO]: { has: true, '11': true } });
    await settle();
    expect(screen.getByTestId('shop-detail-order-dot')).toBeTruthy();
    await press('shop-detail-tile-房间');
    expect(mockStack.push).toHaveBeenCalledWith('ShopRoom', { shopId: 11 });
    await press('shop-detail-tile-订单');
    expect(api.haveReadShopOrderStatus).toHaveBeenCalledWith(11);
    expect(mockStack.push).toHaveBeenCalledWith('ShopOrder', { shopId: 11, isHotel: true });
    await settle();
    expect(screen.queryByTestId('shop-detail-order-dot')).toBeNull();
  });
});
