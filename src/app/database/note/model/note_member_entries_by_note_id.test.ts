/*
 * Checks the per-note groupings of members and image resources: lookup by note id, replacement of
 * groups, and filling in notes that have no rows. Small builders make the groups, and the tests
 * compare only profile or resource ids. Replacement returns a new grouping, so several tests read
 * the old one again afterwards to show that it hasn't moved.
 */
import { describe, expect, it } from 'vitest';
import type { LocalImageResourceEntry, NoteMemberEntry } from '../table/note_tables';
import {
  NoteImageResourceGroup,
  NoteImageResourcesByNoteId,
  NoteMemberEntriesByNoteId,
  NoteMemberEntryGroup,
} from './note_member_entries_by_note_id';

const member = (noteLocalId: string, profileId: string): NoteMemberEntry => ({
  noteLocalId,
  profileId,
  profileName: null,
  profileNameFirstChar: null,
  profileColor: null,
  profileAvatar: null,
  sortOrder: 0,
  createdAt: null,
});

/**
 * Only the id is filled in and the cast hides the rest, so this suits lookups but not tests that
 * read other columns.
 */
const picture = (imageResourceId: string): LocalImageResourceEntry =>
  ({ imageResourceId }) as LocalImageResourceEntry;

/**
 * Takes pairs of note id and profile ids. A list of pairs rather than an object lets a test repeat
 * a note id.
 */
const members = (...groups: Array<[string, string[]]>) =>
  new NoteMemberEntriesByNoteId(
    groups.map(
      ([id, profiles]) =>
        new NoteMemberEntryGroup(
          id,
          profiles.map((p) => member(id, p)),
        ),
    ),
  );

const profilesOf = (by: NoteMemberEntriesByNoteId, id: string) => by.entriesOf(id).map((e) => e.profileId);

describe('NoteMemberEntriesByNoteId lookups by note id', () => {
  // An empty group and a missing group both answer with no profiles; only containsNote tells them
  // apart. For a repeated note id the first group wins and the later one is not merged in.
  it.each([
    {
      name: 'a grouped note',
      by: members(['n1', ['p1']], ['n2', ['p2', 'p3']]),
      id: 'n2',
      profiles: ['p2', 'p3'],
      has: true,
    },
    { name: 'a note with an empty group', by: members(['n1', []]), id: 'n1', profiles: [], has: true },
    { name: 'a note without a group', by: members(['n1', ['p1']]), id: 'n9', profiles: [], has: false },
    {
      name: 'a repeated note id (the first group)',
      by: members(['n1', ['p1']], ['n1', ['p2']]),
      id: 'n1',
      profiles: ['p1'],
      has: true,
    },
  ])('$name', ({ by, id, profiles, has }) => {
    expect(profilesOf(by, id)).toEqual(profiles);
    expect(by.containsNote(id)).toBe(has);
  });

  it('answers from the replaced groups after a replace, and keeps the order with new notes last', () => {
    const base = members(['n1', ['p1']], ['n2', ['p2']]);
    // One group replaces an existing note and the other brings a new one, so a single call covers
    // both paths.
    const next = base.replaceGroups([
      new NoteMemberEntryGroup('n2', [member('n2', 'p9')]),
      new NoteMemberEntryGroup('n3', []),
    ]);
    expect(profilesOf(next, 'n2')).toEqual(['p9']);
    expect(profilesOf(next, 'n1')).toEqual(['p1']);
    expect(next.containsNote('n3')).toBe(true);
    // 'n2' keeps its old position though its content is new, and the unknown 'n3' goes to the end.
    expect(next.groups.map((g) => g.noteLocalId)).toEqual(['n1', 'n2', 'n3']);
    // The grouping that was replaced from still answers with its old member.
    expect(profilesOf(base, 'n2')).toEqual(['p2']);
  });

  it('gives an empty group to each asked note without rows, in the asked order', () => {
    // The asked ids alone decide the order and the content of the result: 'n2' comes first with an
    // empty group, and 'n1' keeps its member.
    const filled = members(['n1', ['p1']]).withEmptyGroupsFor(['n2', 'n1']);
    expect(filled.groups.map((g) => g.noteLocalId)).toEqual(['n2', 'n1']);
    expect(filled.containsNote('n2')).toBe(true);
    expect(profilesOf(filled, 'n1')).toEqual(['p1']);
  });
});

describe('NoteImageResourcesByNoteId lookups by note id', () => {
  it('answers each note its own pictures, none for an unknown note, the first of a repeated one', () => {
    const by = new NoteImageResourcesByNoteId([
      new NoteImageResourceGroup('n1', [picture('r1')]),
      new NoteImageResourceGroup('n2', [picture('r2'), picture('r3')]),
      new NoteImageResourceGroup('n1', [picture('r4')]),
    ]);
    // Bound to the first grouping, so the call after the replacement reads the old state.
    const ids = (id: string) => by.resourcesOf(id).map((r) => r.imageResourceId);
    expect(ids('n1')).toEqual(['r1']);
    expect(ids('n2')).toEqual(['r2', 'r3']);
    expect(ids('n9')).toEqual([]);
    // Replaces one note's pictures through the same path as a whole group; 'n2' goes from two
    // pictures to one in the new grouping only.
    const next = by.replaceResources('n2', [picture('r5')]);
    expect(next.resourcesOf('n2').map((r) => r.imageResourceId)).toEqual(['r5']);
    expect(ids('n2')).toEqual(['r2', 'r3']);
  });
});
