// The phone's secure store, used for the copy of the session cookie that the
// mini-program-code downloads send. The browser keeps nothing here: its own
// cookie jar holds the (HttpOnly) session.
export type SecureStoreResult = { ok: true } | { ok: false; error: string };
export type SecureStoreRead = { ok: true; value: string | null } | { ok: false; error: string };

export interface SecureStoreFacility {
  /** false where nothing can be stored (the browser) */
  readonly available: boolean;
  getItem(key: string): Promise<SecureStoreRead>;
  setItem(key: string, value: string): Promise<SecureStoreResult>;
  removeItem(key: string): Promise<SecureStoreResult>;
}
