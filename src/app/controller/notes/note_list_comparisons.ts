// What a new list of notes changes on screen: nothing, some cards, or the whole list. Fields the
// cards do not show (server id, pin and archive times, version, sync status) are not compared, so
// a push that only marks notes synced redraws nothing.
import { normalizeProfileIds } from '../../database/note/dao/note_entry_dao';
import { maxNoteImages } from '../../database/note/model/note_image_snapshot';
import type { NoteEntry } from '../../database/note/table/note_tables';

const sameTime = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

export function sameListVisibleNote(a: NoteEntry, b: NoteEntry): boolean {
  return (
    a.localNoteId === b.localNoteId &&
    a.ownerKey === b.ownerKey &&
    a.title === b.title &&
    a.content === b.content &&
    a.contentRichHtml === b.contentRichHtml &&
    a.isPinned === b.isPinned &&
    a.isArchived === b.isArchived &&
    a.isDeleted === b.isDeleted &&
    a.sort === b.sort &&
    a.profileIds === b.profileIds &&
    sameTime(a.userDeletedAt, b.userDeletedAt) &&
    sameTime(a.userCreatedAt, b.userCreatedAt) &&
    sameTime(a.userEditedAt, b.userEditedAt)
  );
}

export function sameNotes(a: readonly NoteEntry[], b: readonly NoteEntry[]): boolean {
  return a.length === b.length && a.every((note, i) => sameListVisibleNote(note, b[i]));
}

/** True when order, membership, pin, archive or deletion changed: the list is laid out again. */
export function shouldUpdateListForNotes(a: readonly NoteEntry[], b: readonly NoteEntry[]): boolean {
  if (a.length !== b.length) return true;
  return a.some((x, i) => {
    const y = b[i];
    return (
      x.localNoteId !== y.localNoteId ||
      x.isPinned !== y.isPinned ||
      x.isArchived !== y.isArchived ||
      x.isDeleted !== y.isDeleted ||
      !sameTime(x.userDeletedAt, y.userDeletedAt) ||
      x.sort !== y.sort
    );
  });
}

export function changedNoteIds(a: readonly NoteEntry[], b: readonly NoteEntry[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++)
    if (!sameListVisibleNote(a[i], b[i])) out.push(b[i].localNoteId);
  return out;
}

export function sameIdList(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Trimmed, non-empty, each once (the first kept), in order: the store's own id normalisation. */
export const normalizedTexts: (texts: readonly string[]) => string[] = normalizeProfileIds;

export function normalizeImagePaths(paths: readonly string[]): string[] {
  return normalizedTexts(paths).slice(0, maxNoteImages);
}
