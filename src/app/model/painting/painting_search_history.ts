// The painting search history: newest first, at most 10, no two equal ignoring case; shared by
// everyone on the phone and kept at sign-out.
import { LocalStorage } from '../../../utils/local_storage';

export const searchHistoryKey = 'oil_paintings_search_history';
export const searchHistoryLimit = 10;

/** The history after searching for `text` (already trimmed and not empty). */
export function withSearch(history: readonly string[], text: string): string[] {
  const lower = text.toLowerCase();
  return [text, ...history.filter((entry) => entry.toLowerCase() !== lower)].slice(0, searchHistoryLimit);
}

export async function loadSearchHistory(): Promise<string[]> {
  const stored = await LocalStorage.instance.getStorage(searchHistoryKey);
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

export async function saveSearchHistory(history: readonly string[]): Promise<void> {
  await LocalStorage.instance.setStorage(searchHistoryKey, [...history]);
}
