// Runs under the jest-expo/web preset: the browser's download keeps the file
// as a data address and lets its own cookie carry the session.
import { Platform } from 'react-native';

import { gallery } from './index.web';

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
const describeWeb = onWeb ? describe : describe.skip;

describeWeb('downloading a file in the browser', () => {
  // Kept before the tests replace the global, so afterEach can restore it.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  // A minimal Response whose ok follows the status as in real fetch: 200 gives true, 430 gives
  // false.
  const answer = (status: number, type: string, body = 'PNG') =>
    jest.fn(
      async () =>
        ({
          ok: status >= 200 && status < 300,
          status,
          // The blob's type becomes the media type of the data address, hence
          // "data:image/png;base64," below.
          blob: async () => new Blob([body], { type }),
        }) as unknown as Response,
    );

  it('asks with the given headers and the browser cookie, and answers a data address', async () => {
    const fetched = answer(200, 'image/png');
    globalThis.fetch = fetched;
    const result = await gallery.downloadFile({
      url: '/code',
      headers: { Authorization: 'Bearer x' },
      extension: 'png',
      withSession: true,
    });
    expect(result).toMatchObject({ ok: true });
    expect(result.ok && result.uri).toMatch(/^data:image\/png;base64,/);
    // The headers must match exactly, so a session copied into a Cookie header would fail here;
    // credentials carries it instead.
    expect(fetched).toHaveBeenCalledWith('/code', {
      headers: { Authorization: 'Bearer x' },
      credentials: 'include',
    });
  });

  it('reports a failed status', async () => {
    // fetch resolves on an error status too, so the failure comes from the check of response.ok,
    // not from the catch.
    globalThis.fetch = answer(430, 'application/json');
    expect(await gallery.downloadFile({ url: '/code', extension: 'png', withSession: true })).toEqual({
      ok: false,
      error: '下载失败(430)',
    });
  });
});
