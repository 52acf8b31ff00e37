// What a pulled page changed for one owner, as the notes screens hear of it.
export class NoteRemoteApplyResult {
  readonly changedLocalNoteIds: readonly string[];
  readonly remoteImagePendingLocalNoteIds: readonly string[];
  readonly requiresListWindowRefresh: boolean;
  /**
   * Not part of hasChanges: a result that only skipped notes reports no changes, so a caller has
   * to read this flag separately.
   */
  readonly hasSkippedPendingNotes: boolean;

  constructor(
    readonly ownerKey: string,
    options: {
      changedLocalNoteIds?: Iterable<string>;
      remoteImagePendingLocalNoteIds?: Iterable<string>;
      requiresListWindowRefresh?: boolean;
      hasSkippedPendingNotes?: boolean;
    } = {},
  ) {
    // The set drops repeated ids and keeps the first position of each. Copying before freezing
    // also detaches the list from the iterable the caller passed.
    this.changedLocalNoteIds = Object.freeze([...new Set(options.changedLocalNoteIds ?? [])]);
    this.remoteImagePendingLocalNoteIds = Object.freeze([
      ...new Set(options.remoteImagePendingLocalNoteIds ?? []),
    ]);
    this.requiresListWindowRefresh = options.requiresListWindowRefresh ?? false;
    this.hasSkippedPendingNotes = options.hasSkippedPendingNotes ?? false;
  }

  /**
   * Notes whose remote images are still pending count as a change even when no note id is listed
   * as changed.
   */
  get hasChanges(): boolean {
    return (
      this.changedLocalNoteIds.length > 0 ||
      this.remoteImagePendingLocalNoteIds.length > 0 ||
      this.requiresListWindowRefresh
    );
  }
}
