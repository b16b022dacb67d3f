// The wallet screens with a fake REST facade: the start month, the tabs'
// loading, the withdrawal's guard, the feedback threads.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { GLOBAL_USER_INFO } from '@/core/store/types';
import { show as toast } from '@/core/toast';
import { datePicker } from '@/platform/datePicker';
import { renderSignedIn } from '@/testing/renderScreen';
import { fakeStack, forgetApiCalls } from '@/testing/screenFakes';

import Question from './Question';
import Recharge from './Recharge';
import Team from './Team';
import Wallet from './Wallet';
import WithDraw from './WithDraw';

// Jest hoists these mock calls above the imports, so the factory cannot lean on an imported
// binding and requires the shared fake module itself. The tests then read the same fakeStack that
// the screens navigate with.
jest.mock('@/navigation/stack', () => require('@/testing/screenFakes').stackModule);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Focus is played by a plain effect: it runs on mount and again whenever the callback's
    // identity changes. A screen that passed an unmemoised callback would therefore run it after
    // every render, and the call counts below would grow.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/widgets/PageHeader', () => () => null);
// subscribe has to return a function, because a subscriber may call the result as its unsubscribe
// on unmount.
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());
jest.mock('@/platform/datePicker', () => ({ datePicker: { pick: jest.fn() } }));
// WeChat is reported as installed, since launchRecharge asks that before sending and would
// otherwise stop with a toast. pay has no result set, and the recharge test below never gets that
// far because its request stays open.
jest.mock('@/platform/wechat', () => ({
  wechatPay: { isWXAppInstalled: jest.fn(() => Promise.resolve(true)), pay: jest.fn() },
}));
jest.mock('@/platform/alipay', () => ({ alipay: { pay: jest.fn() } }));

/**
 * The tests replace single methods on this shared object, so a replacement must be in place before
 * the screen makes the call it is meant to answer.
 */
const api = Api as unknown as Record<string, jest.Mock>;
const toastMock = toast as jest.Mock;
const pick = datePicker.pick as jest.Mock;
const answer = (data: unknown) => Promise.resolve({ success: true, data });
/**
 * An empty async act lets resolved promises run their callbacks and React apply the state updates
 * that follow. Tests with fake timers leave nextTick and setImmediate real so that this waiting
 * can still finish.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  forgetApiCalls(api);
  // The Question tests read push.mock.calls by position, so a navigation left over from an earlier
  // test would shift the indexes. mockReset also drops any result set on the mock, not only its
  // calls.
  Object.values(fakeStack).forEach((f) => f.mockReset());
  toastMock.mockReset();
  pick.mockReset();
});
// Some tests install a fake clock and others, such as the Question ones, expect the real one, so
// it is put back after each test.
afterEach(() => jest.useRealTimers());

describe('Wallet', () => {
  function arrange() {
    api.getMyBalanceInfo = jest.fn(() =>
      answer({ balanceAmount: 1288.5, freezeAmount: '36.8', expenseTotalAmount: 12.7 }),
    );
    api.getMemberIncomeTitle = jest.fn(() => answer(['全部', '推广收益']));
    // The record's date is built from the requested month, so the answer always belongs to the
    // month that was asked for.
    api.getMemberIncomeByRemark = jest.fn(({ month }: { month: string }) =>
      answer({
        monthSum: '9.00',
        dayDetail: [{ amount: 9, remark: '推广收益', buyer: '王老板', createTime: `${month}-03 10:20:00` }],
      }),
    );
  }

  it('starts on the month the page opens in, also in an app started the month before', async () => {
    arrange();
    // Months count from 0 in this constructor, so this is 1 February 2024, five seconds past
    // midnight. The screen modules were imported before the clock was set; a start month computed
    // at import would not be 2024-02.
    jest.useFakeTimers({ now: new Date(2024, 1, 1, 0, 0, 5), doNotFake: ['nextTick', 'setImmediate'] });
    renderSignedIn(<Wallet />);
    await flush();
    expect(api.getMemberIncomeByRemark).toHaveBeenCalledWith({ month: '2024-02', incomeRemark: '全部' });
    expect(screen.getByText('本月')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,288.50');
    // The points come from expenseTotalAmount 12.7 and show as 12: the fraction is cut, not
    // rounded up to 13.
    expect(screen.getByTestId('wallet-points')).toHaveTextContent('12');
    expect(screen.getByText('+9')).toBeTruthy();
    expect(screen.getByText('推广收益\u00a0王老板')).toBeTruthy();
  });

  it('draws a balance of any length whole: smaller in its room, never cut to one line', async () => {
    arrange();
    // This must follow arrange, which sets the ordinary balance on the same method.
    api.getMyBalanceInfo = jest.fn(() => answer({ balanceAmount: '999999999999.99' }));
    renderSignedIn(<Wallet />);
    await flush();
    const figure = screen.getByTestId('wallet-balance');
    expect(figure).toHaveTextContent('999,999,999,999.99');
    expect(figure.props.numberOfLines).toBeUndefined();
    const sizeOf = () =>
      StyleSheet.flatten(screen.getByTestId('wallet-balance').props.style).fontSize as number;
    const full = sizeOf();
    // The test renderer measures nothing, so the available width has to be delivered by hand as a
    // layout event. Until it arrives the figure keeps its full size, which is why that size is
    // read first.
    fireEvent(figure.parent!, 'layout', { nativeEvent: { layout: { width: 600, height: 50, x: 0, y: 0 } } });
    expect(sizeOf()).toBeLessThan(full);
    // The text 999,999,999,999.99 has 18 characters. Counting each as 0.62 of the font size, a
    // width of 600 allows a size of at most about 53.7; the extra 0.001 absorbs floating-point
    // rounding.
    expect(sizeOf() * 18 * 0.62).toBeLessThan(600.001);
  });

  it('loads a tab once, and again with the month picked on its chip', async () => {
    arrange();
    jest.useFakeTimers({ now: new Date(2024, 4, 17, 12), doNotFake: ['nextTick', 'setImmediate'] });
    renderSignedIn(<Wallet />);
    await flush();
    expect(api.getMemberIncomeByRemark).toHaveBeenCalledTimes(1);
    // The picker's result must be set before the press, because the press is what calls it.
    pick.mockResolvedValue({ ok: true, value: '2024-03' });
    fireEvent.press(screen.getByTestId('income-month-0'));
    await flush();
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mode: 'month' }));
    expect(api.getMemberIncomeByRemark).toHaveBeenLastCalledWith({ month: '2024-03', incomeRemark: '全部' });
    expect(screen.getByTestId('income-month-0')).toHaveTextContent('2024-03');

    // A cancelled pick must neither change the month nor load again: the count stays at 2, one
    // load from opening and one from picking 2024-03.
    pick.mockResolvedValue({ ok: false, cancelled: true });
    fireEvent.press(screen.getByTestId('income-month-0'));
    await flush();
    expect(api.getMemberIncomeByRemark).toHaveBeenCalledTimes(2);
  });
});

describe('Team', () => {
  type Sum = { success: boolean; msg?: string; data?: unknown };
  // Answers are keyed by team type followed directly by month, such as 招商店铺2024-05. The mock looks
  // here at the moment of each request, so changing an entry affects only later requests and never
  // a sum the page already holds.
  let sums: Record<string, Sum>;
  function arrange() {
    jest.useFakeTimers({ now: new Date(2024, 4, 17, 12), doNotFake: ['nextTick', 'setImmediate'] });
    sums = {};
    api.getTeamIncomeTitle = jest.fn(() =>
      answer({ tilteList: ['招商店铺', '推荐店铺'], totalAmount: '88.00' }),
    );
    api.getTeamStaticInfo = jest.fn(() => answer({ resultList: [], totalPage: 1 }));
    // A key without an entry answers with a sum of 1.00 and a count of 1, so a test only lists the
    // months whose figures it checks.
    api.getTeamStaticInfoSum = jest.fn(({ teamType, dateStr }: { teamType: string; dateStr: string }) =>
      Promise.resolve(
        sums[`${teamType}${dateStr}`] ?? { success: true, data: { monthSum: '1.00', totalCount: 1 } },
      ),
    );
  }
  // Lists the sum requests in the order they were made, repeats included, so one comparison shows
  // both what was asked and what was served from the sums already held.
  const asked = () =>
    api.getTeamStaticInfoSum.mock.calls.map(
      ([q]: [{ teamType: string; dateStr: string }]) => `${q.teamType}${q.dateStr}`,
    );
  const pickMonth = async (month: string) => {
    pick.mockResolvedValue({ ok: true, value: month });
    fireEvent.press(screen.getByTestId('team-month-0'));
    await flush();
  };

  it('asks a month sum once while the page lives, and again on the next opening', async () => {
    arrange();
    sums['招商店铺2024-05'] = { success: true, data: { monthSum: '12.00', totalCount: 3 } };
    const first = renderSignedIn(<Team />);
    await flush();
    expect(asked()).toEqual(['招商店铺2024-05']);
    expect(screen.getByTestId('team-sum-0')).toHaveTextContent('￥12.00/3单', { exact: false });
    await pickMonth('2024-03');
    await pickMonth('2024-05');
    // Coming back to 2024-05 adds no third request, yet its figures are shown again: the page kept
    // them while 2024-03 was on display.
    expect(asked()).toEqual(['招商店铺2024-05', '招商店铺2024-03']);
    expect(screen.getByTestId('team-sum-0')).toHaveTextContent('￥12.00/3单', { exact: false });

    // Unmounting ends the life of the held sums. The second page asks for 2024-05 afresh, so
    // nothing may be kept at module level.
    first.unmount();
    renderSignedIn(<Team />);
    await flush();
    expect(asked()).toEqual(['招商店铺2024-05', '招商店铺2024-03', '招商店铺2024-05']);
  });

  it('asks a refused sum again at the next drawing of its header, not at the one showing the refusal', async () => {
    arrange();
    sums['招商店铺2024-05'] = { success: false, msg: '统计失败' };
    renderSignedIn(<Team />);
    await flush();
    // The second flush gives the redraw caused by the refusal time to ask again. If it did,
    // refusal and redraw would feed each other in a loop, and the list below would hold more than
    // one entry.
    await flush();
    expect(asked()).toEqual(['招商店铺2024-05']);
    expect(toastMock).toHaveBeenCalledWith('统计失败');
    expect(screen.getByTestId('team-sum-0')).toHaveTextContent('￥0/0单', { exact: false });

    sums['招商店铺2024-05'] = { success: true, data: { monthSum: '5.50', totalCount: 2 } };
    // Picking the month already shown changes no key; it only makes the header draw again, which
    // is enough to retry a refused sum. A sum that had succeeded would not be asked again.
    await pickMonth('2024-05');
    await flush();
    expect(asked()).toEqual(['招商店铺2024-05', '招商店铺2024-05']);
    expect(screen.getByTestId('team-sum-0')).toHaveTextContent('￥5.50/2单', { exact: false });
  });

  it("drops the sums shown when another member signs in, and asks for that member's", async () => {
    arrange();
    sums['招商店铺2024-05'] = { success: true, data: { monthSum: '12.00', totalCount: 3 } };
    const { store } = renderSignedIn(<Team />);
    await flush();
    // Team type and month stay the same for the new member, so the key alone cannot tell the two
    // members' sums apart. The held sums have to be dropped on the change of user, or 12.00 would
    // stay on screen.
    sums['招商店铺2024-05'] = { success: true, data: { monthSum: '0.50', totalCount: 1 } };
    await act(async () => {
      store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 2 } });
    });
    await flush();
    expect(asked()).toEqual(['招商店铺2024-05', '招商店铺2024-05']);
    expect(screen.getByTestId('team-sum-0')).toHaveTextContent('￥0.50/1单', { exact: false });
  });
});

describe('WithDraw', () => {
  // Types an amount and presses next, then moves the fake clock 250 ms so that work the press has
  // delayed can run. The caller must have installed fake timers first.
  async function typeAndNext(amount: string) {
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
    fireEvent.press(screen.getByTestId('withdraw-next'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    await flush();
  }

  it('sends nothing when the balance cannot be read, and keeps the amount', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    api.getMyBalanceInfo = jest.fn(() => Promise.resolve({ success: false, msg: '服务繁忙', data: null }));
    renderSignedIn(<WithDraw />);
    await flush();
    await typeAndNext('20');
    // The balance is read when the page opens and again on next. Both reads are refused here, so
    // the amount cannot be compared with anything and no code may be requested.
    expect(api.getMyBalanceInfo).toHaveBeenCalledTimes(2);
    expect(toastMock).toHaveBeenLastCalledWith('未能读取余额，请稍后再试');
    expect(api.withDrawCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('20');
  });

  it('asks for the code, opens the dialog empty, and sends the code with the amount once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    api.getMyBalanceInfo = jest.fn(() => answer({ balanceAmount: '100.00' }));
    // The request stays open until the test calls settle, which leaves room for a second press
    // while it is running. The empty function only gives the variable a value before the promise
    // exists.
    let settle: (v: unknown) => void = () => undefined;
    api.applyWithDraw = jest.fn(() => new Promise((resolve) => (settle = resolve)));
    renderSignedIn(<WithDraw />);
    await flush();
    await typeAndNext('12.50');
    expect(api.withDrawCode).toHaveBeenCalledTimes(1);
    // 12a is turned down for its letter, and 12345 is accepted as text but is one digit short of
    // six, so submitting it brings the toast instead of a request.
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '12a');
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '12345');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(toastMock).toHaveBeenLastCalledWith('请填写验证码');
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '123456');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // The second press falls while the first request is still open and must not withdraw twice.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(api.applyWithDraw).toHaveBeenCalledTimes(1);
    expect(api.applyWithDraw).toHaveBeenCalledWith({
      amount: 12.5,
      checkCode: '123456',
      withdrawType: 'Webchat_app',
    });
    await act(async () => settle({ success: true }));
    expect(toastMock).toHaveBeenLastCalledWith('提交成功');
    // Success shows its toast first and leaves the page only after a delay, here within 500 ms, so
    // goBack is checked on both sides of that wait.
    expect(fakeStack.goBack).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(fakeStack.goBack).toHaveBeenCalledTimes(1);
  });
  it('reopens the dialog empty on the code already sent while it is good, and asks anew after', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    api.getMyBalanceInfo = jest.fn(() => answer({ balanceAmount: '100.00' }));
    api.applyWithDraw = jest.fn(() =>
      Promise.resolve({ success: false, msg: '验证码错误次数过多，请重新获取' }),
    );
    renderSignedIn(<WithDraw />);
    await flush();
    await typeAndNext('20');
    expect(api.withDrawCode).toHaveBeenCalledTimes(1);
    // Leaves a half-typed code behind, so that the empty field after reopening proves the dialog
    // clears it.
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '123');
    fireEvent.press(screen.getByTestId('withdraw-code-close'));
    expect(screen.queryByTestId('withdraw-code-dialog')).toBeNull();

    // Within the minute the server would refuse another code: none is asked.
    await typeAndNext('20');
    expect(api.withDrawCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('withdraw-code-dialog')).toBeTruthy();
    expect(screen.getByTestId('verify-code-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(toastMock).toHaveBeenLastCalledWith('请填写验证码');
    expect(api.applyWithDraw).not.toHaveBeenCalled();

    // Once the code is past its five minutes, 提现 asks for a new one.
    fireEvent.press(screen.getByTestId('withdraw-code-close'));
    await act(async () => {
      // Fake timers move Date along with the timers, so the code's age passes five minutes whether
      // it is measured by timestamps or by a timeout.
      jest.advanceTimersByTime(5 * 60 * 1000);
    });
    await typeAndNext('20');
    expect(api.withDrawCode).toHaveBeenCalledTimes(2);

    // A code voided by wrong tries is not reused either.
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '000000');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(toastMock).toHaveBeenLastCalledWith('验证码错误次数过多，请重新获取');
    fireEvent.press(screen.getByTestId('withdraw-code-close'));
    await typeAndNext('20');
    // The second code is far younger than five minutes when next is pressed again, so the third
    // request can only come from the server's refusal having voided it.
    expect(api.withDrawCode).toHaveBeenCalledTimes(3);
  });
});

describe('Recharge', () => {
  it('refuses a malformed amount and sends a second tap nothing while the first runs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // This promise never settles, so the first recharge is still running at every later tap.
    api.rechargeMoney = jest.fn(() => new Promise(() => undefined));
    renderSignedIn(<Recharge />);
    // The field's filter keeps digits and dots, so 1.2.3 passes it unchanged and is only caught by
    // the amount check on submit.
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '1.2.3');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(toastMock).toHaveBeenLastCalledWith('请输入大于0且最多两位小数的金额');
    expect(api.rechargeMoney).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('recharge-amount'), '50');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    await flush();
    // The first two taps come back to back; this one comes after the 250 ms have passed. A guard
    // that only merged quick taps would let it through, so the page must stay locked until the
    // request settles.
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(api.rechargeMoney).toHaveBeenCalledTimes(1);
    expect(api.rechargeMoney).toHaveBeenCalledWith({ amount: '50', payType: 'WEBCHAT_APP' });
  });
});

describe('Question', () => {
  const QUESTIONS = [
    { id: 1, question: '充值多久到账？', status: 'processed', createTime: '2024-05-01 10:00:00' },
    { id: 2, question: '能按评分排序吗？', status: 'odd', createTime: '2024-05-02 10:00:00' },
  ];

  it('opens a thread once, keeps it when closed, and shows both of two threads opened at once', async () => {
    api.getQuestion = jest.fn(() => answer(QUESTIONS));
    // Holds each thread's resolver by question id, so the test decides the order of the answers.
    // The second question is answered first, which would mix up the threads if the page only
    // remembered the last one opened.
    const waiting: Record<number, (v: unknown) => void> = {};
    api.getAnswerByQuesitionId = jest.fn(
      ({ questionId }: { questionId: number }) => new Promise((resolve) => (waiting[questionId] = resolve)),
    );
    renderSignedIn(<Question />);
    await flush();
    expect(screen.getByText('已处理')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-toggle-0'));
    fireEvent.press(screen.getByTestId('question-toggle-1'));
    await act(async () =>
      waiting[2]({
        success: true,
        data: [{ creator: 'system', answer: '已转产品评估', createTime: '2024-05-03 09:00:00' }],
      }),
    );
    await act(async () =>
      waiting[1]({
        success: true,
        data: [{ creator: 'member', answer: '到账了', createTime: '2024-05-01 12:00:00' }],
      }),
    );
    expect(screen.getByText('系统：已转产品评估')).toBeTruthy();
    expect(screen.getByText('我：到账了')).toBeTruthy();

    // Closing hides the thread but keeps its answers. Reopening shows them without a request, so
    // the total stays at 2, one for each question.
    fireEvent.press(screen.getByTestId('question-toggle-0'));
    expect(screen.queryByText('我：到账了')).toBeNull();
    fireEvent.press(screen.getByTestId('question-toggle-0'));
    await flush();
    expect(screen.getByText('我：到账了')).toBeTruthy();
    expect(api.getAnswerByQuesitionId).toHaveBeenCalledTimes(2);
  });

  it('shows the thread read after a reply, though the one asked before it answers later', async () => {
    api.getQuestion = jest.fn(() => answer(QUESTIONS));
    api.addAnswer = jest.fn(() => answer(null));
    // Resolvers are held in call order: index 0 is the read made on opening the thread, index 1
    // the read made after the reply.
    const waiting: ((v: unknown) => void)[] = [];
    api.getAnswerByQuesitionId = jest.fn(() => new Promise((resolve) => waiting.push(resolve)));
    renderSignedIn(<Question />);
    await flush();
    fireEvent.press(screen.getByTestId('question-toggle-0'));
    await flush();
    fireEvent.press(screen.getByTestId('question-reply-0'));
    const reply = fakeStack.push.mock.calls[0][1] as {
      bindForm: object;
      callback: (f: object, n: object) => Promise<void>;
    };
    // The test plays the editor page: it adds the typed text to the form it was handed and passes
    // an object with goBack. The callback has to settle without waiting for the new thread read,
    // which is still open at this point.
    await act(async () => reply.callback({ ...reply.bindForm, answer: '还没到' }, { goBack: jest.fn() }));
    await flush();
    expect(waiting).toHaveLength(2);
    await act(async () => waiting[1]({ success: true, data: [{ creator: 'member', answer: '还没到' }] }));
    // The older read answers last and with an empty list. It must be ignored, or it would wipe out
    // the reply just shown.
    await act(async () => waiting[0]({ success: true, data: [] }));
    await flush();
    expect(screen.getByText('我：还没到')).toBeTruthy();
  });

  it('gives a question asked now its id from the answer, so its reply works at once', async () => {
    api.getQuestion = jest.fn(() => answer([]));
    // The list was empty, so id 31 can reach the page only through this answer. The reply form
    // further down needs it as its questionId.
    api.addQuestion = jest.fn(() => answer({ id: 31, question: '新问题', status: 'processing' }));
    renderSignedIn(<Question />);
    await flush();
    fireEvent.press(screen.getByTestId('question-ask'));
    const asked = fakeStack.push.mock.calls[0][1] as { callback: (f: object, n: object) => Promise<void> };
    const editor = { goBack: jest.fn() };
    await act(async () => asked.callback({ question: '新问题' }, editor));
    expect(editor.goBack).toHaveBeenCalled();
    expect(screen.getByText('处理中')).toBeTruthy();

    fireEvent.press(screen.getByTestId('question-reply-0'));
    // The second push is the reply editor; the first was the editor for the question itself.
    const reply = fakeStack.push.mock.calls[1][1] as {
      bindForm: object;
      callback: (f: object, n: object) => Promise<void>;
    };
    expect(reply.bindForm).toEqual({ creator: 'member', questionId: 31, answer: '', index: 0 });
    api.getAnswerByQuesitionId = jest.fn(() => answer([{ creator: 'member', answer: '补充一下' }]));
    await act(async () => reply.callback({ ...reply.bindForm, answer: '补充一下' }, editor));
    expect(api.addAnswer).toHaveBeenCalledWith({
      creator: 'member',
      questionId: 31,
      answer: '补充一下',
      index: 0,
    });
    // The thread appears although its toggle was never pressed: sending a reply also reads and
    // opens it.
    expect(screen.getByText('我：补充一下')).toBeTruthy();
  });
});
