// The discovery screens beyond the home tab as one lazy chunk.
export { default as IndustryLabel } from '@/pages/home/IndustryLabel';
export { default as Industry } from '@/pages/home/Industry';
export { default as AllShopping } from '@/pages/home/AllShopping';
export { default as IndustryHotel } from '@/pages/home/IndustryHotel';
export { default as SupplyDemandHome } from '@/pages/home/SupplyDemandHome';
export { default as SupplyDemand } from '@/pages/home/SupplyDemand';
export { default as SupplyDemandAdd } from '@/pages/home/SupplyDemandAdd';
export { default as SupplyDemandInfo } from '@/pages/home/SupplyDemandInfo';
export { default as Rank } from '@/pages/home/Rank';
export { default as Prize } from '@/pages/home/Prize';
export { default as Ticket } from '@/pages/home/Ticket';
