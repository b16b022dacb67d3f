// Runs under the jest-expo/web preset (jsdom), where axios takes the browser's
// road; skipped by the phone project.
import { Platform } from 'react-native';

import { http } from './http';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('http in the browser', () => {
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  afterEach(() => {
    jest.restoreAllMocks();
    delete (window as { cookieStore?: unknown }).cookieStore;
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('sends at once, without looking up an XSRF cookie first', async () => {
    // A cookie store that never answers: a request waiting on it would never go out.
    const get = jest.fn(() => new Promise<never>(() => undefined));
    (window as { cookieStore?: unknown }).cookieStore = { get };
    const sent: string[] = [];
    jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      sent.push('sent');
    });

    void http({ url: '/ketavoapi/memberController/getLoginMemberInfo', baseUrl: '' }).catch(() => undefined);
    await flush();

    expect(sent).toEqual(['sent']);
    expect(get).not.toHaveBeenCalled();
  });

  it('never copies an XSRF cookie into a header', async () => {
    document.cookie = 'XSRF-TOKEN=abc';
    const headers: string[] = [];
    jest.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name: string) => {
      headers.push(name.toLowerCase());
    });
    jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);

    void http({ url: '/ketavoapi/memberController/getLoginMemberInfo', baseUrl: '' }).catch(() => undefined);
    await flush();

    expect(headers).toContain('selftologin');
    expect(headers).not.toContain('x-xsrf-token');
  });
});
