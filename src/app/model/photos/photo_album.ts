// An album as the back end sends it; the tab keeps the decoded object and reads these keys.
import { isPlainObject } from '../../../utils/json_text';

export type PhotoAlbum = Record<string, unknown>;

/** The albums of a reply or a cached list; anything but an object is dropped. */
export function albumsOf(value: unknown): PhotoAlbum[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export const PhotoAlbumFields = {
  id: (album: PhotoAlbum): string => text(album.photoAlbumId) ?? '',
  name: (album: PhotoAlbum): string | null => text(album.photoAlbumName),
  photoNumber: (album: PhotoAlbum): number => {
    const n = album.photoNumber;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  },
  coverUrl: (album: PhotoAlbum): string | null => text(album.albumCoverPhotoUrl),
  coverUrlSign: (album: PhotoAlbum): string | null => text(album.albumCoverPhotoUrlSign),
  isVideoCover: (album: PhotoAlbum): boolean => album.isVideoCover === 1,
  extendedInfo: (album: PhotoAlbum): string | null => text(album.extendedInfo),
};
