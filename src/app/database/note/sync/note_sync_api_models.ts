// The records of the note sync endpoints and their exact JSON: push, pull and full requests written
// member by member in order, answers read leniently with the note-store reader.
import type { NoteSyncJsonReader } from './note_sync_json_reader';
import { NoteSyncJsonObjectWriter, parseIntegerLiteral } from './note_sync_json_writer';

export const NoteSyncApiEndpoints = {
  app: { push: '/app/note/sync/push', pull: '/app/note/sync/pull', full: '/app/note/sync/full' },
} as const;

/**
 * Because of "as const" the members are literal types, so an object with different paths doesn't
 * fit this type without widening it.
 */
export type NoteSyncEndpoints = (typeof NoteSyncApiEndpoints)['app'];

export const noteSyncPageLimit = 500;

/**
 * Used in both directions. When read from an answer, a missing id, key or address becomes an empty
 * string, while the nullable members become null.
 */
export interface NoteSyncAttachment {
  attachmentId: string;
  remoteKey: string;
  remoteUrl: string;
  thumbnailUrl: string | null;
  fileName: string | null;
  fileSize: number | null;
  sortOrder: number | null;
}

/**
 * The note's state as pushed. Profile ids are strings here but integers in the JSON, so an id that
 * isn't an integer doesn't reach the server.
 */
export interface NoteSyncNoteSnapshot {
  title: string | null;
  content: string | null;
  contentRichHtml: string | null;
  profileIds: readonly string[];
  attachments: readonly NoteSyncAttachment[];
  isPinned: boolean | null;
  pinnedTime: string | null;
  isArchived: boolean | null;
  archivedTime: string | null;
  userCreatedAt: string | null;
  userEditedAt: string | null;
  wasPinnedBeforeArchive: boolean | null;
  sort: number | null;
}

export type NoteSyncOpType = 'UPSERT_NOTE' | 'DELETE_NOTE';

/**
 * A null note leaves the "note" member out of the JSON altogether.
 */
export interface NoteSyncPushOperation {
  clientOpId: string;
  opType: NoteSyncOpType;
  localNoteId: string;
  serverNoteId: string | null;
  userDeletedAt: string | null;
  note: NoteSyncNoteSnapshot | null;
}

/**
 * The order of operations matters beyond sending: readPushResponse pairs an answer with its
 * operation by index when ids are missing.
 */
export interface NoteSyncPushRequest {
  deviceId: string;
  clientInstanceId: string;
  operations: readonly NoteSyncPushOperation[];
}

/**
 * The cursor may be null here, while a full request must carry one as a string.
 */
export interface NoteSyncPullRequest {
  deviceId: string;
  sinceChangeId: string | null;
  limit: number;
}

export interface NoteSyncFullRequest {
  deviceId: string;
  sinceChangeId: string;
  limit: number;
}

/**
 * The required members get defaults when the answer lacks them; the nullable ones stay null, so a
 * caller can tell "not sent" from false or 0.
 */
export interface NoteSyncRemoteNote {
  noteId: string;
  version: number;
  title: string;
  content: string;
  isDeleted: boolean;
  contentRichHtml: string | null;
  attachments: readonly NoteSyncAttachment[];
  profileIds: readonly string[];
  isPinned: boolean | null;
  pinnedTime: string | null;
  isArchived: boolean | null;
  archivedTime: string | null;
  wasPinnedBeforeArchive: boolean | null;
  userCreatedAt: string | null;
  userEditedAt: string | null;
  createAt: string | null;
  updatedAt: string | null;
  userDeletedAt: string | null;
  sort: number | null;
  localNoteId: string | null;
}

export interface NoteSyncRemoteDeletedNote {
  noteId: string;
  isDeleted: boolean;
  userDeletedAt: string | null;
  updatedAt: string | null;
}

/**
 * One page of a pull or a full listing. The serverChangeId is the cursor from which the next page
 * is asked for while hasMore is true.
 */
export interface NoteSyncPullResponse {
  serverChangeId: string | null;
  hasMore: boolean;
  notes: readonly NoteSyncRemoteNote[];
  deletedNotes: readonly NoteSyncRemoteDeletedNote[];
}

/**
 * Holds the answer as read, with the status in its original spelling. The getters derive the
 * decisions from it and compare only the normalized status.
 */
export class NoteSyncPushOperationResult {
  constructor(
    readonly clientOpId: string,
    readonly localNoteId: string,
    readonly serverNoteId: string | null,
    readonly changeId: string | null,
    readonly originalChangeId: string | null,
    readonly success: boolean,
    readonly status: string | null,
    readonly idempotentHit: boolean,
    readonly idempotentReplay: boolean,
  ) {}

  /**
   * Makes ' note_deleted ' equal to 'NOTE_DELETED'. A null status stays null and so matches none
   * of the status checks below.
   */
  get normalizedStatus(): string | null {
    return this.status === null ? null : this.status.trim().toUpperCase();
  }
  get isNoteDeleted(): boolean {
    return this.normalizedStatus === 'NOTE_DELETED';
  }
  get isNoteNotFound(): boolean {
    return this.normalizedStatus === 'NOTE_NOT_FOUND';
  }
  get isIdempotencyConflict(): boolean {
    return this.normalizedStatus === 'IDEMPOTENCY_CONFLICT';
  }
  /**
   * The success flag outranks the status: a result marked successful isn't treated as a conflict
   * even if its status says so. The same holds for shouldDeleteLocalNote.
   */
  get shouldAcceptIdempotencyConflict(): boolean {
    return !this.success && this.isIdempotencyConflict;
  }
  get shouldDeleteLocalNote(): boolean {
    return !this.success && (this.isNoteNotFound || this.isNoteDeleted);
  }
  /**
   * Blank ids count as absent. With changeId '  ' and originalChangeId ' 41 ' the result is '41';
   * with both blank or null it is null.
   */
  get effectiveChangeId(): string | null {
    const change = this.changeId?.trim() ?? '';
    if (change !== '') return change;
    const original = this.originalChangeId?.trim() ?? '';
    return original !== '' ? original : null;
  }
}

export class NoteSyncPushResponse {
  constructor(readonly results: readonly NoteSyncPushOperationResult[]) {}

  findOperation(clientOpId: string, localNoteId: string): NoteSyncPushOperationResult | undefined {
    // The operation id is tried over all results before the note id, since several operations may
    // concern the same note. An empty localNoteId is not searched for, because readPushResponse
    // uses the empty string for an unknown id and would give a false match. On duplicates the
    // first result wins.
    return (
      this.results.find((r) => r.clientOpId === clientOpId) ??
      (localNoteId !== '' ? this.results.find((r) => r.localNoteId === localNoteId) : undefined)
    );
  }

  /**
   * Walks backwards and takes the last result that has a change id, by position and not by size:
   * ids '7', '9' and null give '9', but '9' followed by '7' gives '7'. Empty results give null.
   */
  get finalChangeId(): string | null {
    for (let i = this.results.length - 1; i >= 0; i--) {
      const id = this.results[i].effectiveChangeId;
      if (id) return id;
    }
    return null;
  }
}

// ---------------------------------------------------------------- writing

function attachmentJson(a: NoteSyncAttachment): string {
  // Returns finished JSON text, which snapshotJson hands on as a list element.
  return new NoteSyncJsonObjectWriter()
    .numberOrString('attachmentId', a.attachmentId)
    .string('remoteKey', a.remoteKey)
    .string('remoteUrl', a.remoteUrl)
    .nullableString('thumbnailUrl', a.thumbnailUrl)
    .nullableString('fileName', a.fileName)
    .nullableInt('fileSize', a.fileSize)
    .nullableInt('sortOrder', a.sortOrder)
    .build();
}

/** Profile ids go out as integers; ids that are no integer literal are left out. */
function profileIdIntegers(ids: readonly string[]): bigint[] {
  // Trims before parsing and drops what didn't parse, so [' 12 ', 'abc'] becomes [12n]. Using
  // bigint keeps ids above 2^53 exact, which a plain number would round.
  return ids.map((id) => parseIntegerLiteral(id.trim())).filter((id): id is bigint => id !== null);
}

/**
 * wasPinnedBeforeArchive is written by a different method than the other flags, and readRemoteNote
 * likewise reads it with intBoolValue. Changing one side alone would break the pair.
 */
function snapshotJson(s: NoteSyncNoteSnapshot): string {
  return new NoteSyncJsonObjectWriter()
    .nullableString('title', s.title)
    .nullableString('content', s.content)
    .nullableString('contentRichHtml', s.contentRichHtml)
    .intList('profileIds', profileIdIntegers(s.profileIds))
    .objectList('attachments', s.attachments.map(attachmentJson))
    .nullableBool('isPinned', s.isPinned)
    .nullableString('pinnedTime', s.pinnedTime)
    .nullableBool('isArchived', s.isArchived)
    .nullableString('archivedTime', s.archivedTime)
    .nullableString('userCreatedAt', s.userCreatedAt)
    .nullableString('userEditedAt', s.userEditedAt)
    .nullableBoolInt('wasPinnedBeforeArchive', s.wasPinnedBeforeArchive)
    .optionalInt('sort', s.sort)
    .build();
}

/**
 * Members are written in call order, with the note last. Dates and ids go through different writer
 * methods because their members differ in whether they may be null or left out.
 */
function operationJson(op: NoteSyncPushOperation): string {
  const writer = new NoteSyncJsonObjectWriter()
    .string('clientOpId', op.clientOpId)
    .string('opType', op.opType)
    .string('localNoteId', op.localNoteId)
    .nullableNumberOrString('serverNoteId', op.serverNoteId)
    .optionalString('userDeletedAt', op.userDeletedAt);
  // The snapshot is already JSON text, so it is added as it is; passing it through a string method
  // would quote it a second time.
  if (op.note) writer.add('note', snapshotJson(op.note));
  return writer.build();
}

/**
 * baseChangeId is always written as null; the request type has no member for it.
 */
export function pushRequestJson(request: NoteSyncPushRequest): string {
  return new NoteSyncJsonObjectWriter()
    .numberOrString('deviceId', request.deviceId)
    .string('clientInstanceId', request.clientInstanceId)
    .nullValue('baseChangeId')
    .objectList('operations', request.operations.map(operationJson))
    .build();
}

/**
 * Unlike fullRequestJson, this accepts a null cursor, which is why the two use different writer
 * methods for the same member.
 */
export function pullRequestJson(request: NoteSyncPullRequest): string {
  return new NoteSyncJsonObjectWriter()
    .numberOrString('deviceId', request.deviceId)
    .nullableNumberOrString('sinceChangeId', request.sinceChangeId)
    .intValue('limit', request.limit)
    .build();
}

export function fullRequestJson(request: NoteSyncFullRequest): string {
  return new NoteSyncJsonObjectWriter()
    .numberOrString('deviceId', request.deviceId)
    .numberOrString('sinceChangeId', request.sinceChangeId)
    .intValue('limit', request.limit)
    .build();
}

// ---------------------------------------------------------------- reading

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function readAttachment(r: NoteSyncJsonReader): NoteSyncAttachment {
  return {
    attachmentId: r.string('attachmentId') ?? '',
    remoteKey: r.string('remoteKey') ?? '',
    remoteUrl: r.string('remoteUrl') ?? '',
    thumbnailUrl: orNull(r.string('thumbnailUrl')),
    fileName: orNull(r.string('fileName')),
    fileSize: orNull(r.intValue('fileSize')),
    sortOrder: orNull(r.intValue('sortOrder')),
  };
}

/**
 * Optional members pass through orNull, so the record holds null and not undefined, as its type
 * demands. Missing text becomes '', a missing version 0, and a note without isDeleted counts as
 * present.
 */
export function readRemoteNote(r: NoteSyncJsonReader): NoteSyncRemoteNote {
  return {
    noteId: r.string('noteId') ?? '',
    version: r.intValue('version') ?? 0,
    title: r.string('title') ?? '',
    content: r.string('content') ?? '',
    isDeleted: r.boolValue('isDeleted') ?? false,
    contentRichHtml: orNull(r.string('contentRichHtml')),
    attachments: r.childList('attachments').map(readAttachment),
    profileIds: r.stringList('profileIds'),
    isPinned: orNull(r.boolValue('isPinned')),
    pinnedTime: orNull(r.string('pinnedTime')),
    isArchived: orNull(r.boolValue('isArchived')),
    archivedTime: orNull(r.string('archivedTime')),
    wasPinnedBeforeArchive: orNull(r.intBoolValue('wasPinnedBeforeArchive')),
    userCreatedAt: orNull(r.string('userCreatedAt')),
    userEditedAt: orNull(r.string('userEditedAt')),
    createAt: orNull(r.string('createAt')),
    updatedAt: orNull(r.string('updatedAt')),
    userDeletedAt: orNull(r.string('userDeletedAt')),
    sort: orNull(r.intValue('sort')),
    localNoteId: orNull(r.string('localNoteId')),
  };
}

/**
 * A missing isDeleted means true here, the reverse of readRemoteNote, because standing in the
 * deletedNotes list already says so.
 */
function readDeletedNote(r: NoteSyncJsonReader): NoteSyncRemoteDeletedNote {
  return {
    noteId: r.string('noteId') ?? '',
    isDeleted: r.boolValue('isDeleted') ?? true,
    userDeletedAt: orNull(r.string('userDeletedAt')),
    updatedAt: orNull(r.string('updatedAt')),
  };
}

/**
 * A missing hasMore reads as false, so a caller that pages on it stops after this answer.
 */
export function readPullResponse(data: NoteSyncJsonReader): NoteSyncPullResponse {
  return {
    serverChangeId: orNull(data.string('serverChangeId')),
    hasMore: data.boolValue('hasMore') ?? false,
    notes: data.childList('notes').map(readRemoteNote),
    deletedNotes: data.childList('deletedNotes').map(readDeletedNote),
  };
}

export function readPushResponse(
  data: NoteSyncJsonReader,
  request: NoteSyncPushRequest,
): NoteSyncPushResponse {
  return new NoteSyncPushResponse(
    data.childList('results').map((r, i) => {
      // Undefined when the server returns more results than operations were sent, hence the
      // optional access below.
      const sent = request.operations[i];
      // Read ahead of the constructor call because it also decides success when the answer has no
      // such flag.
      const status = orNull(r.string('status'));
      // Ids fall back from the answer to the sent operation and then to ''. Without a success
      // flag, a missing status or 'success' in any case counts as success, while 'NOTE_DELETED'
      // gives false. The server's note id is accepted under two member names, serverNoteId first.
      return new NoteSyncPushOperationResult(
        r.string('clientOpId') ?? sent?.clientOpId ?? '',
        r.string('localNoteId') ?? sent?.localNoteId ?? '',
        orNull(r.string('serverNoteId') ?? r.string('noteId')),
        orNull(r.string('changeId')),
        orNull(r.string('originalChangeId')),
        r.boolValue('success') ?? (status === null || status.toUpperCase() === 'SUCCESS'),
        status,
        r.boolValue('idempotentHit') ?? false,
        r.boolValue('idempotentReplay') ?? false,
      );
    }),
  );
}
