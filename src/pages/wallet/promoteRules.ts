// The referral page's counts and rows.
import type { ResponseEnvelope } from '@/core/http';
import type { PageData } from '@/core/models';

export interface TeamMember {
  headPortraitHash?: string;
  nickName?: string;
  telephoneSec?: string;
}

/**
 * A tab's count from a one-row page: its `total`; an answer without data (a
 * refusal among them) counts 0; data without a total leaves no number.
 */
export function countOf(
  env: ResponseEnvelope<PageData<unknown> | null | undefined> | null | undefined,
): number | null {
  const data = env?.data;
  if (data === undefined || data === null || typeof data !== 'object') return 0;
  const total = Number((data as { total?: unknown }).total);
  return (data as { total?: unknown }).total === undefined || !Number.isFinite(total) ? null : total;
}

export const INVITE_COPIED = '内容已复制到粘贴板';
