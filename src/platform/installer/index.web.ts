// Browser: there is nothing to install, so the release address is opened
// and the browser downloads it.
import type { InstallResult, Installer, PackageDownload } from './types';

export type { InstallResult, Installer, PackageDownload } from './types';

export const installer: Installer = {
  async downloadAndInstall(download: PackageDownload): Promise<InstallResult> {
    const opened = window.open(download.url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even when it opened the tab.
    void opened;
    return { ok: true };
  },
};
