// Runs under the jest-expo/web preset (jsdom): the sheet the browser build
// draws over its own month and time inputs.
import React, { act } from 'react';
import { Platform } from 'react-native';

import { datePicker, DatePickerHost } from './index.web';
import { shownPicker } from './sheetStore';
import type { DatePickerResult } from './types';

/**
 * Under a preset without a DOM the whole suite is skipped instead of failing on document.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('the browser date picker', () => {
  // Tells React that this environment supports act; without the flag it warns about the act calls
  // below.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let el: HTMLDivElement;
  let unmount: () => void;

  beforeEach(async () => {
    // Required inside the hook, so a skipped run does not load react-dom.
    const { createRoot } = require('react-dom/client') as {
      createRoot(node: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el);
    await act(async () => root.render(<DatePickerHost />));
    unmount = () => act(() => root.unmount());
  });
  // Unmounting comes before the store is cleared, so no mounted host is left to re-render outside
  // act.
  afterEach(() => {
    unmount();
    el.remove();
    shownPicker.set(null);
  });

  // Looked up anew on each call, because the input comes and goes with the sheet; null means that
  // no sheet is drawn.
  const input = () => el.querySelector('[data-testid="date-picker-input"]') as HTMLInputElement | null;
  const press = async (id: string) => {
    const button = el.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    await act(async () => button.click());
  };
  // As a person typing: React reads the input's own value setter.
  const type = async (text: string) => {
    const field = input() as HTMLInputElement;
    // React shadows value on the node itself to track what it last saw. Assigning field.value
    // would update that record too, and the input event would then count as no change; the
    // prototype's setter goes round it, so onChange fires.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    await act(async () => {
      setter?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  // The promise is returned inside an object because an async function would otherwise wait for
  // it, and open would not finish until the picker was answered. result is a getter, so it reads
  // the answer as it stands when called.
  async function open(options: Parameters<typeof datePicker.pick>[0]) {
    let result: DatePickerResult | undefined;
    let picking: Promise<DatePickerResult> = Promise.resolve({ ok: false, cancelled: true });
    await act(async () => {
      picking = datePicker.pick(options).then((r) => (result = r));
    });
    return { picking, result: () => result };
  }

  it('answers the month the member picked with 确认', async () => {
    const { picking } = await open({ mode: 'month', value: '2024-05' });
    expect(input()?.type).toBe('month');
    expect(input()?.value).toBe('2024-05');
    expect(el.textContent).toContain('确认');
    await type('2024-03');
    await press('date-picker-confirm');
    expect(await picking).toEqual({ ok: true, value: '2024-03' });
    expect(input()).toBeNull();
  });

  it('answers a time of day in time mode', async () => {
    const { picking } = await open({ mode: 'time', value: '09:00' });
    expect(input()?.type).toBe('time');
    await type('21:30');
    await press('date-picker-confirm');
    expect(await picking).toEqual({ ok: true, value: '21:30' });
  });

  it('answers cancelled on 取消 and keeps nothing', async () => {
    const { picking } = await open({ mode: 'month' });
    await type('2020-01');
    await press('date-picker-cancel');
    expect(await picking).toEqual({ ok: false, cancelled: true });
    expect(input()).toBeNull();
  });

  it('refuses a text that is not a month and stays open', async () => {
    const { result } = await open({ mode: 'month', value: '2024-05' });
    // A month input may blank a malformed text by itself; the empty string fails isPickerValue
    // just as "2024-5" does, so the outcome is the same.
    await type('2024-5');
    await press('date-picker-confirm');
    // Still undefined because answer was not called; this test leaves its promise pending.
    expect(result()).toBeUndefined();
    expect(el.textContent).toContain('请选择正确的月份');
    expect(input()).not.toBeNull();
  });

  it('cancels a picker still open when another one is asked for', async () => {
    const first = await open({ mode: 'month' });
    // Asking again answers the first sheet with CANCELLED before the second enters the store, so
    // both promises settle.
    const second = await open({ mode: 'time', value: '10:15' });
    expect(await first.picking).toEqual({ ok: false, cancelled: true });
    // Shows that the input was remounted for the new sheet and kept no state from the month
    // picker.
    expect(input()?.value).toBe('10:15');
    await press('date-picker-confirm');
    expect(await second.picking).toEqual({ ok: true, value: '10:15' });
  });
});
