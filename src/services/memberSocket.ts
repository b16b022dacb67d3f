// The navigator's member fetch at start and the one member socket of the
// app: made for the logged-in member, kept while that member stays, replaced
// for another member id and closed on logout.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { SocketClient } from '@/services/socket';
import { global as globalActions, type Dispatch } from '@/core/store/actions';
import { GLOBAL_IS_LOGIN, GLOBAL_USER_INFO, useAppDispatch, useAppSelector } from '@/core/store';

let socket: SocketClient | null = null;
let socketMemberId: number | null = null;
let memberFetch: Promise<void> = Promise.resolve();
let memberFetchPending = false;
const fetchListeners = new Set<() => void>();

/** Settles once the member fetch at start has been answered (at once when none was made). */
export function whenMemberFetched(): Promise<void> {
  return memberFetch;
}

function subscribeFetch(listener: () => void): () => void {
  fetchListeners.add(listener);
  return () => fetchListeners.delete(listener);
}

/** True while the member fetch at start has not been answered: a member tab cannot tell a visitor yet. */
export function useMemberFetchPending(): boolean {
  return useSyncExternalStore(subscribeFetch, () => memberFetchPending);
}

/**
 * Starts the member fetch at start. Called while the navigator first draws,
 * before any tab's effects run, so that their guard finds it under way.
 */
export function startMemberFetch(dispatch: Dispatch): Promise<void> {
  // Nobody listens yet while the navigator draws: the flag is only told when it clears.
  memberFetchPending = true;
  memberFetch = globalActions.getUserInfo(dispatch, true).finally(() => {
    memberFetchPending = false;
    fetchListeners.forEach((listener) => listener());
  });
  return memberFetch;
}

/** The member socket, or null while no member is logged in. */
export function getGlobalSocket(): SocketClient | null {
  return socket;
}

export type SocketMaker = () => SocketClient;

const makeMemberSocket: SocketMaker = () => new SocketClient('member');

/** A member id as the server may send it: a number or its decimal text. */
export function memberIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return memberIdOf(Number(value));
  return null;
}

/** Applies the socket rule for the member id and login flag of the store. */
export function applyMemberSocketRule(
  rawMemberId: number | string | null | undefined,
  isLogin: boolean,
  make: SocketMaker = makeMemberSocket,
): SocketClient | null {
  const memberId = memberIdOf(rawMemberId);
  if (memberId !== null && isLogin) {
    if (socket && socketMemberId === memberId) return socket;
    if (socket) socket.close();
    socket = make();
    socketMemberId = memberId;
    socket.init(memberId);
    return socket;
  }
  if (socket) socket.close();
  socket = null;
  socketMemberId = null;
  return null;
}

/** Called by the navigator: fetches the member once at start and keeps the socket rule. */
export function useMemberSocket(): void {
  const dispatch = useAppDispatch();
  const memberId = useAppSelector((s) => s.global[GLOBAL_USER_INFO]?.id);
  const isLogin = useAppSelector((s) => s.global[GLOBAL_IS_LOGIN] === true);
  const fetched = useRef(false);

  // Before the first drawing of the tabs: a tab's guard must find the fetch
  // under way, and child effects run before this component's own. A visitor's
  // 430 must not open Login at start.
  if (!fetched.current) {
    fetched.current = true;
    void startMemberFetch(dispatch);
  }

  useEffect(() => {
    applyMemberSocketRule(memberId, isLogin);
  }, [memberId, isLogin]);

  useEffect(() => () => void applyMemberSocketRule(null, false), []);
}
