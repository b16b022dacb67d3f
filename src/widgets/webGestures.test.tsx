/*
 * Checks two pieces of browser gesture logic without a browser: the hook that tells when scrolling
 * has come to rest, and the gesture that decides on a refresh. The hook is fed made-up scroll
 * events while fake timers move the clock. The gesture gets plain y positions through begin, move
 * and end, and is judged by what it passes to its callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';

// The browser's own versions, exercised here on their logic.
import { REST_PAUSE_MS, useScrollRest } from '@/platform/scrollRest/index.web';
import type { ScrollEvent } from '@/platform/scrollRest/types';

import { createPullGesture, MAX_PULL, PULL_DISTANCE, shownPull } from './pullGesture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only the offset is filled in; the cast covers the other event fields.
 */
const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as unknown as ScrollEvent;

describe('scroll rest in the browser', () => {
  it('comes to rest once after the last scroll event and a pause, passing every event on', () => {
    const onRest = jest.fn();
    const onScroll = jest.fn();
    const { result } = renderHook(() => useScrollRest(onRest, onScroll));
    // The two waits together exceed one pause, so silence here proves that the second event
    // started the pause anew.
    act(() => {
      result.current.onScroll?.(scrollEvent(10));
      jest.advanceTimersByTime(REST_PAUSE_MS - 10);
      result.current.onScroll?.(scrollEvent(40));
      jest.advanceTimersByTime(REST_PAUSE_MS - 10);
    });
    expect(onRest).not.toHaveBeenCalled();
    // Brings the time since the last event to 10 ms past the pause.
    act(() => jest.advanceTimersByTime(20));
    expect(onRest).toHaveBeenCalledTimes(1);
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  it('does not fire after the list is gone', () => {
    const onRest = jest.fn();
    const { result, unmount } = renderHook(() => useScrollRest(onRest));
    act(() => result.current.onScroll?.(scrollEvent(10)));
    // The pause is still running at this point, so the unmount has to cancel it.
    unmount();
    jest.advanceTimersByTime(REST_PAUSE_MS * 2);
    expect(onRest).not.toHaveBeenCalled();
  });
});

describe('pull to refresh in the browser', () => {
  const setup = (top = true) => {
    const state = { top };
    const onPull = jest.fn();
    const shown: Array<[number, boolean]> = [];
    // The gesture asks for the top again at begin, at each move and at release, hence a function
    // and not a value.
    const gesture = createPullGesture(
      () => state.top,
      onPull,
      (d, armed) => shown.push([d, armed]),
    );
    return { state, onPull, shown, gesture };
  };

  // The distance itself is enough and one pixel less is not. In the last case the furthest point
  // was 200 pixels down, but only the final 10 count at release.
  it.each<[string, number, (g: ReturnType<typeof setup>['gesture']) => void]>([
    ['a drag down far enough', 1, (g) => (g.begin(100), g.move(100 + PULL_DISTANCE), g.end())],
    ['a short drag', 0, (g) => (g.begin(100), g.move(100 + PULL_DISTANCE - 1), g.end())],
    ['a drag up', 0, (g) => (g.begin(300), g.move(100), g.end())],
    [
      'a drag down and back up before letting go',
      0,
      (g) => (g.begin(100), g.move(300), g.move(110), g.end()),
    ],
  ])('%s at the top: %p refresh(es)', (_name, times, run) => {
    const { gesture, onPull } = setup();
    run(gesture);
    expect(onPull).toHaveBeenCalledTimes(times);
  });

  it('the pull is shown as it goes, damped and bounded, armed past the distance, and closed on release', () => {
    const { gesture, shown } = setup();
    gesture.begin(100);
    // Shown as 20 * 0.6 = 12. The next move gives 36 and arms the pull; the one after would give
    // 600 and is held at MAX_PULL.
    gesture.move(120);
    gesture.move(100 + PULL_DISTANCE);
    gesture.move(100 + 1000);
    gesture.end();
    expect(shown).toEqual([
      [shownPull(20), false],
      [shownPull(PULL_DISTANCE), true],
      [MAX_PULL, true],
      [0, false],
    ]);
    expect(shownPull(20)).toBeGreaterThan(0);
    // The drag mark outlives end and is cleared by the next begin, so it can be asked for after
    // release.
    expect(gesture.dragged()).toBe(true);
  });

  it('nothing happens away from the top, and a tap is no drag', () => {
    const { gesture, onPull, shown } = setup(false);
    // A drag begun away from the top has no start position, so its moves and its end report
    // nothing.
    gesture.begin(0);
    gesture.move(PULL_DISTANCE * 2);
    gesture.end();
    expect(onPull).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    const tap = setup().gesture;
    tap.begin(50);
    // Two pixels stay within DRAG_SLOP.
    tap.move(52);
    tap.end();
    expect(tap.dragged()).toBe(false);
  });
});
