// The wallet, referrals and feedback of the member centre.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const walletRoutes = {
  Promote: route('promote'),
  Question: route('question'),
  Team: route('team'),
  Recharge: route('recharge'),
  Wallet: route('wallet'),
  WithDraw: route('with-draw'),
};
