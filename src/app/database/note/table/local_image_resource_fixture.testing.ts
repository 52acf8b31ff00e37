// An image resource row of owner "7_42" for tests, active and not uploaded, with any field overridden.
import type { LocalImageResourceEntry } from './note_tables';

export function localImageResourceFixture(
  imageResourceId: string,
  fields: Partial<LocalImageResourceEntry> = {},
): LocalImageResourceEntry {
  const created = new Date(Date.UTC(2026, 2, 1, 9, 0));
  return {
    imageResourceId,
    ownerKey: '7_42',
    localImagePath: null,
    remoteImageUrl: null,
    remoteImageKey: null,
    thumbnailUrl: null,
    fileName: null,
    contentHash: null,
    fileSize: null,
    mimeType: null,
    uploadStatus: 'pending',
    cleanupStatus: 'active',
    cleanupReason: null,
    notBefore: null,
    lastErrorCode: null,
    lastErrorMessage: null,
    createdAt: created,
    updatedAt: created,
    ...fields,
  };
}
