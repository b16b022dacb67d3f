/*
 * Drives the comment paging hook against a faked API whose replies are queued per test, checking
 * the page numbers requested, the rows gathered and the foot shown. Each load takes the next
 * queued reply, so the order of the queue is the order of the requests. The query client and the
 * signed-in member outlive a single test and are reset.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { queryClient } from '@/core/query';
import { signInAs } from '@/testing/member';

import { FOOT_END, FOOT_FAILED, FOOT_MORE, FOOT_NONE, useShopComments } from './useShopComments';

jest.mock('@/core/api', () => require('@/testing/screenFakes').fakeApiModule());

const api = Api as unknown as { getShopComment: jest.Mock };

type Reply = { resultList: { id: number }[]; totalPage: number } | null | Error;

/**
 * Resetting the mock also drops its recorded calls, so `pagesAsked` counts from here. The array is
 * used up by `shift`; once empty, further requests get `data: null`, which the hook treats as a
 * failure.
 */
function answers(replies: Reply[]) {
  api.getShopComment.mockReset();
  api.getShopComment.mockImplementation(() => {
    const next = replies.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ success: true, data: next ?? null });
  });
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const pagesAsked = () => api.getShopComment.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum);

// The tests share shop 7 and therefore a query key; pages left in the client could reach the next
// test.
afterEach(() => queryClient.clear());

describe('the shop’s comment pages', () => {
  it('asks for nothing until the tab does, then page by page until the last', async () => {
    answers([
      { resultList: rows(1, 10), totalPage: 2 },
      { resultList: rows(11, 3), totalPage: 2 },
    ]);
    const { result } = renderHook(() => useShopComments(7));
    expect(result.current.showFoot).toBe(FOOT_NONE);
    expect(api.getShopComment).not.toHaveBeenCalled();

    await act(() => result.current.loadComments());
    expect(result.current.showFoot).toBe(FOOT_MORE);
    await act(() => result.current.loadComments());
    expect(result.current.comments).toHaveLength(13);
    expect(result.current.showFoot).toBe(FOOT_END);
    // Page 2 of 2 set the end foot, so this call returns before making a request.
    await act(() => result.current.loadComments());
    expect(pagesAsked()).toEqual([1, 2]);
    expect(api.getShopComment.mock.calls[0][0]).toMatchObject({ params: { shopId: 7 }, pageSize: 10 });
  });

  it.each<[string, Reply]>([
    ['a failed request', new Error('down')],
    ['an answer without its page', null],
  ])('%s shows the failed foot, keeps the rows and asks for the same page again', async (_, failure) => {
    answers([{ resultList: rows(1, 10), totalPage: 3 }, failure, { resultList: rows(11, 10), totalPage: 3 }]);
    const { result } = renderHook(() => useShopComments(7));
    await act(() => result.current.loadComments());
    await act(() => result.current.loadComments());
    expect(result.current.showFoot).toBe(FOOT_FAILED);
    expect(result.current.comments).toHaveLength(10);
    await act(() => result.current.loadComments());
    // The failed page is not stored, so the next number still follows from page 1: 1 + 1 = 2.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(result.current.comments).toHaveLength(20);
    expect(result.current.showFoot).toBe(FOOT_MORE);
  });

  it('one request at a time', async () => {
    answers([{ resultList: rows(1, 10), totalPage: 3 }]);
    const { result } = renderHook(() => useShopComments(7));
    // Both calls run before a render can refresh `isFetching`; the second is stopped by the ref
    // the first set synchronously.
    await act(async () => {
      void result.current.loadComments();
      void result.current.loadComments();
    });
    expect(pagesAsked()).toEqual([1]);
  });

  it('pages asked before the member was known are asked again for the member', async () => {
    answers([
      { resultList: rows(1, 10), totalPage: 2 },
      { resultList: rows(1, 10), totalPage: 2 },
    ]);
    const { result } = renderHook(() => useShopComments(7));
    await act(() => result.current.loadComments());
    signInAs(5);
    // Lets the refetch started by the sign-in settle before the checks.
    await act(async () => undefined);
    expect(pagesAsked()).toEqual([1, 1]);
    // Ten rows, not twenty: the member's page 1 replaces the earlier one.
    expect(result.current.comments).toHaveLength(10);
    expect(result.current.showFoot).toBe(FOOT_MORE);
    signInAs(null);
  });
});
