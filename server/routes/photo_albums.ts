// The photos' side of the back end: the user's households, a household's albums (with the
// content-network variant of the international build), new albums, an album's record and photo
// pages, deleting photos and albums, renaming albums, and the photos' media files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { photoAlbumStoreOf, type StoredAlbum, type StoredPhoto } from '../photo_album_store';
import { fixturesDir, type StandInState } from '../state';
import { familySummary, householdOf, households } from './households';

/**
 * Counted in code points on the trimmed name, for new albums and renames alike; see nameRefusal.
 */
const albumNameLimit = 25;

/**
 * Turns anything but a plain object (null, an array, a string, a missing body) into an empty
 * object. Handlers can then read fields without guarding: a missing field is undefined and runs
 * into their own refusals.
 */
function bodyOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Shared by mediaUrl, which builds the addresses, and by the media route at the end of the
 * address, so the two cannot drift apart.
 */
const mediaPath = '/standin/media/photos/';

let clip: Buffer | undefined;
/** Two seconds of a moving square, recorded by scripts/make_clip.ts. */
function sampleClip(): Buffer {
  // Read from disk on the first request and kept for the life of the process; a newly recorded
  // clip shows up after a restart.
  clip ??= readFileSync(path.join(fixturesDir, 'media', 'clip.webm'));
  return clip;
}

/** Media addresses are absolute, as stored media are; the stand-in serves them itself. */
function mediaUrl(request: FastifyRequest, file: string): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${mediaPath}${file}`;
}

/**
 * Prefers the smallest effort for a grid: a cover if the photo has one, then the resized picture,
 * and the full file as the last resort.
 */
function coverFile(photo: StoredPhoto): string {
  return photo.cover ?? photo.resized ?? photo.file;
}

/**
 * The cover is taken from the first photo in the album's list, so it changes when that photo is
 * deleted. An empty album has a null cover, and isDefaultAlbumCover is then 1.
 */
function albumRow(request: FastifyRequest, album: StoredAlbum) {
  const first = album.photos.at(0);
  const cover = first ? mediaUrl(request, coverFile(first)) : null;
  return {
    photoAlbumId: album.photoAlbumId,
    photoAlbumName: album.photoAlbumName,
    photoNumber: album.photos.length,
    albumCoverPhotoUrl: cover,
    albumCoverPhotoUrlSign: null,
    isVideoCover: 0,
    extendedInfo: null,
    isDefaultAlbumCover: cover === null ? 1 : 0,
    createTime: album.createTime,
  };
}

/**
 * Optional fields are left out rather than sent as null: no photoResizedUrl, coverImage or
 * comments key without a value behind it. "comments" is the number of comments, not their text.
 * The caller works out the permission, since it depends on the user and the household.
 */
function photoRow(request: FastifyRequest, photo: StoredPhoto, permission: number) {
  return {
    photoId: photo.photoId,
    photoUrl: mediaUrl(request, photo.file),
    ...(photo.resized ? { photoResizedUrl: mediaUrl(request, photo.resized) } : {}),
    ...(photo.cover ? { coverImage: mediaUrl(request, photo.cover) } : {}),
    extendedInfo: null,
    fileType: photo.fileType,
    title: photo.title,
    createTime: photo.createTime,
    ...(photo.comments.length > 0 ? { comments: photo.comments.length } : {}),
    photoPermission: permission,
  };
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return bodyOf(request.query);
}

/** A colour of its own for every media file, so a grid shows distinct cells. */
/** The seeded photos' pictures, drawn by scripts/make_seed_pictures.ts. */
const scenesDir = path.join(fixturesDir, 'media', 'photos');
/**
 * Filled by sceneList on its first call, then reused for every picture.
 */
let scenes: Buffer[] | undefined;
function sceneList(): Buffer[] {
  // The sort fixes the order whatever the directory listing returns. sceneOf picks by position in
  // this list, so adding or removing a .jpg can change which scene a photo shows.
  scenes ??= readdirSync(scenesDir)
    .filter((file) => file.endsWith('.jpg'))
    .sort()
    .map((file) => readFileSync(path.join(scenesDir, file)));
  return scenes;
}

/** One scene per seeded photo: its still and its cover show the same one. */
function sceneOf(name: string): Buffer {
  // Strips the extension together with a "-still" or "-cover" ending: "x-still.jpg", "x-cover.jpg"
  // and "x.mp4" all become "x" and so hash alike.
  const photo = name.replace(/(-still|-cover)?\.[^.]+$/, '');
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  // For "ab" it goes 97, then 97 * 31 + 98 = 3105; with ten scenes that picks index 5.
  for (const c of photo) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const list = sceneList();
  // Needs at least one .jpg in the scenes folder: with an empty list the remainder is NaN and
  // there is no element to return.
  return list[hash % list.length]!;
}

export function photoAlbumRoutes(app: FastifyInstance, state: StandInState): void {
  // A function, not a value, so each use asks for the store of whatever state.fixture is at that
  // moment instead of holding on to the one present at registration.
  const store = () => photoAlbumStoreOf(state.fixture);

  app.get('/app/family/summary/list', async (request) => {
    const userId = sessionUserId(state, request);
    return ok(households(state, request).map((h) => familySummary(h, userId)));
  });

  // Both addresses get the same answer. Inside this loop "path" is the route and hides the
  // node:path import.
  for (const path of [
    '/app/user/userPhotoAlbum/v2/queryPhotoAlbumList',
    '/app/user/userPhotoAlbum/v2/queryPhotoAlbumListCdn',
  ]) {
    app.post(path, async (request) => {
      const household = householdOf(state, request, bodyOf(request.body).deviceId);
      if (!household) return { code: 500, msg: 'Household not found', rows: [] };
      // The album list answers its rows beside the code, not inside "data".
      return {
        code: 200,
        msg: 'success',
        rows: store()
          .of(household.deviceId)
          .map((a) => albumRow(request, a)),
      };
    });
  }

  /** Why a new name for an album (none for a new album) is refused, or null. */
  const nameRefusal = (
    request: FastifyRequest,
    household: { deviceId: string; ownerUserId: string },
    name: string,
    album: StoredAlbum | null,
  ) => {
    // Expects a name its callers have already trimmed, so a name of blanks arrives here as an
    // empty string. The first rule broken decides the message.
    if (name === '') return fail(500, 'Please enter an album name');
    // Spreading counts code points, so an emoji outside the basic plane counts as one where
    // .length would say two.
    if ([...name].length > albumNameLimit) return fail(500, 'The album name is too long');
    // Only the household's owner may create or rename albums; members are turned away here.
    if (household.ownerUserId !== sessionUserId(state, request)) return fail(500, 'No permission');
    // The album being renamed is skipped, so saving it under its present name is accepted. For a
    // new album the argument is null and every album counts. The comparison is exact: "Trip" and
    // "trip" can stand side by side.
    if (
      store()
        .of(household.deviceId)
        .some((a) => a !== album && a.photoAlbumName === name)
    )
      return fail(500, 'An album with this name already exists');
    return null;
  };

  app.post('/app/user/userPhotoAlbum/v2/userPhotoAlbum', async (request) => {
    const body = bodyOf(request.body);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    // A missing or non-string name becomes empty and is refused by nameRefusal as such.
    const name = typeof body.photoAlbumName === 'string' ? body.photoAlbumName.trim() : '';
    const refused = nameRefusal(request, household, name, null);
    if (refused) return refused;
    // Reached only once nameRefusal has passed, so nothing is added for a refused name. The answer
    // is the same row shape the album list uses.
    return ok(albumRow(request, store().add(household.deviceId, name, new Date())));
  });

  // The owner manages every photo; a member the photos they sent.
  const permissionOf = (request: FastifyRequest, deviceId: string, photo: StoredPhoto): number => {
    // 3 means the user may delete the photo and change its caption, as the checks in
    // deleteUserPhoto and setUserPhoto require; 2 is what everyone else in the household gets. The
    // number also goes out in the photo's row.
    const userId = sessionUserId(state, request);
    const owner = state.fixture.households.find((h) => h.deviceId === deviceId)?.ownerUserId;
    return owner === userId || photo.uploaderUserId === userId ? 3 : 2;
  };

  // Registers each address twice, plain and with "Cdn" at the end, both with the same answer.
  for (const suffix of ['', 'Cdn']) {
    app.get(`/app/user/userPhotoAlbum/v2/getUserPhotoAlbum${suffix}`, async (request) => {
      const query = queryOf(request);
      const household = householdOf(state, request, query.deviceId);
      if (!household) return fail(500, 'Household not found');
      const album = store().album(household.deviceId, query.photoAlbumId);
      if (!album) return fail(500, 'Album not found');
      return ok(albumRow(request, album));
    });

    app.get(`/app/user/userPhotoAlbum/v3/getUserPhotoList${suffix}`, async (request) => {
      const query = queryOf(request);
      const household = householdOf(state, request, query.deviceId);
      // List answers carry their rows beside the code, so their refusals are written out with
      // empty rows instead of going through fail.
      if (!household) return { code: 500, msg: 'Household not found', rows: [] };
      const album = store().album(household.deviceId, query.photoAlbumId);
      if (!album) return { code: 500, msg: 'Album not found', rows: [] };
      // A missing parameter turns into NaN and an empty one into 0; the check below refuses both.
      const size = Number(query.pageSize);
      const page = Number(query.pageNum);
      if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1)
        return { code: 500, msg: 'pageSize and pageNum are required', rows: [] };
      // Pages count from 1: page 2 of size 20 takes positions 20 to 39. A page past the end gives
      // empty rows, while total still reports the whole album.
      const rows = album.photos
        .slice((page - 1) * size, page * size)
        .map((p) => photoRow(request, p, permissionOf(request, household.deviceId, p)));
      return { code: 200, msg: 'success', total: album.photos.length, rows };
    });
  }

  app.post('/app/user/userPhotoAlbum/v2/deleteUserPhoto', async (request) => {
    const body = bodyOf(request.body);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    // Ids are compared as strings, so 12 and "12" in the list mean the same photo.
    const ids = Array.isArray(body.photoIdList) ? body.photoIdList.map(String) : [];
    if (ids.length === 0) return fail(500, 'photoIdList is required');
    // Every id is checked before anything is deleted. One unknown or forbidden photo refuses the
    // whole request and leaves all photos in place.
    for (const id of ids) {
      const photo = store().photo(household.deviceId, id);
      if (!photo) return fail(500, 'Photo not found');
      if (permissionOf(request, household.deviceId, photo) !== 3) return fail(500, 'No permission');
    }
    // The set drops ids the client sent twice.
    store().deletePhotos(household.deviceId, new Set(ids));
    return ok(null);
  });

  app.get<{ Params: { albumId: string } }>(
    '/app/user/userPhotoAlbum/v2/userPhotoAlbum/remove/:albumId',
    async (request) => {
      const userId = sessionUserId(state, request);
      // Two lists on purpose: the album is searched in all of the user's households, then its
      // household must be among the owned ones. A member thus gets "No permission" for an album
      // they can see, and "Album not found" for one outside their households.
      const owned = households(state, request).filter((h) => h.ownerUserId === userId);
      const album = store().albumIn(
        households(state, request).map((h) => h.deviceId),
        request.params.albumId,
      );
      if (!album) return fail(500, 'Album not found');
      if (!owned.some((h) => h.deviceId === album.deviceId)) return fail(500, 'No permission');
      store().remove(album);
      return ok(null);
    },
  );

  app.post('/app/user/userPhotoAlbum/v2/userPhotoAlbum/edit', async (request) => {
    const body = bodyOf(request.body);
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    const album = store().album(household.deviceId, body.photoAlbumId);
    if (!album) return fail(500, 'Album not found');
    const name = typeof body.photoAlbumName === 'string' ? body.photoAlbumName.trim() : '';
    // Passing the album itself keeps it from clashing with its own name in the duplicate check.
    const refused = nameRefusal(request, household, name, album);
    if (refused) return refused;
    // Changes the stored album in place, so later lists show the new name at once.
    album.photoAlbumName = name;
    return ok(null);
  });

  // Stored media as the frames' storage would serve them: an uploaded photo as it was sent, with its
  // stored type and no sniffing; a seeded one as one of the drawn scenes.
  app.get<{ Params: { name: string } }>(`${mediaPath}:name`, async (request, reply) => {
    const name = request.params.name;
    // Only letters, digits, underscores, dots and hyphens get through; a name holding a slash or a
    // space ends as 404.
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send('Not found');
    // delete reports whether the name was listed and takes it off in the same step, so the refusal
    // happens once: the first fetch gets 403, a retry is served.
    if (store().refuseNextFetch.delete(name)) return reply.code(403).send('Request has expired');
    // Without this a cached copy could answer in place of the handler, and a refusal set for the
    // next fetch would not be seen.
    reply.header('cache-control', 'no-store');
    // Uploads are looked up before the extension is considered, so an uploaded .mp4 comes back as
    // its own bytes and not as the sample clip.
    const objectId = store().uploadedObject(name);
    if (objectId !== undefined) {
      const stored = state.objectStorage.objects.get(objectId);
      // An upload whose object has gone from storage answers 404; it does not fall through to a
      // drawn scene.
      if (!stored) return reply.code(404).send('Not found');
      return reply.type(stored.contentType).header('x-content-type-options', 'nosniff').send(stored.bytes);
    }
    // A seeded video, and a live photo's clip, play a short real clip, so their players can be walked.
    if (/\.(mp4|mov)$/i.test(name)) return reply.type('video/webm').send(sampleClip());
    // Any other name gets a scene, even one no album knows, since nothing here checks it against
    // the stored photos.
    return reply.type('image/jpeg').send(sceneOf(name));
  });

  const userName = (request: FastifyRequest): string => {
    // The name is that of the first household member with the user's id, in fixture order; "Me"
    // stands in when no household lists the user.
    const userId = sessionUserId(state, request);
    for (const h of state.fixture.households) {
      const member = h.members.find((m) => m.id === userId);
      if (member) return member.name;
    }
    return 'Me';
  };

  /** The photo of that id in one of the user's households, with its household. */
  const photoOf = (request: FastifyRequest, photoId: unknown) => {
    // Searches only the households of the requesting user, so a photo elsewhere looks the same as
    // a deleted one. The deviceId is handed back because permissionOf needs it.
    for (const h of households(state, request)) {
      const photo = store().photo(h.deviceId, String(photoId ?? ''));
      if (photo) return { photo, deviceId: h.deviceId };
    }
    return undefined;
  };

  const likeStr = (photo: StoredPhoto): string => {
    // No likes give an empty string, one gives "Ann liked this", two give "Ann, Ben liked this".
    const names = photo.likes.map((l) => l.name);
    if (names.length === 0) return '';
    return names.length === 1 ? `${names[0]} liked this` : `${names.join(', ')} liked this`;
  };

  for (const path of [
    '/app/user/userPhotoAlbum/v2/userPhoto/:photoId',
    '/app/user/userPhotoAlbum/v2/userPhotocdn/:photoId',
  ]) {
    app.get<{ Params: { photoId: string } }>(path, async (request) => {
      const found = photoOf(request, request.params.photoId);
      if (!found) return fail(500, 'The photo has been deleted');
      const { photo, deviceId } = found;
      const userId = sessionUserId(state, request);
      // Starts from the row the photo list sends and adds what depends on the viewer, such as
      // isLike, and on the uploader. An uploader found in no household gets an empty nickName.
      return ok({
        ...photoRow(request, photo, permissionOf(request, deviceId, photo)),
        isLike: photo.likes.some((l) => l.userId === userId) ? 1 : 0,
        likeStr: likeStr(photo),
        userId: photo.uploaderUserId,
        nickName:
          state.fixture.households.flatMap((h) => h.members).find((m) => m.id === photo.uploaderUserId)
            ?.name ?? '',
        deviceId,
      });
    });
  }

  app.get('/app/user/userPhotoAlbum/getUserPhotoComment', async (request) => {
    const found = photoOf(request, queryOf(request).photoId);
    if (!found) return { code: 500, msg: 'The photo has been deleted', rows: [] };
    // Under 60,000 ms the age reads "Just now"; from then on it is the date in UTC, the first ten
    // characters of the ISO string. A comment two minutes old therefore already shows a date.
    const rows = found.photo.comments.map((c) => ({
      userName: c.userName,
      comment: c.comment,
      intervalTime:
        Date.now() - c.createdAt < 60_000 ? 'Just now' : new Date(c.createdAt).toISOString().slice(0, 10),
    }));
    return { code: 200, msg: 'success', total: rows.length, rows };
  });

  app.post('/app/user/userPhotoAlbum/setUserPhotoComment', async (request) => {
    const body = bodyOf(request.body);
    const found = photoOf(request, body.photoId);
    if (!found) return fail(500, 'The photo has been deleted');
    const comment = typeof body.comment === 'string' ? body.comment : '';
    // Trimming is for this test alone: the comment is stored as typed, and its outer spaces count
    // towards the limit of 50 below.
    if (comment.trim() === '') return fail(500, 'Please enter a comment');
    if ([...comment].length > 50) return fail(500, 'The comment is too long');
    found.photo.comments.push({ userName: userName(request), comment, createdAt: Date.now() });
    return ok(null);
  });

  app.post('/app/user/userPhotoAlbum/setUserPhoto', async (request) => {
    const body = bodyOf(request.body);
    const found = photoOf(request, body.photoId);
    if (!found) return fail(500, 'The photo has been deleted');
    if (permissionOf(request, found.deviceId, found.photo) !== 3) return fail(500, 'No permission');
    // A missing or non-string title becomes empty, which clears the caption.
    const title = typeof body.title === 'string' ? body.title : '';
    if ([...title].length > 200) return fail(500, 'The caption is too long');
    found.photo.title = title;
    return ok(null);
  });

  app.post('/app/user/userPhotoAlbum/setUserPhotoUpvote', async (request) => {
    const found = photoOf(request, bodyOf(request.body).photoId);
    if (!found) return fail(500, 'The photo has been deleted');
    const userId = sessionUserId(state, request) ?? '';
    const likes = found.photo.likes;
    // The call is a toggle: a like by this user is taken out, otherwise one is added. Sending it
    // twice restores the first state. Both branches change the photo's stored list directly.
    const at = likes.findIndex((l) => l.userId === userId);
    if (at >= 0) likes.splice(at, 1);
    else likes.push({ userId, name: userName(request) });
    return ok(null);
  });

  app.get('/app/user/userPhotoAlbum/getUserPhotoUpvoteList', async (request) => {
    const found = photoOf(request, queryOf(request).photoId);
    if (!found) return { code: 500, msg: 'The photo has been deleted', rows: [] };
    return { code: 200, msg: 'success', rows: found.photo.likes.map((l) => ({ createBy: l.name })) };
  });

  // The frames' albums for the copy screen; Grandma's frame is one short of storage.
  const fullFrames = new Set(['2003']);

  app.get('/app/user/userPhotoAlbum/v2/photoAlbumGroupByDevice', async (request) => {
    // Covers every household of the user, including those without albums, which get an empty
    // photoAlbumList.
    const rows = households(state, request).map((h) => ({
      deviceId: h.deviceId,
      platformName: h.name,
      photoAlbumList: store()
        .of(h.deviceId)
        .map((a) => ({ photoAlbumId: a.photoAlbumId, photoAlbumName: a.photoAlbumName })),
    }));
    return { code: 200, msg: 'success', rows };
  });

  app.post('/app/user/userPhotoAlbum/v2/photoDuplicate', async (request) => {
    const body = bodyOf(request.body);
    const albumIds = Array.isArray(body.photoAlbumIdList) ? body.photoAlbumIdList.map(String) : [];
    const photoIds = Array.isArray(body.photoIdList) ? body.photoIdList.map(String) : [];
    // 1 copies and 2 moves; a numeric string such as "2" is accepted too.
    const type = Number(body.type);
    if (albumIds.length === 0 || photoIds.length === 0 || (type !== 1 && type !== 2))
      return fail(500, 'photoAlbumIdList, photoIdList and type are required');
    const mine = households(state, request).map((h) => h.deviceId);
    // Albums and photos are all looked up before anything changes, so one unknown id refuses the
    // whole request. Target albums may lie in several of the user's households.
    const targets = albumIds.map((id) => store().albumIn(mine, id));
    if (targets.some((t) => t === undefined)) return fail(500, 'Album not found');
    const photos = photoIds.map((id) => photoOf(request, id));
    if (photos.some((p) => p === undefined)) return fail(500, 'Photo not found');
    // No entry is dropped here, as undefined ones were refused above; the filter narrows the type.
    const chosen = targets.filter((t): t is StoredAlbum => t !== undefined);
    // A single album on a full frame stops the request for the other albums as well. It answers
    // 300 where the other refusals here use 500.
    if (chosen.some((t) => fullFrames.has(t.deviceId)))
      return fail(300, 'Insufficient storage space on the frame');
    // The last argument is true for a move and false for a copy.
    store().duplicate(
      photos.map((p) => p!.photo),
      chosen,
      type === 2,
    );
    return { code: 200, msg: type === 2 ? 'Moved successfully' : 'Copied successfully', data: null };
  });
}
