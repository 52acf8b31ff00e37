/*
 * Checks how action cards and tool cards turn loose JSON into typed fields and back. Action cards
 * are built through one small helper that supplies the required texts, so a case names only the
 * field it is about. Tool cards are read with fromHistoryJson, and some are written back with
 * toHistoryJson to see that defaults and absent values survive. Some malformed input is expected
 * to degrade to an absent value or a default, while other input must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ActionCardModel } from './action_card_model';
import {
  BackendToolChoreCard,
  BackendToolEventCard,
  BackendToolMealPlanCard,
  BackendToolProfileSetupCard,
  BackendToolTaskCard,
  backendToolSanitizeJson,
} from './backend_tool_cards';

/**
 * The extra fields are spread last, so a case can also override one of the three defaults, as the
 * numeric title further down does.
 */
const card = (extra: Record<string, unknown>) =>
  ActionCardModel.fromJson({ cardId: 'c', type: 't', title: 'T', ...extra });

describe('ActionCardModel', () => {
  // The table keeps absent apart from false: null reads as undefined, while an unknown word such
  // as "yes" is a definite false.
  it.each([
    ['true', true],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', false],
    [0, false],
    [false, false],
    [null, undefined],
  ])('reads isAllDay %j as %j', (value, expected) => {
    expect(card({ isAllDay: value }).isAllDay).toBe(expected);
  });

  it('writes an absent isAllDay as null and leaves out a missing message id', () => {
    const json = card({}).toJson();
    expect(json.isAllDay).toBeNull();
    // Tested with "in" because a key holding undefined would look the same as a missing one when
    // read by value.
    expect('messageId' in json).toBe(false);
  });

  // Blankness is judged on the trimmed text, but the value is kept as given, so the leading space
  // of " 09:00" stays.
  it.each([
    ['   ', undefined],
    [' 09:00', ' 09:00'],
  ])('reads startTime %j as %j', (value, expected) => {
    expect(card({ startTime: value }).startTime).toBe(expected);
  });

  // Each row is itself an argument list, hence the extra brackets: the first row passes one empty
  // array, the second one object.
  it.each([[[]], [{ a: 1 }]])('reads members %j as absent', (members) => {
    expect(card({ members }).members).toBeUndefined();
  });

  // The card's own list replaces the nested one as a whole; the two are not joined.
  it('takes the buttons from data only when the card has none of its own', () => {
    const inner = [{ label: 'In', action: 'a' }];
    expect(card({ data: { actions: inner } }).actions?.map((a) => a.label)).toEqual(['In']);
    expect(
      card({ actions: [{ label: 'Top' }], data: { actions: inner } }).actions?.map((a) => a.label),
    ).toEqual(['Top']);
  });

  // The blank messageId does not end the search, which goes on to the third key in the list.
  it('reads the first non-blank message id, trimmed', () => {
    expect(card({ messageId: '  ', assistant_message_id: ' m1 ' }).messageId).toBe('m1');
  });

  it('reads recommendationMeta only inside data and round-trips it', () => {
    // A recommendationMeta at the top level is ignored on reading even though toJson writes one
    // there.
    expect(card({ recommendationMeta: { a: 1 } }).recommendationMeta).toBeUndefined();
    const read = card({ data: { recommendationMeta: { a: 1 } } });
    const json = read.toJson();
    expect(json.recommendationMeta).toEqual({ a: 1 });
    expect((json.data as Record<string, unknown>).recommendationMeta).toEqual({ a: 1 });
    // The written JSON has nulls for absent fields, and reading must turn them back into absent
    // ones for this to hold.
    expect(ActionCardModel.fromJson(json)).toEqual(read);
  });

  // These kinds are strict where others degrade: the text "true" throws for editable but is
  // accepted for isAllDay.
  it.each([
    ['a button that is text', { actions: ['x'] }],
    ['a numeric title', { title: 3 }],
    ['a numeric subtitle', { subtitle: 3 }],
    ['a text editable', { editable: 'true' }],
    ['a numeric button label', { actions: [{ label: 1 }] }],
  ])('fails to read %s', (_name, extra) => {
    expect(() => card(extra)).toThrow(TypeError);
  });
});

describe('tool cards', () => {
  it('reads event cards with their defaults', () => {
    expect(BackendToolEventCard.fromHistoryJson({}).action).toBe('created');
    expect(BackendToolEventCard.fromHistoryJson({ isAllDay: '1' }).isAllDay).toBe(true);
    // Event cards take other spellings than action cards: "1" counts as true here, but the text
    // "true" does not.
    expect(BackendToolEventCard.fromHistoryJson({ isAllDay: 'true' }).isAllDay).toBe(false);
  });

  // An unreadable priority gives 0, and the raw text is filled only from priorityRaw, not from the
  // failed priority.
  it.each([
    [{ priority: '2' }, 2, undefined],
    [{ priority: 'high' }, 0, undefined],
    [{ priority: 'high', priorityRaw: 'high' }, 0, 'high'],
    [{ priority: 7 }, 7, undefined],
  ])('reads task priority from %j', (json, priority, raw) => {
    const read = BackendToolTaskCard.fromHistoryJson(json);
    expect([read.priority, read.priorityRaw]).toEqual([priority, raw]);
  });

  it('writes a task payload as plain JSON, keeping nested shapes', () => {
    const at = new Date(Date.UTC(2026, 0, 2));
    const read = new BackendToolTaskCard('t', '', false, 'created', 0, 0, undefined, undefined, {
      at,
      nested: [{ a: [1, { b: 2 }] }],
    });
    // The Date must come out as ISO text while the list inside a map inside a list keeps its
    // shape.
    expect(read.toHistoryJson().task).toEqual({ at: at.toISOString(), nested: [{ a: [1, { b: 2 }] }] });
    // Object keys are text, so the numeric map key 1 ends up as "1".
    expect(backendToolSanitizeJson(new Map([[1, 'one']]))).toEqual({ 1: 'one' });
  });

  it('defaults the meal to dinner and writes it back', () => {
    const read = BackendToolMealPlanCard.fromHistoryJson({});
    expect(read.toHistoryJson().mealCategory).toBe('dinner');
  });

  it('writes no startUtc for a list item card without one', () => {
    const json = BackendToolChoreCard.fromHistoryJson({ title: 'Milk' }).toHistoryJson();
    expect('startUtc' in json).toBe(false);
    // Reads the written form again, so an absent start must not turn into a date on the way.
    expect(BackendToolChoreCard.fromHistoryJson(json).startUtc).toBeUndefined();
  });

  // Null and the empty text are dropped, but the number 3 is converted instead of being thrown
  // away.
  it('keeps the non-empty profile names as text', () => {
    expect(
      BackendToolProfileSetupCard.fromHistoryJson({ profileNames: [null, '', 3, 'Ann'] }).profileNames,
    ).toEqual(['3', 'Ann']);
  });

  // An array counts as "not an object" here too, which is why the event case passes [1].
  it.each(['event', 'task'] as const)('reads a %s payload that is not an object as absent', (kind) => {
    const read =
      kind === 'event'
        ? BackendToolEventCard.fromHistoryJson({ event: [1] }).event
        : BackendToolTaskCard.fromHistoryJson({ task: 'x' }).task;
    expect(read).toBeUndefined();
  });
});
