// The stand-in's notes per household, as note sync sees them: every accepted change gets the next
// change id; pushes are idempotent by "clientOpId"; pulls page by change id.
import { perFixture } from './per_fixture';

export interface StoredNote {
  noteId: number;
  localNoteId: string | null;
  version: number;
  changeId: number;
  isDeleted: boolean;
  userDeletedAt: string | null;
  updatedAt: string;
  /** The snapshot as the client sent it (title, content, attachments, ...). */
  fields: Record<string, unknown>;
}

export interface PushOutcome {
  clientOpId: string;
  localNoteId: string;
  serverNoteId: number | null;
  changeId: number | null;
  originalChangeId?: number;
  success: boolean;
  status: string;
  idempotentHit: boolean;
}

/** Change ids at or below this are gone from the change log: older cursors need a full sync. */
export const expiredCursorFloor = 0;

export class NoteSyncStore {
  private nextNoteId = 5001;
  private changeId = 100;
  readonly notes = new Map<string, StoredNote[]>();
  private readonly operations = new Map<string, PushOutcome>();
  /** Cursors below this need a full sync (a test moves it to expire a cursor). */
  oldestChangeId = expiredCursorFloor;

  notesOf(deviceId: string): StoredNote[] {
    let list = this.notes.get(deviceId);
    if (!list) {
      list = [];
      this.notes.set(deviceId, list);
    }
    return list;
  }

  get lastChangeId(): number {
    return this.changeId;
  }

  seed(deviceId: string, fields: Record<string, unknown>): StoredNote {
    const note: StoredNote = {
      noteId: this.nextNoteId++,
      localNoteId: null,
      version: 1,
      changeId: ++this.changeId,
      isDeleted: false,
      userDeletedAt: null,
      updatedAt: new Date().toISOString(),
      fields,
    };
    this.notesOf(deviceId).push(note);
    return note;
  }

  apply(deviceId: string, op: Record<string, unknown>): PushOutcome {
    const clientOpId = String(op.clientOpId);
    const key = `${deviceId}|${clientOpId}`;
    const seen = this.operations.get(key);
    if (seen) return { ...seen, idempotentHit: true };
    const localNoteId = String(op.localNoteId);
    const list = this.notesOf(deviceId);
    const serverId =
      op.serverNoteId === null || op.serverNoteId === undefined ? null : Number(op.serverNoteId);
    let note =
      serverId !== null
        ? list.find((n) => n.noteId === serverId)
        : list.find((n) => n.localNoteId === localNoteId);
    const base = { clientOpId, localNoteId, idempotentHit: false };
    let outcome: PushOutcome;
    if (serverId !== null && !note) {
      outcome = { ...base, serverNoteId: serverId, changeId: null, success: false, status: 'NOTE_NOT_FOUND' };
    } else if (note?.isDeleted) {
      outcome = {
        ...base,
        serverNoteId: note.noteId,
        changeId: null,
        success: false,
        status: 'NOTE_DELETED',
      };
    } else if (op.opType === 'DELETE_NOTE') {
      if (!note) {
        outcome = {
          ...base,
          serverNoteId: null,
          changeId: ++this.changeId,
          success: true,
          status: 'SUCCESS',
        };
      } else {
        note.isDeleted = true;
        note.userDeletedAt = String(op.userDeletedAt ?? new Date().toISOString());
        outcome = { ...base, ...this.accept(note) };
      }
    } else {
      if (!note) {
        note = {
          noteId: this.nextNoteId++,
          localNoteId,
          version: 0,
          changeId: 0,
          isDeleted: false,
          userDeletedAt: null,
          updatedAt: '',
          fields: {},
        };
        list.push(note);
      }
      note.fields = op.note as Record<string, unknown>;
      outcome = { ...base, ...this.accept(note) };
    }
    this.operations.set(key, outcome);
    return outcome;
  }

  /** A new version of the note under the next change id. */
  private accept(note: StoredNote) {
    note.version++;
    note.changeId = ++this.changeId;
    note.updatedAt = new Date().toISOString();
    return { serverNoteId: note.noteId, changeId: note.changeId, success: true, status: 'SUCCESS' };
  }

  /** Changes after `since`, oldest first, at most `limit`. */
  page(deviceId: string, since: number, limit: number) {
    const changed = this.notesOf(deviceId)
      .filter((n) => n.changeId > since)
      .sort((a, b) => a.changeId - b.changeId);
    const taken = changed.slice(0, limit);
    const last = taken.at(-1)?.changeId ?? Math.max(since, this.changeId);
    return {
      serverChangeId: String(taken.length === changed.length ? Math.max(last, this.changeId) : last),
      hasMore: changed.length > taken.length,
      notes: taken.filter((n) => !n.isDeleted).map(noteJson),
      deletedNotes: taken
        .filter((n) => n.isDeleted)
        .map((n) => ({
          noteId: String(n.noteId),
          isDeleted: true,
          userDeletedAt: n.userDeletedAt,
          updatedAt: n.updatedAt,
        })),
    };
  }

  /** Every live note, paged by change id. */
  fullPage(deviceId: string, since: number, limit: number) {
    const page = this.page(deviceId, since, limit);
    return { ...page, deletedNotes: [] };
  }
}

function noteJson(n: StoredNote) {
  return {
    ...n.fields,
    noteId: String(n.noteId),
    version: n.version,
    isDeleted: false,
    localNoteId: n.localNoteId,
    updatedAt: n.updatedAt,
  };
}

// A 2 x 2 green PNG.
const seededPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGMw3l0ORAwQCgAmCgWVYbffzQAAAABJRU5ErkJggg==',
  'base64',
);
const seededPictureKey = (deviceId: string, i = 0) =>
  `notes/seed/${deviceId}/shopping${i === 0 ? '' : `-${String(i + 1)}`}.png`;

/** Object keys and bytes of the seeded notes' pictures. */
export const seededNotePictures = new Map<string, Buffer>();

/** The store of the fixture now loaded; a reset loads a new fixture and so starts afresh. */
export const noteSyncStoreOf = perFixture((fixture): NoteSyncStore => {
  const store = new NoteSyncStore();
  for (const household of fixture.households) {
    const pictures = Array.from({ length: fixture.shoppingPictures ?? 1 }, (_, i) =>
      seededPictureKey(household.deviceId, i),
    );
    for (const key of pictures) seededNotePictures.set(key, seededPicture);
    store.seed(household.deviceId, {
      title: 'Shopping',
      content: 'Milk, bread and apples',
      contentRichHtml: null,
      // Two of the household's members, as a note given to them on another phone.
      profileIds: household.members.slice(0, 2).map((member) => member.id),
      attachments: pictures.map((key, i) => ({
        attachmentId: `seed-${household.deviceId}-shopping${i === 0 ? '' : `-${String(i + 1)}`}`,
        remoteKey: key,
        remoteUrl: `/standin/oss/${key}`,
        fileName: key.slice(key.lastIndexOf('/') + 1),
        fileSize: seededPicture.length,
        sortOrder: i,
      })),
      isPinned: false,
      isArchived: false,
      userCreatedAt: '2026-01-05T09:30:00.000Z',
      userEditedAt: '2026-01-05T09:30:00.000Z',
      sort: 1000,
    });
    for (let i = 1; i <= (fixture.noteCount ?? 0); i++) {
      const at = new Date(Date.UTC(2026, 0, 4, 8) - i * 60_000).toISOString();
      store.seed(household.deviceId, {
        // Padded, so that no title holds another.
        title: `Note ${String(i).padStart(4, '0')}`,
        // Every seventh one long, so that the cards' heights differ as a family's do.
        content: `Note ${String(i)} ${'plans and lists '.repeat(i % 7 === 0 ? 12 : 2)}`.trim(),
        contentRichHtml: null,
        profileIds: [],
        attachments: [],
        isPinned: i % 25 === 0,
        isArchived: false,
        userCreatedAt: at,
        userEditedAt: at,
        sort: 1000 + i * 10,
      });
    }
  }
  return store;
});
