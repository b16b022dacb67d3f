// Browser: the code is fetched and kept as a data address, which the gallery
// download and the WeChat stand-in both take as a local picture.
import { codeHeaders } from './codeAddress';

export type CodeFileResult = { ok: true; uri: string } | { ok: false; error: string };

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

export async function downloadCodeFile(url: string, _shopId: number): Promise<CodeFileResult> {
  try {
    const response = await fetch(url, { headers: codeHeaders(), credentials: 'include' });
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.ok || !type.startsWith('image/'))
      return { ok: false, error: `下载失败(${response.status})` };
    return { ok: true, uri: await dataUrl(await response.blob()) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
