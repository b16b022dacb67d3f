// The discovery screens beyond the home tab: industries, supply and demand, rank, prizes, tickets.
// One row per screen: its name, its browser path and its params.
import { route } from '../routeTable';

export const industryRoutes = {
  IndustryLabel: route<{ industryId: number | string; labelIndex?: number }>('industry-label'),
  Industry: route('industry'),
  AllShopping: route('all-shopping'),
  IndustryHotel: route<{ industryId: number | string; labelIndex?: number }>('industry-hotel'),
  SupplyDemandHome: route('supply-demand-home'),
  SupplyDemand: route('supply-demand'),
  SupplyDemandAdd: route('supply-demand-add'),
  SupplyDemandInfo: route<{ snId: number | string }>('supply-demand-info'),
  Rank: route('rank'),
  Prize: route('prize'),
  Ticket: route('ticket'),
};
