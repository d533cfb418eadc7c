// The search history: newest first, at most 16 entries, kept as one JSON array of texts in the preference
// "search_history_list".
import { SpUtil } from '../../utils/sp_util';

export const SEARCH_HISTORY_KEY = 'search_history_list';
export const HISTORY_LIMIT = 16;

/** Reads the stored history; anything but a JSON array reads as no history, elements as their text. */
export function parseHistory(stored: string): string[] {
  if (stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  } catch {
    return [];
  }
}

/**
 * The history after recording a keyword, or null when it stays as it is: a keyword already held keeps its
 * place and a blank one is not recorded; otherwise it goes first, unchanged, and the oldest entry beyond the
 * limit is dropped.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  if (history.includes(keyword)) return null;
  if (keyword.trim() === '') return null;
  const kept = history.length > HISTORY_LIMIT - 1 ? history.slice(0, HISTORY_LIMIT - 1) : history;
  return [keyword, ...kept];
}

export function loadHistory(): string[] {
  return parseHistory(SpUtil.getString(SEARCH_HISTORY_KEY));
}

export function storeHistory(history: readonly string[]): void {
  void SpUtil.setString(SEARCH_HISTORY_KEY, JSON.stringify(history));
}

export function clearStoredHistory(): void {
  void SpUtil.remove(SEARCH_HISTORY_KEY);
}
