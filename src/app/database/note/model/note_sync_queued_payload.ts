// The self-contained snapshot of a note that a queue entry carries (payload version 1).
import { FormatException, NoteSyncJsonReader } from '../sync/note_sync_json_reader';
import { NoteSyncJsonObjectWriter } from '../sync/note_sync_json_writer';

/** Trimmed, or null when nothing is left. */
export function clean(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

export interface NoteSyncQueuedAttachment {
  attachmentId: string;
  remoteKey?: string | null;
  remoteUrl?: string | null;
  thumbnailUrl?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  sortOrder?: number | null;
}

export interface NoteSyncQueuedSnapshot {
  title?: string | null;
  content?: string | null;
  contentRichHtml?: string | null;
  profileIds: string[];
  attachments: NoteSyncQueuedAttachment[];
  isPinned?: boolean | null;
  pinnedTime?: string | null;
  isArchived?: boolean | null;
  archivedTime?: string | null;
  userCreatedAt?: string | null;
  userEditedAt?: string | null;
  wasPinnedBeforeArchive?: boolean | null;
  sort?: number | null;
}

export interface NoteSyncQueuedPayload {
  changedAt: string;
  baseServerNoteVersion?: number | null;
  entitySnapshot: NoteSyncQueuedSnapshot;
}

export const NoteSyncQueuedAttachmentCodec = {
  encode(a: NoteSyncQueuedAttachment): string {
    return new NoteSyncJsonObjectWriter()
      .string('attachmentId', a.attachmentId)
      .optionalString('remoteKey', a.remoteKey)
      .optionalString('remoteUrl', a.remoteUrl)
      .optionalString('thumbnailUrl', a.thumbnailUrl)
      .optionalString('fileName', a.fileName)
      .optionalInt('fileSize', a.fileSize)
      .optionalInt('sortOrder', a.sortOrder)
      .build();
  },

  fromJson(reader: NoteSyncJsonReader): NoteSyncQueuedAttachment {
    const attachmentId = reader.string('attachmentId');
    if (!attachmentId) throw new FormatException('Missing note attachmentId');
    return {
      attachmentId,
      remoteKey: reader.string('remoteKey') ?? null,
      remoteUrl: reader.string('remoteUrl') ?? null,
      thumbnailUrl: reader.string('thumbnailUrl') ?? null,
      fileName: reader.string('fileName') ?? null,
      fileSize: reader.intValue('fileSize') ?? null,
      sortOrder: reader.intValue('sortOrder') ?? null,
    };
  },
};

export const NoteSyncQueuedSnapshotCodec = {
  encode(s: NoteSyncQueuedSnapshot): string {
    return new NoteSyncJsonObjectWriter()
      .optionalString('title', s.title)
      .optionalString('content', s.content)
      .optionalString('contentRichHtml', s.contentRichHtml)
      .stringList('profileIds', s.profileIds)
      .objectList('attachments', s.attachments.map(NoteSyncQueuedAttachmentCodec.encode))
      .optionalBool('isPinned', s.isPinned)
      .optionalString('pinnedTime', s.pinnedTime)
      .optionalBool('isArchived', s.isArchived)
      .optionalString('archivedTime', s.archivedTime)
      .optionalString('userCreatedAt', s.userCreatedAt)
      .optionalString('userEditedAt', s.userEditedAt)
      .optionalBool('wasPinnedBeforeArchive', s.wasPinnedBeforeArchive)
      .optionalInt('sort', s.sort)
      .build();
  },

  fromJson(reader: NoteSyncJsonReader): NoteSyncQueuedSnapshot {
    return {
      title: reader.string('title') ?? null,
      content: reader.string('content') ?? null,
      contentRichHtml: reader.string('contentRichHtml') ?? null,
      profileIds: reader.stringList('profileIds'),
      attachments: reader
        .childList('attachments')
        .filter((child) => child.isObject)
        .map(NoteSyncQueuedAttachmentCodec.fromJson),
      isPinned: reader.boolValue('isPinned') ?? null,
      pinnedTime: reader.string('pinnedTime') ?? null,
      isArchived: reader.boolValue('isArchived') ?? null,
      archivedTime: reader.string('archivedTime') ?? null,
      userCreatedAt: reader.string('userCreatedAt') ?? null,
      userEditedAt: reader.string('userEditedAt') ?? null,
      wasPinnedBeforeArchive: reader.boolValue('wasPinnedBeforeArchive') ?? null,
      sort: reader.intValue('sort') ?? null,
    };
  },
};

export const NoteSyncQueuedPayloadCodec = {
  encode(p: NoteSyncQueuedPayload): string {
    return new NoteSyncJsonObjectWriter()
      .string('changedAt', p.changedAt)
      .optionalInt('baseServerNoteVersion', p.baseServerNoteVersion)
      .add('entitySnapshot', NoteSyncQueuedSnapshotCodec.encode(p.entitySnapshot))
      .build();
  },

  decode(text: string): NoteSyncQueuedPayload {
    const reader = NoteSyncJsonReader.parse(text);
    const changedAt = reader.string('changedAt');
    if (!changedAt) throw new FormatException('Missing changedAt for note operation', text);
    const snapshot = reader.child('entitySnapshot');
    if (!snapshot.isObject) throw new FormatException('Missing entitySnapshot for note operation', text);
    return {
      changedAt,
      baseServerNoteVersion: reader.intValue('baseServerNoteVersion') ?? null,
      entitySnapshot: NoteSyncQueuedSnapshotCodec.fromJson(snapshot),
    };
  },
};

/** UTC, with three digits of milliseconds and three more of microseconds only when they are not zero. */
export function dateTimeJson(time: Date | null | undefined, microseconds = 0): string | null {
  if (!time) return null;
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const micros = microseconds % 1000;
  return (
    `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}` +
    `T${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}` +
    `.${pad(time.getUTCMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}Z`
  );
}
