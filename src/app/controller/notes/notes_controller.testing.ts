// A notes controller over a test store, for tests of what writes through it: offline, no members
// known, drains asked of nobody.
import type { NoteEntryDao } from '../../database/note/dao/note_entry_dao';
import { defaultImagePersistenceDeps } from './note_image_persistence';
import { NotesController } from './notes_controller';

export function notesControllerOver(dao: NoteEntryDao, userId = '7', deviceId = '42'): NotesController {
  return new NotesController({
    session: () => ({ userId, deviceId }),
    openDao: async () => dao,
    requestDrain: () => undefined,
    readPreference: async () => null,
    writePreference: async () => undefined,
    isOnline: () => false,
    members: { knownIds: () => null, rowsById: () => new Map(), requestRows: async () => [] },
    images: defaultImagePersistenceDeps,
    now: () => new Date(),
  });
}
