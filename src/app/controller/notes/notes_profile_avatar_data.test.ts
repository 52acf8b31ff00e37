/*
 * Pins the pure functions that decide how a member is drawn: colour parsing, the card's tint, the
 * first character, the footer's avatar count and badge width, and the merge of a note's snapshot
 * with the cached member. Most cases are tables of input and expected result, so a new edge case
 * is one more row.
 */
import { describe, expect, it } from 'vitest';
import { KxColors } from '../../../config/kx_colors';
import {
  moreProfilesBadgeWidth,
  noteCardColor,
  noteFooterAvatars,
  profileAvatarColor,
  profileAvatarFirstChar,
  resolvedAvatarSnapshot,
  resolvedProfileColor,
  type AvatarMember,
} from './notes_profile_avatar_data';

describe('member colours', () => {
  // Six digits get an opaque "ff" in front, eight carry their own alpha first. Only one "#" is
  // stripped, so "##ff8800" fails the pattern.
  it.each<[string | null, number | null]>([
    ['#FF8800', 0xffff8800],
    ['ff8800', 0xffff8800],
    ['  #ff8800  ', 0xffff8800],
    ['80FF8800', 0x80ff8800],
    ['#80ff8800', 0x80ff8800],
    ['#FF880', null],
    ['red', null],
    ['##ff8800', null],
    ['', null],
    [null, null],
  ])('%s', (text, value) => {
    expect(resolvedProfileColor(text)?.value ?? null).toBe(value);
    expect(profileAvatarColor(text).value).toBe(value ?? KxColors.textBlue.value);
  });

  // For #406DFF, red 64 gives 64 * 0.18 + 209.1 = 220.62, rounded to 221 (dd); green 109 gives 229
  // (e5) and blue stays 255.
  it.each<[string, (string | null)[], number]>([
    ['no member', [], 0xffffffff],
    ['one member', ['#406DFF'], 0xffdde5ff],
    ['one member whose colour does not parse', ['blue'], 0xffffffff],
    ['two members', ['#406DFF', '#406DFF'], 0xffffffff],
  ])('a card with %s', (_name, colors, value) => {
    expect(noteCardColor(colors).value).toBe(value);
  });
});

describe('first characters', () => {
  // A blank first character counts as missing, so the name is tried next and then the id. The
  // family emoji is several code points but one grapheme.
  it.each<[string | null, string, string | null, string]>([
    ['m', 'id1', 'Mia', 'M'],
    [null, 'id1', ' ben', 'B'],
    ['  ', 'q7', null, 'Q'],
    [null, '', null, ''],
    [null, 'x', '👨‍👩‍👧 family', '👨‍👩‍👧'],
    [null, 'x', 'éva', 'É'],
  ])('%s / %s / %s', (firstChar, id, name, expected) => {
    expect(profileAvatarFirstChar(firstChar, id, name)).toBe(expected);
  });
});

describe('the footer', () => {
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  it.each<['oneColumn' | 'twoColumn', number, number]>([
    ['oneColumn', 5, 2],
    ['twoColumn', 2, 5],
  ])('%s shows %i avatars and +%i', (mode, shown, more) => {
    expect(noteFooterAvatars(seven, mode)).toEqual({ shown: seven.slice(0, shown), more });
    // Two members fit either layout, so no badge count remains.
    expect(noteFooterAvatars(seven.slice(0, 2), mode).more).toBe(0);
  });

  // The width follows the digit count: 12 has two digits, 20 + 4 = 24.
  it.each([
    [1, 20],
    [9, 20],
    [12, 24],
    [100, 28],
  ])('the badge for %i is %i wide', (count, width) => {
    expect(moreProfilesBadgeWidth(count)).toBe(width);
  });
});

describe('an avatar for a member the cache may not know', () => {
  const bare = { profileId: 'p1' };
  const named = { profileId: 'p1', profileName: 'Maya', profileColor: '#FF8800' };
  // The blank colour is deliberate input: it must fall back to the snapshot's #FF8800 while name
  // and avatar come from the member.
  const maya: AvatarMember = {
    categoryName: 'Maya R.',
    categoryColor: '',
    categoryAvatar: 'https://x.test/m.png',
  };
  const card = { emptyWhenUnresolved: true, useDataWhenUnresolved: true };
  const filterRow = { emptyWhenUnresolved: false, useDataWhenUnresolved: false };
  it.each<[string, { profileId: string }, AvatarMember | null | undefined, typeof card, string | null]>([
    ['no display data, cache not ready: the empty circle', bare, undefined, card, null],
    ['no display data, unknown to the cache: the empty circle', bare, null, card, null],
    ['its own data while the cache is not ready', named, undefined, card, 'Maya'],
    ['the member fills in what the cache knows, its own colour kept', named, maya, card, 'Maya R.'],
    ['a row that never shows the empty circle', bare, null, filterRow, ''],
  ])('%s', (_name, snapshot, member, options, shownName) => {
    const shown = resolvedAvatarSnapshot(snapshot, member, options);
    // Keeps two outcomes apart: null is the empty circle, '' is a snapshot drawn without a name.
    expect(shown === null ? null : (shown.profileName ?? '')).toBe(shownName);
    if (member && shown)
      expect([shown.profileColor, shown.profileAvatar]).toEqual(['#FF8800', maya.categoryAvatar]);
  });
});
