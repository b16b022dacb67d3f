/*
 * Exercises the member-keyed queries and `dataOf` with requests whose answers the tests release
 * one at a time, in whatever order they choose. Small components draw the data held under the
 * current key, or "-" when there are none. Changing the signed-in member in the shared store makes
 * the query client drop its cache and moves the components to a new key; the tests then count the
 * requests and release late answers to see where they land.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ResponseEnvelope } from './http';
import { dataOf, queryClient, useMemberQuery } from './query';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, store } from './store';
import * as toast from './toast';
import { signInAs } from '@/testing/member';

// A request per call whose answer the test gives.
function deferred() {
  // Filled in call order and never shortened, so an index names the same request throughout a test
  // and a later one can be answered before an earlier one.
  const waiting: { key: string; resolve: (e: ResponseEnvelope<string>) => void }[] = [];
  const request = jest.fn(
    (key: string) => new Promise<ResponseEnvelope<string>>((resolve) => waiting.push({ key, resolve })),
  );
  const answer = async (index: number, data: string) => {
    const w = waiting[index];
    // Fails at once when the expected request was not sent, instead of leaving the screen waiting.
    if (!w) throw new Error('no request is waiting');
    await act(async () => w.resolve({ success: true, data }));
  };
  return { request, waiting, answer };
}

/**
 * The id is part of the query key, so a new id reads another cache entry.
 */
function Probe({ id, request }: { id: string; request: (key: string) => Promise<ResponseEnvelope<string>> }) {
  const q = useMemberQuery(['probe', id], () => dataOf(request(id)));
  return <Text testID="shown">{q.data ?? '-'}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children;

afterEach(() => {
  // Signing out empties the cache through the store subscription only when a member was signed in.
  // Tests that ran as a visitor rely on the `clear` below.
  signInAs(null);
  queryClient.clear();
});

describe('queries keyed by the member', () => {
  it.each([
    ['member A to member B', 1, 2],
    ['member A to nobody', 1, null],
    ['nobody to member A', null, 1],
  ] as const)(
    '%s: the first one’s data go at once, and its late answer lands nowhere',
    async (_, from, to) => {
      signInAs(from);
      const d = deferred();
      const view = (
        <Provider store={store}>
          <Probe id="x" request={d.request} />
        </Provider>
      );
      render(view);
      // Request 0 is the first load. The refetch below becomes request 1 and the new member's own
      // load request 2.
      await d.answer(0, 'first');
      expect(shown()).toBe('first');

      // The first member asks again; the member changes before the answer.
      act(() => void queryClient.invalidateQueries());
      expect(d.request).toHaveBeenCalledTimes(2);
      signInAs(to);
      // The new member's key has no data yet, so the earlier member's text is gone before any
      // answer comes.
      expect(shown()).toBe('-');
      expect(d.request).toHaveBeenCalledTimes(3);

      await d.answer(1, 'first, late');
      expect(shown()).toBe('-');
      await d.answer(2, 'second');
      expect(shown()).toBe('second');
      // One entry is left, under the new member's key: neither the old data nor the late answer
      // stayed in the cache.
      expect(
        queryClient
          .getQueryCache()
          .findAll()
          .map((q) => q.queryKey[0]),
      ).toEqual([to === null ? 'guest' : `m${to}`]);
    },
  );
});

// A screen that asks for its resource itself, when `ask` is pressed.
function AskedProbe({ request }: { request: (key: string) => Promise<ResponseEnvelope<string>> }) {
  // `enabled: false` keeps mounting and key changes from sending anything; a request comes from
  // the press or from the hook's repeat for a member who has just come.
  const q = useMemberQuery(['asked'], () => dataOf(request('asked')), { enabled: false });
  return (
    <Text testID="shown" onPress={() => void q.refetch()}>
      {q.data ?? '-'}
    </Text>
  );
}

// The numbers in the rows are total requests. A visitor's ask is remembered and repeated once for
// the member, making 2; an ask made by a member is not remembered, so signing out or switching
// leaves it at 1.
describe('a resource the screen asks for itself', () => {
  it.each([
    [
      'asked and answered before the member was known, then the member comes',
      null,
      'answered',
      1,
      2,
      'for the member',
    ],
    [
      'asked before the member was known, the member comes before the answer',
      null,
      'asked',
      1,
      2,
      'for the member',
    ],
    ['never asked before the member comes', null, 'not asked', 1, 0, '-'],
    ['asked by a member who then signs out', 1, 'answered', null, 1, '-'],
    ['asked by one member, then another signs in', 1, 'answered', 2, 1, '-'],
  ] as const)('%s', async (_, from, asked, to, requests, finally_) => {
    signInAs(from);
    const d = deferred();
    render(
      <Provider store={store}>
        <AskedProbe request={d.request} />
      </Provider>,
    );
    expect(d.request).not.toHaveBeenCalled();
    if (asked !== 'not asked') act(() => screen.getByTestId('shown').props.onPress());
    if (asked === 'answered') await d.answer(0, 'first');
    signInAs(to);
    // Lets the effect that repeats a visitor's ask run before the requests are counted.
    await act(async () => undefined);
    expect(d.request).toHaveBeenCalledTimes(requests);
    // Request 0 was sent under the visitor's key, which was dropped when the member came; request
    // 1 carries the answer that must be drawn.
    if (asked === 'asked') await d.answer(0, 'late, for nobody');
    if (requests === 2) await d.answer(1, 'for the member');
    expect(shown()).toBe(finally_);
  });
  it('asked in the turn the member comes, before the screen has drawn with the member', async () => {
    const d = deferred();
    render(
      <Provider store={store}>
        <AskedProbe request={d.request} />
      </Provider>,
    );
    // Taken before the sign-in, so pressing it later still asks under the visitor's key.
    const ask = screen.getByTestId('shown').props.onPress;
    // All three steps share one `act` callback, so the ask runs after the store has told the
    // client of the member but before the component draws again. The key leaves "guest" only once
    // both the id and the login flag are set. The visitor's request is then recorded after the
    // cache was emptied, and the effect following the redraw must still find it.
    act(() => {
      store.dispatch({ type: GLOBAL_USER_INFO, value: { id: 1 } });
      store.dispatch({ type: GLOBAL_IS_LOGIN, value: true });
      ask();
    });
    await act(async () => undefined);
    expect(d.request).toHaveBeenCalledTimes(2);
    await d.answer(0, 'for nobody');
    await d.answer(1, 'for the member');
    expect(shown()).toBe('for the member');
  });
});

describe('late answers', () => {
  it('an answer for the resource shown before never replaces the one shown now', async () => {
    const d = deferred();
    const { rerender } = render(
      <Provider store={store}>
        <Probe id="1" request={d.request} />
      </Provider>,
    );
    rerender(
      <Provider store={store}>
        <Probe id="2" request={d.request} />
      </Provider>,
    );
    // Order 2 is request 1. The answer to request 0 belongs to the key of id 1, which the screen
    // no longer reads.
    await d.answer(1, 'order 2');
    expect(shown()).toBe('order 2');
    await d.answer(0, 'order 1');
    expect(shown()).toBe('order 2');
  });

  it('an answer to an earlier ask of the same resource never replaces a newer one', async () => {
    const d = deferred();
    render(
      <Provider store={store}>
        <Probe id="1" request={d.request} />
      </Provider>,
    );
    // The query must hold data first: TanStack Query restarts a fetch under way only then, and
    // would otherwise share it between the two refetches below, leaving 2 requests instead of 3.
    await d.answer(0, 'first');
    act(() => void queryClient.refetchQueries());
    act(() => void queryClient.refetchQueries());
    expect(d.request).toHaveBeenCalledTimes(3);
    // Request 2 is the newer ask. Request 1 was cancelled when it began, so its answer, coming
    // last, is ignored.
    await d.answer(2, 'newer');
    await d.answer(1, 'older');
    expect(shown()).toBe('newer');
  });
});

// A null `toasted` means that nothing may be shown. A missing envelope rejects like a refusal, but
// has no message to show.
describe('dataOf', () => {
  it.each([
    ['a success gives its data', { success: true, data: 7 }, 7, null],
    [
      'a failure with a message shows it',
      { success: false, msg: '库存不足', data: null },
      'reject',
      '库存不足',
    ],
    ['a failure without one is silent', { success: false, data: null }, 'reject', null],
    ['no envelope at all', null, 'reject', null],
  ] as const)('%s', async (_, envelope, expected, toasted) => {
    const spy = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    const got = dataOf(Promise.resolve(envelope as unknown as ResponseEnvelope<number>));
    if (expected === 'reject') await expect(got).rejects.toThrow();
    else await expect(got).resolves.toBe(expected);
    // Checked after the promise has settled, because `dataOf` shows the message just before it
    // throws.
    if (toasted === null) expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenCalledWith(toasted);
    spy.mockRestore();
  });
});
