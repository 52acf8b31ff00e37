// Immutable groupings of member rows and image resources per note, compared group by group so
// that the notes screens can ignore stream values that change nothing.
import type { LocalImageResourceEntry, NoteMemberEntry } from '../table/note_tables';

function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as Array<keyof T>;
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
    return x === y;
  });
}

/** The first group of each note id: a card asks by id, and a scan per card grows with the square. */
function indexOf<G extends { noteLocalId: string }>(groups: readonly G[]): ReadonlyMap<string, G> {
  const byId = new Map<string, G>();
  for (const group of groups) if (!byId.has(group.noteLocalId)) byId.set(group.noteLocalId, group);
  return byId;
}

/** Groups of `base` with those of `groups` put in their place; new note ids follow, each once. */
function replacedGroups<G extends { noteLocalId: string }>(base: readonly G[], groups: readonly G[]): G[] {
  const byId = indexOf(groups);
  const out = base.map((group) => byId.get(group.noteLocalId) ?? group);
  const present = new Set(base.map((group) => group.noteLocalId));
  for (const [id, group] of byId) if (!present.has(id)) out.push(group);
  return out;
}

export class NoteMemberEntryGroup {
  readonly entries: readonly NoteMemberEntry[];

  constructor(
    readonly noteLocalId: string,
    entries: readonly NoteMemberEntry[],
  ) {
    this.entries = Object.freeze([...entries]);
  }

  sameAs(other: NoteMemberEntryGroup): boolean {
    return (
      this.noteLocalId === other.noteLocalId &&
      this.entries.length === other.entries.length &&
      this.entries.every((entry, i) => sameFields(entry, other.entries[i]))
    );
  }
}

export class NoteMemberEntriesByNoteId {
  static readonly empty = new NoteMemberEntriesByNoteId([]);
  readonly groups: readonly NoteMemberEntryGroup[];
  private readonly byId: ReadonlyMap<string, NoteMemberEntryGroup>;

  constructor(groups: readonly NoteMemberEntryGroup[]) {
    this.groups = Object.freeze([...groups]);
    this.byId = indexOf(this.groups);
  }

  entriesOf(noteLocalId: string): readonly NoteMemberEntry[] {
    return this.byId.get(noteLocalId)?.entries ?? [];
  }

  containsNote(noteLocalId: string): boolean {
    return this.byId.has(noteLocalId);
  }

  /** One group per id, in that order; a note without rows gets an empty group. */
  withEmptyGroupsFor(noteIds: readonly string[]): NoteMemberEntriesByNoteId {
    return new NoteMemberEntriesByNoteId(
      noteIds.map((id) => new NoteMemberEntryGroup(id, this.entriesOf(id))),
    );
  }

  replaceGroups(groups: readonly NoteMemberEntryGroup[]): NoteMemberEntriesByNoteId {
    return new NoteMemberEntriesByNoteId(replacedGroups(this.groups, groups));
  }

  sameAs(other: NoteMemberEntriesByNoteId): boolean {
    return (
      this.groups.length === other.groups.length &&
      this.groups.every((group, i) => group.sameAs(other.groups[i]))
    );
  }
}

export class NoteImageResourceGroup {
  readonly resources: readonly LocalImageResourceEntry[];

  constructor(
    readonly noteLocalId: string,
    resources: readonly LocalImageResourceEntry[],
  ) {
    this.resources = Object.freeze([...resources]);
  }

  sameAs(other: NoteImageResourceGroup): boolean {
    return (
      this.noteLocalId === other.noteLocalId &&
      this.resources.length === other.resources.length &&
      this.resources.every((resource, i) => sameFields(resource, other.resources[i]))
    );
  }
}

export class NoteImageResourcesByNoteId {
  static readonly empty = new NoteImageResourcesByNoteId([]);
  readonly groups: readonly NoteImageResourceGroup[];
  private readonly byId: ReadonlyMap<string, NoteImageResourceGroup>;

  constructor(groups: readonly NoteImageResourceGroup[]) {
    this.groups = Object.freeze([...groups]);
    this.byId = indexOf(this.groups);
  }

  resourcesOf(noteLocalId: string): readonly LocalImageResourceEntry[] {
    return this.byId.get(noteLocalId)?.resources ?? [];
  }

  replaceResources(
    noteLocalId: string,
    resources: readonly LocalImageResourceEntry[],
  ): NoteImageResourcesByNoteId {
    return this.replaceGroups([new NoteImageResourceGroup(noteLocalId, resources)]);
  }

  replaceGroups(groups: readonly NoteImageResourceGroup[]): NoteImageResourcesByNoteId {
    return new NoteImageResourcesByNoteId(replacedGroups(this.groups, groups));
  }

  /** One group per id, in that order; a note without pictures gets an empty group. */
  withEmptyGroupsFor(noteIds: readonly string[]): NoteImageResourcesByNoteId {
    return new NoteImageResourcesByNoteId(
      noteIds.map((id) => new NoteImageResourceGroup(id, this.resourcesOf(id))),
    );
  }

  sameAs(other: NoteImageResourcesByNoteId): boolean {
    return (
      this.groups.length === other.groups.length &&
      this.groups.every((group, i) => group.sameAs(other.groups[i]))
    );
  }
}
