export type ClipboardResult = { ok: true } | { ok: false; error: string };

export interface ClipboardFacility {
  /** Puts plain text on the clipboard. */
  setText(text: string): Promise<ClipboardResult>;
}
