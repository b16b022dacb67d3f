// The demo members' opening wallet figures.
import { findMember } from '../queries';
import { resetWallets } from '../state/wallet';

/**
 * Amounts are decimal strings with two places, which keeps cents exact.
 */
const OPENING = [
  { memberId: 1, balanceAmount: '1288.50', freezeAmount: '36.80', expenseTotalAmount: '5230.00' },
  { memberId: 2, balanceAmount: '8650.00', freezeAmount: '1240.35', expenseTotalAmount: '980.00' },
  { memberId: 3, balanceAmount: '320.00', freezeAmount: '0.00', expenseTotalAmount: '150.00' },
  { memberId: 4, balanceAmount: '15.20', freezeAmount: '0.00', expenseTotalAmount: '66.00' },
];

/**
 * Entries whose member is not in the loaded data are left out, so no wallet is opened for an
 * unknown member.
 */
export function seedWallets(): void {
  resetWallets(OPENING.filter((w) => findMember(w.memberId)));
}
