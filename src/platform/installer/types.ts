// Downloading the latest package and handing it to the system installer.
export interface PackageDownload {
  url: string;
  title: string;
  description: string;
  mimeType: string;
}

export type InstallResult = { ok: true } | { ok: false; error: string };

export interface Installer {
  /** Starts the download; resolves once the file has been handed to the installer (or failed). */
  downloadAndInstall(download: PackageDownload): Promise<InstallResult>;
}
