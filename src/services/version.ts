// Checks the published release list against the running version and offers
// the newer package.
import { Api } from '@/core/api';
import type { ReleaseInfo } from '@/core/models';
import { settings } from '@/core/settings';
import { alert } from '@/platform/alert';
import { installer, type PackageDownload } from '@/platform/installer';
import { LoadingOverlay } from '@/core/loadingOverlay';
import { version } from '@/services/currentRelease';

export const APK_MIME = 'application/vnd.android.package-archive';

/** The running version, fixed by the navigator from the compiled release list. */
export function runningVersion(): string {
  return version;
}

/**
 * A version's numbers in order ("v2.0.10" -> [2, 0, 10]); anything after the
 * numbers (a "-beta" tag) is not counted.
 */
export function versionNumbers(version: string): number[] {
  const m = /^\D*(\d+(?:\.\d+)*)/.exec(version ?? '');
  return m ? m[1].split('.').map((n) => Number(n)) : [];
}

/** True when `published` is newer than `running`, comparing number by number (v2.0.10 < v2.1.0). */
export function isNewer(published: string, running: string): boolean {
  const a = versionNumbers(published);
  const b = versionNumbers(running);
  if (a.length === 0) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The package address, accepted only over HTTPS on the API host (in development, the API host as it is). */
export function packageUrl(
  apkUrl: string = settings.APK_URL,
  baseUrl: string = settings.BASE_URL,
): { ok: true; url: string } | { ok: false; error: string } {
  let apk: URL;
  let base: URL;
  try {
    apk = new URL(apkUrl);
    base = new URL(baseUrl);
  } catch {
    return { ok: false, error: '安装包地址无效' };
  }
  if (apk.origin !== base.origin) return { ok: false, error: '安装包地址不在服务器上' };
  if (apk.protocol !== 'https:' && base.protocol === 'https:')
    return { ok: false, error: '安装包地址必须使用HTTPS' };
  return { ok: true, url: apk.href };
}

export function packageDownload(entry: ReleaseInfo, url: string): PackageDownload {
  return {
    url,
    title: `ketavo-${entry.version}.apk`,
    description: `Ketavo网.${entry.version}`,
    mimeType: APK_MIME,
  };
}

export interface CheckVersionDeps {
  running: () => string;
  fetchReleases: () => Promise<unknown>;
  download: (download: PackageDownload) => void;
}

const defaultDeps: CheckVersionDeps = {
  running: runningVersion,
  fetchReleases: () => Api.getVersion(),
  download: (download) => {
    void installer.downloadAndInstall(download);
  },
};

function firstRelease(answer: unknown): ReleaseInfo | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  if (!first || typeof first !== 'object') return null;
  const entry = first as Partial<ReleaseInfo>;
  if (typeof entry.version !== 'string') return null;
  return { version: entry.version, remark: '', time: '', link: '', tips: '', ...entry } as ReleaseInfo;
}

/**
 * Offers a newer release in an alert. `silent` (the home tab's daily check)
 * shows no loading box. Callers do not wait for it; the promise settles when
 * the request has ended.
 */
export async function checkVersion(silent?: boolean, deps: Partial<CheckVersionDeps> = {}): Promise<void> {
  const { running, fetchReleases, download } = { ...defaultDeps, ...deps };
  const handle = silent ? null : LoadingOverlay.show({ tips: '正在检查' });
  const current = running();
  let entry: ReleaseInfo | null = null;
  try {
    entry = firstRelease(await fetchReleases());
  } catch {
    // The HTTP client has shown its toast.
  } finally {
    if (handle !== null) LoadingOverlay.hideIfCurrent(handle);
  }
  if (!entry || !isNewer(entry.version, current)) return;
  const release = entry;
  alert(`新版本${release.version}`, release.tips || undefined, [
    { text: '取消', style: 'cancel' },
    {
      text: '确认',
      onPress: () => {
        const address = packageUrl();
        if (address.ok) download(packageDownload(release, address.url));
      },
    },
  ]);
}
