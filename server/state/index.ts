// Every state module of the server, emptied in one place: tests call
// clearState (and the seeds they need) before each case; seed/index.ts
// empties and seeds them when the server is built. A new state module adds
// its reset here, and its demo data, if any, as a seed in server/seed/.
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
import { resetOrders } from './orderChanges';
import { resetPayouts } from './payouts';
import { resetPosts } from './posts';
import { resetReferrals } from './referrals';
import { resetRefunds } from './refunds';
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
  resetRefunds();
  resetReferrals();
  resetShopApplications();
  resetTickets();
  resetTracking();
  resetUnreadOrders();
  resetWallets();
}
