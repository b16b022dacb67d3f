// The paged list over the member's query cache: what a refresh shows while it
// loads or after it fails, and what another member sees.
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { queryClient } from '@/core/query';
import { signInAs } from '@/testing/member';
import { fakePagedRequest, page, shops, type Shop } from '@/testing/pagedList';

import ScrollViewLoading, {
  FOOT_ERROR,
  FOOT_LOADING,
  PageParams,
  ScrollViewLoadingHandle,
} from './ScrollViewLoading';

/**
 * Nothing answers by itself: the list asks for page 1 on mounting, and each test settles that
 * through answer. initialNumToRender is above the row counts used here, so text lookups need no
 * scrolling.
 */
function renderList() {
  const { request, calls, pending, answer } = fakePagedRequest<PageParams>();
  const ref = createRef<ScrollViewLoadingHandle<Shop>>();
  render(
    <ScrollViewLoading<Shop>
      ref={ref}
      testID="list"
      request={request}
      initialNumToRender={100}
      renderItem={({ item }) => <Text>{item.name}</Text>}
    />,
  );
  return { calls, pending, answer, ref };
}

const ids = (l: { ref: React.RefObject<ScrollViewLoadingHandle<Shop> | null> }) =>
  l.ref.current?.tableList.map((s) => s.id);

// queryClient is one module-wide cache, so its entries and the signed-in member would otherwise
// carry over into the next test.
afterEach(() => {
  signInAs(null);
  queryClient.clear();
});

describe('ScrollViewLoading over the query cache', () => {
  it('keeps the rows while a refresh loads and after it fails; the retry asks for page 1 again', async () => {
    const l = renderList();
    await l.answer(page(shops(1, 10), 3));
    // The refresh opens a new generation without pages, so viewOf falls back to the rows last
    // shown; the failure below changes only the status.
    act(() => l.ref.current?._onRefresh());
    expect(ids(l)).toEqual(shops(1, 10).map((s) => s.id));
    expect(screen.getByText('shop 1')).toBeTruthy();

    await l.answer(new Error('down'));
    expect(screen.getByText('shop 1')).toBeTruthy();
    expect(screen.getByText(FOOT_ERROR)).toBeTruthy();

    // The failed generation holds no page, so load goes through firstPage instead of
    // fetchNextPage, and the third call is page 1 rather than page 2.
    await act(async () => fireEvent.press(screen.getByText(FOOT_ERROR)));
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 1, 1]);
    await l.answer(page(shops(50, 3), 3));
    expect(ids(l)).toEqual([50, 51, 52]);
    expect(screen.queryByText('shop 1')).toBeNull();
  });

  it('a search that failed is retried with its own filter', async () => {
    const l = renderList();
    await l.answer(page(shops(1, 10), 3));
    act(() => l.ref.current?._search({ keyword: '面' }));
    await l.answer({ success: false, data: null });
    await act(async () => fireEvent.press(screen.getByText(FOOT_ERROR)));
    // The filter sits on the generation's record and a retry stays in that generation, so the same
    // filter goes out again.
    expect(l.calls.map((c) => c.params)).toEqual([{}, { keyword: '面' }, { keyword: '面' }]);
  });

  it('another member starts the list over: the first member’s rows go, and their late page lands nowhere', async () => {
    signInAs(1);
    const l = renderList();
    await l.answer(page(shops(1, 10), 3));
    act(() => l.ref.current?._loadingMore());
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2]);

    signInAs(2);
    expect(screen.queryByText('shop 1')).toBeNull();
    expect(screen.getByText(FOOT_LOADING)).toBeTruthy();
    // The new member changes the query key while list id and generation stay, so paging begins at
    // 1 although member 1 was waiting for page 2.
    expect(l.calls.map((c) => c.pageNum)).toEqual([1, 2, 1]);

    // The second argument counts among the requests still waiting, so 0 is page 2 here, page 1
    // having been answered.
    await l.answer(page(shops(11, 10), 3), 0); // member 1's page 2, late
    expect(screen.queryByText('shop 11')).toBeNull();
    await l.answer(page(shops(200, 2), 1));
    expect(ids(l)).toEqual([200, 201]);
  });
});
