// Phone: the code is downloaded into the app's cache as a .png file.
import { File, Paths } from 'expo-file-system';

import { codeHeaders } from './codeAddress';

export type CodeFileResult = { ok: true; uri: string } | { ok: false; error: string };

export async function downloadCodeFile(url: string, shopId: number): Promise<CodeFileResult> {
  try {
    const target = new File(Paths.cache, `shop-code-${shopId}-${Date.now()}.png`);
    const file = await File.downloadFileAsync(url, target, { headers: codeHeaders() });
    return { ok: true, uri: file.uri };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
