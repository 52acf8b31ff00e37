// A picked file is copied into the app's file store before it is queued: a browser's handle on the
// file dies with the page, while the queue must find it again after a restart.
import { documentsDirectory, fileStore } from '../../../platform/file_store';
import { nowMicros } from './upload_environment';

export const uploadsFolder = `${documentsDirectory}/uploads`;

/** The stored path of the copy; the file's own name, made safe, after a unique stamp. */
export async function copyPickedFile(file: Blob, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
  const path = `${uploadsFolder}/${String(nowMicros())}_${safe}`;
  await fileStore().writeBlob(path, file);
  return path;
}
