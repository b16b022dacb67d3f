/*
 * Drives the phone sound player with a fake expo-audio player and fake timers, so no audio is
 * loaded and no real time passes. A test queues a fake, calls play, feeds status events by hand
 * through the captured listener, then checks the result and that the player was removed.
 */
import { createAudioPlayer } from 'expo-audio';

import { END_GRACE_MS, LOAD_TIMEOUT_MS, sound } from './index';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

type Listener = (status: Record<string, unknown>) => void;

function fakePlayer() {
  const player = {
    listener: null as Listener | null,
    removed: false,
    addListener: jest.fn((_name: string, fn: Listener) => {
      player.listener = fn;
      return { remove: jest.fn() };
    }),
    play: jest.fn(),
    remove: jest.fn(() => {
      player.removed = true;
    }),
  };
  // Serves a single createAudioPlayer call, so fakePlayer has to run before sound.play.
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(player);
  return player;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone sound', () => {
  it('answers once the sound has played to its end and releases the player', async () => {
    const player = fakePlayer();
    const result = sound.play(1);
    player.listener?.({ isLoaded: true, duration: 1.2, playbackState: 'ready', didJustFinish: false });
    player.listener?.({ isLoaded: true, duration: 1.2, playbackState: 'ended', didJustFinish: true });
    await expect(result).resolves.toEqual({ ok: true });
    expect(player.removed).toBe(true);
  });

  // A player that never reports anything must not keep the caller waiting for ever
  // (the order chime would stay silent for the rest of the run).
  it.each([
    ['never loads', [], LOAD_TIMEOUT_MS, 'load'],
    [
      'loads but never reports its end',
      [{ isLoaded: true, duration: 2, playbackState: 'ready', didJustFinish: false }],
      2000 + END_GRACE_MS,
      'play',
    ],
  ])('gives up on a sound that %s', async (_name, statuses, after, stage) => {
    const player = fakePlayer();
    const result = sound.play(1);
    for (const s of statuses) player.listener?.(s);
    let settled = false;
    void result.then(() => (settled = true));
    // Stops one millisecond short of the limit. In the second case a duration of 2 seconds gives
    // 2000 + 5000 ms, so this advances 6999.
    jest.advanceTimersByTime(after - 1);
    // Gives the then callback above its turn; without it settled would still be false even if play
    // had finished too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toMatchObject({ ok: false, stage });
    expect(player.removed).toBe(true);
  });
});
