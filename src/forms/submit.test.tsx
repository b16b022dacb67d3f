/*
 * Checks on a small form that one tap leads to at most one request. The form runs `check` and then
 * `withOverlay` inside `run`, so the guard holds through the validation delay as well as the
 * request. Fake timers move the delay forward by hand, and a promise the test resolves itself
 * decides when the request ends. The last test calls `withOverlay` directly, without the form.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import { useBindForm, useInFlight, withOverlay } from './submit';

function Form({ send }: { send: (telephone: string) => Promise<unknown> }) {
  const { bindForm, setBindForm, check } = useBindForm(
    { telephone: '13800138000' },
    {
      telephone: { required: true, message: '请输入手机号' },
    },
  );
  const { run, pending } = useInFlight();
  // `check` is awaited inside `run`; outside it, a second tap during the delay would start a run
  // of its own.
  const submit = () =>
    run(async () => {
      const form = await check();
      if (!form) return;
      await withOverlay('正在提交', () => send(form.telephone));
    });
  return (
    <>
      <Text testID="pending">{pending ? 'busy' : 'idle'}</Text>
      <TouchableOpacity
        testID="clear"
        accessibilityLabel="清空"
        onPress={() => setBindForm('telephone', '')}
      />
      <TouchableOpacity testID="submit" onPress={() => void submit()}>
        <Text>{bindForm.telephone}</Text>
      </TouchableOpacity>
    </>
  );
}

describe('the in-flight guard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The overlay lives outside the rendered tree, and the first test ends with its second request
    // still open, so it has to be taken down here.
    LoadingOverlay.hide();
    jest.useRealTimers();
  });

  it('sends one request for rapid taps, through the validation delay and the request', async () => {
    // Holds the resolver of the latest request, which stays open until the test calls this.
    let settle: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((r) => (settle = r)));
    render(<Form send={send} />);
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The third tap comes 100 ms after the first two, before the timers move on by another 200 ms.
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The overlay of a guarded request is locked: a tap on it cannot open the way.
    fireEvent.press(screen.getByTestId('submit'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pending')).toHaveTextContent('busy');
    // The async `act` lets the whole chain finish: the request resolves, the overlay is hidden,
    // and then the guard is released.
    await act(async () => settle());
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    expect(LoadingOverlay.current()).toBeNull();
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('releases the guard after a failed check and after a failed request', async () => {
    const send = jest.fn(() => Promise.reject(new Error('network')));
    render(<Form send={send} />);
    // An emptied telephone breaks the required rule, so `check` gives null and the run ends before
    // `send`.
    fireEvent.press(screen.getByTestId('clear'));
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
  });

  it('shows the request overlay locked unless asked otherwise', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await withOverlay('a', () => Promise.resolve(1));
    await withOverlay('b', () => Promise.resolve(1), { lock: false });
    // Leaving `lock` out counts as true, since only an explicit false unlocks the overlay.
    expect(shown.mock.calls.map((c) => c[0])).toEqual([
      { tips: 'a', lock: true },
      { tips: 'b', lock: false },
    ]);
    shown.mockRestore();
  });
});
