/*
 * Checks the small rules behind the set-up screens as plain functions: reading a code's expiry,
 * choosing a default device name, validating and limiting a household name, and drawing an e-mail
 * name. Time and random bytes are passed in as arguments where a result depends on them, so the
 * expected values are exact. The text cases use combining marks and joined emoji, because length
 * is counted in characters as drawn and not in string units.
 */
import { describe, expect, it } from 'vitest';
import { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { SetupDeviceType } from '../../model/device/setup_flow_args';
import {
  codeExpiryAt,
  defaultCodeLifetimeMs,
  parseCodeExpiry,
  remainingMinutesUntil,
} from './device_code_expiry';
import { defaultDeviceName } from './default_device_name';
import { householdNameCounter, HouseholdNameValidator, limitHouseholdName } from './household_name_validator';
import { generatePlatformName } from './platform_name';

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 27 December 2026, 10:00 UTC.
 */
const now = Date.UTC(2026, 11, 27, 10, 0, 0);

describe('a code expiry', () => {
  // Readable texts come back as UTC milliseconds: 12:00 at +02:00 is the same instant as 10:00Z.
  // 30 February must give null, whereas Date.UTC would roll it over to 2 March.
  it.each<[string, string, number | null]>([
    ['a zone-less text is UTC', '2026-12-27 10:00:00', Date.UTC(2026, 11, 27, 10)],
    ['with Z', '2026-12-27T10:00:00Z', Date.UTC(2026, 11, 27, 10)],
    ['with an offset', '2026-12-27T12:00:00+02:00', Date.UTC(2026, 11, 27, 10)],
    ['with fractions', '2026-12-27T10:00:00.5', Date.UTC(2026, 11, 27, 10, 0, 0, 500)],
    ['empty', '', null],
    ['not a date', 'soon', null],
    ['no such day', '2026-02-30 10:00:00', null],
  ])('%s', (_name, text, expected) => {
    expect(parseCodeExpiry(text)).toBe(expected);
  });

  it('is an hour from now when unreadable', () => {
    expect(codeExpiryAt('garbage', now)).toBe(now + defaultCodeLifetimeMs);
    expect(codeExpiryAt(null, now)).toBe(now + defaultCodeLifetimeMs);
  });

  // Minutes round down, but a code with time left never shows 0: 119 s gives 1, and 45 s is raised
  // to 1. Zero is kept for a code that has run out.
  it.each<[string, number, number]>([
    ['59:59 left', 59 * 60_000 + 59_000, 59],
    ['45 s left', 45_000, 1],
    ['119 s left', 119_000, 1],
    ['120 s left', 120_000, 2],
    ['exactly now', 0, 0],
    ['past', -5_000, 0],
  ])('shows minutes for %s', (_name, left, minutes) => {
    expect(remainingMinutesUntil(now + left, now)).toBe(minutes);
  });
});

describe('the default device name', () => {
  const devices = (...names: (string | null)[]) =>
    names.map((deviceName, i) => FamilyDeviceCodeModel.fromJson({ id: String(i), deviceName }));

  // The number after the dash is what counts, whatever stands before it: 1, 2 and 4 are taken, so
  // 3 is next. In the third case '-1 ' is the name that takes number 1, which is why the answer is
  // 002.
  it.each<[string, SetupDeviceType, FamilyDeviceCodeModel[], string]>([
    ['first of a household', SetupDeviceType.calendar, [], 'Nidora-001'],
    [
      'the smallest free number, kinds together',
      SetupDeviceType.lumora,
      devices('Nidora-001', ' Dormel-002 ', 'x-004'),
      'Photo Frame-003',
    ],
    [
      'zero, unparseable and patternless names ignored',
      SetupDeviceType.dormel,
      devices('A-0', 'A-1x', 'Kitchen', null, '-1 '),
      'Dormel-002',
    ],
    [
      'four digits written in full',
      SetupDeviceType.calendar,
      devices(...Array.from({ length: 999 }, (_, i) => `N-${i + 1}`)),
      'Nidora-1000',
    ],
  ])('%s', (_name, kind, list, expected) => {
    expect(defaultDeviceName(kind, list)).toBe(expected);
  });
});

describe('a household name', () => {
  it.each<[string, boolean]>([
    ['Smiths', true],
    ['Müller', true],
    ['王家', true],
    ['Семья', true],
    ['2026', true],
    ['e\u0301te\u0301', true],
    ['The Smiths', false],
    ['Smith-Jones', false],
    ["O'Neil", false],
    ['Home🏠', false],
    ['', false],
  ])('%s valid: %s', (name, valid) => {
    expect(HouseholdNameValidator.isValid(name)).toBe(valid);
  });

  // The family emoji is three emoji held together by joiners, yet it counts as one: 1 + 4 letters
  // gives 5.
  it.each<[string, string, string]>([
    ['an emoji counts as one', '👨‍👩‍👧Home', '5/30'],
    ['a letter with a combining mark counts as one', 'e\u0301'.repeat(3), '3/30'],
    ['plain', 'Smiths', '6/30'],
  ])('counter: %s', (_name, text, counter) => {
    expect(householdNameCounter(text)).toBe(counter);
  });

  it('refuses a 31st character, counted as drawn, wherever it is typed', () => {
    // 30 characters as drawn but 62 UTF-16 units, so a limit based on string length would fail
    // here.
    const thirty = 'e\u0301'.repeat(29) + '👍🏽';
    expect(limitHouseholdName(thirty, thirty + 'x')).toBe(thirty);
    expect(limitHouseholdName(thirty, 'x' + thirty)).toBe(thirty);
    expect(householdNameCounter(limitHouseholdName(thirty, thirty + 'x'))).toBe('30/30');
  });

  it('cuts a paste below the limit to 30 characters', () => {
    // The 2 characters already there leave room for 28 of the 40 pasted ones.
    expect(limitHouseholdName('ab', 'ab' + 'c'.repeat(40))).toBe('ab' + 'c'.repeat(28));
  });
});

describe('a household e-mail name', () => {
  it('is "home-" and six of 0-9a-z, and differs from the excluded one', () => {
    for (let i = 0; i < 50; i += 1) expect(generatePlatformName()).toMatch(/^home-[0-9a-z]{6}$/);
    // Twelve bytes are enough for one name, so each array makes one candidate. The two zero arrays
    // both give the excluded home-000000 and are thrown away; the ones give home-111111.
    const draws = [new Uint8Array(12).fill(0), new Uint8Array(12).fill(0), new Uint8Array(12).fill(1)];
    const random = () => draws.shift() ?? new Uint8Array(12).fill(2);
    expect(generatePlatformName({ excluding: 'home-000000' }, random)).toBe('home-111111');
  });

  it('redraws bytes that would favour some characters', () => {
    // 252, 253 and 255 are dropped, then 36 to 41 modulo 36 give 0 to 5. Without the drop the name
    // would be home-013012.
    const draws = [Uint8Array.from([252, 253, 255, 36, 37, 38, 39, 40, 41, 0, 0, 0])];
    expect(generatePlatformName({}, () => draws.shift() ?? new Uint8Array(12))).toBe('home-012345');
  });
});
