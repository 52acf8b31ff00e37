// Where the sealed drafts of open notes are left: the page's local storage, written synchronously
// by a page that is going away (nothing asynchronous finishes once a page closes), and IndexedDB,
// written as the user types. Chromium commits local storage to disk only seconds later, so a browser
// that is killed loses it; a finished IndexedDB write is on disk. One entry per owner (user and
// household) and note; the values are sealed by `NoteDraftKeeper`.
import { openDB, type IDBPDatabase } from 'idb';
import { Boot } from '../../http/boot';
import { LogUtil } from '../../utils/log_util';
import { registerStateReset } from '../../utils/state_reset_registry';

export interface NoteDraftShelf {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  names(): string[];
}

const prefix = 'nidora_note_draft:';

export function noteDraftName(ownerKey: string, localNoteId: string): string {
  return `${prefix}${encodeURIComponent(ownerKey)}:${encodeURIComponent(localNoteId)}`;
}

/** The owner and note an entry name stands for; none for a name that is not a draft's. */
export function parseNoteDraftName(name: string): { ownerKey: string; localNoteId: string } | null {
  if (!name.startsWith(prefix)) return null;
  const parts = name.slice(prefix.length).split(':');
  if (parts.length !== 2) return null;
  try {
    const [ownerKey, localNoteId] = parts.map(decodeURIComponent);
    return ownerKey === '' || localNoteId === '' ? null : { ownerKey, localNoteId };
  } catch {
    return null;
  }
}

class StorageShelf implements NoteDraftShelf {
  constructor(private readonly storage: Storage) {}

  get(name: string): string | null {
    return this.storage.getItem(name);
  }

  set(name: string, value: string): void {
    this.storage.setItem(name, value);
  }

  remove(name: string): void {
    this.storage.removeItem(name);
  }

  names(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(prefix)) out.push(name);
    }
    return out;
  }
}

/** Where there is no local storage (tests, a browser that refuses it): drafts live as long as the page. */
export class MemoryNoteDraftShelf implements NoteDraftShelf {
  readonly values = new Map<string, string>();

  get(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  set(name: string, value: string): void {
    this.values.set(name, value);
  }

  remove(name: string): void {
    this.values.delete(name);
  }

  names(): string[] {
    return [...this.values.keys()];
  }
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A browser that blocks the site's storage throws on the first touch.
    return null;
  }
}

/** The copy that survives a killed browser; asynchronous, so it is written as the user types. */
export interface DurableNoteDraftShelf {
  put(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  entries(): Promise<[string, string][]>;
}

const databaseName = 'nidora_note_drafts';
const storeName = 'drafts';

class IndexedDbShelf implements DurableNoteDraftShelf {
  private db: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
    }).catch((error: unknown) => {
      // Opened again next time: the browser may allow it then.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async put(name: string, value: string): Promise<void> {
    await (await this.open()).put(storeName, value, name);
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).delete(storeName, name);
  }

  async entries(): Promise<[string, string][]> {
    const db = await this.open();
    const tx = db.transaction(storeName);
    const [names, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const out: [string, string][] = [];
    names.forEach((name, i) => {
      const value: unknown = values[i];
      if (typeof name === 'string' && typeof value === 'string') out.push([name, value]);
    });
    return out;
  }
}

/** Where there is no IndexedDB (unit tests): drafts live as long as the page. */
export class MemoryDurableNoteDraftShelf implements DurableNoteDraftShelf {
  readonly values = new Map<string, string>();

  put(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.values.delete(name);
    return Promise.resolve();
  }

  entries(): Promise<[string, string][]> {
    return Promise.resolve([...this.values.entries()]);
  }
}

let shelf: NoteDraftShelf | undefined;
let durable: DurableNoteDraftShelf | undefined;
registerStateReset(() => {
  shelf = undefined;
  durable = undefined;
});

export function durableNoteDraftShelf(): DurableNoteDraftShelf {
  durable ??= typeof indexedDB === 'undefined' ? new MemoryDurableNoteDraftShelf() : new IndexedDbShelf();
  return durable;
}

export function noteDraftShelf(): NoteDraftShelf {
  if (!shelf) {
    const storage = pageStorage();
    shelf = storage ? new StorageShelf(storage) : new MemoryNoteDraftShelf();
  }
  return shelf;
}

export function useNoteDraftShelfForTesting(next: NoteDraftShelf): void {
  shelf = next;
}

export async function hasStoredNoteDrafts(ownerKey: string): Promise<boolean> {
  const owns = (name: string) => parseNoteDraftName(name)?.ownerKey === ownerKey;
  try {
    if (noteDraftShelf().names().some(owns)) return true;
  } catch {
    // The durable copy may still hold one.
  }
  try {
    return (await durableNoteDraftShelf().entries()).some(([name]) => owns(name));
  } catch (error) {
    LogUtil.w('[NoteDrafts] the kept drafts cannot be read', error);
    return false;
  }
}

/** The owner key of the signed-in user in the current household, as the notes store keys rows. */
export function signedInNoteOwnerKey(boot: Boot): string | null {
  const user = (boot.userId ?? '').trim();
  const device = (boot.deviceId ?? '').trim();
  if (user === '' || device === '' || (boot.user.token ?? '').trim() === '') return null;
  return `${user}_${device}`;
}

/**
 * Calls `takeUp` whenever the session enters an owner that drafts were left behind for: the start
 * after a page was closed, or the return to a household.
 */
export function watchStoredNoteDrafts(takeUp: (ownerKey: string) => void): () => void {
  return Boot.onSessionChange((boot) => {
    const owner = signedInNoteOwnerKey(boot);
    if (owner === null) return;
    void hasStoredNoteDrafts(owner).then((has) => {
      if (has) takeUp(owner);
    });
  });
}
