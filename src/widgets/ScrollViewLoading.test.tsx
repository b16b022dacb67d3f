/*
 * Drives the paged list through a fake request that the tests answer by hand, so a test decides
 * when a page lands and in which order. Scroll rests, pulls and the ref handle start loads; the
 * recorded calls show what was sent, while the foot texts and tableList show what came of it. Each
 * mounted list caches its pages under a list id of its own, so one test's pages are not found by
 * the next. The first group runs on FlatList, the last on the list that rowEstimate switches to.
 */
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as toast from '@/core/toast';
import { layOut } from '@/testing/layout';
import { fakePagedRequest, page, shops, type Reply, type Shop } from '@/testing/pagedList';

import { LoadingOverlay, LoadingOverlayHost } from './LoadingOverlay';
import ScrollViewLoading, {
  FOOT_DONE,
  FOOT_ERROR,
  FOOT_LOADING,
  PageParams,
  ScrollViewLoadingHandle,
} from './ScrollViewLoading';

/**
 * The overlay host is rendered beside the list because a search's overlay is drawn there and not
 * by the list. Given props are spread last, so they override the defaults above them.
 */
function renderList(props: Partial<React.ComponentProps<typeof ScrollViewLoading<Shop>>> = {}) {
  const fake = fakePagedRequest<PageParams>();
  const ref = createRef<ScrollViewLoadingHandle<Shop>>();
  const utils = render(
    <>
      <ScrollViewLoading<Shop>
        ref={ref}
        testID="list"
        request={fake.request}
        initialNumToRender={100}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        {...props}
      />
      <LoadingOverlayHost />
    </>,
  );
  const rest = () => act(() => fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', {}));
  return { ...utils, ...fake, ref, rest };
}

// The overlay lives outside the rendered tree, and the search test ends with one still up, which
// would otherwise reach the next test.
afterEach(() => act(() => LoadingOverlay.hide()));

describe('ScrollViewLoading', () => {
  it('pages on scroll rest until the last page, then sends nothing more; a pull starts over', async () => {
    const l = renderList();
    expect(l.calls).toHaveLength(1);
    // The list was given only a request, so the other fields are the fallbacks fetchPage fills in.
    expect(l.calls[0]).toEqual({ orderType: 'desc', pageNum: 1, pageSize: 10, params: {}, sortField: '' });
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();

    await l.answer(page(shops(1, 10), 3));
    // a rest near the top loads the next page all the same
    l.rest();
    await l.answer(page(shops(11, 10), 3));
    l.rest();
    // A page is the last once its number reaches the total: 1 and 2 are below 3, so both rests
    // send a request, and page 3 ends the list.
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
    await l.answer(page(shops(21, 5), 3));
    expect(screen.getByText('shop 25')).toBeTruthy();
    expect(screen.getByText(FOOT_DONE)).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    expect(l.ref.current?.tableList).toHaveLength(25);

    l.rest();
    // load returns early once the status is done, so the count stays at three.
    expect(l.calls).toHaveLength(3);

    const control = screen.getByTestId('list').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(l.calls[3].pageNum).toBe(1);
    await l.answer(page(shops(100, 2), 3));
    expect(l.ref.current?.tableList.map((s) => s.id)).toEqual([100, 101]);
    expect(screen.queryByText('shop 1')).toBeNull();
    // The new generation holds only page 1 of 3, so the foot goes back from done to loading.
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
  });

  // The two cases end the list by different paths: a total of 0 is already reached by page 1,
  // while missing data returns an empty, finished page before any total is read.
  it.each<[string, Reply]>([
    ['an empty first page', page([], 0)],
    ['an answer without data', { success: true, data: null }],
  ])('%s ends the list with the empty state and no toast', async (_name, reply) => {
    const shown = jest.spyOn(toast, 'show');
    const l = renderList();
    await l.answer(reply);
    expect(screen.getByText(FOOT_DONE)).toBeTruthy();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // Only an answer of failure that carries a message is shown by the list. A rejected request
  // passes through fetchPage without a toast, so the last case expects none even though its error
  // has a text.
  it.each<[string, Reply, string | null]>([
    ['a refused page shows its message', { success: false, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a refused page without a message', { success: false, data: null }, null],
    ['a failed request', new Error('网络异常，请检查网络'), null],
  ])(
    '%s, keeps the rows and ends with the error foot; a tap asks for the same page again',
    async (_name, reply, msg) => {
      const shown = jest.spyOn(toast, 'show');
      const l = renderList();
      await l.answer(page(shops(1, 10), 3));
      l.rest();
      await l.answer(reply);
      expect(screen.getByText(FOOT_ERROR)).toBeTruthy();
      expect(screen.queryByText(FOOT_DONE)).toBeNull();
      expect(screen.getByText('shop 10')).toBeTruthy();
      if (msg) expect(shown).toHaveBeenCalledWith(msg);
      else expect(shown).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(screen.getByText(FOOT_ERROR)));
      // Page 1 is still cached, so the retry goes through fetchNextPage, which counts on from the
      // last page held and asks for 2 again, neither skipping to 3 nor starting over.
      expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
      await l.answer(page(shops(11, 10), 3));
      expect(l.ref.current?.tableList).toHaveLength(20);
      expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
      shown.mockRestore();
    },
  );

  it('a failing first load shows the error foot, and its retry loads page 1', async () => {
    const l = renderList();
    await l.answer(new Error('down'));
    expect(screen.getByText(FOOT_ERROR)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(FOOT_ERROR)));
    // With no page cached there is nothing to count on from, so the retry takes the firstPage
    // path.
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 1]);
  });

  // handleData runs inside the page's fetch, so its error is logged and rethrown, and the query
  // fails just as it does for a failed request.
  it('a failure in handleData ends with the error foot, the reason in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const l = renderList({
      handleData: () => {
        throw new Error('bad row');
      },
    });
    await l.answer(page(shops(1, 3), 1));
    expect(screen.getByText(FOOT_ERROR)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('err', 'bad row');
    log.mockRestore();
  });

  it('applies handleData to each page on its own', async () => {
    const pair = (rows: Shop[]) => {
      const out: Shop[][] = [];
      for (let i = 0; i < rows.length; i += 2) out.push(rows.slice(i, i + 2));
      return out;
    };
    const fake = fakePagedRequest<PageParams>();
    const ref = createRef<ScrollViewLoadingHandle<Shop[]>>();
    render(
      <ScrollViewLoading<Shop, Shop[]>
        ref={ref}
        testID="list"
        request={fake.request}
        handleData={pair}
        initialNumToRender={100}
        renderItem={({ item }) => <Text>{item.map((s) => s.name).join('+')}</Text>}
      />,
    );
    await fake.answer(page(shops(1, 9), 2));
    act(() => fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', {}));
    await fake.answer(page(shops(10, 9), 2));
    // Nine rows pair up as 2, 2, 2, 2, 1 on each page. Pairing all 18 together would give nine
    // full pairs, so the single row in the middle shows the pages were handled apart.
    expect(ref.current?.tableList.map((r) => r.length)).toEqual([2, 2, 2, 2, 1, 2, 2, 2, 2, 1]);
    expect(screen.getByText('shop 9')).toBeTruthy();
  });

  it('drops a row a later page repeats (the list moved between pages), once per generation', async () => {
    // Recorded, not printed: the list's own cell timer may warn about act() here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const l = renderList();
    await l.answer(page(shops(1, 3), 3));
    l.rest();
    // Shop 3 slid onto page 2; page 2 repeats a row of its own as well.
    await l.answer(page([...shops(3, 3), shops(5, 1)[0]], 3));
    // Page 1 listed 1, 2 and 3; page 2 brings 3, 4, 5 and 5. The 3 is known from page 1 and the
    // second 5 from its own page, which leaves 4 and 5 to add.
    expect(l.ref.current?.tableList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getAllByText('shop 3')).toHaveLength(1);
    // A pull starts over: what the last generation listed no longer counts.
    act(() => l.ref.current?._onRefresh());
    // Page 1 begins with an empty set of names. Had the old one been kept, shops 3 and 4 would
    // both be dropped and the list would be empty.
    await l.answer(page(shops(3, 2), 1));
    expect(l.ref.current?.tableList.map((r) => r.id)).toEqual([3, 4]);
    // React reports siblings with equal keys through console.error, so only those messages count;
    // others are let through.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('sends the given paging inputs and reads params afresh for every page', async () => {
    const l = renderList({ params: { city: 'a' }, sortField: 'distance', orderType: 'asc', pageSize: 20 });
    await l.answer(page(shops(1, 20), 5));
    l.rerender(
      <>
        <ScrollViewLoading<Shop>
          ref={l.ref}
          testID="list"
          request={l.request}
          params={{ city: 'b' }}
          sortField="distance"
          orderType=""
          renderItem={({ item }) => <Text>{item.name}</Text>}
        />
        <LoadingOverlayHost />
      </>,
    );
    l.rest();
    expect(l.calls[0]).toEqual({
      orderType: 'asc',
      pageNum: 1,
      pageSize: 20,
      params: { city: 'a' },
      sortField: 'distance',
    });
    // Page 2 is built from the props of the latest render: city is now b, and pageSize, left out
    // of the rerender, falls back to 10. Only the page number carries on from the first call.
    expect(l.calls[1]).toEqual({
      orderType: 'desc',
      pageNum: 2,
      pageSize: 10,
      params: { city: 'b' },
      sortField: 'distance',
    });
  });

  it('_search sends its filter for page 1 only and takes down only its own overlay', async () => {
    // The overlay is taken down by a timer 200 ms after the answer, so the clock is moved by 250
    // to get past it.
    jest.useFakeTimers();
    try {
      const l = renderList({ params: { kw: '' } });
      await l.answer(page(shops(1, 10), 3));
      act(() => l.ref.current?._search({ kw: 'tea' }));
      expect(screen.getByText('请求中...')).toBeTruthy();
      expect(l.calls[1]).toMatchObject({ pageNum: 1, params: { kw: 'tea' } });
      await l.answer(page(shops(50, 10), 3));
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      l.rest();
      // The filter replaces params only while pageNum is 1; the next page reads the params prop
      // again.
      expect(l.calls[2]).toMatchObject({ pageNum: 2, params: { kw: '' } });

      // an overlay somebody else put up stays when a page of the list settles
      act(() => {
        LoadingOverlay.show({ tips: '正在提交...' });
      });
      // Page 2 never puts up an overlay, so its settling schedules no hiding at all.
      await l.answer(page(shops(60, 10), 3));
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByText('正在提交...')).toBeTruthy();

      // and so does one put up while the search was on its way
      act(() => l.ref.current?._search());
      // This takes the place of the search's overlay, so when the search's timer fires,
      // hideIfCurrent finds its own no longer current and leaves this one up.
      act(() => {
        LoadingOverlay.show({ tips: '创建对话...' });
      });
      await l.answer(page(shops(1, 10), 3));
      await act(async () => jest.advanceTimersByTime(250));
      expect(screen.getByText('创建对话...')).toBeTruthy();
    } finally {
      // Restored in finally, so a failing expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('drops a next page that arrives after a refresh replaced the rows', async () => {
    const l = renderList();
    await l.answer(page(shops(1, 10), 3));
    l.rest();
    // a second rest while page 2 is on its way sends nothing
    l.rest();
    expect(l.calls).toHaveLength(2);
    act(() => l.ref.current?._onRefresh());
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 1]);
    // The numbers are places among the waiting requests, oldest first: 0 is page 2 and 1 the
    // refresh. Page 2 then settles under the older generation's key, which the list no longer
    // reads.
    await l.answer(page(shops(100, 10), 3), 1); // the refresh
    await l.answer(page(shops(11, 10), 3), 0); // the late page 2
    expect(l.ref.current?.tableList.map((s) => s.id)).toEqual(shops(100, 10).map((s) => s.id));
    await waitFor(() => expect(screen.queryByText('shop 11')).toBeNull());
  });

  it('without request shows its data only: no foot, no pull, nothing sent', () => {
    const request = jest.fn();
    render(
      <ScrollViewLoading<Shop>
        testID="list"
        data={shops(1, 2)}
        renderItem={({ item }) => <Text>{item.name}</Text>}
      />,
    );
    expect(screen.getByText('shop 2')).toBeTruthy();
    // Without request the list is not paged: rows come from data, and both the foot and the
    // refresh control are left out.
    expect(screen.queryByText(FOOT_LOADING)).toBeNull();
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('ScrollViewLoading drawing only the rows near the screen', () => {
  // A rest at the very top: ten rows of 100 points make the content 1000 high, in a window of 700.
  const scrolled = {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 700 },
      velocity: { x: 0, y: 0 },
    },
  };

  it('pages on the phone’s scroll rest, starts over from its pull control and ends with the foot', async () => {
    const l = renderList({ rowEstimate: 40 });
    // With rowEstimate the testID is not handed on to the inner list, so the shared rest, which
    // looks up 'list', cannot be used and the scroller is found by its type.
    const scroller = () => screen.UNSAFE_getByType(ScrollView);
    const rest = () => act(() => fireEvent(scroller(), 'momentumScrollEnd', scrolled));
    await l.answer(page(shops(1, 10), 2));
    // The test renderer measures nothing by itself, so sizes are handed in again after each change
    // of rows or scroll position.
    layOut(l.root);
    expect(screen.getByText('shop 1')).toBeTruthy();
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
    rest();
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2]);
    await l.answer(page(shops(11, 3), 2));
    layOut(l.root);
    expect(screen.getByText(FOOT_DONE)).toBeTruthy();
    // Thirteen rows of 100 points, a screen of 700: the last ones are drawn once scrolled to.
    expect(screen.queryByText('shop 13')).toBeNull();
    // An offset of 700 plus the window's 700 reaches 1400, the end of the content.
    const end = { ...scrolled.nativeEvent, contentOffset: { x: 0, y: 700 } };
    act(() =>
      fireEvent.scroll(scroller(), { nativeEvent: { ...end, contentSize: { width: 390, height: 1400 } } }),
    );
    layOut(l.root);
    expect(screen.getByText('shop 13')).toBeTruthy();
    // tableList counts loaded rows, drawn or not.
    expect(l.ref.current?.tableList).toHaveLength(13);
    rest();
    expect(l.calls).toHaveLength(2);

    await act(async () => scroller().props.refreshControl.props.onRefresh());
    expect(l.calls[2].pageNum).toBe(1);
    await l.answer(page(shops(100, 2), 2));
    expect(l.ref.current?.tableList.map((s) => s.id)).toEqual([100, 101]);
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
  });
});
