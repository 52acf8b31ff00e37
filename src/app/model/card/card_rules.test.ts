/*
 * Pins the pure rules a greeting card passes through before it is sent: rewriting of template
 * addresses and colours, title clean-up, and the send-time calculations. Most cases are tables of
 * input and expected output. The time cases pass in a fixed local Date instead of reading the
 * clock, so the five-minute lead and the midnight crossings can be checked to the second. Nothing
 * here touches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeCardTitle } from './card_title';
import {
  cardMediaAddress,
  normalizeTemplateRow,
  opaqueTemplateColor,
  templateColorArgb,
} from './card_template';
import { defaultSendTimes, isPickedTimeAccepted, sendTimeUtc } from './card_send_time';

/**
 * Ends in a slash because cardMediaAddress joins base and path without adding one.
 */
const base = 'https://cards.example/';

describe('template rewriting', () => {
  // Only a length of exactly 7 gains the alpha: "#80FCF7E9" has 9 characters and "FCF7E9" has 6,
  // so both stay.
  it.each([
    ['#FCF7E9', '#FFFCF7E9'],
    ['#80FCF7E9', '#80FCF7E9'],
    ['FCF7E9', 'FCF7E9'],
    ['', ''],
  ])('colour %j becomes %j', (color, expected) => {
    expect(opaqueTemplateColor(color)).toBe(expected);
  });

  it.each([
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['cards/a.png', `${base}cards/a.png`],
  ])('address %j becomes %j', (path, expected) => {
    expect(cardMediaAddress(path, base)).toBe(expected);
  });

  it('rewrites a row in place and leaves absent members absent', () => {
    const row: Record<string, unknown> = {
      greetingCardTemplateId: 't',
      cover: 'c.png',
      backgroundPicture: 'Http://x/b.png',
      backgroundColor: '#112233',
    };
    // toBe compares identity: the caller gets back the very object it passed in, already changed.
    expect(normalizeTemplateRow(row, base)).toBe(row);
    expect(row).toEqual({
      greetingCardTemplateId: 't',
      cover: `${base}c.png`,
      backgroundPicture: 'Http://x/b.png',
      backgroundColor: '#FF112233',
    });
  });

  // The first character is cut off before parsing, so "#" leaves no digits and gives null instead
  // of 0.
  it.each([
    ['#FF112233', 0xff112233],
    ['#00ABCDEF', 0x00abcdef],
    ['#', null],
    [null, null],
  ])('colour text %j is ARGB %j', (text, argb) => {
    expect(templateColorArgb(text)).toBe(argb);
  });
});

describe('normalizeCardTitle', () => {
  it.each([
    ['  Happy\tnew \n year  ', 'Happy new year'],
    ['   ', ''],
    ['One', 'One'],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeCardTitle(text)).toBe(expected);
  });
});

describe('send times', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Months count from 0, so 2 is March. In the last row 23:57 plus five minutes is 00:02, which
  // moves the time's own date to the 11th as well.
  it.each([
    [new Date(2025, 2, 10, 14, 7, 30), '2025-03-10', '2025-03-10 14:12:30'],
    // Between 23:00 and midnight the date is already tomorrow's, the time still tonight's.
    [new Date(2025, 2, 10, 23, 30, 0), '2025-03-11', '2025-03-10 23:35:00'],
    [new Date(2025, 2, 10, 23, 57, 0), '2025-03-11', '2025-03-11 00:02:00'],
  ])('defaults from %s', (baseTime, sendDate, sendTime) => {
    // sendTimeLabel is left out of the match because its text follows the current locale.
    expect(defaultSendTimes(baseTime)).toMatchObject({ sendDate, sendTime });
  });

  it.each([
    // now 14:07:30: 14:12 is 4.5 minutes ahead, 14:13 five and a half
    ['2025-03-10', '14:12', false],
    ['2025-03-10', '14:13', true],
    ['2025-03-10', '14:00', false],
    ['2025-03-11', '09:00', true],
    ['2025-03-10', 'bad', false],
  ])('on %s a picked %s is accepted: %s', (sendDate, picked, accepted) => {
    expect(isPickedTimeAccepted(sendDate, picked, new Date(2025, 2, 10, 14, 7, 30))).toBe(accepted);
  });

  // The limit is inclusive: 14:07:00 plus five minutes equals 14:12:00, and equal passes.
  it('accepts a whole minute exactly five minutes ahead', () => {
    expect(isPickedTimeAccepted('2025-03-10', '14:12', new Date(2025, 2, 10, 14, 7, 0))).toBe(true);
  });

  it.each([
    // the default form carries its own date, which the sending date replaces
    ['2025-03-10', '2025-03-09 23:40:00', new Date(2025, 2, 10, 23, 40, 0)],
    ['2025-03-10', '08:05:00', new Date(2025, 2, 10, 8, 5, 0)],
  ])('sending date %s with time %s', (sendDate, sendTime, local) => {
    // The expected text is derived from the same local moment, so the case holds whatever time
    // zone the machine runs in. The slice drops the milliseconds and the "Z".
    const utc = local.toISOString().slice(0, 19).replace('T', ' ');
    expect(sendTimeUtc(sendDate, sendTime)).toBe(utc);
  });
});
