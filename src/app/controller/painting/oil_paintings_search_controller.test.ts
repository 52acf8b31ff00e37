/*
 * Exercises the search screen's controller with its history held in `stored` and the keywords it
 * closes with in `closedWith`. `open` builds a controller and waits for its history, so a test can
 * submit or clear straight away. The toast is replaced by a spy, which the blank-keyword test
 * reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { OilPaintingsSearchController } from './oil_paintings_search_controller';

let stored: string[];
let closedWith: string[];

beforeEach(() => {
  stored = [];
  closedWith = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

/**
 * The history must be loaded before a search is submitted, since the new list is built from the
 * one in the controller.
 */
async function open(keyword = '', history: string[] = []): Promise<OilPaintingsSearchController> {
  stored = history;
  const controller = new OilPaintingsSearchController(keyword, {
    close: (text) => void closedWith.push(text),
    load: () => Promise.resolve([...stored]),
    save: (next) => {
      stored = [...next];
      return Promise.resolve();
    },
  });
  await controller.loadHistory();
  return controller;
}

describe('the painting search screen', () => {
  it('starts with the gallery keyword trimmed', async () => {
    expect((await open('  x  ')).field.text).toBe('x');
  });

  it('refuses blanks with the hint and leaves the history alone', async () => {
    const controller = await open('', ['sunset']);
    controller.field.text = '   ';
    // Called without a text, so it takes the three spaces from the field, which trim to nothing.
    controller.submitSearch();
    expect(KxNewToast.showText).toHaveBeenCalledWith('oil_paintings_search_keyword_hint', expect.anything());
    expect(closedWith).toEqual([]);
    expect(stored).toEqual(['sunset']);
  });

  it.each([
    ['moves a repeat ignoring case to the front', ['sunset', 'abstract'], 'ABSTRACT', ['ABSTRACT', 'sunset']],
    [
      'pushes the oldest out at the eleventh',
      Array.from({ length: 10 }, (_, i) => `k${i}`),
      'new',
      ['new', ...Array.from({ length: 9 }, (_, i) => `k${i}`)],
    ],
  ])('%s and closes with the keyword', async (_label, history, text, after) => {
    const controller = await open('', history);
    // The padding shows that the keyword is trimmed both for the history and for closing.
    controller.submitSearch(`  ${text} `);
    // No wait is needed: the fake `save` stores its copy before it returns the promise.
    expect(stored).toEqual(after);
    expect(closedWith).toEqual([text]);
  });

  it('submits a top search by its keyword and clears the history on request', async () => {
    const controller = await open('', ['a']);
    controller.submitSearch('Van Gogh');
    expect(closedWith).toEqual(['Van Gogh']);
    // A new controller is needed: the submit closed the first one, and a closed controller no
    // longer empties its own `history` after clearing.
    const again = await open('', ['a']);
    expect(again.canClear).toBe(true);
    await again.clearHistory();
    expect([again.history, stored, again.canClear]).toEqual([[], [], false]);
  });
});
