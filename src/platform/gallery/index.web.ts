import type { GalleryFacility, GallerySaveResult } from './types';

export type { GallerySaveResult } from './types';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function fileNameOf(uri: string): string {
  // A data address carries no name: the picture is named by its type.
  const data = /^data:image\/(png|jpeg|jpg|gif|webp)[;,]/i.exec(uri);
  if (data) return `image.${data[1].toLowerCase() === 'jpeg' ? 'jpg' : data[1].toLowerCase()}`;
  const path = uri.split(/[?#]/)[0];
  const last = decodeURIComponent(path.substring(path.lastIndexOf('/') + 1));
  const clean = last.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_');
  return clean && clean !== '.' && clean !== '..' ? clean : 'image.png';
}

// A browser has no gallery: the picture is handed to its download.
export const gallery: GalleryFacility = {
  // The browser asks nothing before a download.
  async requestStorageAccess(): Promise<void> {},
  async saveImage(fileUri: string): Promise<GallerySaveResult> {
    if (!fileUri) return { ok: false, error: '文件地址为空' };
    try {
      let href = fileUri;
      let objectUrl: string | null = null;
      if (!/^(blob|data):/.test(fileUri)) {
        // A cross-origin link would be opened instead of downloaded.
        const response = await fetch(fileUri);
        if (!response.ok) return { ok: false, error: `下载失败(${response.status})` };
        objectUrl = URL.createObjectURL(await response.blob());
        href = objectUrl;
      }
      const name = fileNameOf(fileUri);
      const a = document.createElement('a');
      a.href = href;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      if (objectUrl) {
        const url = objectUrl;
        setTimeout(() => URL.revokeObjectURL(url), 10000);
      }
      return { ok: true, uri: name };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};
