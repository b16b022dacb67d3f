/*
 * Checks the address built for a code picture and how its download is judged, with `downloadFile`
 * mocked so that nothing is fetched. The address cases pass their own base, while the download
 * cases use the default one and so match only the address's end.
 */
import { gallery } from '@/platform/gallery';

import { downloadMiniProgramCode, LAYOUT_PAGE, miniProgramCodeUrl, SHOP_PAGE } from './miniProgramCode';

// Jest hoists this call above the imports, so the module under test gets the mock as well.
jest.mock('@/platform/gallery', () => ({ gallery: { downloadFile: jest.fn() } }));
const downloadFile = gallery.downloadFile as jest.Mock;

describe('mini-program code addresses', () => {
  const base = 'https://api.example/ketavoapi/wexAppController/createQRCode?';
  // '7&path=evil' fails the digits-only pattern, so it gives null rather than an address.
  it.each([
    ['none', LAYOUT_PAGE, `${base}shopId=none&path=pages%2Flayout%2Findex`],
    [12, LAYOUT_PAGE, `${base}shopId=12&path=pages%2Flayout%2Findex`],
    ['7', SHOP_PAGE, `${base}shopId=7&path=pages%2Fhome%2Fshop%2Findex`],
    ['7&path=evil', LAYOUT_PAGE, null],
    [undefined, LAYOUT_PAGE, null],
  ])('shop %p, page %p: %p', (shopId, page, url) => {
    expect(miniProgramCodeUrl(shopId, page, 'https://api.example')).toBe(url);
  });
});

describe('downloading a code', () => {
  beforeEach(() => downloadFile.mockReset());

  it('asks for a png with the fixed bearer text and the session', async () => {
    downloadFile.mockResolvedValue({ ok: true, uri: 'file:///cache/a.png' });
    expect(await downloadMiniProgramCode('none', LAYOUT_PAGE)).toEqual({
      ok: true,
      uri: 'file:///cache/a.png',
    });
    expect(downloadFile).toHaveBeenCalledWith({
      url: expect.stringMatching(/createQRCode\?shopId=none&path=pages%2Flayout%2Findex$/),
      headers: { Authorization: expect.stringMatching(/^Bearer \S+$/) },
      extension: 'png',
      withSession: true,
    });
  });

  it('takes an answer that is not a picture for a failure', async () => {
    // The download itself reports ok; the media type, not starting with `image/`, makes it a
    // failure.
    downloadFile.mockResolvedValue({ ok: true, uri: 'data:application/json;base64,e30=' });
    expect(await downloadMiniProgramCode(3, SHOP_PAGE)).toMatchObject({ ok: false });
  });
});
