// The mini-program code of a shop (or of a page alone) as a PNG. Only a
// caller with the fixed bearer text of the promotion screens gets one.
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { INVITE_CODE_KEY } from '../../src/core/constants';
import { ROOT } from '../plumbing/config';
import { findShop } from '../queries';
import { int } from '../plumbing/util';

export function readBearer(): string {
  const fromEnv = process.env.EXPO_PUBLIC_QR_BEARER;
  if (fromEnv) return fromEnv;
  try {
    const defaults = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'config', 'defaults.json'), 'utf8'),
    ) as Record<string, unknown>;
    return typeof defaults.QR_BEARER === 'string' ? defaults.QR_BEARER : '';
  } catch {
    return '';
  }
}

export const MINI_PROGRAM_PAGE = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;

/**
 * The text the code holds: the page and, for a shop's code, its id; a code of
 * no shop carries the invite code of the member who asked for it, so that a
 * scan credits that member.
 */
export function codeText(shopId: string, page: string, inviteCode = ''): string | null {
  const pagePath = page.replace(/^\//, '');
  if (!MINI_PROGRAM_PAGE.test(pagePath)) return null;
  if (shopId === 'none')
    return inviteCode === ''
      ? pagePath
      : `${pagePath}?${new URLSearchParams({ [INVITE_CODE_KEY]: inviteCode }).toString()}`;
  const id = int(shopId);
  if (id === null || !findShop(id)) return null;
  return `${pagePath}?${new URLSearchParams({ shopId: String(id) }).toString()}`;
}

/** The code as a PNG picture. */
export function codePicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' });
}
