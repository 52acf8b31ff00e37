/*
 * Checks reorderNotes on small lists: a moved note changes place within its section, whose weights
 * are dealt anew, while notes of other sections keep theirs. A null result stands for no change.
 * The cases can share one list because reorderNotes returns new notes and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { noteEntryFixture } from '../../database/note/table/note_entry_fixture.testing';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { reorderNotes } from './note_ordering';

const note = (id: string, fields: Partial<NoteEntry> = {}) =>
  noteEntryFixture(id, { ownerKey: '7_42', ...fields });

// Two pinned notes above three others, as the list holds them.
const list = [
  note('p1', { isPinned: 1, sort: '9000' }),
  note('p2', { isPinned: 1, sort: '8000' }),
  note('a', { sort: '7000' }),
  note('b', { sort: '6000' }),
  note('c', { sort: '5000' }),
];

const order = (notes: readonly NoteEntry[]) => notes.map((n) => `${n.localNoteId}:${n.sort}`);

describe('moving a note', () => {
  // Columns are the name, the moved id, the id it goes before (null for the end) and the expected
  // order, null for no move. Moving c before a makes the section c, a, b, so the weights are 3, 2
  // and 1 times 1000, and p1 and p2 are untouched.
  it.each<[string, string, string | null, string[] | null]>([
    ['the last before the first', 'c', 'a', ['p1:9000', 'p2:8000', 'c:3000', 'a:2000', 'b:1000']],
    ['to the end', 'a', null, ['p1:9000', 'p2:8000', 'b:3000', 'c:2000', 'a:1000']],
    ['a pinned one within the pinned', 'p2', 'p1', ['p2:2000', 'p1:1000', 'a:7000', 'b:6000', 'c:5000']],
    ['onto itself', 'b', 'b', null],
    ['before a note of another section', 'a', 'p1', null],
    ['an unknown note', 'x', 'a', null],
    ['to the place it has', 'a', 'b', null],
  ])('%s', (_name, moved, before, expected) => {
    const move = reorderNotes(list, moved, before);
    expect(move ? order(move.notes) : null).toEqual(expected);
  });

  it('takes all archived notes as one section, whatever their pins', () => {
    const archived = [
      note('x', { isArchived: 1, isPinned: 1, sort: '5' }),
      note('y', { isArchived: 1, sort: '4' }),
      note('z', { isArchived: 1, isPinned: 1, sort: '3' }),
    ];
    const move = reorderNotes(archived, 'z', 'x');
    expect(move?.ids).toEqual(['z', 'x', 'y']);
    expect(order(move?.notes ?? [])).toEqual(['z:3000', 'x:2000', 'y:1000']);
  });

  it('renumbers only the notes the list holds, such as the ones a member filter shows', () => {
    const shown = [note('a', { sort: '9000' }), note('c', { sort: '7000' })];
    expect(order(reorderNotes(shown, 'c', 'a')?.notes ?? [])).toEqual(['c:2000', 'a:1000']);
  });

  it('a second identical move changes nothing', () => {
    const first = reorderNotes(list, 'c', 'a');
    // Without this check a null first result would become an empty list below, and the last
    // expectation would pass for the wrong reason.
    expect(first).not.toBeNull();
    expect(reorderNotes(first?.notes ?? [], 'c', 'a')).toBeNull();
  });
});
