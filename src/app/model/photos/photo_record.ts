// A photo of an album as the back end sends it: kept as the decoded object and read by key. The
// client adds "select", the tick of select mode.
import { isPlainObject } from '../../../utils/json_text';
import { isDisplayableImageUrl, isVideoUrl } from '../../../utils/media_url_tests';

export type PhotoRecord = Record<string, unknown>;

/** The photo records of a reply's rows; anything but an object is dropped. */
export function photosOf(value: unknown): PhotoRecord[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const present = (value: string | null): value is string => value !== null && value !== '';

/** The permission that lets the user manage a photo. */
export const managePermission = 3;

export const PhotoFields = {
  id: (photo: PhotoRecord): string | null => text(photo.photoId),
  url: (photo: PhotoRecord): string | null => text(photo.photoUrl),
  extendedInfo: (photo: PhotoRecord): string | null => text(photo.extendedInfo),
  isManaged: (photo: PhotoRecord): boolean => Number(photo.photoPermission) === managePermission,
  isSelected: (photo: PhotoRecord): boolean => photo.select === true,
  hasComments: (photo: PhotoRecord): boolean => photo.comments !== undefined && photo.comments !== null,
  isLive: (photo: PhotoRecord): boolean => Number(photo.fileType) === 3,
};

/** How one grid cell draws its record. */
export interface CellMedia {
  live: boolean;
  video: boolean;
  /** The image to show, or null. */
  shownUrl: string | null;
  /** A video to make a thumbnail from, or null. */
  videoUrl: string | null;
  /** Encryption metadata for the image, only for plain photos. */
  extendedInfo: string | null;
}

export function cellMedia(photo: PhotoRecord): CellMedia {
  const live = PhotoFields.isLive(photo);
  const url = PhotoFields.url(photo);
  const video = !live && isVideoUrl(url);
  const resized = text(photo.photoResizedUrl);
  const cover = text(photo.coverImage);
  const shownUrl = present(resized) ? resized : present(cover) ? cover : url;
  let videoUrl: string | null = null;
  if (live && !isDisplayableImageUrl(shownUrl) && isVideoUrl(url)) videoUrl = url;
  else if (video && !present(cover)) videoUrl = shownUrl;
  return {
    live,
    video,
    shownUrl: present(shownUrl) ? shownUrl : null,
    videoUrl: present(videoUrl) ? videoUrl : null,
    extendedInfo: live || video ? null : PhotoFields.extendedInfo(photo),
  };
}
