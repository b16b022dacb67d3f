import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { SoundPlayer, SoundResult, SoundSource } from './types';

export type { SoundPlayer, SoundResult, SoundSource } from './types';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// One player per sound, released when it ends.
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
      const finish = (result: SoundResult) => {
        if (done) return;
        done = true;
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
          finish({ ok: false, stage: 'load', error: status.playbackState });
        }
      });
      try {
        player.play();
      } catch (e) {
        finish({ ok: false, stage: 'play', error: errorText(e) });
      }
    });
  },
};
