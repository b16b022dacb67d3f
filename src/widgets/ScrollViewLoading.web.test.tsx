// Runs under the jest-expo/web preset, where the list is drawn into a real
// DOM (jsdom) by react-dom; skipped by the phone project.
import React, { act } from 'react';
import { Platform, Text } from 'react-native';

import ScrollViewLoading from './ScrollViewLoading';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

interface Row {
  id: number;
  name: string;
}

describeWeb('ScrollViewLoading in the browser', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function mount() {
    const { createRoot } = require('react-dom/client') as {
      createRoot(el: Element): { render(node: React.ReactNode): void; unmount(): void };
    };
    const pages: number[] = [];
    const request = jest.fn(async (body: { pageNum: number }) => {
      pages.push(body.pageNum);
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
    const settle = () => act(async () => undefined);
    return { pages, node, div, settle, unmount: () => act(() => root.unmount()) };
  }

  it('the wheel past the top and a drag down from the top both refresh', async () => {
    const l = await mount();
    await l.settle();
    expect(l.pages).toEqual([1]);
    await act(async () => {
      l.node.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true }));
    });
    await l.settle();
    expect(l.pages).toEqual([1, 1]);
    await act(async () => {
      l.node.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 220, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 220, bubbles: true }));
    });
    await l.settle();
    expect(l.pages).toEqual([1, 1, 1]);
    await l.unmount();
  });

  it('the last scroll event after a pause loads the next page', async () => {
    const l = await mount();
    await l.settle();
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
