// The files the app keeps in its page's file store, read straight from IndexedDB.
import type { Page } from '@playwright/test';

export interface StoredFile {
  path: string;
  length: number;
}

/** Every stored file and its length, in key order. */
export async function storedFiles(page: Page): Promise<StoredFile[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('file store closed'));
    });
    const files = db.transaction('files').objectStore('files');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('file store read failed'));
      });
    // Keys and values come back in the same key order.
    const [keys, values] = await Promise.all([read(files.getAllKeys()), read(files.getAll())]);
    db.close();
    return keys.map((key, i) => {
      const value: unknown = values[i];
      return { path: String(key), length: value instanceof Blob ? value.size : (value as Uint8Array).length };
    });
  });
}

/** The paths of the stored files under one folder, sorted. */
export async function storedPathsUnder(page: Page, folder: string): Promise<string[]> {
  return (await storedFiles(page))
    .map((file) => file.path)
    .filter((path) => path.startsWith(folder))
    .sort();
}
