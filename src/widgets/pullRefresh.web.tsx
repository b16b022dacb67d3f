/*
 * Feeds mouse and touch events of a scroll element into the pull gesture and turns what the
 * gesture reports into an indicator to draw. The attach function hands over the element, which
 * makes the effect bind its listeners; the gesture then answers through callbacks that set the
 * pulled distance or start a refresh. The drawn band depends on that distance, on the hook's own
 * spinning state and on the caller's refreshing flag. A caller has to pass attach as the list's
 * ref and place the indicator in the content itself, since no refresh control is returned.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryColor, SubColor, SubSize } from '@/core/theme';

import { createPullGesture, swallowNextClick } from './pullGesture';
import type { PullRefresh } from './pullRefresh.types';
import { useScrollNode } from './scrollNode';

export type { PullRefresh, PullTarget } from './pullRefresh.types';

/** The spinner stays at least this long, so that a quick refresh is seen. */
const MIN_SPIN_MS = 400;
const SPIN_HEIGHT = 44;

// The browser's list has no pull control: a drag (mouse or touch) down from
// the top of the list pulls a band open above the content, which follows the
// pointer; let go far enough and the band spins while the list refreshes.
export function usePullRefresh(
  onRefresh: () => unknown,
  enabled: boolean,
  refreshing?: boolean,
): PullRefresh {
  // Holds the newest callback so that the effect need not depend on it. Otherwise a caller passing
  // a new function on each render would rebind the listeners and lose a drag under way.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [node, attach] = useScrollNode();
  const [pull, setPull] = useState({ shown: 0, armed: false });
  const [spinning, setSpinning] = useState(false);

  useEffect(() => {
    if (!enabled || !node) return;
    let alive = true;
    const gesture = createPullGesture(
      () => node.scrollTop <= 0,
      () => {
        setSpinning(true);
        const started = Date.now();
        let answer: unknown;
        // A throw, a rejection and a plain value all end as a settled promise, so a failed refresh
        // still takes the spinner down.
        try {
          answer = latest.current();
        } catch {
          answer = undefined;
        }
        void Promise.resolve(answer)
          .catch(() => undefined)
          .then(() => {
            // A refresh of 150 ms leaves 250 ms to wait; one of 1000 ms leaves 0.
            const wait = Math.max(0, MIN_SPIN_MS - (Date.now() - started));
            setTimeout(() => alive && setSpinning(false), wait);
          });
      },
      (shown, armed) => setPull((p) => (p.shown === shown && p.armed === armed ? p : { shown, armed })),
    );
    let down = false;
    // A pull is no text selection: the page's texts stay unselected while it lasts.
    let savedSelect: string | null = null;
    // Runs for a press anywhere in the list's scroll range; away from the top the gesture stays
    // unstarted and ignores the moves that follow.
    const begin = (y: number) => {
      down = true;
      gesture.begin(y);
    };
    const end = () => {
      // The window also reports releases of presses that began outside the list.
      if (!down) return;
      down = false;
      // The browser sends the click after the mouse release, so the swallowing has to be in place
      // before this handler returns.
      if (gesture.dragged()) swallowNextClick();
      gesture.end();
      if (savedSelect !== null) node.style.userSelect = savedSelect;
      savedSelect = null;
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (!down) return;
      gesture.move(e.clientY);
      // Only the first move past the slop saves the style; a later one would store 'none' as the
      // value to put back.
      if (gesture.dragged() && savedSelect === null) {
        savedSelect = node.style.userSelect;
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => down && gesture.move(e.touches[0]?.clientY ?? 0);

    node.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window, so a mouse drag that leaves the list is still
    // followed and ended. Touch events keep going to the element they started on.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    // The touch handlers do not call preventDefault, so passive lets the browser scroll without
    // waiting for them.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      alive = false;
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [enabled, node]);

  const busy = spinning || refreshing === true;
  let indicator: React.ReactNode = null;
  // Busy wins over the pull hint. Letting go at 100 pixels takes the shown pull from 60 to 0, and
  // the band rests at SPIN_HEIGHT; a new pull meanwhile can still stretch it.
  if (busy) {
    indicator = (
      <View testID="pull-refresh-indicator" style={[s.band, { height: Math.max(SPIN_HEIGHT, pull.shown) }]}>
        <View style={s.chip}>
          <ActivityIndicator testID="pull-refresh-spinner" color={PrimaryColor} aria-label="正在加载..." />
        </View>
      </View>
    );
  } else if (pull.shown > 0) {
    // A drag of 50 pixels draws a band of 30 with the pull hint; at 60 the band is 36 and the text
    // changes to the release hint.
    indicator = (
      <View testID="pull-refresh-indicator" style={[s.band, { height: pull.shown }]}>
        <View style={s.chip}>
          <Text style={s.hint} numberOfLines={1}>
            {pull.armed ? '释放立即刷新' : '下拉刷新'}
          </Text>
        </View>
      </View>
    );
  }
  return { refreshControl: undefined, attach, indicator };
}

const s = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6, overflow: 'hidden' },
  // Readable over any background: the home tab's colour band or a grey list.
  chip: {
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  hint: { fontSize: SubSize, color: SubColor },
});
