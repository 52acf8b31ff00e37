// Where a page that is going away leaves the sealed drafts of its open notes: the page's local
// storage, which is written synchronously, since nothing asynchronous finishes once a page closes.
// One entry per owner (user and household) and note; the values are sealed by `NoteDraftKeeper`.
import { Boot } from '../../http/boot';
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

let shelf: NoteDraftShelf | undefined;
registerStateReset(() => {
  shelf = undefined;
});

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

export function hasStoredNoteDrafts(ownerKey: string): boolean {
  try {
    return noteDraftShelf()
      .names()
      .some((name) => parseNoteDraftName(name)?.ownerKey === ownerKey);
  } catch {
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
    if (owner !== null && hasStoredNoteDrafts(owner)) takeUp(owner);
  });
}
