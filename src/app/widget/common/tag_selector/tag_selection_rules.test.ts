/*
 * Exercises the reminder rules as plain functions on lists of positions, without drawing the
 * sheet. It follows a selection through its stages: options become sheet items, a tap corrects the
 * ticked list, and submitting turns positions back into options. Position 0 is "None" throughout.
 */
import { describe, expect, it } from 'vitest';
import { TagOption } from '../../../model/common/tag_option';
import { reminderSelectionChange, reminderSheetItems, reminderSubmit } from './tag_selection_rules';

/**
 * Positions equal the places in this array: "None" is 0, then `a` is 1 up to `d` at 4.
 */
const options = ['reminder_none', 'a', 'b', 'c', 'd'].map(
  (key, i) => new TagOption(key, key, i - 1, 'minute', i),
);

describe('reminder selection change', () => {
  // Each `selected` is the list after the tap has toggled its own entry. So `[]` with 0 tapped
  // means "None" was just unticked, and the rule puts it back.
  it.each([
    ['a third choice is refused', [1, 2, 3], 3, [1, 2, 3], 'limit'],
    ['"None" over two choices leaves it alone', [1, 2], 0, [0], 'accept'],
    ['"None" tapped while it is alone stays ticked', [], 0, [0], 'accept'],
    ['ticking a choice unticks "None"', [0, 1], 1, [1], 'accept'],
    ['unticking the only choice ticks "None"', [], 1, [0], 'accept'],
    ['two choices are allowed', [1, 2], 2, [1, 2], 'accept'],
    ['an absent list is empty', null, 2, [0], 'accept'],
  ] as const)('%s', (_name, selected, tapped, list, verdict) => {
    // Copied because the rule edits its argument, and the table's rows are read-only.
    const result = reminderSelectionChange(selected === null ? null : [...selected], tapped, options.length);
    expect(result).toEqual({ list, verdict });
  });

  it('edits the given list in place', () => {
    const list = [0, 2];
    reminderSelectionChange(list, 2, options.length);
    expect(list).toEqual([2]);
  });

  // With no options there is no position 0 to fall back on.
  it('with no options an emptied list stays empty', () => {
    expect(reminderSelectionChange([], 1, 0).list).toEqual([]);
  });
});

describe('reminder submit', () => {
  // The cut to two keeps the order of ticking, not of the options: `[3, 1, 2]` becomes `[3, 1]`,
  // which is `c` and `a`.
  it.each([
    ['only "None"', [0], ['reminder_none']],
    ['empty becomes "None"', [], ['reminder_none']],
    ['"None" with others becomes "None"', [2, 0], ['reminder_none']],
    ['more than two keep the first two', [3, 1, 2], ['c', 'a']],
    ['indices outside the options are dropped', [1, 9], ['a']],
  ] as const)('%s', (_name, selected, keys) => {
    expect(reminderSubmit([...selected], options)?.map((o) => o.key)).toEqual(keys);
  });

  it('an absent list submits nothing; empty options submit an empty list', () => {
    expect(reminderSubmit(null, options)).toBeNull();
    expect(reminderSubmit([], [])).toEqual([]);
  });
});

describe('sheet items', () => {
  // `b` is ticked although its label and value differ from the option's, as only keys are
  // compared.
  it('tick the selected keys; a chosen key missing from the options ticks nothing', () => {
    const stray = new TagOption('Stray', 'stray', 99, 'minute', 99);
    const items = reminderSheetItems(options, [new TagOption('other label', 'b', 7), stray]);
    expect(items.map((i) => i.select)).toEqual([false, false, true, false, false]);
    expect(items[2]).toMatchObject({ title: 'b', index: 2, data: options[2] });
  });

  it('options with one key are equal whatever their labels and values', () => {
    expect(new TagOption('x', 'k', 1).equals(new TagOption('y', 'k', 2, 'day'))).toBe(true);
    expect(new TagOption('x', 'k', 1).equals(new TagOption('x', 'j', 1))).toBe(false);
  });
});
