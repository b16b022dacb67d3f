// The phone lays out what a screen draws and reports the sizes back; the
// test renderer does not. A list that places its rows from their measured
// sizes waits for those reports before it shows a row or lets it be pressed.
import { act, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Layout = { x: number; y: number; width: number; height: number };

function report(node: ReactTestInstance, layout: Layout) {
  const onLayout = node.props.onLayout as ((e: { nativeEvent: { layout: Layout } }) => void) | undefined;
  onLayout?.({ nativeEvent: { layout } });
}

/**
 * Reports a phone's screen for every list under `root` and a row's size for
 * each view inside that asks for its layout, until no new view asks.
 */
export function layOut(root: ReactTestInstance, phone = { width: 390, height: 700 }, rowHeight = 100) {
  const told = new Set<ReactTestInstance>();
  for (let round = 0; round < 5; round++) {
    const asking = root
      .findAll((n: ReactTestInstance) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')
      .filter((n: ReactTestInstance) => !told.has(n));
    if (asking.length === 0) return;
    act(() => {
      for (const node of asking) {
        told.add(node);
        const height = node.type === 'RCTScrollView' ? phone.height : rowHeight;
        report(node, { x: 0, y: 0, width: phone.width, height });
      }
    });
  }
}
