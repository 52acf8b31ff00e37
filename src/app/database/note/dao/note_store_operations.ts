// Every operation of the note store that the database worker runs, each in one transaction.
import { noteEntryOperations } from './note_entry_operations';
import { noteImageCleanupOperations } from './note_image_cleanup_operations';
import { notePullOperations } from './note_pull_operations';
import { notePushResultOperations } from './note_push_result_operations';

export const noteStoreOperations = {
  ...noteEntryOperations,
  ...notePushResultOperations,
  ...notePullOperations,
  ...noteImageCleanupOperations,
};

export type NoteStoreOperations = typeof noteStoreOperations;
