import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { SoundPlayer, SoundResult, SoundSource } from './types';

export type { SoundPlayer, SoundResult, SoundSource } from './types';

/** A sound that has not loaded by then counts as failed to load. */
export const LOAD_TIMEOUT_MS = 10000;
/** Allowance past the sound's own length before a playing that never reports its end is given up. */
export const END_GRACE_MS = 5000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// One player per sound, released when it ends. The player does not always
// report a source it cannot load or a playing that stalls, so both are
// bounded in time: the caller always hears back.
export const sound: SoundPlayer = {
  play(source: SoundSource): Promise<SoundResult> {
    return new Promise((resolve) => {
      let player: AudioPlayer;
      try {
        player = createAudioPlayer(source);
      } catch (e) {
        resolve({ ok: false, stage: 'load', error: errorText(e) });
        return;
      }
      let done = false;
      let guard: ReturnType<typeof setTimeout> | null = null;
      let loaded = false;
      const finish = (result: SoundResult) => {
        if (done) return;
        done = true;
        if (guard) clearTimeout(guard);
        subscription.remove();
        try {
          player.remove();
        } catch {
          // already released
        }
        resolve(result);
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.didJustFinish) finish({ ok: true });
        else if (status.playbackState === 'failed' || status.playbackState === 'error') {
          finish({ ok: false, stage: loaded ? 'play' : 'load', error: status.playbackState });
        } else if (status.isLoaded && !loaded) {
          loaded = true;
          if (guard) clearTimeout(guard);
          const length = Number.isFinite(status.duration) && status.duration > 0 ? status.duration * 1000 : 0;
          guard = setTimeout(
            () => finish({ ok: false, stage: 'play', error: '播放超时' }),
            length + END_GRACE_MS,
          );
        }
      });
      guard = setTimeout(() => finish({ ok: false, stage: 'load', error: '加载音频超时' }), LOAD_TIMEOUT_MS);
      try {
        player.play();
      } catch (e) {
        finish({ ok: false, stage: 'play', error: errorText(e) });
      }
    });
  },
};
