// Every state module of the server, emptied and seeded in one place: the
// server calls resetState once when it is built (after the fixtures and the
// pictures are loaded), tests call it (or clearState and the seeds they
// need) before each case. A new state module adds its reset here, and its
// demo data, if any, as a seed in server/seed/.
import { seedAddresses } from '../seed/addresses';
import { seedChat } from '../seed/chat';
import { seedComments } from '../seed/comments';
import { seedExtra } from '../seed/extra';
import { seedFeedback } from '../seed/feedback';
import { seedFavorites } from '../seed/favorites';
import { seedIncome } from '../seed/income';
import { seedMemberMessages } from '../seed/memberMessages';
import { seedMerchantOrders } from '../seed/merchantOrders';
import { seedDemoOrders } from '../seed/orders';
import { seedPosts } from '../seed/posts';
import { seedReferrals } from '../seed/referrals';
import { seedShopApplications } from '../seed/shopApplications';
import { seedTickets } from '../seed/tickets';
import { seedUnreadOrders } from '../seed/unreadOrders';
import { seedWallets } from '../seed/wallets';
import { resetAccountState } from './account';
import { resetAddresses } from './addresses';
import { resetChatState } from './chat';
import { resetComments } from './comments';
import { resetFavorites } from './favorites';
import { resetFeedback } from './feedback';
import { resetIncome } from './income';
import { resetLottery } from './lottery';
import { resetCatalogue } from './merchantCatalogue';
import { resetMemberState } from './member';
import { resetMerchantOrders } from './merchantOrders';
import { resetOrderFlow } from './orderFlow';
import { resetOrders } from './orders';
import { resetPayouts } from './payouts';
import { resetPosts } from './posts';
import { resetReferrals } from './referrals';
import { resetShopApplications } from './shopApplications';
import { resetTickets } from './tickets';
import { resetTracking } from './tracking';
import { resetUnreadOrders } from './unreadOrders';
import { resetWallets } from './wallet';

/** Empties every state module: no member has anything. */
export function clearState(): void {
  resetAccountState();
  resetAddresses();
  resetChatState();
  resetComments();
  resetFavorites();
  resetFeedback();
  resetIncome();
  resetLottery();
  resetCatalogue();
  resetMemberState();
  resetMerchantOrders();
  resetOrderFlow();
  resetOrders();
  resetPayouts();
  resetPosts();
  resetReferrals();
  resetShopApplications();
  resetTickets();
  resetTracking();
  resetUnreadOrders();
  resetWallets();
}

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
