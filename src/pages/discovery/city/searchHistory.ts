// The shop search history: newest first, each word once, no limit; an empty
// word is never kept.
import { getJson } from '@/core/utils';

export const CACHE_SEARCH_HISTORY = 'CACHE_SEARCH_HISTORY';

export function parseSearchHistory(text: string | null): string[] {
  const value = getJson<unknown>(text, []);
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string' && w !== '') : [];
}

/** The history after searching `word`; the same list when nothing changes. */
export function addToHistory(history: string[], word: string): string[] {
  if (word === '' || history.includes(word)) return history;
  return [word, ...history];
}
