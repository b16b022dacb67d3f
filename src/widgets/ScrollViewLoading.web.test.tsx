// Runs under the jest-expo/web preset, where the list is drawn into a real
// DOM (jsdom) by react-dom; skipped by the phone project.
import React, { act } from 'react';
import { Platform, Text } from 'react-native';

import ScrollViewLoading from './ScrollViewLoading';

/**
 * Both checks must hold: the web platform alone does not guarantee a DOM, and the tests below
 * build elements and dispatch events on `document` and `window`.
 */
const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

interface Row {
  id: number;
  name: string;
}

describeWeb('ScrollViewLoading in the browser', () => {
  // React looks for this global when `act` is used; without it, updates wrapped in `act` log
  // warnings that the environment is not configured for it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function mount() {
    // Required here and not imported at the top, so `react-dom/client` is loaded only when a
    // browser test really runs.
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    // Page numbers in the order they were asked for: a refresh adds another 1, a further page adds
    // 2.
    const pages: number[] = [];
    const request = jest.fn(async (body: { pageNum: number }) => {
      pages.push(body.pageNum);
      // The id differs per page, so the list does not drop the row of page 2 as a repeat. With
      // `totalPage` 5, page 1 leaves the list open for more, since 1 >= 5 is false.
      const rows: Row[] = [{ id: body.pageNum, name: `row ${body.pageNum}` }];
      return { success: true, data: { resultList: rows, totalPage: 5, total: 5 } };
    });
    const div = document.createElement('div');
    document.body.appendChild(div);
    const root = createRoot(div);
    await act(async () => {
      root.render(
        <ScrollViewLoading<Row>
          testID="list"
          request={request}
          renderItem={({ item }) => <Text>{item.name}</Text>}
        />,
      );
    });
    const node = div.querySelector('[data-testid="list"]') as HTMLElement;
    // An empty async `act` flushes resolved promises and the renders they cause; the faked timers
    // do not advance.
    const settle = () => act(async () => undefined);
    return { pages, node, div, settle, unmount: () => act(() => root.unmount()) };
  }

  it('a drag down from the top opens a band that follows it and spins while the list refreshes; the wheel does not refresh', async () => {
    const l = await mount();
    await l.settle();
    expect(l.pages).toEqual([1]);
    await act(async () => {
      l.node.dispatchEvent(new WheelEvent('wheel', { deltaY: -600, bubbles: true }));
    });
    await l.settle();
    expect(l.pages).toEqual([1]);
    const band = () => l.div.querySelector('[data-testid="pull-refresh-indicator"]') as HTMLElement | null;
    await act(async () => {
      l.node.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }));
      // The press lands on the list but the moves go to `window`. This move is 30 px below the
      // press and the next is 120 px below it, which must change both label and height.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 130, bubbles: true }));
    });
    expect(band()?.textContent).toBe('下拉刷新');
    const early = band()!.style.height;
    await act(async () => {
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 220, bubbles: true }));
    });
    expect(band()?.textContent).toBe('释放立即刷新');
    expect(band()!.style.height).not.toBe(early);
    await act(async () => {
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 220, bubbles: true }));
    });
    expect(l.div.querySelector('[data-testid="pull-refresh-spinner"]')).not.toBeNull();
    await l.settle();
    // The second 1 shows that the release asked for page 1 again, not for page 2.
    expect(l.pages).toEqual([1, 1]);
    await act(async () => {
      // The band may outlive the answer for a while, so the faked clock is moved on before it must
      // be gone.
      jest.advanceTimersByTime(500);
    });
    expect(band()).toBeNull();
    await l.unmount();
  });

  it('the last scroll event after a pause loads the next page', async () => {
    const l = await mount();
    await l.settle();
    // Two events 50 ms apart must not load anything yet; page 2 is due only after the following
    // 300 ms without a scroll event.
    await act(async () => {
      l.node.dispatchEvent(new Event('scroll'));
      jest.advanceTimersByTime(50);
      l.node.dispatchEvent(new Event('scroll'));
    });
    expect(l.pages).toEqual([1]);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await l.settle();
    expect(l.pages).toEqual([1, 2]);
    expect(l.div.textContent).toContain('row 2');
    await l.unmount();
  });
});
