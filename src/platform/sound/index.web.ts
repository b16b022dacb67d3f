import type { SoundPlayer, SoundResult, SoundSource } from './types';

export type { SoundPlayer, SoundResult, SoundSource } from './types';

// A bundled sound's address comes from the asset registry, loaded with the first such sound.
async function uriOf(source: SoundSource): Promise<string> {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return (await import('expo-asset')).Asset.fromModule(source).uri;
  return source.uri;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const sound: SoundPlayer = {
  async play(source: SoundSource): Promise<SoundResult> {
    let uri: string;
    try {
      uri = await uriOf(source);
    } catch (e) {
      return { ok: false, stage: 'load', error: errorText(e) };
    }
    return new Promise((resolve) => {
      let audio: HTMLAudioElement;
      try {
        audio = new Audio(uri);
      } catch (e) {
        resolve({ ok: false, stage: 'load', error: errorText(e) });
        return;
      }
      let done = false;
      const finish = (result: SoundResult) => {
        if (done) return;
        done = true;
        resolve(result);
      };
      audio.onended = () => finish({ ok: true });
      audio.onerror = () =>
        finish({ ok: false, stage: 'load', error: audio.error?.message || '无法加载音频' });
      // The browser refuses to play before the page has been touched; that is a failure too.
      audio.play().catch((e: unknown) => {
        const refused = e instanceof Error && e.name === 'NotAllowedError';
        finish({ ok: false, stage: refused ? 'play' : 'load', error: errorText(e) });
      });
    });
  },
};
