// File work of the picture cleanup on stored paths, behind a seam so tests can make it fail.
import { fileStore } from '../../../../platform/file_store';
import { NoteImageStorageUtil } from '../util/note_image_storage_util';

export interface NoteLocalImageFileOps {
  exists(storedPath: string): Promise<boolean>;
  delete(storedPath: string): Promise<void>;
}

export const NoteLocalImageStorageFileOps: NoteLocalImageFileOps = {
  async exists(storedPath) {
    const file = await NoteImageStorageUtil.resolveReadablePath(storedPath);
    return (await fileStore().size(file)) !== null;
  },

  /** Errors of the file store reach the caller. */
  async delete(storedPath) {
    const file = await NoteImageStorageUtil.resolveReadablePath(storedPath);
    if ((await fileStore().size(file)) !== null) await fileStore().delete(file);
  },
};
