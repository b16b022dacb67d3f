// Phone: the package is fetched over HTTPS into the app's own storage and
// handed to the system installer through the native module
// "KetavoInstaller" (Android's download manager and package installer; the
// installer refuses a package whose signature differs from the installed
// app). A build without that module reports it missing.
import { Directory, File, Paths } from 'expo-file-system';
import { NativeModules, Platform } from 'react-native';

import type { InstallResult, Installer, PackageDownload } from './types';

export type { InstallResult, Installer, PackageDownload } from './types';

interface NativeInstaller {
  /** Shows the download in the notification area and opens the file with the viewer of `mimeType`. */
  install(fileUri: string, title: string, description: string, mimeType: string): Promise<boolean>;
}

function nativeInstaller(): NativeInstaller | null {
  const mod = (NativeModules as Record<string, unknown>).KetavoInstaller;
  return mod ? (mod as NativeInstaller) : null;
}

/**
 * The file name in our folder. The title carries the server's version text,
 * so anything that could name another folder is replaced.
 */
export function packageFileName(title: string): string {
  const name = title.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return name === '' ? 'ketavo-latest.apk' : name;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const installer: Installer = {
  async downloadAndInstall(download: PackageDownload): Promise<InstallResult> {
    if (Platform.OS !== 'android') return { ok: false, error: '当前系统不支持安装包更新' };
    if (!/^https:\/\//i.test(download.url)) return { ok: false, error: '安装包地址必须使用HTTPS' };
    const native = nativeInstaller();
    if (!native) return { ok: false, error: '系统安装器不可用' };
    try {
      const dir = new Directory(Paths.document, 'release');
      if (!dir.exists) dir.create({ intermediates: true });
      const target = new File(dir, packageFileName(download.title));
      if (target.exists) target.delete();
      const file = await File.downloadFileAsync(download.url, target);
      const done = await native.install(file.uri, download.title, download.description, download.mimeType);
      return done ? { ok: true } : { ok: false, error: '安装失败' };
    } catch (e) {
      return { ok: false, error: messageOf(e) };
    }
  },
};
