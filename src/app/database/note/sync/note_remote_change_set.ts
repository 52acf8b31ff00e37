// What a pull changed, published once per applied page to whoever listens (the notes screen), on
// one process-wide broadcast channel: change sets sent while nobody listens are gone.
import { registerStateReset } from '../../../../utils/state_reset_registry';
import type { NoteRemoteApplyResult } from '../model/note_remote_apply_result';

export class NoteRemoteChangeSet {
  constructor(
    readonly ownerKey: string,
    readonly changedLocalNoteIds: readonly string[],
    readonly remoteImagePendingLocalNoteIds: readonly string[],
    readonly requiresListWindowRefresh: boolean,
  ) {}

  static fromApplyResult(result: NoteRemoteApplyResult): NoteRemoteChangeSet {
    return new NoteRemoteChangeSet(
      result.ownerKey,
      result.changedLocalNoteIds,
      result.remoteImagePendingLocalNoteIds,
      result.requiresListWindowRefresh,
    );
  }
}

export type NoteRemoteChangeListener = (changes: NoteRemoteChangeSet) => void;

const listeners = new Set<NoteRemoteChangeListener>();
registerStateReset(() => listeners.clear());

export const noteRemoteChanges = {
  /** Answers the function that stops listening. */
  listen(listener: NoteRemoteChangeListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  publish(changes: NoteRemoteChangeSet): void {
    for (const listener of [...listeners]) listener(changes);
  },
};
