// Runs under the jest-expo/web preset (react-dom into jsdom): the browser's
// enlargement of a control, which stands in for the ignored hitSlop.
import React, { act } from 'react';
import { Platform, Text, type Insets, type ViewStyle } from 'react-native';

import TapArea from './TapArea';

/**
 * Both conditions matter: the layer is drawn only on the web platform, and the test needs a DOM to
 * mount into. Under another preset the suite is skipped.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('the enlargement of a control in the browser', () => {
  // Tells React that this environment supports `act`; without it React warns about updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  // Mounts one control and returns the computed offsets of its enlargement layer, or null when no
  // layer was drawn.
  async function offsets(style: ViewStyle | undefined, hitSlop?: Insets) {
    // Required here and not at the top, so `react-dom` is loaded only when a test really runs.
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    await act(async () => {
      root.render(
        <TapArea testID="control" style={style} hitSlop={hitSlop} onPress={() => undefined}>
          <Text>编辑</Text>
        </TapArea>,
      );
    });
    // The child combinator limits the match to a hidden element directly inside the control, which
    // is where `TapArea` puts the layer.
    const layer = div.querySelector('[data-testid="control"] > [aria-hidden="true"]') as HTMLElement | null;
    const css = layer ? getComputedStyle(layer) : null;
    // Copied into a plain object before unmounting, as a computed style is live and would lose its
    // values with the element.
    const read = css
      ? { top: css.top, bottom: css.bottom, left: css.left, right: css.right, position: css.position }
      : null;
    act(() => root.unmount());
    div.remove();
    return read;
  }

  // Uneven on purpose of the arithmetic: a 2-point border turns 14 into -16px and 7 into -9px, so
  // a swapped axis would show.
  const slop = { top: 14, bottom: 14, left: 7, right: 7 };

  // The layer sits inside the border: a border widens its offsets by as much.
  it.each<[string, ViewStyle | undefined, Record<string, string>]>([
    ['no border', undefined, { top: '-14px', bottom: '-14px', left: '-7px', right: '-7px' }],
    [
      'a border all round',
      { borderWidth: 2 },
      { top: '-16px', bottom: '-16px', left: '-9px', right: '-9px' },
    ],
    [
      'a line under it only',
      { borderBottomWidth: 1 },
      { top: '-14px', bottom: '-15px', left: '-7px', right: '-7px' },
    ],
    [
      'a side that overrides the whole border',
      { borderWidth: 2, borderLeftWidth: 0 },
      { top: '-16px', bottom: '-16px', left: '-7px', right: '-9px' },
    ],
  ])('with %s', async (_name, style, expected) => {
    // `position` is checked too, because the offsets enlarge the control without moving its
    // content only on an absolute layer.
    expect(await offsets(style, slop)).toEqual({ ...expected, position: 'absolute' });
  });

  // The border alone must not produce a layer; only `hitSlop` does.
  it('is not drawn for a control without room', async () => {
    expect(await offsets({ borderWidth: 2 })).toBeNull();
  });
});
