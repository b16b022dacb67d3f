// In-memory stand-ins for what Node lacks in the HTTP tests: a cookie jar and
// the phone's secure store.
import type { CookieJar } from '../http';
import { subscribe } from '../toast';
import type { SecureStoreFacility } from '@/core/secureStore';

export function memoryStore(): SecureStoreFacility & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    available: true,
    getItem: async (key) => ({ ok: true, value: items.get(key) ?? null }),
    setItem: async (key, value) => (items.set(key, value), { ok: true }),
    removeItem: async (key) => (items.delete(key), { ok: true }),
  };
}

export function memoryJar(): CookieJar {
  const pairs = new Map<string, string>();
  return {
    cookieHeader: () => (pairs.size ? [...pairs].map(([k, v]) => `${k}=${v}`).join('; ') : undefined),
    store: (_url, list) => {
      for (const c of list) {
        const [pair] = c.split(';');
        const i = pair.indexOf('=');
        pairs.set(pair.slice(0, i).trim(), pair.slice(i + 1).trim());
      }
    },
  };
}

/**
 * Collects the toasts of each test (emptied before each) and silences the
 * client's console log meanwhile.
 */
export function captureToasts(): string[] {
  const toasts: string[] = [];
  let unsubscribe: () => void = () => undefined;
  beforeEach(() => {
    toasts.length = 0;
    unsubscribe = subscribe((t) => toasts.push(t));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });
  return toasts;
}
