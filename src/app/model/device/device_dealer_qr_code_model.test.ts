/*
 * Reads hand-made dealer replies and checks three things: which row is chosen for the pop-up,
 * which field types fail the reading, and what an entry writes back. In the table of choices each
 * row carries a one-letter qrCode, so the expected value names the winner. Together those cases
 * fix the order: only visible rows compete, the later time wins, a tie goes to the later row, and
 * an untimed row does not replace a timed one.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDealerQrCodeModel, DeviceDealerQrCodeRows } from './device_dealer_qr_code_model';

type Row = Record<string, unknown>;

/**
 * Goes through the same reading as a full reply before choosing. Every row in the table has a
 * qrCode, so null here means that no row was chosen.
 */
function chosen(rows: Row[]): unknown {
  const model = DeviceDealerQrCodeRows.fromJson({ rows });
  return DeviceDealerQrCodeModel.latestVisiblePopup(model.rows)?.qrCode ?? null;
}

/**
 * The extra fields are spread last, so a case can also override the flag or the code.
 */
const visible = (qrCode: string, extra: Row = {}): Row => ({ isPopupVisible: 1, qrCode, ...extra });

describe('the dealer pop-up to show', () => {
  // In the case of the first readable key, "soon" cannot be read, so row a counts with its
  // activateTime of 5 December and beats 3 December; its createTime of 2020 plays no part. In the
  // seconds case 1,767,600,000 seconds equal b's 1,767,600,000,000 milliseconds, so a and b tie
  // and b, the later row, wins; c lies earlier than both.
  it.each<[string, Row[], string | null]>([
    ['none visible', [{ isPopupVisible: 0, qrCode: 'a' }, { qrCode: 'b' }], null],
    [
      'the later bind time',
      [visible('a', { bindTime: '2026-12-02 08:00:00' }), visible('b', { bindTime: '2026-12-01 08:00:00' })],
      'a',
    ],
    [
      'a tie goes to the later row',
      [visible('a', { bindTime: '2026-12-01 08:00:00' }), visible('b', { bindTime: '2026-12-01 08:00:00' })],
      'b',
    ],
    [
      'a timed row beats an untimed one before it',
      [visible('a'), visible('b', { createTime: '2020-01-01 00:00:00' })],
      'b',
    ],
    [
      'an untimed row does not beat a timed one',
      [visible('a', { createTime: '2020-01-01 00:00:00' }), visible('b')],
      'a',
    ],
    ['untimed rows: the last one', [visible('a'), visible('b')], 'b'],
    [
      'the first readable key counts, not the latest',
      [
        visible('a', {
          bindTime: 'soon',
          activateTime: '2026-12-05 00:00:00',
          createTime: '2020-01-01 00:00:00',
        }),
        visible('b', { deviceBindTime: '2026-12-03 00:00:00' }),
      ],
      'a',
    ],
    ['an unreadable time is no time', [visible('a', { bindTime: 'yesterday' }), visible('b')], 'b'],
    [
      'an invisible row never wins on time',
      [
        visible('a', { bindTime: '2026-01-01 00:00:00' }),
        { isPopupVisible: 0, qrCode: 'b', bindTime: '2027-01-01 00:00:00' },
      ],
      'a',
    ],
    [
      'a bind time in seconds equals one in milliseconds: the later row wins',
      [
        visible('a', { bindTime: 1_767_600_000 }),
        visible('b', { bindTime: 1_767_600_000_000 }),
        visible('c', { bindTime: 1_700_000_000 }),
      ],
      'b',
    ],
    [
      'a bind time as a decimal text counts',
      [visible('a', { bindTime: '1767600000' }), visible('b', { bindTime: '2020-01-01 00:00:00' })],
      'a',
    ],
    [
      'a date with slashes counts, and a later untimed row does not replace it',
      [visible('a'), visible('b', { createTime: '2026/01/05 09:30:00' }), visible('c')],
      'b',
    ],
    [
      'an empty or zero bind time gives way to the next key',
      [
        visible('a', { bindTime: '', bindingTime: '2026-12-05 00:00:00' }),
        visible('b', { bindTime: 0, bindingTime: '2026-12-04 00:00:00' }),
      ],
      'a',
    ],
    [
      '"1" as text is visible',
      [
        { isPopupVisible: '1', qrCode: 'a' },
        { isPopupVisible: '0', qrCode: 'b' },
      ],
      'a',
    ],
  ])('%s', (_name, rows, expected) => {
    // In the case with slashes b replaces the untimed a because it has a time, and c, though last,
    // has none and cannot replace b. The decimal text 1767600000 is read as seconds and falls in
    // January 2026, so it beats 2020.
    expect(chosen(rows)).toBe(expected);
  });

  it('keeps the tips as sent, a reply without rows as none and the source row as it came', () => {
    const source = visible('a', { warrantyExtendEn2List: ['one', 'two'], bindTime: 5 });
    // The stray text beside the row does not fail the reading, unlike a wrong type inside a row.
    const [row] = DeviceDealerQrCodeRows.fromJson({ rows: [source, 'not a row'] }).rows;
    expect(row.warrantyExtendEn2List).toEqual(['one', 'two']);
    // The source row keeps even the bindTime of 5 as the number it was, with nothing converted.
    expect(row.raw).toEqual(source);
    expect(DeviceDealerQrCodeRows.fromJson({ code: 200 }).rows).toEqual([]);
  });

  // A missing "rows" reads as empty, but one that is present and no list is an error. A single
  // wrong field or tip fails the whole reply, not just its row.
  it.each<[string, Row]>([
    ['"rows" as a map', { rows: { 0: visible('a') } }],
    ['a text field as a number', { rows: [visible('a', { jumpLink: 7 })] }],
    ['a text field as a flag', { rows: [visible('a', { hardwareMaintenanceTitle: true })] }],
    ['the tips as one text', { rows: [visible('a', { warrantyExtendEn2List: 'one' })] }],
    ['a tip that is no text', { rows: [visible('a', { warrantyExtendEn2List: ['one', 2] })] }],
  ])('fails the reading for %s', (_name, reply) => {
    expect(() => DeviceDealerQrCodeRows.fromJson(reply)).toThrow(TypeError);
  });

  // Unlike the text fields, this one never throws in these cases. The number 2.7 is cut to 2, but
  // the text "3.5" is not cut and gives null.
  it.each<[unknown, number | null]>([
    [2.7, 2],
    ['3', 3],
    ['3.5', null],
    ['x', null],
    [null, null],
  ])('reads the display type %j leniently as %s', (displayType, expected) => {
    expect(DeviceDealerQrCodeModel.fromJson({ displayType }).displayType).toBe(expected);
  });
});

describe('a dealer entry written back', () => {
  it('keeps all 18 keys in their order, and not the source row', () => {
    // The keys stand in the order in which toJson must write them, so moving one here makes the
    // test fail.
    const source = {
      hardwareMaintenanceAddress: 'Main St 1',
      qrCode: 'https://dealer.example/qr.png',
      hardwareMaintenanceTitle: 'Repairs',
      warrantyExtendEn1: 'Extend your warranty',
      warrantyExtendEn2: 'Two more years',
      warrantyExtendEn2List: ['Free repairs', 'Fast swap'],
      hardwareVideoAddress: 'https://dealer.example/video',
      videoGuideQrCode: 'https://dealer.example/guide.png',
      videoGuidePrompt: 'Scan for the guide',
      officialWebsite: 'https://dealer.example',
      facebookQrCode: 'https://dealer.example/fb.png',
      facebookTitle: 'Follow us',
      orgServiceEmail: 'help@dealer.example',
      calendarFrameInstructionManualUrl: 'https://dealer.example/manual.pdf',
      isPopupVisible: '1',
      displayType: 2.7,
      jumpLink: 'https://dealer.example/extend',
      linkButtonText: 'Extend',
      bindTime: 1_700_000_000,
    };
    const written = DeviceDealerQrCodeModel.fromJson(source).toJson();
    // Without bindTime 18 of the 19 source keys are left: the time serves the choice of a row and
    // is not written back.
    const { bindTime: _bindTime, ...expected } = source;
    // Checked apart from the values because toEqual does not look at the order of keys.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    // Two values come back in their read form: the text "1" as the number 1, and 2.7 as 2.
    expect(written).toEqual({ ...expected, isPopupVisible: 1, displayType: 2 });
  });
});
