// Runs under the jest-expo/web preset (jsdom): the sheet the browser build
// draws with columns of its own for a month or a time of day.
import React, { act } from 'react';
import { Platform } from 'react-native';

import { datePicker, DatePickerHost } from './index.web';
import { shownPicker } from './sheetStore';
import type { DatePickerResult } from './types';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
/**
 * Without a browser document the suite is skipped instead of failing in its setup.
 */
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('the browser date picker', () => {
  // Tells React that this environment uses `act`; without the flag it warns about updates made in
  // the tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let el: HTMLDivElement;
  let unmount: () => void;

  beforeEach(async () => {
    // Required here and not imported at the top, so a run that skips the suite does not load
    // react-dom.
    const { createRoot } = require('react-dom/client') as {
      createRoot(node: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    await act(async () => root.render(<DatePickerHost />));
    unmount = () => act(() => root.unmount());
  });
  afterEach(() => {
    unmount();
    el.remove();
    // The store belongs to the module and outlives the unmounted root, so a sheet left open by a
    // failed test would otherwise appear in the next one.
    shownPicker.set(null);
  });

  const shown = () => el.querySelector('[data-testid="date-picker"]');
  const row = (part: string, entry: string) =>
    el.querySelector(`[data-testid="date-picker-${part}-${entry}"]`) as HTMLElement | null;
  // Answers the texts of all checked rows, so comparing with a list of one also proves that no
  // second row is checked.
  const checked = (part: string) =>
    Array.from(el.querySelectorAll(`[data-testid="date-picker-${part}"] [role="radio"]`))
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent);
  const press = async (id: string) => {
    const button = el.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    await act(async () => button.click());
  };
  // Hands the pending promise back inside an object. Returned bare from an async function, it
  // would be awaited along with `open`, which would then wait for an answer that only a later
  // press can give.
  async function open(options: Parameters<typeof datePicker.pick>[0]) {
    let result: DatePickerResult | undefined;
    let picking: Promise<DatePickerResult> = Promise.resolve({ ok: false, cancelled: true });
    // The pick is started but not awaited inside `act`, since it settles only once the sheet is
    // answered; awaiting `act` lets the sheet be drawn first.
    await act(async () => {
      picking = datePicker.pick(options).then((r) => (result = r));
    });
    return { picking, result: () => result };
  }

  // The checks before and after the press show that the choice moves from 05 to 03 while the year,
  // left alone, is still part of the answer.
  it('answers the month the member picked with 确认, from columns of its own', async () => {
    const { picking } = await open({ mode: 'month', value: '2024-05' });
    expect(checked('year')).toEqual(['2024年']);
    expect(checked('month')).toEqual(['05月']);
    expect(row('month', '12')?.textContent).toBe('12月');
    await press('date-picker-month-03');
    expect(checked('month')).toEqual(['03月']);
    await press('date-picker-confirm');
    expect(await picking).toEqual({ ok: true, value: '2024-03' });
    expect(shown()).toBeNull();
  });

  it('answers a time of day on a 24-hour clock', async () => {
    const { picking } = await open({ mode: 'time', value: '09:00' });
    expect(el.querySelectorAll('[data-testid="date-picker-hour"] [role="radio"]')).toHaveLength(24);
    expect(el.querySelectorAll('[data-testid="date-picker-minute"] [role="radio"]')).toHaveLength(60);
    await press('date-picker-hour-21');
    await press('date-picker-minute-30');
    await press('date-picker-confirm');
    expect(await picking).toEqual({ ok: true, value: '21:30' });
  });

  // "2024-5" counts as malformed because its month lacks the leading zero.
  it.each([
    ['a malformed value', 'month' as const, '2024-5'],
    ['no value', 'time' as const, undefined],
  ])('opens on the present with %s', async (_name, mode, value) => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const { picking } = await open({ mode, value });
    await press('date-picker-confirm');
    const answer = await picking;
    // The month is compared in full, but the time only up to its hour, because the minute can
    // change between reading the clock and opening the sheet: at 14:07 the answer must start with
    // "14:".
    const expected =
      mode === 'month' ? `${now.getFullYear()}-${pad(now.getMonth() + 1)}` : `${pad(now.getHours())}:`;
    expect(answer.ok && answer.value.startsWith(expected)).toBe(true);
  });

  // A month is chosen before cancelling, to show that the choice does not reach the answer.
  it('answers cancelled on 取消 and keeps nothing', async () => {
    const { picking } = await open({ mode: 'month', value: '2024-05' });
    await press('date-picker-month-01');
    await press('date-picker-cancel');
    expect(await picking).toEqual({ ok: false, cancelled: true });
    expect(shown()).toBeNull();
  });

  // The first picker gets no press: asking for the second one is what settles it. The two modes
  // differ, so the checked hour and minute also show that the second sheet was drawn from its own
  // value and kept nothing of the first.
  it('cancels a picker still open when another one is asked for', async () => {
    const first = await open({ mode: 'month' });
    const second = await open({ mode: 'time', value: '10:15' });
    expect(await first.picking).toEqual({ ok: false, cancelled: true });
    expect(checked('hour')).toEqual(['10时']);
    expect(checked('minute')).toEqual(['15分']);
    await press('date-picker-confirm');
    expect(await second.picking).toEqual({ ok: true, value: '10:15' });
  });
});
