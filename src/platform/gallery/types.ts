export type GallerySaveResult = { ok: true; uri: string } | { ok: false; error: string };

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
}
