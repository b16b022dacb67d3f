// Pictures between the app and the phone's files: a file downloaded into the
// app's cache (with the headers and the session its server asks for), and a
// picture saved into the photo gallery.
export type GallerySaveResult = { ok: true; uri: string } | { ok: false; error: string };

export interface FileDownload {
  url: string;
  /** headers of the request, besides the session */
  headers?: Record<string, string>;
  /** the cached file's extension, letters and digits only ("png") */
  extension: string;
  /**
   * The member's session goes along as the app's REST requests carry it: the
   * browser's own cookie, or the stored session cookie on the phone.
   */
  withSession?: boolean;
}

/** `uri`: the downloaded file's address ("file://..." on the phone, a data address in a browser). */
export type FileDownloadResult = { ok: true; uri: string } | { ok: false; error: string };

export interface GalleryFacility {
  /**
   * Asks for reading and writing the phone's storage, both at once, and
   * settles when both are answered; the answers are not reported.
   */
  requestStorageAccess(): Promise<void>;
  /**
   * Saves the picture file at `fileUri` into the photo gallery; on the web
   * the browser downloads it. Answers the saved picture's address.
   */
  saveImage(fileUri: string): Promise<GallerySaveResult>;
  /** Downloads a file with GET; a failed status is a failure. */
  downloadFile(request: FileDownload): Promise<FileDownloadResult>;
}

export const EXTENSION = /^[A-Za-z0-9]{1,8}$/;
