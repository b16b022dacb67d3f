// Asking a stand-in server of startTestServer over real HTTP, as the app
// does: JSON bodies (or a bare text), the session cookie, GET where an
// operation wants it. For the server's own tests.
import { createHash } from 'node:crypto';

import defaults from '../../config/defaults.json';
import type { TestServer } from './';

/** The password every demo member of the fixtures has. */
export const DEMO_PASSWORD = 'abc12345';

/** A password as the app sends it: the md5 of the text and the salt. */
export function passwordDigest(password: string): string {
  return createHash('md5')
    .update(password + defaults.SALT, 'utf8')
    .digest('hex');
}

export interface Answer<T = unknown> {
  status: number;
  body: { success: boolean; msg?: string; data: T };
  /** The session cookie the answer set, as `name=value`. */
  cookie?: string;
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of a JSON body (a bare id). */
  raw?: string;
  query?: Record<string, string>;
  cookie?: string;
  get?: boolean;
}

/** Calls and sign-in against the server `current()` returns (started in beforeAll). */
export function testClient(current: () => TestServer) {
  async function call<T = unknown>(path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const qs = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    const res = await fetch(`${current().url}/ketavoapi/${path}${qs}`, {
      method: options.get ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(options.cookie ? { Cookie: options.cookie } : {}) },
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await res.text();
    return {
      status: res.status,
      body: text ? JSON.parse(text) : {},
      cookie: res.headers.getSetCookie?.()[0]?.split(';')[0],
    };
  }

  /** Signs a demo member in by password; the session cookie. */
  async function signIn(telephone: string): Promise<string> {
    const res = await call('memberController/common/login', {
      body: { telephone, password: passwordDigest(DEMO_PASSWORD) },
    });
    expect(res.body.success).toBe(true);
    return res.cookie!;
  }

  return { call, signIn };
}
