// Nothing is copied in the browser: the session stays in the browser's
// cookie jar, out of reach of scripts.
import type { SecureStoreFacility } from './types';

export type { SecureStoreFacility, SecureStoreRead, SecureStoreResult } from './types';

export const secureStore: SecureStoreFacility = {
  available: false,
  getItem: async () => ({ ok: true, value: null }),
  setItem: async () => ({ ok: true }),
  removeItem: async () => ({ ok: true }),
};

export default secureStore;
