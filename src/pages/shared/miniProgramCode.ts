// The WeChat mini-program code pictures the server draws: a shop's code (shop
// and goods screens, the merchant's promotion code) and the member's own
// referral code. Fetched as files, not through the REST facade, with the
// fixed bearer text (no credential) and the member's session.
import { BASE_URL } from '@/core/constants';
import { settings } from '@/core/settings';
import { gallery, type FileDownloadResult } from '@/platform/gallery';

export const CODE_FAILED = '获取二维码异常，可联系管理员';
/** the mini-program's page of a shop */
export const SHOP_PAGE = 'pages/home/shop/index';
/** the mini-program's first page, which the promotion codes open */
export const LAYOUT_PAGE = 'pages/layout/index';

/** A shop id as a whole number, or null (so nothing else can reach the address). */
export function wholeShopId(shopId: unknown): number | null {
  if (typeof shopId === 'number') return Number.isSafeInteger(shopId) && shopId >= 0 ? shopId : null;
  if (typeof shopId === 'string' && /^\d{1,15}$/.test(shopId.trim())) return Number(shopId.trim());
  return null;
}

/**
 * The download address of the code of a page, for a shop or for none; null
 * for a shop id that is not a whole number.
 */
export function miniProgramCodeUrl(shopId: unknown, page: string, base: string = BASE_URL): string | null {
  const id = shopId === 'none' ? 'none' : wholeShopId(shopId);
  if (id === null) return null;
  const query = new URLSearchParams({ shopId: String(id), path: page }).toString();
  return `${base}/ketavoapi/wexAppController/createQRCode?${query}`;
}

export function codeHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${settings.QR_BEARER}` };
}

/** Downloads the code picture into a .png file of the app's cache. */
export async function downloadMiniProgramCode(shopId: unknown, page: string): Promise<FileDownloadResult> {
  const url = miniProgramCodeUrl(shopId, page);
  if (url === null) return { ok: false, error: '店铺编号错误' };
  const result = await gallery.downloadFile({
    url,
    headers: codeHeaders(),
    extension: 'png',
    withSession: true,
  });
  // A browser keeps what came as a data address: an answer that is not a picture is no code.
  if (result.ok && result.uri.startsWith('data:') && !result.uri.startsWith('data:image/'))
    return { ok: false, error: '不是图片' };
  return result;
}
