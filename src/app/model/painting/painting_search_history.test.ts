/*
 * Checks that a new search goes to the front of the list, and that a saved list reads back in its
 * order. Resetting the app state before each case matters to the storage case, whose first read
 * expects nothing stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { loadSearchHistory, saveSearchHistory, withSearch } from './painting_search_history';

beforeEach(() => resetAppStateForTesting());

describe('painting search history', () => {
  // Ten held entries, k0 to k9, plus "new" drop k9.
  it.each([
    [[], 'Monet', ['Monet']],
    [['monet', 'Vermeer'], 'Monet', ['Monet', 'Vermeer']],
    [
      Array.from({ length: 10 }, (_, i) => `k${String(i)}`),
      'new',
      ['new', ...Array.from({ length: 9 }, (_, i) => `k${String(i)}`)],
    ],
  ])('%j after searching %j is %j', (history, text, expected) => {
    expect(withSearch(history, text)).toEqual(expected);
  });

  it('is read back as written, absent as empty', async () => {
    expect(await loadSearchHistory()).toEqual([]);
    await saveSearchHistory(['Sunflowers', 'Monet']);
    expect(await loadSearchHistory()).toEqual(['Sunflowers', 'Monet']);
  });
});
