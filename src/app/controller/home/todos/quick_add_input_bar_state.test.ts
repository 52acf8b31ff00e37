/*
 * Exercises the rules behind the quick-add bar without drawing anything: where the more-tools menu
 * lands, which entries it offers, how the bar state follows a text field, and the arithmetic of
 * the photo preview. Most rules are pure functions, checked through tables of inputs and expected
 * results. The bar state is the exception: it subscribes to a field on attach, so its tests feed
 * it a small listenable field and read the state after each change.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import {
  moreToolsMenuOptions,
  onContainedPicture,
  pinchScale,
  placeMoreToolsMenu,
  previewCounterText,
  previewStartIndex,
  QuickAddInputBarState,
} from './quick_add_input_bar_state';

/**
 * One design unit equals one pixel here, so the table's numbers can be worked out by hand: three
 * entries are 3 x 52 plus 2 separators of 1, which makes 158.
 */
const px = (v: number) => v;

describe('the more-tools menu placement', () => {
  it.each<
    [
      string,
      { left: number; top: number },
      { width: number; height: number },
      number,
      Partial<ReturnType<typeof placeMoreToolsMenu>>,
    ]
  >([
    [
      'opens above the button, on its left edge',
      { left: 100, top: 600 },
      { width: 375, height: 812 },
      3,
      { left: 100, top: 600 - 158 - 6, width: 196, height: 158 },
    ],
    [
      'two entries are 105 high',
      { left: 100, top: 600 },
      { width: 375, height: 812 },
      2,
      { top: 600 - 105 - 6, height: 105 },
    ],
    [
      'near the right edge its right side stays 12 inside',
      { left: 350, top: 600 },
      { width: 375, height: 812 },
      2,
      { left: 375 - 196 - 12 },
    ],
    [
      'near the left edge it keeps 12 from it',
      { left: 2, top: 600 },
      { width: 375, height: 812 },
      2,
      { left: 12 },
    ],
    [
      'near the top it is clamped 12 below the top and covers the button',
      { left: 100, top: 40 },
      { width: 375, height: 812 },
      3,
      { top: 12 },
    ],
    [
      'a 300-wide overlay keeps the full 196',
      { left: 0, top: 600 },
      { width: 300, height: 812 },
      2,
      { width: 196, left: 12 },
    ],
    [
      'a narrow overlay shrinks it to its width less the margins',
      { left: 0, top: 600 },
      { width: 200, height: 812 },
      2,
      { width: 176 },
    ],
    ['never less than 160', { left: 0, top: 600 }, { width: 150, height: 812 }, 2, { width: 160, left: 12 }],
    [
      'a short overlay keeps it 12 from the top',
      { left: 0, top: 100 },
      { width: 375, height: 120 },
      3,
      { top: 12 },
    ],
  ])('%s', (_, button, overlay, entries, expected) => {
    // Each row lists just the sides it is about, since toMatchObject ignores the rest. Near the
    // top, for example, 40 - 158 - 6 gives -124, which the clamp lifts to the margin of 12.
    expect(placeMoreToolsMenu(button, overlay, entries, px)).toMatchObject(expected);
  });

  it('scales every size by the screen unit', () => {
    // Doubling reaches the gap and separators too: the height is 2 x 104 + 2 = 210, and the gap
    // above the button is 12 instead of 6.
    const box = placeMoreToolsMenu({ left: 300, top: 700 }, { width: 750, height: 1624 }, 2, (v) => v * 2);
    expect(box).toEqual({ width: 392, height: 210, left: 300, top: 700 - 210 - 12 });
  });
});

describe('the more-tools entries', () => {
  const handlers = { onProfileTap: vi.fn(), onAttachmentTap: vi.fn() };
  it.each([
    ['inside one list: Profile and Attachment', undefined, ['Profile', 'Attachment']],
    ['with a list chooser: Select List first', () => {}, ['todo_select_list', 'Profile', 'Attachment']],
  ])('%s', (_, onSelectList, keys) => {
    const options = moreToolsMenuOptions({ ...handlers, onSelectList });
    expect(options.map((o) => o.labelKey)).toEqual(keys);
    // Choosing a list lets the keyboard go; the others keep the field focused.
    expect(options.map((o) => o.keepFocus)).toEqual(keys.map((k) => k !== 'todo_select_list'));
  });
});

describe('the bar state', () => {
  // A listenable field in plain memory. Setting the text calls the listeners synchronously, so a
  // test can check the state on the very next line.
  function fieldWith(value: string) {
    const listeners = new Set<() => void>();
    return {
      value,
      get text() {
        return this.value;
      },
      set text(next: string) {
        this.value = next;
        for (const listener of listeners) listener();
      },
      addListener(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  it('follows the field only when it flips between empty and not, spaces counting as text', () => {
    const field = fieldWith(' ');
    const state = new QuickAddInputBarState();
    state.attach(field);
    expect(state.hasText).toBe(true);
    field.text = '';
    expect(state.hasText).toBe(false);
    field.text = 'milk';
    expect(state.hasText).toBe(true);
    state.detach();
    field.text = '';
    // Detaching stops the updates but leaves hasText at its last value, so emptying the field
    // afterwards goes unnoticed.
    expect(state.hasText).toBe(true);
  });

  it('takes a drawn field over, and follows it, inside actions', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new QuickAddInputBarState();
    const seen: boolean[] = [];
    // Observed, as the drawn bar reads it: a change outside an action is then warned about.
    const stop = autorun(() => seen.push(state.hasText));
    const field = fieldWith('milk');
    state.attach(field);
    field.text = '';
    state.attach(fieldWith('bread'));
    state.detach();
    stop();
    // The autorun records false at creation, true for "milk", false once emptied and true for
    // "bread". Detaching adds no entry because hasText does not change.
    expect(seen).toEqual([false, true, false, true]);
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
  });

  it('toggles the menu with a second tap and opens nothing without entries', () => {
    const state = new QuickAddInputBarState();
    const box = { left: 0, top: 0, width: 196, height: 52 };
    state.openMenu({ box, options: [] });
    expect(state.menu).toBeNull();
    const options = moreToolsMenuOptions({ onProfileTap: () => {}, onAttachmentTap: () => {} });
    state.openMenu({ box, options });
    expect(state.menu?.options).toHaveLength(2);
    // What closes the menu is that one is already open; the box and options passed with the second
    // tap are not looked at.
    state.openMenu({ box, options });
    expect(state.menu).toBeNull();
  });
});

describe('the photo preview', () => {
  it.each([
    [0, 3, 0, '1/3'],
    [7, 3, 2, '3/3'],
    [-2, 3, 0, '1/3'],
  ])('opened at %d of %d shows page %d, counter %s', (index, count, page, counter) => {
    // Index 7 of 3 photos is cut to the last index, 2, and the counter adds one to give 3/3.
    const start = previewStartIndex(index, count);
    expect(start).toBe(page);
    expect(previewCounterText(start, count)).toBe(counter);
  });

  it.each([
    [1, 100, 200, 2],
    [3, 100, 200, 4],
    [2, 100, 20, 1],
    [1, 0, 50, 1],
  ])('a pinch from %dx spread %d to %d zooms to %dx', (start, from, to, scale) => {
    // The limits are 1x and 4x: 3 x 200 / 100 would be 6 and stops at 4, while 2 x 20 / 100 would
    // be 0.4 and stops at 1. A starting spread of 0 keeps the starting scale, which avoids
    // dividing by zero.
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it.each([
    // A small picture fills the page's width: a point far from its own size is still on it.
    [{ x: 300, y: 406 }, true],
    [{ x: 187, y: 100 }, false],
    [{ x: 187, y: 700 }, false],
    [{ x: 0, y: 300 }, true],
  ])('on a 375 x 812 page a 40 x 30 picture fitted whole holds %o: %s', (point, on) => {
    // The scale is the smaller of 375 / 40 and 812 / 30, so 9.375. The picture is then 375 x
    // 281.25 and spans y from 265.375 to 546.625, which leaves y = 100 and y = 700 in the bands.
    // Edges count as inside, hence x = 0 is a hit.
    expect(onContainedPicture({ width: 375, height: 812 }, { width: 40, height: 30 }, point)).toBe(on);
  });
});
