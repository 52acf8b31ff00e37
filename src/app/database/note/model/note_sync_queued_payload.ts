// The self-contained snapshot of a note that a queue entry carries (payload version 1), each record
// defined once: its type, reader and writer come from the definition.
import { defineRecord, type RecordOf } from '../../../../generated/json/record_definition';
import { noteSyncFields } from '../sync/note_sync_fields';
import { FormatException, NoteSyncJsonReader } from '../sync/note_sync_json_reader';

/** Trimmed, or null when nothing is left. */
export function clean(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

const attachmentRecord = defineRecord({
  attachmentId: noteSyncFields.requiredText('Missing note attachmentId'),
  remoteKey: noteSyncFields.text(),
  remoteUrl: noteSyncFields.text(),
  thumbnailUrl: noteSyncFields.text(),
  fileName: noteSyncFields.text(),
  fileSize: noteSyncFields.int(),
  sortOrder: noteSyncFields.int(),
});

const snapshotRecord = defineRecord({
  title: noteSyncFields.text(),
  content: noteSyncFields.text(),
  contentRichHtml: noteSyncFields.text(),
  profileIds: noteSyncFields.textList(),
  attachments: noteSyncFields.recordList(attachmentRecord),
  isPinned: noteSyncFields.bool(),
  pinnedTime: noteSyncFields.text(),
  isArchived: noteSyncFields.bool(),
  archivedTime: noteSyncFields.text(),
  userCreatedAt: noteSyncFields.text(),
  userEditedAt: noteSyncFields.text(),
  wasPinnedBeforeArchive: noteSyncFields.bool(),
  sort: noteSyncFields.int(),
});

const payloadRecord = defineRecord({
  changedAt: noteSyncFields.requiredText('Missing changedAt for note operation'),
  baseServerNoteVersion: noteSyncFields.int(),
  entitySnapshot: noteSyncFields.record(snapshotRecord, 'Missing entitySnapshot for note operation'),
});

export type NoteSyncQueuedAttachment = RecordOf<typeof attachmentRecord.fields>;
export type NoteSyncQueuedSnapshot = RecordOf<typeof snapshotRecord.fields>;
export type NoteSyncQueuedPayload = RecordOf<typeof payloadRecord.fields>;

export const NoteSyncQueuedPayloadCodec = {
  /** Compact JSON, members in definition order, null members left out. */
  encode(payload: NoteSyncQueuedPayload): string {
    return JSON.stringify(payloadRecord.write(payload));
  },

  decode(text: string): NoteSyncQueuedPayload {
    try {
      return payloadRecord.read(NoteSyncJsonReader.parse(text));
    } catch (error) {
      if (error instanceof FormatException && error.source === undefined)
        throw new FormatException(error.message, text);
      throw error;
    }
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
