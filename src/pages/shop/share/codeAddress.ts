// The address of a shop's mini-program code and the page its shares open.
import { BASE_URL } from '@/core/constants';
import { miniProgramCodeUrl, SHOP_PAGE } from '@/pages/shared/miniProgramCode';

export { CODE_FAILED, SHOP_PAGE, wholeShopId } from '@/pages/shared/miniProgramCode';

/** The code download address for the shop, or null for an id that is not a whole number. */
export function shopCodeUrl(shopId: unknown, base: string = BASE_URL): string | null {
  return shopId === 'none' ? null : miniProgramCodeUrl(shopId, SHOP_PAGE, base);
}

/** The mini-program page a share opens, crediting the sharing member. */
export function sharePage(shopId: unknown, memberId: unknown): string {
  const member =
    typeof memberId === 'number' || (typeof memberId === 'string' && memberId !== '') ? String(memberId) : '';
  return `/${SHOP_PAGE}?shopId=${String(shopId ?? '')}&firstReferrerId=${member}`;
}
