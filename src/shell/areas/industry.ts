// The discovery screens beyond the home tab as one lazy chunk.
export { default as IndustryLabel } from '@/pages/industry/IndustryLabel';
export { default as Industry } from '@/pages/industry/Industry';
export { default as AllShopping } from '@/pages/industry/AllShopping';
export { default as IndustryHotel } from '@/pages/industry/IndustryHotel';
export { default as SupplyDemandHome } from '@/pages/industry/SupplyDemandHome';
export { default as SupplyDemand } from '@/pages/industry/SupplyDemand';
export { default as SupplyDemandAdd } from '@/pages/industry/SupplyDemandAdd';
export { default as SupplyDemandInfo } from '@/pages/industry/SupplyDemandInfo';
export { default as Rank } from '@/pages/industry/Rank';
export { default as Prize } from '@/pages/industry/Prize';
export { default as Ticket } from '@/pages/industry/Ticket';
