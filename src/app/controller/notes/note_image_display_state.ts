// The pictures of the notes in memory, as the note store reports them, and the sources each card
// last showed: a card is redrawn only when the pictures it shows (1 in two columns, 4 in one)
// change, or while a pulled note's pictures are still arriving.
import type { StreamSubscription } from '../../../database/app_database';
import type { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { NoteImageResourcesByNoteId } from '../../database/note/model/note_member_entries_by_note_id';
import type {
  LocalImageResourceEntry,
  NoteEntry,
  NoteImageEntry,
} from '../../database/note/table/note_tables';
import { normalizeImagePaths, normalizedTexts, sameIdList } from './note_list_comparisons';

export interface NotesViewHost {
  readonly closed: boolean;
  readyDao(): Promise<NoteEntryDao>;
  updateCards(ids: Iterable<string>): void;
  updateList(): void;
  /** How many pictures a card shows in the current layout. */
  readonly imageDisplayLimit: number;
  hasNoteInMemory(localNoteId: string): boolean;
}

function sourceOf(resource: LocalImageResourceEntry): string | null {
  const local = resource.localImagePath?.trim() ?? '';
  if (local !== '') return local;
  const remote = resource.remoteImageUrl?.trim() ?? '';
  return remote === '' ? null : remote;
}

/** The sources of the first `limit` pictures; texts equal to the previous list's are reused. */
export function displayedImageSources(
  resources: readonly LocalImageResourceEntry[],
  limit: number | null,
  previous: readonly string[] = [],
): string[] {
  const taken = limit === null ? resources : resources.slice(0, limit);
  const out: string[] = [];
  for (const resource of taken) {
    const source = sourceOf(resource);
    if (source === null) continue;
    const same = previous[out.length];
    out.push(same === source ? same : source);
  }
  return out;
}

export class NoteImageDisplayState {
  resources: NoteImageResourcesByNoteId = NoteImageResourcesByNoteId.empty;
  private displaySources = new Map<string, readonly string[]>();
  private readonly pending = new Set<string>();
  private subscription: StreamSubscription | null = null;
  private watchedIds: readonly string[] = [];
  private generation = 0;
  private watchGeneration = 0;
  /** A read of every listed note's pictures is under way; a partial one would drop it. */
  private fullReads = 0;

  constructor(private readonly host: NotesViewHost) {}

  advanceGeneration(): void {
    this.generation++;
  }

  noteDisplayImagePaths(note: NoteEntry): string[] {
    return displayedImageSources(
      this.resources.resourcesOf(note.localNoteId),
      null,
      this.displaySources.get(note.localNoteId),
    );
  }

  noteAllImagePaths(note: NoteEntry, previousSources: readonly string[] = []): string[] {
    return displayedImageSources(this.resources.resourcesOf(note.localNoteId), null, previousSources);
  }

  noteRemoteImageUrls(note: NoteEntry): string[] {
    return normalizeImagePaths(
      this.resources.resourcesOf(note.localNoteId).map((r) => r.remoteImageUrl ?? ''),
    );
  }

  /** The note's stored pictures whose upload has not finished, in order. */
  notePendingUploadLocalImagePaths(note: NoteEntry): string[] {
    return this.resources
      .resourcesOf(note.localNoteId)
      .filter((r) => r.uploadStatus !== 'uploaded')
      .map((r) => r.localImagePath?.trim() ?? '')
      .filter((p) => p !== '');
  }

  isNoteImageResourcePending(note: NoteEntry): boolean {
    return this.pending.has(note.localNoteId);
  }

  private syncSourcesFor(id: string, resources: readonly LocalImageResourceEntry[]): void {
    if (id.trim() === '') return;
    const sources = displayedImageSources(
      resources,
      this.host.imageDisplayLimit,
      this.displaySources.get(id),
    );
    if (sources.length === 0) this.displaySources.delete(id);
    else this.displaySources.set(id, Object.freeze(sources));
  }

  private syncSourcesForNotes(value: NoteImageResourcesByNoteId, ids: readonly string[]): void {
    const keep = new Set(normalizedTexts(ids));
    for (const id of [...this.displaySources.keys()]) if (!keep.has(id)) this.displaySources.delete(id);
    for (const id of keep) this.syncSourcesFor(id, value.resourcesOf(id));
  }

  private sameDisplayedList(
    id: string,
    before: readonly LocalImageResourceEntry[],
    after: readonly LocalImageResourceEntry[],
  ): boolean {
    const limit = this.host.imageDisplayLimit;
    const shown = this.displaySources.get(id) ?? displayedImageSources(before, limit);
    const a = displayedImageSources(before, limit, shown);
    const b = displayedImageSources(after, limit, a);
    return sameIdList(a, b);
  }

  changedDisplayedNoteIds(a: NoteImageResourcesByNoteId, b: NoteImageResourcesByNoteId): string[] {
    const ids = normalizedTexts([...a.groups, ...b.groups].map((g) => g.noteLocalId));
    return ids.filter((id) => !this.sameDisplayedList(id, a.resourcesOf(id), b.resourcesOf(id)));
  }

  trackPending(ids: readonly string[]): void {
    const added: string[] = [];
    for (const id of normalizedTexts(ids)) {
      if (this.pending.has(id)) continue;
      this.pending.add(id);
      if (this.host.hasNoteInMemory(id)) added.push(id);
    }
    this.host.updateCards(added);
  }

  private clearPending(ids: readonly string[]): string[] {
    return normalizedTexts(ids).filter((id) => this.pending.delete(id));
  }

  /** Reads one note's pictures into memory and answers its image entries. */
  async listNoteImageEntries(localNoteId: string): Promise<NoteImageEntry[]> {
    const dao = await this.host.readyDao();
    const entries = await dao.listImageEntries(localNoteId);
    const resources = await dao.listImageResourcesByNoteId(localNoteId);
    this.generation++;
    const next = this.resources.replaceResources(localNoteId, resources);
    const differs = this.changedDisplayedNoteIds(this.resources, next).includes(localNoteId);
    this.resources = next;
    this.syncSourcesFor(localNoteId, resources);
    const wasPending = this.clearPending([localNoteId]).length > 0;
    if (differs || wasPending) this.host.updateCards([localNoteId]);
    return entries;
  }

  /** Applies a value read for `ids`; answers the cards to redraw. */
  private apply(next: NoteImageResourcesByNoteId, ids: readonly string[]): string[] {
    const removed = this.clearPending(ids);
    const changed = this.changedDisplayedNoteIds(this.resources, next);
    if (!next.sameAs(this.resources)) this.resources = next;
    this.syncSourcesForNotes(next, ids);
    return [...changed, ...removed];
  }

  async refreshForNotes(notes: readonly NoteEntry[]): Promise<void> {
    if (this.host.closed) return;
    const ids = notes.map((n) => n.localNoteId);
    if (ids.length === 0) {
      await this.cancel();
      if (this.resources.groups.length === 0) return;
      const held = normalizedTexts(this.resources.groups.map((g) => g.noteLocalId));
      this.resources = NoteImageResourcesByNoteId.empty;
      this.displaySources.clear();
      this.pending.clear();
      this.host.updateCards(held);
      return;
    }
    const generation = ++this.generation;
    this.fullReads++;
    let dao: NoteEntryDao;
    try {
      dao = await this.host.readyDao();
      const value = await dao.listImageResourcesByNoteIds(ids);
      if (this.host.closed || generation !== this.generation) return;
      this.host.updateCards(this.apply(value, ids));
    } finally {
      this.fullReads--;
    }
    if (this.subscription && sameIdList(this.watchedIds, ids)) return;
    await this.cancel();
    if (this.host.closed) return;
    this.watchedIds = Object.freeze([...ids]);
    const watch = this.watchGeneration;
    // The ids the last read asked for: the list may follow more notes by the time it answers.
    let read = this.watchedIds;
    this.subscription = dao
      .watchImageResourcesByNoteIds(() => (read = this.watchedIds))
      .listen((emitted) => {
        if (this.host.closed || watch !== this.watchGeneration) return;
        this.host.updateCards(this.apply(emitted, read));
      });
  }

  /**
   * The list took a pulled page: only the changed notes' pictures are read, and the watch follows
   * the list's notes from now on; before the watch stands, every note's pictures are read.
   */
  async takeChangedNotes(notes: readonly NoteEntry[], changedIds: readonly string[]): Promise<void> {
    if (!this.subscription || this.fullReads > 0) return this.refreshForNotes(notes);
    this.watchedIds = Object.freeze(notes.map((n) => n.localNoteId));
    return this.refreshForNoteIds(changedIds);
  }

  async refreshForNoteIds(rawIds: readonly string[]): Promise<void> {
    if (this.host.closed) return;
    const ids = normalizedTexts(rawIds);
    if (ids.length === 0) return;
    const generation = ++this.generation;
    const dao = await this.host.readyDao();
    const read = await dao.listImageResourcesByNoteIds(ids);
    if (this.host.closed || generation !== this.generation) return;
    const removed = this.clearPending(ids);
    const next = this.resources.replaceGroups(read.withEmptyGroupsFor(ids).groups);
    const changed = this.changedDisplayedNoteIds(this.resources, next);
    if (!next.sameAs(this.resources)) {
      this.resources = next;
      for (const id of ids) this.syncSourcesFor(id, next.resourcesOf(id));
    }
    this.host.updateCards([...changed, ...removed]);
  }

  async cancel(): Promise<void> {
    this.watchGeneration++;
    this.subscription?.cancel();
    this.subscription = null;
    this.watchedIds = [];
  }

  clearDisplaySources(): void {
    this.displaySources.clear();
  }

  /** A new layout shows another number of pictures per card. */
  resyncDisplaySources(ids: readonly string[]): void {
    this.syncSourcesForNotes(this.resources, ids);
  }
}
