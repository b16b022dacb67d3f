// The phone's secure store, used for the copy of the session cookie that the
// mini-program-code downloads send. The browser keeps nothing here: its own
// cookie jar holds the (HttpOnly) session. Its shape is the HTTP client's.
export type { SecureStoreFacility, SecureStoreRead, SecureStoreResult } from '@/core/secureStore';
