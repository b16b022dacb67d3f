/*
 * Exercises `useMemberMutation` against the real store, query client and overlay; the two reads
 * and the toast are replaced. A small component mounts two member queries and the hook, and hands
 * the hook's latest result to the tests through a module variable. The tests start runs with it
 * and settle promises by hand, which lets them look at the screen between the request, the
 * follow-up and the reload. Store, cache and overlay outlive a test, so member 1 is signed in
 * before the component mounts and the shared state is reset afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ResponseEnvelope } from './http';
import { LoadingOverlay } from './loadingOverlay';
import { useMemberMutation, type MemberMutation } from './mutation';
import { dataOf, queryClient, useMemberQuery } from './query';
import { store } from './store';
import * as toast from './toast';
import { signInAs } from '@/testing/member';

// Two resources of the member; the mutation declares that it touches the first.
const reads = { touched: jest.fn(), other: jest.fn() };
let mutation: MemberMutation;

/**
 * Reassigns `mutation` on every render, so a test calls the current `run` and not one from an
 * earlier draw.
 */
function Probe() {
  // `Promise.resolve` adopts a promise as well as a plain envelope; a test can therefore keep this
  // read waiting by making the mock return one.
  const touched = useMemberQuery(['touched'], () => dataOf(Promise.resolve(reads.touched())));
  // Its data are not drawn. It stays mounted so that a reload reaching beyond the declared key
  // would show up in the count of `reads.other`.
  useMemberQuery(['other'], () => dataOf(Promise.resolve(reads.other())));
  mutation = useMemberMutation({ touches: [['touched']] });
  return (
    <>
      <Text testID="pending">{mutation.pending ? 'busy' : 'idle'}</Text>
      <Text testID="touched">{String(touched.data ?? '-')}</Text>
    </>
  );
}

/**
 * The promise executor runs synchronously, so `resolve` is already the real one when the pair is
 * returned.
 */
function held<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => undefined);

// Starts a run inside act (its pending flag is a state change) without waiting for it.
function start<R>(task: Parameters<MemberMutation['run']>[0]): Promise<R | undefined> {
  // The `act` callback is synchronous and sets `running` before `act` returns. Callers await the
  // promise later, once they have settled what the run waits for.
  let running: Promise<unknown> = Promise.resolve();
  act(() => {
    running = mutation.run(task);
  });
  return running as Promise<R | undefined>;
}

let toasts: jest.SpyInstance;
beforeEach(async () => {
  signInAs(1);
  // Restarts for each test: the first load draws v1, and v2 proves a second read.
  let n = 0;
  reads.touched.mockImplementation(() => ({ success: true, data: `v${++n}` }));
  reads.other.mockImplementation(() => ({ success: true, data: 'o' }));
  toasts = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  // The first loads answer inside act too.
  await act(async () => undefined);
});
afterEach(() => {
  toasts.mockRestore();
  // Clears the recorded calls; the next `beforeEach` sets the default answers again.
  jest.clearAllMocks();
  signInAs(null);
  queryClient.clear();
  LoadingOverlay.hide();
});

type Envelope = ResponseEnvelope<string>;

describe('useMemberMutation', () => {
  it.each([
    {
      name: 'a success reloads the declared key of the member, after its own follow-up',
      answer: { success: true, data: 'saved' } as Envelope,
      member: 1,
      sent: { data: 'saved' },
      touchedReads: 2,
      toasts: [['ok saved']],
      shown: 'v2',
    },
    {
      name: 'a refusal shows its message once and reloads nothing',
      answer: { success: false, msg: '库存不足', data: '' } as Envelope,
      member: 1,
      sent: null,
      touchedReads: 1,
      toasts: [['库存不足']],
      shown: 'v1',
    },
    {
      name: 'a member change on the way files nothing for the old member',
      answer: { success: true, data: 'saved' } as Envelope,
      member: 2,
      sent: null,
      touchedReads: 2, // the new member's own first load, nothing after it
      toasts: [],
      shown: 'v2',
    },
  ])('$name', async (c) => {
    // The first load must be counted before the run starts, since `touchedReads` includes it: 2
    // means that load plus one more.
    await flush();
    expect(reads.touched).toHaveBeenCalledTimes(1);
    const answer = held<Envelope>();
    let outcome: unknown;
    const running = start(async (send) => {
      const sent = await send(() => answer.promise, {
        overlay: '正在提交...',
        onSuccess: (d) => toast.show(`ok ${d}`),
      });
      // A null from `send` stays null; otherwise only the data are kept, because `refreshed` is a
      // promise and would not match the expected object.
      outcome = sent && { data: sent.data };
    });
    await flush();
    expect(LoadingOverlay.current()).not.toBeNull();
    // The member changes after `send` has noted member 1 and before the answer comes. `send` then
    // finds another key and returns null ahead of `onSuccess`, hence no toast.
    if (c.member !== 1) signInAs(c.member);
    answer.resolve(c.answer);
    // The run resolves only after its refreshes have settled, so the counts and texts below are
    // final.
    await act(() => running);
    expect(outcome).toEqual(c.sent);
    expect(LoadingOverlay.current()).toBeNull();
    expect(toasts.mock.calls).toEqual(c.toasts);
    expect(reads.touched).toHaveBeenCalledTimes(c.touchedReads);
    // The undeclared key is read again only when the member changes, as its cache key changes too.
    expect(reads.other).toHaveBeenCalledTimes(c.member === 1 ? 1 : 2);
    expect(screen.getByTestId('touched')).toHaveTextContent(c.shown);
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
  });

  it('ignores a second run while one is under way, through its follow-up and refresh', async () => {
    await flush();
    const request = jest.fn((): Promise<Envelope> => Promise.resolve({ success: true, data: 'x' }));
    const followUp = held<void>();
    const reload = held<Envelope>();
    // Set after the first load has used the default answer, so the held promise goes to the
    // reload.
    reads.touched.mockImplementationOnce(() => reload.promise);
    const first = start(async (send) => {
      await send(request);
      await followUp.promise;
    });
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    // The request has been answered, but the task still waits for `followUp`; the ignored run
    // gives undefined and never calls its task.
    expect(await start((send) => send(request))).toBeUndefined();
    expect(screen.getByTestId('pending')).toHaveTextContent('busy');

    // The follow-up is done; the reload the request started is still on its way.
    followUp.resolve();
    // The task can finish now, yet `run` still waits in its `finally` for the held reload, so the
    // guard stays closed.
    await flush();
    await expect(start((send) => send(request))).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pending')).toHaveTextContent('busy');

    reload.resolve({ success: true, data: 'reloaded' });
    await act(() => first);
    expect(screen.getByTestId('pending')).toHaveTextContent('idle');
    expect(screen.getByTestId('touched')).toHaveTextContent('reloaded');
    // With task and reload both settled the guard is open again, and this run brings the request
    // count to 2.
    await act(() => mutation.run((send) => send(request)));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases the guard after a transport failure, without a toast of its own', async () => {
    await flush();
    const request = jest.fn((): Promise<Envelope> => Promise.reject(new Error('network')));
    // The rejection passes through `dataOf` before any envelope is read, so nothing is shown, and
    // `send` turns it into null. Null also tells a failed run from an ignored one, which gives
    // undefined.
    expect(await act(() => mutation.run((send) => send(request)))).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    expect(reads.touched).toHaveBeenCalledTimes(1);
    await act(() => mutation.run((send) => send(request)));
    expect(request).toHaveBeenCalledTimes(2);
  });
});
