/*
 * Checks how an area code is cut into its levels and how a picture upload runs from the token
 * request to the store's answer, without a network. The token call, the toast, the picker and
 * fetch are mocks: a test chooses an outcome through what the token and fetch mocks return, then
 * reads back the calls that were made. uploadQn is expected to settle without rejecting, with the
 * answer on success and null in each failure tried. The setup before each test restores a good
 * token, so a test sets up only what differs.
 */
import { Api } from '@/core/api';
import { show as toast } from '@/core/toast';
import { imagePicker } from '@/platform/imagePicker';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

import { imageUploader, splitAreaCode, UPLOAD_FAILED, UPLOAD_TIMEOUT_MS, UPLOADING } from './upload';

jest.mock('@/core/api', () => ({ Api: { getUploadToken: jest.fn() } }));
jest.mock('@/core/toast', () => ({ show: jest.fn(), subscribe: jest.fn(() => () => undefined) }));
// The fake still appends a part to the form it is given, because postForm adds the token and the
// action to that same form before sending it.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    appendFile: jest.fn(async (form: FormData, field: string, uri: string, name: string, type: string) =>
      form.append(field, { uri, name, type } as unknown as Blob),
    ),
  },
}));
// uploadQn receives 7 as its overlay handle and has to pass that same value to hideIfCurrent,
// whichever way the upload ends.
jest.mock('@/core/loadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(() => 7), hideIfCurrent: jest.fn() },
}));

const getToken = Api.getUploadToken as jest.Mock;
const fetchMock = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  // clearAllMocks forgets calls but keeps implementations, so without this reset a reply set by
  // one test would still serve the next.
  fetchMock.mockReset();
  getToken.mockResolvedValue({ success: true, data: 'ketavo:tok' });
});

/**
 * postForm reads only `ok` and `json`. Taking a status under 300 as ok is enough for the 200 and
 * 401 used here.
 */
const answer = (status: number, body: unknown) => ({ ok: status < 300, status, json: async () => body });

describe('splitAreaCode', () => {
  it.each([
    [
      'a city',
      '110100000000',
      { province: '110000000000', city: '110100000000', area: false, street: false },
    ],
    ['a province', '110000000000', { province: '110000000000', city: false, area: false, street: false }],
    [
      'a district',
      '440305000000',
      { province: '440000000000', city: '440300000000', area: '440305000000', street: false },
    ],
    [
      'a street',
      '110105120000',
      { province: '110000000000', city: '110100000000', area: '110105000000', street: '110105120000' },
    ],
    [
      'six digits',
      '440305',
      { province: '440000000000', city: '440300000000', area: '440305000000', street: '440305' },
    ],
    ['empty', '', { province: '000000000000', city: '000000000000', area: '000000000000', street: '' }],
    [
      'absent',
      undefined,
      { province: '000000000000', city: '000000000000', area: '000000000000', street: '' },
    ],
  ])('%s', (_name, code, expected) => {
    // In 440305000000 the pairs after the province are 03, 05 and 00, so city and area are filled
    // and street is false. The six digits 440305 leave nothing at position 6, which differs from
    // "00", so street is the code as given, without padding. An empty or absent code passes the
    // three checks in the same way, which gives padded zeros and an empty street.
    expect(splitAreaCode(code)).toEqual(expected);
  });
});

describe('imageUploader.uploadQn', () => {
  it('sends the picture as "image.png" of type octet-stream with the token and "z2", and calls back with the answer', async () => {
    fetchMock.mockResolvedValue(answer(200, { hash: 'up-abc', key: 'up-abc' }));
    const callback = jest.fn();
    await expect(imageUploader.uploadQn('ketavo', 'file:///pic.jpg', callback)).resolves.toEqual({
      hash: 'up-abc',
      key: 'up-abc',
    });
    expect(getToken).toHaveBeenCalledWith({ bucketName: 'ketavo' });
    const [url, init] = fetchMock.mock.calls[0];
    // Only the end of the address is checked, so the test holds for whatever base URL the settings
    // carry.
    expect(url).toMatch(/\/qn-upload$/);
    expect(init.method).toBe('POST');
    expect(imagePicker.appendFile).toHaveBeenCalledWith(
      expect.anything(),
      'file',
      'file:///pic.jpg',
      'image.png',
      'application/octet-stream',
    );
    const form = init.body as FormData;
    // getAll returns a list, so this also fails if a field was appended twice.
    expect(form.getAll('token')).toEqual(['ketavo:tok']);
    expect(form.getAll('action')).toEqual(['z2']);
    expect(callback).toHaveBeenCalledWith({ hash: 'up-abc', key: 'up-abc' });
    expect(LoadingOverlay.show).toHaveBeenCalledWith({ tips: UPLOADING, lock: true });
    expect(LoadingOverlay.hideIfCurrent).toHaveBeenCalledWith(7);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks a token of the private bucket when given none', async () => {
    fetchMock.mockResolvedValue(answer(200, { hash: 'up-1' }));
    // Leaving out the callback also covers the optional call at the end of uploadQn.
    await imageUploader.uploadQn('', 'file:///a.png');
    expect(getToken).toHaveBeenCalledWith({ bucketName: 'ketavo_private' });
  });

  it('does not upload, nor show the overlay, when the token is refused or its request fails', async () => {
    // An envelope without success leaves getQnToken's token at null, and a rejected request is
    // caught and turned into null. uploadQn returns on null before it reaches the overlay or
    // fetch.
    for (const token of [
      () => Promise.resolve({ success: false, msg: '未登录' }),
      () => Promise.reject(new Error('Network Error')),
    ]) {
      // The override lasts for one call, so each round of the loop uses up its own and the default
      // token stays in place behind it.
      getToken.mockImplementationOnce(token);
      const callback = jest.fn();
      await expect(imageUploader.uploadQn('ketavo', 'file:///a.png', callback)).resolves.toBeNull();
      expect(callback).not.toHaveBeenCalled();
    }
    expect(fetchMock).not.toHaveBeenCalled();
    expect(LoadingOverlay.show).not.toHaveBeenCalled();
  });

  // Each of these would otherwise leave the caller's picture wiped or the user waiting.
  it.each([
    ['an error status', () => Promise.resolve(answer(401, { error: '上传凭证无效' }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer without hash', () => Promise.resolve(answer(200, { key: 'x' }))],
    ['an empty hash', () => Promise.resolve(answer(200, { hash: '' }))],
    [
      'a body that is no JSON',
      () => Promise.resolve({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('x')) }),
    ],
  ])('%s: the failure toast, no callback, the overlay down', async (_name, reply) => {
    // The replies are functions, so a rejected promise comes into being only when fetch is called
    // and never sits unhandled. A 401 is dropped before its body is read, a missing or empty hash
    // fails isAnswer, and the rejections end in uploadQn's catch.
    fetchMock.mockImplementation(reply);
    const callback = jest.fn();
    await expect(imageUploader.uploadQn('ketavo', 'file:///a.png', callback)).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    expect(LoadingOverlay.hideIfCurrent).toHaveBeenCalledWith(7);
  });

  it('gives up with the failure toast when the store does not answer in time', async () => {
    // Fake timers have to be in place before uploadQn runs, since postForm looks up setTimeout
    // when it is called.
    jest.useFakeTimers();
    try {
      // This request settles only through the abort signal, so the test would hang if postForm did
      // not pass the signal on.
      fetchMock.mockImplementation(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const callback = jest.fn();
      const running = imageUploader.uploadQn('ketavo', 'file:///a.png', callback);
      // The async form lets pending promises run first, so the token and form steps are over and
      // the timer is set before the clock moves. At 59999 ms the upload is still waiting; one more
      // millisecond fires the abort.
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(toast).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(running).resolves.toBeNull();
      expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED);
      expect(callback).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});
