// Runs under the jest-expo/web preset (jsdom), with the browser's fetch stood
// in for; skipped by the phone project.
import { Platform } from 'react-native';

import { http } from './http';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('http in the browser', () => {
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  const realFetch = globalThis.fetch;
  /** Records each request's headers and never answers. */
  const stubFetch = () => {
    const sent: Record<string, string>[] = [];
    globalThis.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      sent.push({ ...(init?.headers as Record<string, string>) });
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    return sent;
  };

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
    delete (window as { cookieStore?: unknown }).cookieStore;
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('sends in the same turn as the call, without looking up an XSRF cookie first', async () => {
    // A cookie store that never answers: a request waiting on it would never go out.
    const get = jest.fn(() => new Promise<never>(() => undefined));
    (window as { cookieStore?: unknown }).cookieStore = { get };
    const sent = stubFetch();

    void http({ url: '/ketavoapi/memberController/getLoginMemberInfo', baseUrl: '' }).catch(() => undefined);
    // Before any promise settles: nothing the page does meanwhile can delay it.
    expect(sent).toHaveLength(1);
    await flush();

    expect(sent).toHaveLength(1);
    expect(get).not.toHaveBeenCalled();
  });

  it('never copies an XSRF cookie into a header', async () => {
    document.cookie = 'XSRF-TOKEN=abc';
    const sent = stubFetch();

    void http({ url: '/ketavoapi/memberController/getLoginMemberInfo', baseUrl: '' }).catch(() => undefined);
    await flush();
    const headers = Object.keys(sent[0] ?? {}).map((name) => name.toLowerCase());

    expect(headers).toContain('selftologin');
    expect(headers).not.toContain('x-xsrf-token');
  });
});
