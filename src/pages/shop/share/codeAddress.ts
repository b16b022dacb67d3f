// The address of a shop's mini-program code and the fixed bearer text its
// download carries (no credential of the member's).
import { BASE_URL } from '@/core/constants';
import { settings } from '@/core/settings';

export const SHOP_PAGE = 'pages/home/shop/index';
export const CODE_FAILED = '获取二维码异常，可联系管理员';

/** A shop id as a whole number, or null (so nothing else can reach the address). */
export function wholeShopId(shopId: unknown): number | null {
  if (typeof shopId === 'number') return Number.isSafeInteger(shopId) && shopId >= 0 ? shopId : null;
  if (typeof shopId === 'string' && /^\d{1,15}$/.test(shopId.trim())) return Number(shopId.trim());
  return null;
}

/** The code download address for the shop, or null for an id that is not a whole number. */
export function shopCodeUrl(shopId: unknown, base: string = BASE_URL): string | null {
  const id = wholeShopId(shopId);
  if (id === null) return null;
  const query = new URLSearchParams({ shopId: String(id), path: SHOP_PAGE }).toString();
  return `${base}/ketavoapi/wexAppController/createQRCode?${query}`;
}

export function codeHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${settings.QR_BEARER}` };
}

/** The mini-program page a share opens, crediting the sharing member. */
export function sharePage(shopId: unknown, memberId: unknown): string {
  const member =
    typeof memberId === 'number' || (typeof memberId === 'string' && memberId !== '') ? String(memberId) : '';
  return `/${SHOP_PAGE}?shopId=${String(shopId ?? '')}&firstReferrerId=${member}`;
}
