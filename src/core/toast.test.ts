/*
 * Drives show and subscribe against the module's one listener set and one pending slot, which live
 * on from test to test. Each test removes its listeners, since one left behind would take a later
 * message at once instead of letting it wait. Fake timers also move Date.now, which ages a waiting
 * message.
 */
import { PENDING_MS, show, subscribe } from './toast';

describe('toast messages', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('hands each message to every host there is', () => {
    const a: string[] = [];
    const b: string[] = [];
    const offA = subscribe((t) => a.push(t));
    const offB = subscribe((t) => b.push(t));
    show('一');
    show('');
    offB();
    show('二');
    offA();
    expect(a).toEqual(['一', '二']);
    expect(b).toEqual(['一']);
  });

  // With PENDING_MS at 2000, an age of 1999 still passes the check and an age of exactly 2000 does
  // not.
  it.each([
    ['a fresh one reaches the first host that comes', PENDING_MS - 1, ['未登录']],
    ['a stale one is dropped', PENDING_MS, []],
  ])('a message shown before any host: %s', (_name, wait, expected) => {
    show('未登录');
    jest.advanceTimersByTime(wait);
    const got: string[] = [];
    const off = subscribe((t) => got.push(t));
    // Only once: a second host does not get it again.
    const again: string[] = [];
    const offAgain = subscribe((t) => again.push(t));
    offAgain();
    off();
    expect(got).toEqual(expected);
    expect(again).toEqual([]);
  });

  it('keeps only the newest message while no host is there', () => {
    show('旧');
    show('新');
    const got: string[] = [];
    // Subscribing hands over the waiting message synchronously, so the listener can be removed
    // straight away.
    subscribe((t) => got.push(t))();
    expect(got).toEqual(['新']);
  });
});
