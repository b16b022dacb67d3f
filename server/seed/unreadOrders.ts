// Every merchant among the demo members has one shop with a fresh order.
import { shopsOfMember } from '../queries';
import { noteShopOrder } from '../state/unreadOrders';

export function seedUnreadOrders(): void {
  for (const memberId of [1, 2]) {
    const shop = shopsOfMember(memberId)[0];
    if (shop) noteShopOrder(shop.id);
  }
}
