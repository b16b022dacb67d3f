// Plays one packaged sound to its end.
/** `stage` tells a sound that could not be loaded from one that could not be played. */
export type SoundResult = { ok: true } | { ok: false; stage: 'load' | 'play'; error: string };

/** A packaged sound as `require('...mp3')` gives it. */
export type SoundSource = number | string | { uri: string };

export interface SoundPlayer {
  /** Resolves once the sound has finished (or failed to load or play). */
  play(source: SoundSource): Promise<SoundResult>;
}
