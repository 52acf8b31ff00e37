// The note tables and the image-resource and overwrite-snapshot tables: a stored format.
import { TableInfo, column, maxLength } from '../../../../database/table';

/**
 * An int column with SQL default 0, for the yes/no fields that the row types declare as number.
 * The first argument is the SQL name and the second the property name; the two may differ, as in
 * is_cover and isCover.
 */
const flag = (sql: string, field: string) => column(sql, field, 'int', { defaultSql: '0' });

/**
 * localNoteId is the key that member and image rows point at. noteId may be null, so code that
 * links rows to a note has to use the local id.
 */
export interface NoteEntry {
  localNoteId: string;
  noteId: string | null;
  ownerKey: string;
  ownerUserId: string | null;
  title: string;
  content: string;
  contentRichHtml: string | null;
  isPinned: number;
  pinnedTime: Date | null;
  isArchived: number;
  archivedTime: Date | null;
  wasPinnedBeforeArchive: number;
  isDeleted: number;
  /**
   * Held as text, so a plain text comparison puts '10' before '9'; numeric order needs a
   * conversion.
   */
  sort: string;
  tagIdsJson: string | null;
  profileIds: string | null;
  reminderTime: Date | null;
  userDeletedAt: Date | null;
  version: number | null;
  syncStatus: string;
  userCreatedAt: Date | null;
  userEditedAt: Date | null;
}

/**
 * The SQL names mix camelCase and snake_case and belong to the stored format, so a rename here
 * does not by itself reach tables that already exist. The checks of 500 and 5000 equal titleLimit
 * and contentLimit in note_content_limit_util.ts and have to change together with them. Text
 * defaults carry their own quotes, as SQL literals need.
 */
export const noteEntries = new TableInfo<NoteEntry>(
  'note_entries',
  'NoteEntry',
  [
    column('localNoteId', 'localNoteId', 'text'),
    column('noteId', 'noteId', 'text', { nullable: true }),
    column('owner_key', 'ownerKey', 'text'),
    column('owner_user_id', 'ownerUserId', 'text', { nullable: true }),
    column('title', 'title', 'text', { check: maxLength(500) }),
    column('content', 'content', 'text', { check: maxLength(5000) }),
    column('contentRichHtml', 'contentRichHtml', 'text', { nullable: true }),
    flag('isPinned', 'isPinned'),
    column('pinnedTime', 'pinnedTime', 'datetime', { nullable: true }),
    flag('isArchived', 'isArchived'),
    column('archivedTime', 'archivedTime', 'datetime', { nullable: true }),
    flag('wasPinnedBeforeArchive', 'wasPinnedBeforeArchive'),
    flag('isDeleted', 'isDeleted'),
    column('sort', 'sort', 'text', { defaultSql: "'0'" }),
    column('tag_ids_json', 'tagIdsJson', 'text', { nullable: true }),
    column('profileIds', 'profileIds', 'text', { nullable: true }),
    column('reminder_time', 'reminderTime', 'datetime', { nullable: true }),
    column('userDeletedAt', 'userDeletedAt', 'datetime', { nullable: true }),
    column('version', 'version', 'int', { nullable: true }),
    column('sync_status', 'syncStatus', 'text', { defaultSql: "'synced'" }),
    column('userCreatedAt', 'userCreatedAt', 'datetime', { nullable: true }),
    column('userEditedAt', 'userEditedAt', 'datetime', { nullable: true }),
  ],
  ['localNoteId'],
);

/**
 * The profile's name, first character, colour and avatar are held in the row itself and may each
 * be null, so readers can rely on profileId alone to tell members apart.
 */
export interface NoteMemberEntry {
  noteLocalId: string;
  profileId: string;
  profileName: string | null;
  profileNameFirstChar: string | null;
  profileColor: string | null;
  profileAvatar: string | null;
  sortOrder: number;
  createdAt: Date | null;
}

/**
 * Note and profile together form the key, so a profile appears once per note but may be in many
 * notes. The cascade fires when the note's row is deleted; setting isDeleted to 1 is an update and
 * leaves these rows in place.
 */
export const noteMemberEntries = new TableInfo<NoteMemberEntry>(
  'note_member_entries',
  'NoteMemberEntry',
  [
    column('note_local_id', 'noteLocalId', 'text', {
      constraint: 'REFERENCES note_entries (localNoteId) ON DELETE CASCADE',
    }),
    column('profile_id', 'profileId', 'text'),
    column('profile_name', 'profileName', 'text', { nullable: true }),
    column('profile_name_first_char', 'profileNameFirstChar', 'text', { nullable: true }),
    column('profile_color', 'profileColor', 'text', { nullable: true }),
    column('profile_avatar', 'profileAvatar', 'text', { nullable: true }),
    column('sort_order', 'sortOrder', 'int', { defaultSql: '0' }),
    column('createdAt', 'createdAt', 'datetime', { nullable: true }),
  ],
  ['note_local_id', 'profile_id'],
);

export interface NoteImageEntry {
  noteLocalId: string;
  imageLocalId: string;
  imageResourceId: string;
  isCover: number;
  sortOrder: number;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * The two references act in opposite ways. Deleting a note removes its links but leaves the
 * resources, while a resource cannot be deleted as long as a link names it, so links have to go
 * first. The key is note plus image_local_id, so several notes may link one resource.
 */
export const noteImageEntries = new TableInfo<NoteImageEntry>(
  'note_image_entries',
  'NoteImageEntry',
  [
    column('note_local_id', 'noteLocalId', 'text', {
      constraint: 'REFERENCES note_entries (localNoteId) ON DELETE CASCADE',
    }),
    column('image_local_id', 'imageLocalId', 'text'),
    column('image_resource_id', 'imageResourceId', 'text', {
      constraint: 'REFERENCES local_image_resource_entries (image_resource_id) ON DELETE RESTRICT',
    }),
    flag('is_cover', 'isCover'),
    column('sort_order', 'sortOrder', 'int', { defaultSql: '0' }),
    column('createdAt', 'createdAt', 'datetime', { nullable: true }),
    column('updatedAt', 'updatedAt', 'datetime', { nullable: true }),
  ],
  ['note_local_id', 'image_local_id'],
);

export interface NoteFilterMemberEntry {
  ownerKey: string;
  listScope: string;
  profileId: string;
  sortOrder: number;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * The same profile may be stored for one owner under two list scopes, but only once in each. No
 * reference ties these rows to notes, so deleting a note leaves them.
 */
export const noteFilterMemberEntries = new TableInfo<NoteFilterMemberEntry>(
  'note_filter_member_entries',
  'NoteFilterMemberEntry',
  [
    column('owner_key', 'ownerKey', 'text'),
    column('list_scope', 'listScope', 'text'),
    column('profile_id', 'profileId', 'text'),
    column('sort_order', 'sortOrder', 'int', { defaultSql: '0' }),
    column('createdAt', 'createdAt', 'datetime', { nullable: true }),
    column('updatedAt', 'updatedAt', 'datetime', { nullable: true }),
  ],
  ['owner_key', 'list_scope', 'profile_id'],
);

export interface LocalImageResourceEntry {
  imageResourceId: string;
  ownerKey: string;
  localImagePath: string | null;
  remoteImageUrl: string | null;
  remoteImageKey: string | null;
  thumbnailUrl: string | null;
  fileName: string | null;
  contentHash: string | null;
  fileSize: number | null;
  mimeType: string | null;
  /**
   * Upload and cleanup have separate status columns; a row inserted without them starts as
   * 'pending' and 'active'.
   */
  uploadStatus: string;
  cleanupStatus: string;
  cleanupReason: string | null;
  notBefore: Date | null;
  lastErrorCode: string | null;
  lastErrorMessage: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/**
 * Local path, remote URL, remote key and hash are all nullable, so the table accepts a picture
 * known only locally or only remotely, and readers must handle each null.
 */
export const localImageResourceEntries = new TableInfo<LocalImageResourceEntry>(
  'local_image_resource_entries',
  'LocalImageResourceEntry',
  [
    column('image_resource_id', 'imageResourceId', 'text'),
    column('owner_key', 'ownerKey', 'text'),
    column('local_image_path', 'localImagePath', 'text', { nullable: true }),
    column('remote_image_url', 'remoteImageUrl', 'text', { nullable: true }),
    column('remote_image_key', 'remoteImageKey', 'text', { nullable: true }),
    column('thumbnail_url', 'thumbnailUrl', 'text', { nullable: true }),
    column('file_name', 'fileName', 'text', { nullable: true }),
    column('content_hash', 'contentHash', 'text', { nullable: true }),
    column('file_size', 'fileSize', 'int', { nullable: true }),
    column('mime_type', 'mimeType', 'text', { nullable: true }),
    column('upload_status', 'uploadStatus', 'text', { defaultSql: "'pending'" }),
    column('cleanup_status', 'cleanupStatus', 'text', { defaultSql: "'active'" }),
    column('cleanup_reason', 'cleanupReason', 'text', { nullable: true }),
    column('not_before', 'notBefore', 'datetime', { nullable: true }),
    column('last_error_code', 'lastErrorCode', 'text', { nullable: true }),
    column('last_error_message', 'lastErrorMessage', 'text', { nullable: true }),
    column('createdAt', 'createdAt', 'datetime', { nullable: true }),
    column('updatedAt', 'updatedAt', 'datetime', { nullable: true }),
  ],
  ['image_resource_id'],
);

export interface NoteOverwriteSnapshot {
  id: string;
  localNoteId: string;
  ownerKey: string;
  snapshotJson: string;
  reason: string;
  createdAt: Date;
}

/**
 * The id alone is the key and nothing references note_entries, so one note can have several
 * snapshots, and they outlive its row. createdAt is neither nullable nor given a default here, so
 * the writer has to supply it.
 */
export const noteOverwriteSnapshots = new TableInfo<NoteOverwriteSnapshot>(
  'note_overwrite_snapshots',
  'NoteOverwriteSnapshot',
  [
    column('id', 'id', 'text'),
    column('local_note_id', 'localNoteId', 'text'),
    column('owner_key', 'ownerKey', 'text'),
    column('snapshot_json', 'snapshotJson', 'text'),
    column('reason', 'reason', 'text', { defaultSql: "'remote_overwrite'" }),
    column('createdAt', 'createdAt', 'datetime'),
  ],
  ['id'],
);
