// How a screen sends a change: one in-flight guard from the tap until the
// request and its follow-up have settled (a second tap does nothing), the
// answer read through `dataOf` (a refusal's message shown once), and the
// member's data the change touched asked again once the server accepted it.
import { useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext, useRef } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { ResponseEnvelope } from './http';
import { useInFlight } from './inFlight';
import { LoadingOverlay } from './loadingOverlay';
import { dataOf, memberKeyOf, queryClient } from './query';
import { store, type RootState } from './store';

export interface SendOptions<T> {
  /** The locked overlay's text while the request runs; none without it. */
  overlay?: string;
  /** The member's keys this request changes, instead of the mutation's own. */
  touches?: readonly QueryKey[];
  /** Runs once the server has accepted, before the touched data is asked again (a toast, a cache update). */
  onSuccess?: (data: T) => void;
}

/** An accepted request: its data, and the refresh of what it touched (settled when that is). */
export interface Sent<T> {
  data: T;
  refreshed: Promise<void>;
}

/**
 * Sends one request (several side by side go as one through `allAccepted`).
 * Null when it failed (its message has been shown) or the member changed
 * while it was on its way (the answer is not the screen's any more).
 */
export interface Send {
  <T>(request: () => Promise<ResponseEnvelope<T>>, options?: SendOptions<T>): Promise<Sent<T> | null>;
}

export interface MemberMutationOptions {
  /** The member's keys the mutation's requests change: asked again now once one is accepted. */
  touches?: readonly QueryKey[];
}

export interface MemberMutation {
  /**
   * Runs `task` unless a run of this mutation is still under way, in which
   * case the call does nothing and resolves to undefined. The guard holds
   * until the task (validation delay, requests, follow-up) and the refreshes
   * it started have settled.
   */
  run<R>(task: (send: Send) => Promise<R> | R): Promise<R | undefined>;
  /** Wraps a handler so that every call goes through `run`. */
  guard<A extends unknown[]>(
    handler: (send: Send, ...args: A) => Promise<unknown> | unknown,
  ): (...args: A) => void;
  /** True while a run is under way, for a disabled look. */
  pending: boolean;
}

interface Request {
  send: () => Promise<ResponseEnvelope<unknown>>;
  overlay?: string;
}

async function sendRequest({ send, overlay }: Request): Promise<unknown> {
  const handle = overlay === undefined ? null : LoadingOverlay.show({ tips: overlay, lock: true });
  try {
    return await dataOf(send());
  } finally {
    if (handle !== null) LoadingOverlay.hideIfCurrent(handle);
  }
}

/** Asks the member's data under `keys` again; an answer still on its way is dropped. */
function reloadOf(member: string, keys: readonly QueryKey[]): Promise<void> {
  const each = keys.map((key) => {
    const queryKey = [member, ...key];
    return queryClient.cancelQueries({ queryKey }).then(() => queryClient.refetchQueries({ queryKey }));
  });
  // A failed reload has been shown by the request that made it; the change itself stands.
  return Promise.allSettled(each).then(() => undefined);
}

/** The screens' writes: one guard per hook, as `useInFlight` has. */
export function useMemberMutation(options: MemberMutationOptions = {}): MemberMutation {
  // The store the screen reads (the run's store outside a provider).
  const source = useContext(ReactReduxContext)?.store ?? store;
  const memberNow = useCallback(() => memberKeyOf(source.getState() as RootState), [source]);
  // A settled write is read by nobody: it leaves the cache at once.
  const { mutateAsync } = useMutation<unknown, Error, Request>(
    { mutationFn: sendRequest, gcTime: 0 },
    queryClient,
  );
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const inFlight = useInFlight();
  const guarded = inFlight.run;

  const run = useCallback(
    <R>(task: (send: Send) => Promise<R> | R): Promise<R | undefined> =>
      guarded(async () => {
        const refreshes: Promise<void>[] = [];
        const send: Send = async <T>(
          request: () => Promise<ResponseEnvelope<T>>,
          sendOptions: SendOptions<T> = {},
        ): Promise<Sent<T> | null> => {
          const member = memberNow();
          let data: T;
          try {
            data = (await mutateAsync({ send: request, overlay: sendOptions.overlay })) as T;
          } catch {
            return null;
          }
          if (memberNow() !== member) return null;
          sendOptions.onSuccess?.(data);
          const refreshed = reloadOf(member, sendOptions.touches ?? optionsRef.current.touches ?? []);
          refreshes.push(refreshed);
          return { data, refreshed };
        };
        try {
          return await task(send);
        } finally {
          // The guard holds until what the task's requests touched is asked again.
          await Promise.allSettled(refreshes);
        }
      }),
    [guarded, memberNow, mutateAsync],
  );

  const guard = useCallback(
    <A extends unknown[]>(handler: (send: Send, ...args: A) => Promise<unknown> | unknown) =>
      (...args: A) => {
        void run((send) => handler(send, ...args)).catch(() => undefined);
      },
    [run],
  );

  return { run, guard, pending: inFlight.pending };
}

/** Several requests side by side as one: accepted when all are, refused at the first refusal. */
export function allAccepted(
  requests: readonly (() => Promise<ResponseEnvelope<unknown>>)[],
): () => Promise<ResponseEnvelope<unknown[]>> {
  return () =>
    Promise.all(requests.map((r) => dataOf(r()))).then(
      (data) => ({ success: true, data }),
      // Each refusal has shown its message; the outcome carries none to show again.
      () => ({ success: false, data: [] }),
    );
}
