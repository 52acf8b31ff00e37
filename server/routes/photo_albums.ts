// The photos tab's side of the back end: the user's households, a household's albums (with the
// content-network variant of the international build) and new albums.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { photoAlbumStoreOf, type StoredAlbum } from '../photo_album_store';
import type { StandInState } from '../state';
import { familySummary, householdOf, households } from './households';

const albumNameLimit = 25;

function bodyOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function albumRow(album: StoredAlbum) {
  return {
    photoAlbumId: album.photoAlbumId,
    photoAlbumName: album.photoAlbumName,
    photoNumber: album.photoNumber,
    albumCoverPhotoUrl: album.albumCoverPhotoUrl,
    albumCoverPhotoUrlSign: null,
    isVideoCover: 0,
    extendedInfo: null,
    isDefaultAlbumCover: album.albumCoverPhotoUrl === null ? 1 : 0,
    createTime: album.createTime,
  };
}

export function photoAlbumRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => photoAlbumStoreOf(state.fixture);

  app.get('/app/family/summary/list', async (request) => {
    const userId = sessionUserId(state, request);
    return ok(households(state, request).map((h) => familySummary(h, userId)));
  });

  for (const path of [
    '/app/user/userPhotoAlbum/v2/queryPhotoAlbumList',
    '/app/user/userPhotoAlbum/v2/queryPhotoAlbumListCdn',
  ]) {
    app.post(path, async (request) => {
      const household = householdOf(state, request, bodyOf(request.body).deviceId);
      if (!household) return { code: 500, msg: 'Household not found', rows: [] };
      // The album list answers its rows beside the code, not inside "data".
      return { code: 200, msg: 'success', rows: store().of(household.deviceId).map(albumRow) };
    });
  }

  app.post('/app/user/userPhotoAlbum/v2/userPhotoAlbum', async (request) => {
    const body = bodyOf(request.body);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    const name = typeof body.photoAlbumName === 'string' ? body.photoAlbumName.trim() : '';
    if (name === '') return fail(500, 'Please enter an album name');
    if ([...name].length > albumNameLimit) return fail(500, 'The album name is too long');
    if (household.ownerUserId !== sessionUserId(state, request)) return fail(500, 'No permission');
    if (store().of(household.deviceId).some((a) => a.photoAlbumName === name))
      return fail(500, 'An album with this name already exists');
    return ok(albumRow(store().add(household.deviceId, name, new Date())));
  });
}
