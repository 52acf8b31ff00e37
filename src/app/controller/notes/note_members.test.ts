/*
 * Checks how the household's member rows are read and what a note's card draws of them. The first
 * group works on the real householdMemberSource, fed by two routes: the member controller's list
 * and a stored reply in an in-memory box map, both renewed before each test. Since the source
 * keeps its last reading at module level, these tests also pin down when that reading is reused.
 * The second group hands cardProfileSnapshots its entries, known ids and rows directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';
import { registerResponseBoxes } from '../../../utils/hive_ce_utils';
import { Get } from '../../../utils/object_registry';
import { BoxNames } from '../../services/hive_ce_service';
import { allCategoryListPath, MemberController } from '../common/member_controller';
import {
  NoteMemberEntriesByNoteId,
  NoteMemberEntryGroup,
} from '../../database/note/model/note_member_entries_by_note_id';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import type { NoteMemberEntry } from '../../database/note/table/note_tables';
import { cardProfileSnapshots, householdMemberSource, type ProfileRow } from './note_members';

const member = (id: string, name: string, deviceId = 'h1') => ({
  userCalendarCategoryId: id,
  deviceId,
  categoryName: name,
  categoryNameFirstChar: name.slice(0, 1),
  categoryColor: '#406DFF',
  categoryAvatar: null,
});

let boxes: Map<string, unknown>;
let members: MemberController;

/**
 * Saved as JSON text under the key the source reads. The source compares this text with the one it
 * last parsed, so equal text counts as no change.
 */
const storeReply = (rows: Record<string, unknown>[]) =>
  boxes.set(`${BoxNames.categoryBox}/${allCategoryListPath}`, JSON.stringify({ rows }));

/**
 * Rows come out in insertion order: cached members first, then those only the stored reply has.
 */
const names = (deviceId = 'h1') =>
  [...householdMemberSource.rowsById(deviceId).values()].map((row) => row.categoryName);

beforeEach(() => {
  boxes = new Map();
  registerResponseBoxes({
    putValue: (box, key, value) => boxes.set(`${box}/${key}`, value),
    getValue: (box, key) => boxes.get(`${box}/${key}`),
  });
  members = Get.put(MemberController, new MemberController());
});

afterEach(() => {
  vi.restoreAllMocks();
  registerResponseBoxes(null);
  Get.delete(MemberController, { force: true });
});

describe("the household's member rows, read once for every card", () => {
  it('are the same reading while nothing changed, and a new one when the members or the stored reply do', () => {
    members.setMembers([member('1', 'Anna'), member('9', 'Other', 'h2')]);
    storeReply([member('2', 'Ben')]);
    const first = householdMemberSource.rowsById('h1');
    expect(names()).toEqual(['Anna', 'Ben']);
    // toBe asks for the very same map: the id is trimmed to h1, and the members, loaded flag and
    // stored text are unchanged, so nothing is read again.
    expect(householdMemberSource.rowsById(' h1 ')).toBe(first);

    members.setMembers([member('1', 'Anna Maria')]);
    expect(names()).toEqual(['Anna Maria', 'Ben']);

    storeReply([member('2', 'Ben'), member('3', 'Cleo')]);
    expect(names()).toEqual(['Anna Maria', 'Ben', 'Cleo']);
    // The second setMembers dropped the one h2 member, and the stored rows are all of h1. A blank
    // device id reads no rows at all.
    expect(names('h2')).toEqual([]);
    expect(names('')).toEqual([]);
  });

  it('know no ids until the member cache has loaded, then only its members of the device', async () => {
    members.setMembers([member('1', 'Anna'), member('9', 'Other', 'h2')]);
    storeReply([member('2', 'Ben')]);
    // setMembers alone does not count as loaded, so the known ids are null and Ben from the stored
    // reply is not held back.
    expect(householdMemberSource.knownIds('h1')).toBeNull();
    expect(names()).toEqual(['Anna', 'Ben']);

    vi.spyOn(RequestUtil, 'post').mockResolvedValue(new Result({ code: 200, rows: [member('1', 'Anna')] }));
    await members.getCategoryList();
    expect([...(householdMemberSource.knownIds('h1') ?? [])]).toEqual(['1']);
    // A stored member the loaded cache does not know is no longer one of the household's.
    expect(names()).toEqual(['Anna']);
  });
});

describe('what a note card shows of its members', () => {
  const stored = (profileId: string, fields: Partial<NoteMemberEntry> = {}): NoteMemberEntry => ({
    noteLocalId: 'n1',
    profileId,
    profileName: null,
    profileNameFirstChar: null,
    profileColor: null,
    profileAvatar: null,
    sortOrder: 0,
    createdAt: null,
    ...fields,
  });
  const row = (id: string, name: string | null, color: string | null): ProfileRow => ({
    userCalendarCategoryId: id,
    categoryName: name,
    categoryNameFirstChar: null,
    categoryColor: color,
    categoryAvatar: null,
  });
  // m3 has a row with nothing to draw, while m4 is known below but has no row: two separate ways
  // for an id list to show no members.
  const rows = new Map<string, ProfileRow>([
    ['m1', row('m1', 'Leonardo', '#2BB673')],
    ['m2', row('m2', 'Sofia', null)],
    ['m3', row('m3', null, null)],
  ]);
  const known = new Set(['m1', 'm2', 'm3', 'm4']);
  const entries = (list: NoteMemberEntry[]) =>
    new NoteMemberEntriesByNoteId([new NoteMemberEntryGroup('n1', list)]);

  // Each case gives the stored entries, the note row's raw id text and the expected id, name and
  // colour. The id text counts only when there are no stored entries. In the second case the row
  // has 'Sofia' and a null colour, so the name comes from the row and '#9B51E0' from the entry. In
  // the fourth, ' m2 ' is trimmed and the repeated m1 dropped.
  it.each([
    [
      "the household's current name and colour win over the stored ones",
      entries([stored('m1', { profileName: 'Leo', profileColor: '#FF8A3D' })]),
      '',
      [['m1', 'Leonardo', '#2BB673']],
    ],
    [
      'a stored value stands where the household says nothing',
      entries([stored('m2', { profileName: 'Sofi', profileColor: '#9B51E0' })]),
      '',
      [['m2', 'Sofia', '#9B51E0']],
    ],
    [
      'a stored entry with nothing to draw is left out, a member gone from the household too',
      entries([stored('m4'), stored('gone', { profileName: 'Old' }), stored('m1')]),
      '',
      [['m1', 'Leonardo', '#2BB673']],
    ],
    [
      'ids alone: every one known and drawable',
      NoteMemberEntriesByNoteId.empty,
      '["m1"," m2 ","m1"]',
      [
        ['m1', 'Leonardo', '#2BB673'],
        ['m2', 'Sofia', null],
      ],
    ],
    ['ids alone: one without a row hides them all', NoteMemberEntriesByNoteId.empty, '["m1","m4"]', []],
    ['ids alone: one without a value hides them all', NoteMemberEntriesByNoteId.empty, '["m1","m3"]', []],
    [
      'ids alone: an id not of the household is passed over',
      NoteMemberEntriesByNoteId.empty,
      '["m1","x9"]',
      [['m1', 'Leonardo', '#2BB673']],
    ],
    ['ids that are no list show nothing', NoteMemberEntriesByNoteId.empty, '{"m1":1}', []],
  ])('%s', (_name, byNote, profileIds, expected) => {
    const note = noteEntryFixture('n1', { profileIds });
    expect(
      cardProfileSnapshots(note, byNote, known, rows).map((s) => [
        s.profileId,
        s.profileName,
        s.profileColor,
      ]),
    ).toEqual(expected);
  });
});
