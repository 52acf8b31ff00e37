// Deleting the database files and the rebuild marker, with the retry rules for one file.
import { logEncryptedDatabase } from './console_log';
import {
  autoRebuildMarkerPath,
  databasePath,
  deleteAttempts,
  deleteRetryDelayMs,
  expectedSchemaVersion,
  relatedFileSuffixes,
} from './database_constants';
import type { DatabaseFileSystem } from './database_file_system';

/**
 * Deletes database files with a few retries and keeps the marker that records an automatic rebuild
 * attempt. Both kinds of deletion go through deleteFileIfExists, but the marker is cleared only by
 * its own function, so it outlives the deletion of the database files. The marker's path contains
 * the schema version, so a marker written for one version is not found under another.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function deleteFileIfExists(files: DatabaseFileSystem, path: string): Promise<void> {
  // The loop ends only by return or throw. With three attempts and a 100 ms delay, a file that
  // keeps failing is tried, waited for twice, and its third error goes to the caller.
  for (let attempt = 1; ; attempt++) {
    try {
      if (!(await files.exists(path))) return;
      await files.delete(path);
      return;
    } catch (error) {
      if (attempt >= deleteAttempts) throw error;
      await sleep(deleteRetryDelayMs);
    }
  }
}

/** The database file and its companions, in this order; the marker is not among them. */
export async function deleteDatabaseFiles(files: DatabaseFileSystem): Promise<void> {
  // A file that still fails after its last attempt ends the loop, and the files after it are not
  // tried.
  for (const path of [databasePath, ...relatedFileSuffixes.map((suffix) => databasePath + suffix)]) {
    logEncryptedDatabase(`delete database related file if exists: ${path}`);
    await deleteFileIfExists(files, path);
  }
}

/**
 * Local time without a zone mark. Months count from 0, hence the + 1, and the fixed zeros stretch
 * milliseconds to six digits: 7 ms becomes ".007000".
 */
function localIsoTime(now: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}000`
  );
}

export async function markAutoRebuildAttempted(files: DatabaseFileSystem, reason: string): Promise<void> {
  await files.writeText(autoRebuildMarkerPath, `time=${localIsoTime(new Date())}\nreason=${reason}`);
}

export function hasAutoRebuildAttempted(files: DatabaseFileSystem): Promise<boolean> {
  return files.exists(autoRebuildMarkerPath);
}

export async function clearAutoRebuildAttempted(files: DatabaseFileSystem): Promise<void> {
  logEncryptedDatabase(`clear auto rebuild marker if exists schemaVersion=${expectedSchemaVersion}`);
  await deleteFileIfExists(files, autoRebuildMarkerPath);
}
