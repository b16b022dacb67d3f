// The lottery screen with the server faked: one draw at a time, the ring's
// run to the answered prize, the popup and its closing, one toast on failure.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Prize from './Prize';

type Envelope = { success: boolean; msg?: string; data?: unknown };

/**
 * Each drawBonus call adds the two functions that settle its promise. The length therefore counts
 * the requests sent, and a test decides when and how a draw is answered.
 */
const mockDraws: { resolve(env: Envelope): void; reject(e: Error): void }[] = [];
const mockBonusLoads = jest.fn();
const mockToast = jest.fn();

jest.mock('@/core/api', () => ({
  Api: {
    // Counts the loads and answers with one packet limited to shop 7, which the last test follows
    // into its shop.
    getMemberBonus: () => {
      mockBonusLoads();
      return Promise.resolve({
        success: true,
        data: [
          {
            instanceId: 9,
            instanceAmount: 5,
            bonusName: '店铺红包',
            permissionShopIdList: '7',
            shopJson: '',
          },
        ],
      });
    },
    getMemberBonusDrawTimes: () => Promise.resolve({ success: true, data: 3 }),
    drawBonus: () => new Promise<Envelope>((resolve, reject) => mockDraws.push({ resolve, reject })),
  },
}));
// The arrow function puts off reading mockToast until a toast is shown. Jest lifts this call above
// the declarations, so passing mockToast directly could read it before it is set.
jest.mock('@/core/toast', () => ({ show: (text: string) => mockToast(text) }));
const mockPush = jest.fn();
jest.mock('@/navigation/stack', () => ({ useStack: () => ({ push: mockPush }) }));

/**
 * Lets pending promise chains run, up to ten turns, with React's updates applied inside act. It
 * does not move the fake clock, so the ring takes no step here.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/**
 * Finds which of the cells 1 to 8 contains the lit marker, or gives null when no marker is drawn.
 */
const litCell = () => {
  const lit = screen.queryByTestId('prize-lit');
  if (!lit) return null;
  for (let cell = 1; cell <= 8; cell++)
    if (
      screen
        .getByTestId(`prize-cell-${cell}`)
        .findAll((n: { props: { testID?: string } }) => n.props.testID === 'prize-lit').length
    )
      return cell;
  return null;
};

/** Steps the ring until it stops; answers the steps taken and the last lit cell. */
async function runRing() {
  // Moves the clock 100 ms per step. The limit of 100 steps ends the loop if the popup fails to
  // open, and last keeps the previous cell when a step leaves nothing lit.
  let steps = 0;
  let last: number | null = null;
  while (!screen.queryByTestId('prize-popup') && steps < 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    steps += 1;
    last = litCell() ?? last;
  }
  return { steps, last };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because the mocked drawBonus keeps pushing to this same array.
  mockDraws.length = 0;
  mockBonusLoads.mockClear();
  mockToast.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the lottery', () => {
  // The steps are three rounds of eight plus the way to the cell: 24 + 3 = 27 for cell 4, 24 + 0 =
  // 24 for cell 1 and 24 + 2 = 26 for cell 3. An answer without data means no prize.
  it.each([
    ['won 5', { instanceAmount: 5, bonusName: '5元抵扣红包' }, 27, 4, '5元抵扣券', 'prize-open-won'],
    ['won 10', { instanceAmount: 10, bonusName: '10元抵扣红包' }, 24, 1, '10元抵扣券', 'prize-open-won'],
    ['lost', undefined, 26, 3, '谢谢参与', 'prize-open-lost'],
  ])(
    '%s: two quick taps send one draw and start one run to the answered cell',
    async (_, data, steps, cell, name, picture) => {
      render(<Prize />);
      await flush();
      expect(mockBonusLoads).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('prize-start'));
      fireEvent.press(screen.getByTestId('prize-start'));
      expect(mockDraws).toHaveLength(1);
      mockDraws[0].resolve({ success: true, data });
      await flush();
      // This tap comes after the answer but while the ring is due to run, and must not send
      // another draw either.
      fireEvent.press(screen.getByTestId('prize-start'));
      expect(mockDraws).toHaveLength(1);

      // The last step lights the stop cell and the popup opens at once; the step before lit its neighbour.
      const result = await runRing();
      // The formula gives the cell before the stop cell, wrapping at the start: cell 4 gives 10 %
      // 8 + 1 = 3, and cell 1 gives 7 % 8 + 1 = 8.
      expect(result).toEqual({ steps, last: ((cell + 6) % 8) + 1 });
      expect(screen.getByTestId('prize-popup').props.accessibilityLabel).toBe(name);
      expect(screen.getByTestId(picture)).toBeTruthy();
      if (data) expect(screen.getByTestId('prize-amount')).toHaveTextContent(`￥${data.instanceAmount}`);
      expect(screen.queryByTestId('prize-lit')).toBeNull();
      // The packets are loaded once on opening and again after the draw.
      expect(mockBonusLoads).toHaveBeenCalledTimes(2);

      // The upper part of the picture keeps it; the bottom strip closes it, and the next run starts afresh.
      fireEvent.press(screen.getByTestId(picture));
      expect(screen.getByTestId('prize-popup')).toBeTruthy();
      fireEvent.press(screen.getByTestId('prize-popup-close'));
      expect(screen.queryByTestId('prize-popup')).toBeNull();
      fireEvent.press(screen.getByTestId('prize-start'));
      expect(mockDraws).toHaveLength(2);
      mockDraws[1].resolve({ success: true, data });
      await flush();
      expect((await runRing()).steps).toBe(steps);
    },
  );

  // A null answer makes the test reject the request instead of resolving it. No toast is expected
  // from the screen then.
  it.each([
    [
      'a refused draw with its message',
      { success: false, msg: '今日抽奖次数已用完' },
      ['今日抽奖次数已用完'],
    ],
    ['a refused draw without message', { success: false }, ['未领取到']],
    ['a failed request (the HTTP client toasts)', null, []],
  ])('%s leaves the ring idle with one toast at most', async (_, answer, toasts) => {
    render(<Prize />);
    await flush();
    fireEvent.press(screen.getByTestId('prize-start'));
    if (answer) mockDraws[0].resolve(answer);
    else mockDraws[0].reject(new Error('network'));
    await flush();
    // 3000 ms are 30 steps of 100 ms, more than the longest run of 27, so a ring started by
    // mistake would have reached its popup by now.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(mockToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.queryByTestId('prize-popup')).toBeNull();
    expect(screen.queryByTestId('prize-lit')).toBeNull();
    // A further tap must send a second draw, which shows that the failed one no longer blocks the
    // button.
    fireEvent.press(screen.getByTestId('prize-start'));
    expect(mockDraws).toHaveLength(2);
  });

  it('leads a usable shop packet into its shop', async () => {
    render(<Prize />);
    await flush();
    fireEvent.press(screen.getByText('进店使用'));
    // The shop id arrives as the string '7', as it stands in the packet's permissionShopIdList,
    // and not as a number.
    expect(mockPush).toHaveBeenCalledWith('Shop', { shopId: '7' });
    expect(screen.getByText('指定店铺可用')).toBeTruthy();
  });
});
