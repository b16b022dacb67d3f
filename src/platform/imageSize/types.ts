export type ImageSizeResult = { ok: true; width: number; height: number } | { ok: false; error: string };

export interface ImageSizeFacility {
  /** The pixel size of the picture at `url` (remote address or local file). */
  getSize(url: string): Promise<ImageSizeResult>;
}
