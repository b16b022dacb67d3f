import { Linking } from 'react-native';

import type { DialResult } from './types';

/** The number as dialled: only its digits, "+" and "-"; null when nothing is left. */
export function dialNumber(telephone: unknown): string | null {
  if (typeof telephone !== 'string') return null;
  const kept = telephone.replace(/[^\d+-]/g, '');
  return /\d/.test(kept) ? kept : null;
}

/** Opens "tel:" with the number when the phone can open it. */
export async function dial(telephone: string): Promise<DialResult> {
  const number = dialNumber(telephone);
  if (number === null) return { ok: false, reason: 'invalid' };
  const url = `tel:${number}`;
  try {
    if (!(await Linking.canOpenURL(url))) return { ok: false, reason: 'unsupported' };
    await Linking.openURL(url);
    return { ok: true };
  } catch (e) {
    return { ok: false, reason: 'error', error: e instanceof Error ? e.message : String(e) };
  }
}
