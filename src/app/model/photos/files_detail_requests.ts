// An album's endpoints: its record, its photos page by page, deleting photos or the album, and a
// new name. The two reads use the content-network variant in the international build.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/**
 * Looks the manager up at each call, so importing this module doesn't touch the instance.
 */
const http = () => HttpManager.instance;

/**
 * Pages are requested in this size, so changing it also changes which photos a given page number
 * covers.
 */
export const photoPageSize = 20;

const albumInfoBase = '/app/user/userPhotoAlbum/v2/getUserPhotoAlbum';
const photoPageBase = '/app/user/userPhotoAlbum/v3/getUserPhotoList';

/**
 * With true the path ends in getUserPhotoAlbumCdn, with false in getUserPhotoAlbum.
 */
export function albumInfoPath(international: boolean): string {
  return international ? `${albumInfoBase}Cdn` : albumInfoBase;
}

export function photoPagePath(international: boolean): string {
  return international ? `${photoPageBase}Cdn` : photoPageBase;
}

export const FilesDetailRequests = {
  // Both ids are nullable strings, so the compiler won't notice them swapped; the device comes
  // first.
  albumInfo(international: boolean, deviceId: string | null, photoAlbumId: string | null): Promise<Result> {
    return http().get(albumInfoPath(international), { data: { deviceId, photoAlbumId } });
  },
  photoPage(
    international: boolean,
    deviceId: string | null,
    photoAlbumId: string | null,
    pageNum: number,
  ): Promise<Result> {
    return http().get(photoPagePath(international), {
      data: { deviceId, photoAlbumId, pageSize: photoPageSize, pageNum },
    });
  },
  deletePhotos(photoIdList: string[], deviceId: string | null): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/v2/deleteUserPhoto', { data: { photoIdList, deviceId } });
  },
  // A GET that changes data, so it must not be treated as a harmless read. The id travels in the
  // path, and encoding keeps a "/" in it from adding a segment.
  deleteAlbum(albumId: string | null): Promise<Result> {
    return http().get(
      `/app/user/userPhotoAlbum/v2/userPhotoAlbum/remove/${encodeURIComponent(albumId ?? '')}`,
    );
  },
  renameAlbum(photoAlbumName: string, deviceId: string | null, photoAlbumId: string | null): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/v2/userPhotoAlbum/edit', {
      data: { photoAlbumName, deviceId, photoAlbumId },
    });
  },
};
