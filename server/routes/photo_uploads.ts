// The back end's side of media uploads: temporary storage credentials per household and the
// registration of an uploaded photo; in test mode, a view of the storage and a way to hold it.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { sessionUserId } from '../auth';
import { photoAlbumStoreOf } from '../photo_album_store';
import type { StandInState } from '../state';
import { householdOf } from './households';

function objectIdOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return `${parsed.hostname.split('.')[0] ?? ''}${parsed.pathname}`;
  } catch {
    return null;
  }
}

export function photoUploadRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  const store = state.objectStorage;

  app.get('/app/user/userPhotoAlbum/assumeGivenRole/new', async (request) => {
    const deviceId = (request.query as Record<string, unknown>).deviceId;
    if (typeof deviceId !== 'string' || deviceId === '') return fail(400, 'deviceId is required');
    // Only a member of the household gets its storage credentials, and they reach its objects alone.
    const household = householdOf(state, request, deviceId);
    if (!household) return fail(400, 'deviceId names no household of this session');
    const issued = store.issueCredentials(household.deviceId);
    return ok({
      accessKeyId: issued.accessKeyId,
      secretAccessKey: issued.secretAccessKey,
      sessionToken: issued.sessionToken,
      expiration: new Date(issued.expiresAt).toISOString(),
    });
  });

  app.post('/app/user/userPhotoAlbum/v2/addUserPhoto', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const list = body.userPhotoList;
    const albums = body.photoAlbumIdList;
    if (!Array.isArray(list) || list.length === 0 || !Array.isArray(albums) || albums.length === 0)
      return fail(400, 'userPhotoList and photoAlbumIdList are required');
    for (const photo of list) {
      const url = (photo as Record<string, unknown>).photoUrl;
      const id = typeof url === 'string' ? objectIdOf(url) : null;
      if (id === null) return fail(400, 'photoUrl is required');
      if (!store.objects.has(id)) return fail(400, 'The photo was not uploaded');
    }
    const userId = sessionUserId(state, request) ?? '';
    for (const photo of list)
      store.photos.push({ userId, photo: photo as Record<string, unknown>, albumIds: albums.map(String) });
    // The albums show the new photos, served under the media address's file name as they were sent.
    for (const photo of list) {
      const row = photo as Record<string, unknown>;
      const name = new URL(String(row.photoUrl)).pathname.split('/').pop() ?? 'upload.jpg';
      const title = typeof row.title === 'string' ? row.title : '';
      const fileType = typeof row.fileType === 'number' ? row.fileType : 1;
      const objectId = objectIdOf(String(row.photoUrl)) ?? '';
      photoAlbumStoreOf(state.fixture).addUploaded(
        albums.map(String),
        name,
        title,
        fileType,
        userId,
        objectId,
      );
    }
    return ok(null);
  });

  if (!testMode) return;

  app.get('/standin/storage', async () => ({
    port: store.port,
    log: store.log,
    maxInFlight: store.maxInFlight,
    held: store.heldCount,
    photos: store.photos,
    objects: [...store.objects].map(([id, o]) => ({ id, bytes: o.bytes.length, metadata: o.metadata })),
  }));

  app.post('/standin/storage/hold', async (request) => {
    const body = (request.body ?? {}) as { kinds?: unknown; partNumber?: unknown };
    const kinds = Array.isArray(body.kinds) ? body.kinds.map(String) : ['put', 'part'];
    store.hold(kinds, typeof body.partNumber === 'number' ? body.partNumber : null);
    return ok(null);
  });

  app.post('/standin/storage/release', async () => {
    store.releaseAll();
    return ok(null);
  });

  // The store forgets every multipart upload it was given, as one that expired would.
  app.post('/standin/storage/forget-uploads', async () => {
    store.uploads.clear();
    return ok(null);
  });
}
