// The stand-in's photo albums and their photos per household, seeded from
// server/fixtures/photo_albums.json and kept per fixture load, so a reset starts again from the seed.
// A seeded album of n photos holds n made-up ones: every fifth a video with a cover, the third a
// live photo, every fourth with comments; the newest first.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fixturesDir } from './state';
import { perFixture } from './per_fixture';

interface SeedAlbum {
  id: string;
  name: string | null;
  photos: number;
  createTime: string;
}

interface SeedFile {
  households: Record<string, SeedAlbum[]>;
  /** Who sent the seeded photos of each household. */
  uploaders: Record<string, string>;
}

export interface StoredPhoto {
  photoId: string;
  /** The media file's name under the stand-in's media path. */
  file: string;
  resized: string | null;
  cover: string | null;
  fileType: number;
  title: string;
  comments: { userName: string; comment: string; createdAt: number }[];
  /** Who liked it: user ids with their names, in the order they liked it. */
  likes: { userId: string; name: string }[];
  uploaderUserId: string;
  createTime: string;
  /** The storage object an uploaded photo was sent as; seeded photos have none. */
  objectId?: string;
}

export interface StoredAlbum {
  photoAlbumId: string;
  deviceId: string;
  photoAlbumName: string | null;
  /** Newest first; the first one is the cover. */
  photos: StoredPhoto[];
  createTime: string;
}

function seedPhotos(
  albumId: string,
  count: number,
  uploaderUserId: string,
  createTime: string,
): StoredPhoto[] {
  const start = Date.parse(`${createTime.replace(' ', 'T')}Z`);
  const photos: StoredPhoto[] = [];
  for (let i = count; i >= 1; i -= 1) {
    const photoId = `${albumId}-${String(i)}`;
    const video = i % 5 === 0;
    const live = !video && i === 3;
    const time = new Date((Number.isNaN(start) ? 0 : start) + i * 3_600_000);
    photos.push({
      photoId,
      file: video ? `${photoId}.mp4` : live ? `${photoId}.mov` : `${photoId}.jpg`,
      resized: live ? `${photoId}-still.jpg` : null,
      cover: video ? `${photoId}-cover.jpg` : null,
      fileType: video ? 2 : live ? 3 : 1,
      title: '',
      comments: i % 4 === 0 ? [{ userName: 'Leo', comment: 'So much fun!', createdAt: time.getTime() }] : [],
      likes: i % 4 === 0 ? [{ userId: '1002', name: 'Leo' }] : [],
      uploaderUserId,
      createTime: time.toISOString().slice(0, 19).replace('T', ' '),
    });
  }
  return photos;
}

/** Media whose first fetch is refused with 403, as an expired signature is, until fresh credentials sign it again. */
export const refusedOnceMedia = ['A201-7.jpg'] as const;

export class PhotoAlbumStore {
  readonly albums: StoredAlbum[] = [];
  /** The media of `refusedOnceMedia` not fetched yet. */
  readonly refuseNextFetch = new Set<string>(refusedOnceMedia);
  private nextId = 1;

  constructor(seed: SeedFile) {
    for (const [deviceId, list] of Object.entries(seed.households)) {
      for (const album of list) {
        this.albums.push({
          photoAlbumId: album.id,
          deviceId,
          photoAlbumName: album.name,
          photos: seedPhotos(album.id, album.photos, seed.uploaders[deviceId] ?? '', album.createTime),
          createTime: album.createTime,
        });
      }
    }
  }

  of(deviceId: string): StoredAlbum[] {
    return this.albums.filter((a) => a.deviceId === deviceId);
  }

  /** The photos stored in the household's albums, each album's copy counted. */
  photoCount(deviceId: string): number {
    return this.of(deviceId).reduce((sum, album) => sum + album.photos.length, 0);
  }

  add(deviceId: string, name: string, now: Date): StoredAlbum {
    const album: StoredAlbum = {
      photoAlbumId: `N${String(this.nextId++)}`,
      deviceId,
      photoAlbumName: name,
      photos: [],
      createTime: now.toISOString().slice(0, 19).replace('T', ' '),
    };
    // The newest album comes first, as the back end lists them.
    this.albums.unshift(album);
    return album;
  }

  album(deviceId: string, albumId: unknown): StoredAlbum | undefined {
    return this.albums.find((a) => a.deviceId === deviceId && a.photoAlbumId === String(albumId ?? ''));
  }

  /** The album of that id in any of the given households. */
  albumIn(deviceIds: readonly string[], albumId: string): StoredAlbum | undefined {
    return this.albums.find((a) => deviceIds.includes(a.deviceId) && a.photoAlbumId === albumId);
  }

  photo(deviceId: string, photoId: string): StoredPhoto | undefined {
    for (const album of this.of(deviceId)) {
      const found = album.photos.find((p) => p.photoId === photoId);
      if (found) return found;
    }
    return undefined;
  }

  /** Takes the photos out of every album of the household. */
  deletePhotos(deviceId: string, ids: ReadonlySet<string>): void {
    for (const album of this.of(deviceId)) album.photos = album.photos.filter((p) => !ids.has(p.photoId));
  }

  /** Copies (or moves) photos into albums; the copies get ids of their own. */
  duplicate(photos: readonly StoredPhoto[], targets: readonly StoredAlbum[], move: boolean): void {
    for (const target of targets) {
      const copies = photos.map((p) => ({
        ...p,
        photoId: `${p.photoId}-${target.photoAlbumId}-${String(this.nextId++)}`,
        comments: [],
        likes: [],
      }));
      target.photos = [...copies, ...target.photos];
    }
    if (!move) return;
    const moved = new Set(photos.map((p) => p.photoId));
    for (const album of this.albums)
      if (!targets.includes(album)) album.photos = album.photos.filter((p) => !moved.has(p.photoId));
  }

  /** A photo the upload queue registered, at the front of each album. */
  addUploaded(
    albumIds: readonly string[],
    file: string,
    title: string,
    fileType: number,
    userId: string,
    objectId: string,
  ): void {
    for (const id of albumIds) {
      const album = this.albums.find((a) => a.photoAlbumId === id);
      if (!album) continue;
      album.photos.unshift({
        photoId: `U${String(this.nextId++)}`,
        file,
        resized: null,
        cover: null,
        fileType,
        title,
        comments: [],
        likes: [],
        uploaderUserId: userId,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        objectId,
      });
    }
  }

  /** The storage object of the uploaded photo served under that file name, if there is one. */
  uploadedObject(file: string): string | undefined {
    for (const album of this.albums)
      for (const photo of album.photos) if (photo.file === file && photo.objectId) return photo.objectId;
    return undefined;
  }

  remove(album: StoredAlbum): void {
    const at = this.albums.indexOf(album);
    if (at >= 0) this.albums.splice(at, 1);
  }
}

let seedFile: SeedFile | undefined;

export const photoAlbumStoreOf = perFixture((fixture): PhotoAlbumStore => {
  seedFile ??= JSON.parse(readFileSync(path.join(fixturesDir, 'photo_albums.json'), 'utf8')) as SeedFile;
  const counts = fixture.albumPhotos ?? {};
  return new PhotoAlbumStore({
    ...seedFile,
    households: Object.fromEntries(
      Object.entries(seedFile.households).map(([deviceId, albums]) => [
        deviceId,
        albums.map((album) => ({ ...album, photos: counts[album.id] ?? album.photos })),
      ]),
    ),
  });
});
