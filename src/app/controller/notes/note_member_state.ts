// The member rows of the notes on screen, kept in step with the store through a watch and
// completed for display from the household's member data; late answers are dropped by generation.
import type { StreamSubscription } from '../../../database/app_database';
import {
  NoteMemberEntriesByNoteId,
  NoteMemberEntryGroup,
} from '../../database/note/model/note_member_entries_by_note_id';
import type { NoteEntry } from '../../database/note/table/note_tables';
import { normalizedTexts, sameIdList } from './note_list_comparisons';
import type { NotesViewHost } from './note_image_display_state';
import {
  hasDisplayValue,
  isKnownValidProfileId,
  mergeProfileEntryDisplay,
  type ProfileRow,
} from './note_members';

/**
 * knownProfileIds() gives null while the household's ids are not known, and then no member is held
 * back as unknown; an empty set, by contrast, holds back all of them.
 */
export interface NoteMemberHost extends NotesViewHost {
  knownProfileIds(): ReadonlySet<string> | null;
  profileRowsById(): ReadonlyMap<string, ProfileRow>;
  readonly hasActiveProfileFilter: boolean;
}

export function changedMemberGroupNoteIds(
  a: NoteMemberEntriesByNoteId,
  b: NoteMemberEntriesByNoteId,
): string[] {
  const ids = normalizedTexts([...a.groups, ...b.groups].map((g) => g.noteLocalId));
  return ids.filter(
    (id) =>
      !new NoteMemberEntryGroup(id, a.entriesOf(id)).sameAs(new NoteMemberEntryGroup(id, b.entriesOf(id))),
  );
}

export class NoteMemberState {
  entries: NoteMemberEntriesByNoteId = NoteMemberEntriesByNoteId.empty;
  private subscription: StreamSubscription | null = null;
  private watchedIds: readonly string[] = [];
  /**
   * Counted apart from refreshGeneration: a new read makes older reads stale but must leave the
   * standing watch alone.
   */
  private watchGeneration = 0;
  private refreshGeneration = 0;
  /** A read of every listed note's members is under way; a partial one would drop it. */
  private fullReads = 0;

  constructor(private readonly host: NoteMemberHost) {}

  advanceGeneration(): void {
    this.refreshGeneration++;
  }

  /**
   * Drops members known to be outside the household and fills gaps from their rows, a stored value
   * winning here over the row's. While the ids are unknown, the value passes unchanged if each
   * entry with an id has something to draw: a stored name 'Leo' without a colour stays without
   * one.
   */
  resolveForDisplay(value: NoteMemberEntriesByNoteId): NoteMemberEntriesByNoteId {
    const known = this.host.knownProfileIds();
    const needs = value.groups.some((g) =>
      g.entries.some((e) => e.profileId.trim() !== '' && !hasDisplayValue(e)),
    );
    if (known === null && !needs) return value;
    const rows = this.host.profileRowsById();
    if (known === null && rows.size === 0) return value;
    return new NoteMemberEntriesByNoteId(
      value.groups.map(
        (g) =>
          new NoteMemberEntryGroup(
            g.noteLocalId,
            g.entries
              .filter((e) => isKnownValidProfileId(e.profileId, known))
              .map((e) => mergeProfileEntryDisplay(e, rows.get(e.profileId.trim()))),
          ),
      ),
    );
  }

  /**
   * The entries are replaced before the host is told, so a redraw reads the new members. Under a
   * member filter the change can alter which notes belong in the list, so redrawing cards is not
   * enough.
   */
  private take(next: NoteMemberEntriesByNoteId): void {
    if (next.sameAs(this.entries)) return;
    const changed = changedMemberGroupNoteIds(this.entries, next);
    this.entries = next;
    if (this.host.hasActiveProfileFilter) this.host.updateList();
    else this.host.updateCards(changed);
  }

  async refreshForNotes(notes: readonly NoteEntry[]): Promise<void> {
    if (this.host.closed) return;
    const ids = notes.map((n) => n.localNoteId);
    if (ids.length === 0) {
      await this.cancel();
      if (this.entries.groups.length === 0) return;
      const held = normalizedTexts(this.entries.groups.map((g) => g.noteLocalId));
      this.entries = NoteMemberEntriesByNoteId.empty;
      this.host.updateCards(held);
      return;
    }
    // Taken before the first wait: a later read, full or partial, raises the number, and this
    // answer is then dropped.
    const generation = ++this.refreshGeneration;
    this.fullReads++;
    try {
      const dao = await this.host.readyDao();
      const read = this.resolveForDisplay(await dao.listProfileEntriesByNoteIds(ids));
      if (this.host.closed || generation !== this.refreshGeneration) return;
      this.take(read.withEmptyGroupsFor(ids));
      this.bind(ids);
    } finally {
      // A count, not a flag, since full reads can overlap; finally lowers it for failed and
      // dropped reads too.
      this.fullReads--;
    }
  }

  /**
   * The list took a pulled page: only the changed notes' members are read, and the watch follows
   * the list's notes from now on; before the watch stands, every note's members are read.
   */
  async takeChangedNotes(notes: readonly NoteEntry[], changedIds: readonly string[]): Promise<void> {
    // A partial read would raise refreshGeneration and so discard the full read in progress,
    // leaving the unchanged notes without fresh members; reading them all again avoids that.
    if (!this.subscription || this.fullReads > 0) return this.refreshForNotes(notes);
    // The standing watch gets these ids the next time it calls its id function, so it is not
    // restarted.
    this.watchedIds = normalizedTexts(notes.map((n) => n.localNoteId));
    return this.refreshForNoteIds(changedIds);
  }

  async refreshForNoteIds(rawIds: readonly string[]): Promise<void> {
    if (this.host.closed) return;
    const ids = normalizedTexts(rawIds);
    if (ids.length === 0) return;
    const generation = ++this.refreshGeneration;
    const dao = await this.host.readyDao();
    const read = this.resolveForDisplay(await dao.listProfileEntriesByNoteIds(ids));
    if (this.host.closed || generation !== this.refreshGeneration) return;
    this.take(this.entries.replaceGroups(read.withEmptyGroupsFor(ids).groups));
  }

  private bind(rawIds: readonly string[]): void {
    const ids = normalizedTexts(rawIds);
    if (this.subscription && sameIdList(ids, this.watchedIds)) return;
    // Raised before the wait for the store, so an earlier bind still waiting and late values of
    // the old watch both find themselves outdated.
    const generation = ++this.watchGeneration;
    this.watchedIds = ids;
    this.subscription?.cancel();
    this.subscription = null;
    if (ids.length === 0) return;
    void this.host.readyDao().then((dao) => {
      if (generation !== this.watchGeneration || this.host.closed) return;
      // The ids the last read asked for: the list may follow more notes by the time it answers.
      let read = this.watchedIds;
      this.subscription = dao
        .watchProfileEntriesByNoteIds(() => (read = this.watchedIds))
        .listen((value) => {
          if (this.host.closed || generation !== this.watchGeneration) return;
          const resolved = this.resolveForDisplay(value);
          // If the watch asked for n1 and n2 has joined the list since, empty groups are requested
          // for n1 alone, as n2 was not part of that read.
          this.take(resolved.withEmptyGroupsFor(read));
        });
    });
  }

  /**
   * Raising the number also stops a bind still waiting for the store from opening its watch
   * afterwards. The held entries stay as they are.
   */
  async cancel(): Promise<void> {
    this.watchGeneration++;
    this.subscription?.cancel();
    this.subscription = null;
    this.watchedIds = [];
  }
}
