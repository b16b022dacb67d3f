import { act, renderHook } from '@testing-library/react-native';

// The browser's own versions, exercised here on their logic.
import { REST_PAUSE_MS, useScrollRest } from '@/platform/scrollRest/index.web';
import type { ScrollEvent } from '@/platform/scrollRest/types';

import { createPullGesture, PULL_DISTANCE, WHEEL_IDLE_MS } from './pullGesture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as unknown as ScrollEvent;

describe('scroll rest in the browser', () => {
  it('comes to rest once after the last scroll event and a pause, passing every event on', () => {
    const onRest = jest.fn();
    const onScroll = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest, onScroll));
    act(() => {
      result.current.onScroll?.(scrollEvent(10));
      jest.advanceTimersByTime(REST_PAUSE_MS - 10);
      result.current.onScroll?.(scrollEvent(40));
      jest.advanceTimersByTime(REST_PAUSE_MS - 10);
    });
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  it('does not fire after the list is gone', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(onRest));
    act(() => result.current.onScroll?.(scrollEvent(10)));
    unmount();
    jest.advanceTimersByTime(REST_PAUSE_MS * 2);
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('pull to refresh in the browser', () => {
  const setup = (top = true) => {
    const state = { top };
    const onPull = jest.fn();
    const gesture = createPullGesture(() => state.top, onPull);
    return { state, onPull, gesture };
  };

  it.each<[string, number, (g: ReturnType<typeof setup>['gesture']) => void]>([
    ['a drag down far enough', 1, (g) => (g.begin(100), g.move(100 + PULL_DISTANCE), g.end())],
    ['a short drag', 0, (g) => (g.begin(100), g.move(100 + PULL_DISTANCE - 1), g.end())],
    ['a drag up', 0, (g) => (g.begin(300), g.move(100), g.end())],
    ['a wheel gesture up in small steps', 1, (g) => [1, 2, 3, 4, 5, 6, 7].forEach(() => g.wheel(-20))],
    ['a wheel gesture down', 0, (g) => g.wheel(PULL_DISTANCE * 3)],
  ])('%s at the top: %p refresh(es)', (_name, times, run) => {
    const { gesture, onPull } = setup();
    run(gesture);
    expect(onPull).toHaveBeenCalledTimes(times);
  });

  it('nothing happens away from the top', () => {
    const { gesture, onPull } = setup(false);
    gesture.wheel(-PULL_DISTANCE * 2);
    gesture.begin(0);
    gesture.move(PULL_DISTANCE * 2);
    gesture.end();
    expect(onPull).not.toHaveBeenCalled();
  });

  it('a new wheel gesture after a pause refreshes again', () => {
    const { gesture, onPull } = setup();
    gesture.wheel(-PULL_DISTANCE);
    gesture.wheel(-PULL_DISTANCE);
    jest.advanceTimersByTime(WHEEL_IDLE_MS + 1);
    gesture.wheel(-PULL_DISTANCE);
    expect(onPull).toHaveBeenCalledTimes(2);
  });
});
