import {
  EXTENSION,
  type FileDownload,
  type FileDownloadResult,
  type GalleryFacility,
  type GallerySaveResult,
} from './types';

export type { FileDownload, FileDownloadResult, GallerySaveResult } from './types';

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

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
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
  // Kept as a data address, which the gallery download, the image views and
  // the WeChat stand-in all take as a local picture.
  async downloadFile(request: FileDownload): Promise<FileDownloadResult> {
    if (!EXTENSION.test(request.extension)) return { ok: false, error: '文件类型错误' };
    try {
      const response = await fetch(request.url, {
        headers: request.headers ?? {},
        // The browser's own cookie is the session; nothing is copied into a header.
        credentials: request.withSession ? 'include' : 'same-origin',
      });
      if (!response.ok) return { ok: false, error: `下载失败(${response.status})` };
      return { ok: true, uri: await dataUrl(await response.blob()) };
    } catch (e) {
      return { ok: false, error: message(e) };
    }
  },
};
