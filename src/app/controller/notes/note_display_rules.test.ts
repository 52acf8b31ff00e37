/*
 * Checks how notes show their pictures and members, with stubs in place of the store and the
 * member request. Picture cases compare two sets of resources and expect the ids of the notes
 * whose visible sources differ. Member cases cover the sharing of a pending request, the cleaning
 * of the id list, and the filling of gaps in a stored member from the household's row.
 */
import { describe, expect, it } from 'vitest';
import {
  NoteImageResourceGroup,
  NoteImageResourcesByNoteId,
} from '../../database/note/model/note_member_entries_by_note_id';
import { localImageResourceFixture } from '../../database/note/table/local_image_resource_fixture.testing';
import type { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { displayedImageSources, NoteImageDisplayState, type NotesViewHost } from './note_image_display_state';
import { ProfileRowLoads, type ProfileRow } from './note_members';
import { mergeProfileEntryDisplay, normalizeProfileSnapshots } from './note_members';

const picture = (id: string, local: string | null, remote: string | null = null) =>
  localImageResourceFixture(id, { localImagePath: local, remoteImageUrl: remote });

/**
 * Puts the pictures into one group for note 'n', so a case can only answer ['n'] or nothing.
 */
const value = (...resources: ReturnType<typeof picture>[]) =>
  new NoteImageResourcesByNoteId([new NoteImageResourceGroup('n', resources)]);

/**
 * Comparing two values reads only imageDisplayLimit from the host. The rejecting readyDao makes a
 * case that reached for the store fail.
 */
function host(limit: number): NotesViewHost {
  return {
    closed: false,
    readyDao: () => Promise.reject(new Error('no store here')) as Promise<NoteEntryDao>,
    updateCards: () => undefined,
    updateList: () => undefined,
    imageDisplayLimit: limit,
    hasNoteInMemory: () => true,
  };
}

describe('which cards redraw for a picture change', () => {
  const before = value(picture('a', 'notes/a.jpg'), picture('b', 'notes/b.jpg'));
  // The number is how many pictures a card shows, and only that many are compared. Going from b to
  // c in second place is invisible at limit 1, where both sides give notes/a.jpg, but redraws at
  // limit 4. An upload state is not part of a source, so it changes nothing.
  it.each<[string, number, NoteImageResourcesByNoteId, string[]]>([
    [
      'the second picture in two columns',
      1,
      value(picture('a', 'notes/a.jpg'), picture('c', 'notes/c.jpg')),
      [],
    ],
    [
      'the second picture in one column',
      4,
      value(picture('a', 'notes/a.jpg'), picture('c', 'notes/c.jpg')),
      ['n'],
    ],
    [
      'the first picture in two columns',
      1,
      value(picture('c', 'notes/c.jpg'), picture('b', 'notes/b.jpg')),
      ['n'],
    ],
    [
      'an upload state only',
      4,
      value({ ...picture('a', 'notes/a.jpg'), uploadStatus: 'uploaded' }, picture('b', 'notes/b.jpg')),
      [],
    ],
    ['the same pictures read again', 1, value(picture('a', 'notes/a.jpg'), picture('b', 'notes/b.jpg')), []],
  ])('%s', (_name, limit, after, redrawn) => {
    expect(new NoteImageDisplayState(host(limit)).changedDisplayedNoteIds(before, after)).toEqual(redrawn);
  });

  it('lists every picture a note holds, also beyond 8, the local path before the address', () => {
    // The first picture has no local path and falls back to its address; the others have both and
    // show the local path.
    const many = Array.from({ length: 10 }, (_, i) =>
      picture(`p${i}`, i === 0 ? null : `notes/${i}.jpg`, 'https://x.test/0.jpg'),
    );
    expect(displayedImageSources(many, null)).toHaveLength(10);
    expect(displayedImageSources(many, null)[0]).toBe('https://x.test/0.jpg');
    // Blank paths are trimmed to nothing, and a picture without a source is left out rather than
    // shown as an empty text.
    expect(displayedImageSources([picture('z', '  ', '  ')], null)).toEqual([]);
  });
});

describe('members of a note', () => {
  it('one request per household for callers at the same time, each with rows of its own', async () => {
    let requests = 0;
    // Each request replaces this resolver. It has to be in place as soon as load returns, since
    // the test answers without waiting in between.
    let answer: (rows: ProfileRow[]) => void = () => undefined;
    const loads = new ProfileRowLoads({
      knownIds: () => null,
      rowsById: () => new Map(),
      requestRows: () => {
        requests++;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Ids are trimmed before they are matched, so ' 2001 ' and '2001' wait for the same request.
    const first = loads.load(' 2001 ');
    const second = loads.load('2001');
    answer([{ userCalendarCategoryId: '3001' }]);
    const [a, b] = await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(a).toEqual(b);
    // Equal rows but separate objects: a caller that changes its row does not change the other
    // caller's.
    expect(a[0]).not.toBe(b[0]);
    // Only a request still under way is shared. Once it has been answered, the next load asks
    // again and gets the new answer, here an empty list.
    const later = loads.load('2001');
    answer([]);
    expect(await later).toEqual([]);
    expect(requests).toBe(2);
    // A blank id must not wait for a request: nobody answers one here, so the await would never
    // finish.
    expect(await loads.load('  ')).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    [
      '25 members keep the first 20',
      Array.from({ length: 25 }, (_, i) => `m${i}`),
      Array.from({ length: 20 }, (_, i) => `m${i}`),
    ],
    [
      'repeats, blanks and the virtual ids go',
      [' a ', 'a', '', '__notes_filter_all__', '__notes_filter_unassigned__', 'b'],
      ['a', 'b'],
    ],
  ])('%s', (_name, ids, kept) => {
    // The snapshot list is empty, yet each kept id still yields an entry, in the order of its
    // first appearance.
    expect(normalizeProfileSnapshots(ids, []).map((s) => s.profileId)).toEqual(kept);
  });

  it('a member row shows its stored values and takes the missing ones from the household', () => {
    const entry = {
      noteLocalId: 'n',
      profileId: '3001',
      profileName: ' Ann ',
      profileNameFirstChar: '  ',
      profileColor: null,
      profileAvatar: 'a.png',
      sortOrder: 2,
      createdAt: new Date(0),
    };
    const row = {
      categoryName: 'Anna',
      categoryNameFirstChar: 'A',
      categoryColor: ' FF8800 ',
      categoryAvatar: 'b.png',
    };
    // Blank counts as missing just as null does, so the first character and the colour come from
    // the household row, the colour trimmed. The stored name and avatar win over 'Anna' and
    // 'b.png'.
    expect(mergeProfileEntryDisplay(entry, row)).toEqual({
      ...entry,
      profileName: 'Ann',
      profileNameFirstChar: 'A',
      profileColor: 'FF8800',
      profileAvatar: 'a.png',
    });
    // Without a household row the very same entry object comes back, untrimmed.
    expect(mergeProfileEntryDisplay(entry, undefined)).toBe(entry);
  });
});
