// The member's wallet balance, as the paying screens and the withdrawal read it.
export { fetchBalance } from '../queries/balance';
