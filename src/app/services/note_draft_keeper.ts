// The unsaved draft of an open note, sealed on every change, so that a page being closed or killed
// before its save has finished still leaves the draft behind: a short pause after a change, and as
// the editor is left, the sealed text goes to the durable shelf; on page hide it is also written to
// the page's shelf synchronously. The next start takes it up into the note. WebCrypto only answers
// asynchronously, after the page may be gone, so the draft is sealed with XSalsa20-Poly1305 in the
// page's own thread; its 32-byte key lives in the secure key store (sealed there under the
// non-extractable WebCrypto key) and in memory, never in the clear on disk.
import nacl from 'tweetnacl';
import {
  PlatformException,
  secureStorage,
  unwrapFailureCode,
  type SecureStorage,
} from '../../platform/secure_storage';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64_bytes';
import { LogUtil } from '../../utils/log_util';
import { registerStateReset } from '../../utils/state_reset_registry';
import type { NoteProfileSnapshot } from '../database/note/dao/note_entry_dao';
import {
  durableNoteDraftShelf,
  noteDraftName,
  noteDraftShelf,
  parseNoteDraftName,
  type DurableNoteDraftShelf,
  type NoteDraftShelf,
} from './note_draft_shelf';

export interface NoteDraft {
  /** User id and household of the notes it belongs to. */
  ownerKey: string;
  localNoteId: string;
  /** The note was not in the store yet when the draft was taken. */
  isNew: boolean;
  title: string;
  content: string;
  contentRichHtml: string | null;
  isPinned: boolean;
  /** The members to write; none where the editor keeps the stored ones. */
  profiles: { ids: string[]; snapshots: NoteProfileSnapshot[] } | null;
  /** When the change was made, milliseconds since the epoch. */
  editedAt: number;
}

/** What the editor hands its drafts to. */
export interface NoteDraftSink {
  /** Gets the key ready before the first change. */
  prepare(): void;
  /** Seals the draft as it stands now; answers its revision. */
  keep(draft: Omit<NoteDraft, 'editedAt'>): number;
  /** Writes the sealed drafts to the durable shelf now; answers once they are there. */
  persist(): Promise<void>;
  /** A save of the draft of that revision (or a later one) went into the store. */
  saved(ownerKey: string, localNoteId: string, revision: number): void;
  /** The draft is not to be kept (a blank new note, a note deleted or left unsaved on purpose). */
  discard(ownerKey: string, localNoteId: string): void;
}

export interface StoredNoteDraft {
  name: string;
  draft: NoteDraft;
}

interface Kept {
  revision: number;
  /** A draft taken before the key was ready; sealed as soon as it is. */
  waiting: NoteDraft | null;
  sealed: { revision: number; text: string } | null;
  /** The revision on the shelf, if any. */
  storedRevision: number | null;
  /** The revision last written to the durable shelf, if any. */
  durableRevision: number | null;
}

export interface NoteDraftKeeperDeps {
  shelf(): NoteDraftShelf;
  durable(): DurableNoteDraftShelf;
  keys(): SecureStorage;
  now(): number;
  /** Runs `run` after `ms`; answers a cancel. */
  timer(run: () => void, ms: number): () => void;
}

/** How long a change waits for the durable shelf: what a killed browser loses at most. */
export const draftPersistPauseMs = 300;

const keyName = 'noteDraftKey';
const keyLength = nacl.secretbox.keyLength;
const format = '1';

function keyFrom(text: string | null): Uint8Array | null {
  if (text === null) return null;
  try {
    const bytes = base64ToBytes(text);
    return bytes.length === keyLength ? bytes : null;
  } catch {
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isSnapshot(value: unknown): value is NoteProfileSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    isText(s.profileId) &&
    ['profileName', 'profileNameFirstChar', 'profileColor', 'profileAvatar'].every(
      (field) => s[field] === undefined || s[field] === null || isText(s[field]),
    )
  );
}

function readProfiles(value: unknown): NoteDraft['profiles'] | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { ids, snapshots } = value as Record<string, unknown>;
  if (!Array.isArray(ids) || !ids.every(isText)) return undefined;
  if (!Array.isArray(snapshots) || !snapshots.every(isSnapshot)) return undefined;
  return { ids, snapshots };
}

/** The draft a sealed text holds; none when anything about it is off. */
function readDraft(value: unknown): NoteDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const d = value as Record<string, unknown>;
  const profiles = readProfiles(d.profiles);
  if (
    !isText(d.ownerKey) ||
    !isText(d.localNoteId) ||
    typeof d.isNew !== 'boolean' ||
    !isText(d.title) ||
    !isText(d.content) ||
    !(d.contentRichHtml === null || isText(d.contentRichHtml)) ||
    typeof d.isPinned !== 'boolean' ||
    profiles === undefined ||
    typeof d.editedAt !== 'number' ||
    !Number.isFinite(d.editedAt)
  )
    return null;
  return {
    ownerKey: d.ownerKey,
    localNoteId: d.localNoteId,
    isNew: d.isNew,
    title: d.title,
    content: d.content,
    contentRichHtml: d.contentRichHtml,
    isPinned: d.isPinned,
    profiles,
    editedAt: d.editedAt,
  };
}

function seal(draft: NoteDraft, key: Uint8Array): string {
  const nonce = nacl.randomBytes(nacl.secretbox.nonceLength);
  const box = nacl.secretbox(new TextEncoder().encode(JSON.stringify(draft)), nonce, key);
  return `${format}:${bytesToBase64(nonce)}:${bytesToBase64(box)}`;
}

function open(sealed: string, key: Uint8Array): NoteDraft | null {
  const parts = sealed.split(':');
  if (parts.length !== 3 || parts[0] !== format) return null;
  try {
    const nonce = base64ToBytes(parts[1]);
    if (nonce.length !== nacl.secretbox.nonceLength) return null;
    const plain = nacl.secretbox.open(base64ToBytes(parts[2]), nonce, key);
    if (plain === null) return null;
    return readDraft(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)));
  } catch {
    return null;
  }
}

export const appNoteDraftKeeperDeps: NoteDraftKeeperDeps = {
  shelf: noteDraftShelf,
  durable: durableNoteDraftShelf,
  keys: secureStorage,
  now: () => Date.now(),
  timer: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export class NoteDraftKeeper implements NoteDraftSink {
  private key: Uint8Array | null = null;
  private loading: Promise<Uint8Array | null> | null = null;
  private readonly kept = new Map<string, Kept>();
  private revision = 0;
  private stopListening: (() => void) | null = null;
  private cancelPersist: (() => void) | null = null;
  /** The durable shelf's writes and removals, one after another in the order they were asked for. */
  private durableWrites: Promise<void> = Promise.resolve();

  constructor(private readonly deps: NoteDraftKeeperDeps = appNoteDraftKeeperDeps) {}

  prepare(): void {
    this.listen();
    void this.ready();
  }

  /** The key, read or made once; none when the key store cannot give one now. */
  ready(): Promise<Uint8Array | null> {
    this.loading ??= this.loadKey().then(
      (key) => {
        this.key = key;
        this.sealWaiting();
        return key;
      },
      (error: unknown) => {
        // Asked again next time: the store may answer then.
        this.loading = null;
        LogUtil.w('[NoteDraftKeeper] the draft key is not available', error);
        return null;
      },
    );
    return this.loading;
  }

  private async loadKey(): Promise<Uint8Array> {
    const keys = this.deps.keys();
    let text: string | null;
    try {
      text = await keys.read(keyName);
    } catch (error) {
      // A key that cannot be opened any more opens no draft either: a new one replaces it.
      if (!(error instanceof PlatformException && error.code === unwrapFailureCode)) throw error;
      text = null;
    }
    const stored = keyFrom(text);
    if (stored) return stored;
    const made = nacl.randomBytes(keyLength);
    await keys.write(keyName, bytesToBase64(made));
    // Another tab may have written its own key meanwhile: the stored one is the one to use.
    return keyFrom(await keys.read(keyName)) ?? made;
  }

  private sealWaiting(): void {
    const key = this.key;
    if (!key) return;
    for (const entry of this.kept.values()) {
      if (!entry.waiting) continue;
      entry.sealed = { revision: entry.revision, text: seal(entry.waiting, key) };
      entry.waiting = null;
      this.schedulePersist();
    }
  }

  keep(fields: Omit<NoteDraft, 'editedAt'>): number {
    const revision = ++this.revision;
    const draft: NoteDraft = { ...fields, editedAt: this.deps.now() };
    const name = noteDraftName(draft.ownerKey, draft.localNoteId);
    const entry = this.kept.get(name) ?? {
      revision,
      waiting: null,
      sealed: null,
      storedRevision: null,
      durableRevision: null,
    };
    entry.revision = revision;
    if (this.key) {
      entry.sealed = { revision, text: seal(draft, this.key) };
      entry.waiting = null;
      this.schedulePersist();
    } else {
      // Until the key is in, a close leaves the last sealed revision, if there is one.
      entry.waiting = draft;
      void this.ready();
    }
    this.kept.set(name, entry);
    return revision;
  }

  saved(ownerKey: string, localNoteId: string, revision: number): void {
    const name = noteDraftName(ownerKey, localNoteId);
    const entry = this.kept.get(name);
    if (!entry) return;
    if (entry.storedRevision !== null && entry.storedRevision <= revision) {
      this.removeFromPageShelf(name);
      entry.storedRevision = null;
    }
    if (entry.durableRevision !== null && entry.durableRevision <= revision) {
      this.removeFromDurable(name);
      entry.durableRevision = null;
    }
    if (entry.revision <= revision) this.kept.delete(name);
  }

  discard(ownerKey: string, localNoteId: string): void {
    const name = noteDraftName(ownerKey, localNoteId);
    this.kept.delete(name);
    this.removeFromShelf(name);
  }

  /** The first change after a write starts the pause; later ones during it wait for the same write. */
  private schedulePersist(): void {
    if (this.cancelPersist) return;
    this.cancelPersist = this.deps.timer(() => {
      this.cancelPersist = null;
      void this.persist();
    }, draftPersistPauseMs);
  }

  persist(): Promise<void> {
    this.cancelPersist?.();
    this.cancelPersist = null;
    for (const [name, entry] of this.kept) {
      const sealed = entry.sealed;
      if (sealed === null || entry.durableRevision === sealed.revision) continue;
      entry.durableRevision = sealed.revision;
      this.queueDurable(name, (shelf) => shelf.put(name, sealed.text), 'writing');
    }
    return this.durableWrites;
  }

  private queueDurable(
    name: string,
    work: (shelf: DurableNoteDraftShelf) => Promise<void>,
    what: 'writing' | 'removing',
  ): void {
    this.durableWrites = this.durableWrites.then(async () => {
      try {
        await work(this.deps.durable());
      } catch (error) {
        // The page's shelf still takes the draft on page hide.
        LogUtil.w(`[NoteDraftKeeper] ${what} a kept draft failed`, error);
        const entry = this.kept.get(name);
        if (what === 'writing' && entry) entry.durableRevision = null;
      }
    });
  }

  private removeFromDurable(name: string): void {
    this.queueDurable(name, (shelf) => shelf.remove(name), 'removing');
  }

  /** Writes every sealed draft not on the shelf yet; synchronous, for a page that is going away. */
  flush(): void {
    void this.persist();
    for (const [name, entry] of this.kept) {
      const sealed = entry.sealed;
      if (sealed === null || entry.storedRevision === sealed.revision) continue;
      try {
        this.deps.shelf().set(name, sealed.text);
        entry.storedRevision = sealed.revision;
      } catch (error) {
        LogUtil.w('[NoteDraftKeeper] writing a draft failed', error);
      }
    }
  }

  /** The page is hidden or closing: the last moment a write is sure to happen. */
  private listen(): void {
    if (this.stopListening || typeof window === 'undefined' || typeof document === 'undefined') return;
    const onHide = () => this.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') this.flush();
    };
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    this.stopListening = () => {
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.cancelPersist?.();
    this.cancelPersist = null;
  }

  /** A draft this page is still keeping: it is its editor's to save, not the start's. */
  isKeeping(name: string): boolean {
    return this.kept.has(name);
  }

  /**
   * The drafts left on the shelf for this owner, and the names of those that cannot be read (sealed
   * under another key, changed, or naming another owner or note than their entry). Nothing is read
   * while the key is not available.
   */
  async storedDrafts(ownerKey: string): Promise<{ drafts: StoredNoteDraft[]; damaged: string[] }> {
    const key = await this.ready();
    const drafts: StoredNoteDraft[] = [];
    const damaged: string[] = [];
    if (!key) return { drafts, damaged };
    // Each name's copies, from both shelves: the later edit wins, a copy that opens wins over one that does not.
    const copies = new Map<string, (string | null)[]>();
    const add = (name: string, sealed: string | null) =>
      copies.set(name, [...(copies.get(name) ?? []), sealed]);
    const shelf = this.deps.shelf();
    for (const name of shelf.names()) add(name, shelf.get(name));
    await this.durableWrites;
    try {
      for (const [name, sealed] of await this.deps.durable().entries()) add(name, sealed);
    } catch (error) {
      LogUtil.w('[NoteDraftKeeper] reading the kept drafts failed', error);
    }
    for (const [name, sealedCopies] of copies) {
      const named = parseNoteDraftName(name);
      if (named?.ownerKey !== ownerKey || this.isKeeping(name)) continue;
      let best: NoteDraft | null = null;
      for (const sealed of sealedCopies) {
        const draft = sealed === null ? null : open(sealed, key);
        if (!draft || draft.ownerKey !== named.ownerKey || draft.localNoteId !== named.localNoteId) continue;
        if (!best || draft.editedAt > best.editedAt) best = draft;
      }
      if (best) drafts.push({ name, draft: best });
      else damaged.push(name);
    }
    return { drafts, damaged };
  }

  /** Takes the draft off both shelves. */
  removeFromShelf(name: string): void {
    this.removeFromPageShelf(name);
    this.removeFromDurable(name);
  }

  private removeFromPageShelf(name: string): void {
    try {
      this.deps.shelf().remove(name);
    } catch (error) {
      LogUtil.w('[NoteDraftKeeper] removing a draft failed', error);
    }
  }
}

let shared: NoteDraftKeeper | undefined;
registerStateReset(() => {
  shared?.close();
  shared = undefined;
});

/** The page's one keeper. */
export function noteDraftKeeper(): NoteDraftKeeper {
  shared ??= new NoteDraftKeeper();
  return shared;
}
