// The wallet, referral and feedback screens of the member centre as one lazy
// chunk: they share the month tabs, the amount fields and the pay pictures.
export { default as Wallet } from '@/pages/wallet/Wallet';
export { default as Recharge } from '@/pages/wallet/Recharge';
export { default as WithDraw } from '@/pages/wallet/WithDraw';
export { default as Promote } from '@/pages/wallet/Promote';
export { default as Team } from '@/pages/wallet/Team';
export { default as Question } from '@/pages/wallet/Question';
