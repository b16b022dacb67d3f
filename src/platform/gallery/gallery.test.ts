// The phone's download: the file lands in the app's cache, and the session
// goes along as a well-formed Cookie header (the file download keeps none).
import { File } from 'expo-file-system';

import { configureHttp } from '@/core/http';
import type { SecureStoreFacility } from '@/platform/secureStore/types';

import { gallery } from './index';

// Jest hoists this call above the imports, so the factory builds its class inside itself. The fake
// uri joins directory and name, which lets a test see the file name the gallery made.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `file:///${dir}/${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: 'data/cache' } };
});

/**
 * The same mock function that the gallery calls; the cast is needed because the real File type
 * knows nothing of jest.Mock.
 */
const download = (File as unknown as { downloadFileAsync: jest.Mock }).downloadFileAsync;

/**
 * A store whose reads succeed with the given value; null stands for no session kept.
 */
function storeWith(value: string | null): SecureStoreFacility {
  return {
    available: true,
    getItem: async () => ({ ok: true, value }),
    setItem: async () => ({ ok: true }),
    removeItem: async () => ({ ok: true }),
  };
}

// The reset also drops recorded calls and one-time rejections. Answering the target itself makes
// the result's uri the one the gallery built.
beforeEach(() => download.mockReset().mockImplementation(async (_url, target: { uri: string }) => target));

describe('downloading a file on the phone', () => {
  it('sends the stored session pair as the Cookie header next to the given headers', async () => {
    configureHttp({ cookieStore: storeWith('JSESSIONID=abc123') });
    const result = await gallery.downloadFile({
      url: 'https://api.example/code',
      headers: { Authorization: 'Bearer x' },
      extension: 'png',
      withSession: true,
    });
    expect(result).toMatchObject({ ok: true });
    // The ok test narrows the union so that uri can be read; a failed result would give false,
    // which toMatch rejects.
    expect(result.ok && result.uri).toMatch(/^file:\/\/\/data\/cache\/download-.*\.png$/);
    expect(download.mock.calls[0][0]).toBe('https://api.example/code');
    // Argument 2 holds the options; the session pair joins the caller's headers without replacing
    // them.
    expect(download.mock.calls[0][2]).toEqual({
      headers: { Authorization: 'Bearer x', Cookie: 'JSESSIONID=abc123' },
    });
  });

  it('sends no Cookie header without a stored session, or when the session is not asked for', async () => {
    configureHttp({ cookieStore: storeWith(null) });
    await gallery.downloadFile({ url: 'u', extension: 'png', withSession: true });
    configureHttp({ cookieStore: storeWith('a=1') });
    await gallery.downloadFile({ url: 'u', extension: 'png' });
    // The first call asks for a session but none is stored; the second has one stored but does not
    // ask. Neither gets a Cookie header.
    expect(download.mock.calls.map((c) => c[2])).toEqual([{ headers: {} }, { headers: {} }]);
  });

  it('reports a failed download and refuses an extension that could change the path', async () => {
    download.mockRejectedValueOnce(new Error('response has status: 430'));
    expect(await gallery.downloadFile({ url: 'u', extension: 'png' })).toEqual({
      ok: false,
      error: 'response has status: 430',
    });
    // "../x" fails the extension pattern before a file is made or requested, so the count below
    // stays at the one earlier call.
    expect(await gallery.downloadFile({ url: 'u', extension: '../x' })).toMatchObject({ ok: false });
    expect(download).toHaveBeenCalledTimes(1);
  });
});
