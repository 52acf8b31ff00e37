// Every operation of the note store that the database worker runs, each in one transaction.
import { noteEntryOperations } from './note_entry_operations';
import { notePullOperations } from './note_pull_operations';
import { notePushResultOperations } from './note_push_result_operations';

export const noteStoreOperations = {
  ...noteEntryOperations,
  ...notePushResultOperations,
  ...notePullOperations,
};

export type NoteStoreOperations = typeof noteStoreOperations;
