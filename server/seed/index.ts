// The demo data of every state module, seeded in one place: the server calls
// resetState once when it is built (after the fixtures and the pictures are
// loaded). A new seed is added here.
import { clearState } from '../state/index';
import { seedAddresses } from './addresses';
import { seedChat } from './chat';
import { seedComments } from './comments';
import { seedExtra } from './extra';
import { seedFeedback } from './feedback';
import { seedFavorites } from './favorites';
import { seedIncome } from './income';
import { seedMemberMessages } from './memberMessages';
import { seedMerchantOrders } from './merchantOrders';
import { seedDemoOrders } from './orders';
import { seedPosts } from './posts';
import { seedReferrals } from './referrals';
import { seedShopApplications } from './shopApplications';
import { seedTickets } from './tickets';
import { seedUnreadOrders } from './unreadOrders';
import { seedWallets } from './wallets';

/** Adds the demo data of every module; `now` is the server's clock at start. */
export function seedState(now: Date): void {
  seedAddresses();
  seedWallets();
  seedMemberMessages(now);
  seedChat(now);
  seedComments(now);
  seedFavorites(now);
  seedPosts(now);
  seedTickets(now);
  seedIncome(now);
  seedReferrals(now);
  seedFeedback(now);
  seedUnreadOrders();
  // Last: the demo orders are placed with the addresses above.
  seedDemoOrders(now);
  seedShopApplications(now);
  seedMerchantOrders(now);
  seedExtra(now);
}

export function resetState(now: Date): void {
  clearState();
  seedState(now);
}
