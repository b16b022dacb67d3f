/*
 * Follows a release from the published list to its download: comparing versions, accepting the
 * package address and offering the release in an alert. checkVersion takes the running version and
 * the list through its second argument, so no server is needed, and the alert and installer
 * modules are mocks. The alert mock records the buttons, and a test calls their onPress handlers
 * itself to play the user's choice.
 */
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { alert } from '@/platform/alert';

import { checkVersion, isNewer, packageUrl } from './version';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/installer', () => ({ installer: { downloadAndInstall: jest.fn() } }));

const alertMock = alert as jest.MockedFunction<typeof alert>;

describe('version order', () => {
  it.each([
    ['v2.0.0', 'v2.0.0', false],
    ['v2.1.0', 'v2.0.0', true],
    ['v2.0.10', 'v2.1.0', false],
    ['v2.1.0', 'v2.0.10', true],
    ['v2.0.0-beta', 'v2.0.0', false],
    ['v10.0.0', 'v9.9.9', true],
    ['v2.0.1', 'v2.0', true],
    ['', 'v2.0.0', false],
    ['garbage', 'v2.0.0', false],
  ])('%s newer than %s: %s', (published, running, expected) => {
    // Numbers are compared by place, so 10 beats 9 where a text comparison would not. A missing
    // place counts as 0: v2.0.1 against v2.0 compares 1 with 0. A published text without digits
    // gives no numbers and is never newer.
    expect(isNewer(published, running)).toBe(expected);
  });
});

describe('package address', () => {
  it.each([
    ['https://api.example.cn/public_assets/release/a.apk', 'https://api.example.cn', true],
    ['http://api.example.cn/public_assets/release/a.apk', 'https://api.example.cn', false],
    ['https://evil.example.com/a.apk', 'https://api.example.cn', false],
    ['http://127.0.0.1:8080/public_assets/release/a.apk', 'http://127.0.0.1:8080', true],
    ['not a url', 'https://api.example.cn', false],
  ])('%s on %s: %s', (apk, base, ok) => {
    // Origins include the scheme, so the http package on an https host is refused by the origin
    // check already. Plain http passes only when the base is http on the same host and port.
    expect(packageUrl(apk, base).ok).toBe(ok);
  });
});

describe('checkVersion', () => {
  beforeEach(() => alertMock.mockClear());

  // The link points to another host on purpose: the download must take its address from the
  // settings, not from the entry.
  const release = (version: string, tips = '') => [
    { version, tips, remark: '', time: '', link: 'https://elsewhere/x.apk' },
  ];

  it('offers a newer release in an alert with its tips; 确认 downloads the fixed package', async () => {
    const download = jest.fn();
    await checkVersion(true, {
      running: () => 'v2.0.0',
      fetchReleases: async () => release('v2.1.0', '修复问题'),
      download,
    });
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('新版本v2.1.0');
    expect(message).toBe('修复问题');
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '确认']);
    // The cancel button carries no onPress, hence the optional call; pressing it must start
    // nothing.
    buttons?.[0].onPress?.();
    expect(download).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(download).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'ketavo-v2.1.0.apk',
        description: 'Ketavo网.v2.1.0',
        mimeType: 'application/vnd.android.package-archive',
        url: expect.stringContaining('/public_assets/release/'),
      }),
    );
  });

  it.each([
    ['the same version', async () => release('v2.0.0')],
    ['an older one', async () => release('v1.9.9')],
    ['an empty list', async () => []],
    ['an answer that is not a list', async () => ({ success: true })],
    ['a failed request', async () => Promise.reject(new Error('网络异常，请检查网络'))],
  ])('shows nothing for %s and takes its loading box down', async (_name, fetchReleases) => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    // Not awaited yet: checkVersion runs up to its first await at once, so the loading box can be
    // checked while the request is still out.
    const pending = checkVersion(false, { running: () => 'v2.0.0', fetchReleases });
    expect(shown).toHaveBeenCalledWith({ tips: '正在检查' });
    await pending;
    expect(LoadingOverlay.current()).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('shows no loading box when silent', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await checkVersion(true, { running: () => 'v2.0.0', fetchReleases: async () => release('v2.0.0') });
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});
