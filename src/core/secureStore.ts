// The shape of the phone's secure store, in which the HTTP client keeps its
// copy of the session cookie; the facility (platform/secureStore) has it.
export type SecureStoreResult = { ok: true } | { ok: false; error: string };
export type SecureStoreRead = { ok: true; value: string | null } | { ok: false; error: string };

export interface SecureStoreFacility {
  /** false where nothing can be stored (the browser) */
  readonly available: boolean;
  getItem(key: string): Promise<SecureStoreRead>;
  setItem(key: string, value: string): Promise<SecureStoreResult>;
  removeItem(key: string): Promise<SecureStoreResult>;
}
