// A note moved within its section: the section's new order and its weights, n x 1000 down to 1000
// over the notes the list holds (with a member filter on, the shown ones only).
import type { NoteEntry } from '../../database/note/table/note_tables';

export const noteSortWeightStep = 1000;

/** Archived notes form one section; otherwise pinned and other notes are apart. */
export function inSameReorderSection(a: NoteEntry, b: NoteEntry): boolean {
  if (a.isArchived === 1 || b.isArchived === 1) return a.isArchived === b.isArchived;
  return a.isPinned === b.isPinned;
}

export function notesInSameReorderSection(notes: readonly NoteEntry[], localNoteId: string): NoteEntry[] {
  const moved = notes.find((n) => n.localNoteId === localNoteId);
  return moved ? notes.filter((n) => inSameReorderSection(n, moved)) : [];
}

export interface NoteReorder {
  /** The section's ids in their new order, top first. */
  ids: string[];
  /** The whole list with the section's notes in their new places and weights. */
  notes: NoteEntry[];
}

/**
 * Moves `movedId` right before `beforeId` (to the end of its section when null); null when nothing
 * changes: an unknown note, a place outside the section, or the order it already has.
 */
export function reorderNotes(
  notes: readonly NoteEntry[],
  movedId: string,
  beforeId: string | null,
): NoteReorder | null {
  if (movedId === beforeId) return null;
  const section = notesInSameReorderSection(notes, movedId);
  const oldIds = section.map((n) => n.localNoteId);
  const ids = oldIds.filter((id) => id !== movedId);
  if (ids.length === oldIds.length) return null;
  const at = beforeId === null ? ids.length : ids.indexOf(beforeId);
  if (at < 0) return null;
  ids.splice(at, 0, movedId);
  if (ids.every((id, i) => id === oldIds[i])) return null;
  const byId = new Map(section.map((n) => [n.localNoteId, n]));
  const first = section[0];
  let position = 0;
  const rebuilt = notes.map((note) => {
    if (!inSameReorderSection(note, first)) return note;
    const next = byId.get(ids[position]) as NoteEntry;
    const sort = String((ids.length - position) * noteSortWeightStep);
    position++;
    return next.sort === sort ? next : { ...next, sort };
  });
  return { ids, notes: rebuilt };
}
