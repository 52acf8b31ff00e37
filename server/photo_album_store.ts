// The stand-in's photo albums per household, seeded from server/fixtures/photo_albums.json and kept
// per fixture load, so a reset starts again from the seed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fixturesDir, type Fixture } from './state';

interface SeedAlbum {
  id: string;
  name: string | null;
  photos: number;
  createTime: string;
}

interface SeedFile {
  households: Record<string, SeedAlbum[]>;
}

export interface StoredAlbum {
  photoAlbumId: string;
  deviceId: string;
  photoAlbumName: string | null;
  photoNumber: number;
  albumCoverPhotoUrl: string | null;
  createTime: string;
}

export class PhotoAlbumStore {
  readonly albums: StoredAlbum[] = [];
  private nextId = 1;

  constructor(seed: SeedFile) {
    for (const [deviceId, list] of Object.entries(seed.households)) {
      for (const album of list) {
        this.albums.push({
          photoAlbumId: album.id,
          deviceId,
          photoAlbumName: album.name,
          photoNumber: album.photos,
          albumCoverPhotoUrl: null,
          createTime: album.createTime,
        });
      }
    }
  }

  of(deviceId: string): StoredAlbum[] {
    return this.albums.filter((a) => a.deviceId === deviceId);
  }

  add(deviceId: string, name: string, now: Date): StoredAlbum {
    const album: StoredAlbum = {
      photoAlbumId: `N${String(this.nextId++)}`,
      deviceId,
      photoAlbumName: name,
      photoNumber: 0,
      albumCoverPhotoUrl: null,
      createTime: now.toISOString().slice(0, 19).replace('T', ' '),
    };
    // The newest album comes first, as the back end lists them.
    this.albums.unshift(album);
    return album;
  }
}

const stores = new WeakMap<Fixture, PhotoAlbumStore>();
let seedFile: SeedFile | undefined;

export function photoAlbumStoreOf(fixture: Fixture): PhotoAlbumStore {
  let store = stores.get(fixture);
  if (!store) {
    seedFile ??= JSON.parse(readFileSync(path.join(fixturesDir, 'photo_albums.json'), 'utf8')) as SeedFile;
    store = new PhotoAlbumStore(seedFile);
    stores.set(fixture, store);
  }
  return store;
}
