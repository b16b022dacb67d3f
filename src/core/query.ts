// Server data of the screens: one query client for the run, keyed by the
// member. The screens' requests keep their own timing: nothing is asked again
// on focus, reconnect or a second mount unless the hook says so, and nothing
// is retried (the HTTP client has told the user of the failure already).
//
// The hooks hand the client over themselves instead of reading it from a
// provider: a provider at the root would put this library in the first load,
// which the home tab does not need.
import {
  hashKey,
  notifyManager,
  QueryClient,
  useInfiniteQuery,
  useQueries,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { ResponseEnvelope } from './http';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, store, type RootState } from './store';
import { show } from './toast';

// An answer is drawn in the turn it arrives, as the screens did before they
// read queries, not a timer later.
notifyManager.setScheduler((run) => void Promise.resolve().then(run));

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      // The HTTP client decides what a dropped network means; requests are never held back.
      networkMode: 'always',
      staleTime: 0,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Whose data the cache holds: the member's id, or nobody's. */
export function memberKeyOf(state: RootState): string {
  const id = state.global[GLOBAL_USER_INFO]?.id;
  if (state.global[GLOBAL_IS_LOGIN] !== true || id === undefined || id === null) return 'guest';
  return `m${String(id)}`;
}

let member = memberKeyOf(store.getState());

/**
 * What the screens asked for as a visitor (keys without the member), kept
 * until the member comes: a screen still showing then asks for it again.
 * A request sent under the visitor's key after the member was told (a
 * screen's effect running before it has drawn with the member) counts too.
 */
const askedAsGuest = new Set<string>();

queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'updated' && event.action.type === 'fetch' && event.query.queryKey[0] === 'guest')
    askedAsGuest.add(hashKey(event.query.queryKey.slice(1)));
});

/**
 * Another member (or none) drops everything the cache held: requests still on
 * their way are cancelled, so their answers land nowhere, and every screen's
 * key changes with the member.
 */
export function followMember(next: string): void {
  if (next === member) return;
  if (member !== 'guest') askedAsGuest.clear();
  member = next;
  void queryClient.cancelQueries();
  queryClient.clear();
}

store.subscribe(() => followMember(memberKeyOf(store.getState())));

/** The member key the screens' queries are filed under. */
export function useMemberKey(): string {
  // The store the screen reads (the run's store, which the client follows, outside a provider).
  const source = useContext(ReactReduxContext)?.store ?? store;
  return useSyncExternalStore(source.subscribe, () => memberKeyOf(source.getState() as RootState));
}

/** An envelope's failure: its message has been shown. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: ResponseEnvelope<unknown> | null | undefined) {
    super(typeof envelope?.msg === 'string' ? envelope.msg : 'request failed');
    this.name = 'EnvelopeError';
  }
}

/**
 * The data of a successful envelope. A failure shows its message (a failure
 * without one is silent) and rejects, as does an answer that is no envelope.
 */
export async function dataOf<T>(sent: Promise<ResponseEnvelope<T>>): Promise<T> {
  const envelope = await sent;
  if (envelope && typeof envelope === 'object' && envelope.success === true) return envelope.data;
  if (envelope && typeof envelope.msg === 'string' && envelope.msg !== '') show(envelope.msg);
  throw new EnvelopeError(envelope);
}

/** For a resource its screens load each time they open: the last answer shows meanwhile. */
export const EACH_OPENING = { refetchOnMount: 'always' } as const;

let openings = 0;

/** A number of its own for each opening of a screen, for keys whose data live as long as that screen. */
export function useOpening(): number {
  const [opening] = useState(() => (openings += 1));
  return opening;
}

/** For data held while the screen that asked for them lives: once answered, never asked again. */
export const WHILE_OPEN = { staleTime: Infinity } as const;

type MemberQueryOptions<T> = Omit<UseQueryOptions<T, DefaultError, T, QueryKey>, 'queryKey' | 'queryFn'>;

/**
 * A query the screen asks for by hand (`enabled: false`) and asked before the
 * member was known (a screen opened by its address while the member loads)
 * lost its answer when the member came, since the cache is the member's: it
 * is asked again for the member. Signing out asks nothing again.
 */
function useAskedAgainForMember(
  memberKey: string,
  key: QueryKey,
  handAsked: boolean,
  refetch: () => unknown,
) {
  const wasGuest = useRef(memberKey === 'guest');
  const keyHash = hashKey(key);
  useEffect(() => {
    const cameNow = wasGuest.current && memberKey !== 'guest';
    wasGuest.current = memberKey === 'guest';
    if (cameNow && handAsked && askedAsGuest.delete(keyHash)) void refetch();
  }, [memberKey, keyHash, handAsked, refetch]);
}

/** One server resource of the member, under `[member, ...key]`. */
export function useMemberQuery<T>(key: QueryKey, fetch: () => Promise<T>, options?: MemberQueryOptions<T>) {
  const memberKey = useMemberKey();
  const query = useQuery<T, DefaultError, T, QueryKey>(
    { queryKey: [memberKey, ...key], queryFn: fetch, ...options },
    queryClient,
  );
  useAskedAgainForMember(memberKey, key, options?.enabled === false, query.refetch);
  return query;
}

/** Several resources of the member at once, each under `[member, ...key]`; null asks for none in that place. */
export function useMemberQueries<T>(
  list: ({ key: QueryKey; fetch: () => Promise<T>; options?: MemberQueryOptions<T> } | null)[],
) {
  const memberKey = useMemberKey();
  return useQueries(
    {
      queries: list.map((q, i) =>
        q === null
          ? {
              queryKey: [memberKey, 'none', i],
              queryFn: (): Promise<T> => new Promise(() => undefined),
              enabled: false,
            }
          : { queryKey: [memberKey, ...q.key], queryFn: q.fetch, ...q.options },
      ),
    },
    queryClient,
  );
}

type MemberInfiniteOptions<T, P> = Omit<
  UseInfiniteQueryOptions<T, DefaultError, InfiniteData<T, P>, QueryKey, P>,
  'queryKey'
>;

/** A paged server resource of the member, under `[member, ...key]`. */
export function useMemberInfiniteQuery<T, P>(key: QueryKey, options: MemberInfiniteOptions<T, P>) {
  const memberKey = useMemberKey();
  const query = useInfiniteQuery<T, DefaultError, InfiniteData<T, P>, QueryKey, P>(
    { queryKey: [memberKey, ...key], ...options },
    queryClient,
  );
  useAskedAgainForMember(memberKey, key, options.enabled === false, query.refetch);
  return query;
}

/** Asks the server for the member's data under `key` now (an ask on its way is shared), and files the answer there. */
export function fetchMemberQuery<T>(key: QueryKey, fetch: () => Promise<T>): Promise<T> {
  return queryClient.fetchQuery<T, DefaultError, T, QueryKey>({
    queryKey: [member, ...key],
    queryFn: fetch,
    staleTime: 0,
  });
}

/** The cache of the member a screen shows, for changes the screen makes itself. */
export interface MemberCache {
  /** Changes what the cache holds under `key`. */
  update<T>(key: QueryKey, change: (old: T | undefined) => T | undefined): void;
  /** Marks the data under `key` out of date: the screens showing it load it again. */
  invalidate(key: QueryKey): Promise<void>;
  /** Asks for the data under `key` again now; an answer still on its way is dropped. */
  reload(key: QueryKey): Promise<void>;
}

export function useMemberCache(): MemberCache {
  const memberKey = useMemberKey();
  return useMemo<MemberCache>(
    () => ({
      update: (key, change) => void queryClient.setQueryData([memberKey, ...key], change),
      invalidate: (key) => queryClient.invalidateQueries({ queryKey: [memberKey, ...key] }),
      reload: (key) =>
        queryClient
          .cancelQueries({ queryKey: [memberKey, ...key] })
          .then(() => queryClient.refetchQueries({ queryKey: [memberKey, ...key] })),
    }),
    [memberKey],
  );
}

/**
 * The data a query has answered since the screen reading it was made, or
 * undefined: for a screen that shows nothing of an earlier opening and
 * nothing after a refusal.
 */
export function answeredHere<T>(query: {
  isFetchedAfterMount: boolean;
  isSuccess: boolean;
  data: T | undefined;
}) {
  return query.isFetchedAfterMount && query.isSuccess ? query.data : undefined;
}
