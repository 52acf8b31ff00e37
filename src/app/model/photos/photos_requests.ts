// The photos tab's endpoints: the user's households, a household's albums, and a new album.
import { AppEnvironment } from '../../../config/app_environment';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

const http = () => HttpManager.instance;

const albumListBase = '/app/user/userPhotoAlbum/v2/queryPhotoAlbumList';

/** The international build reads albums with their media addresses for the content network. */
export function albumListPath(international: boolean): string {
  return international ? `${albumListBase}Cdn` : albumListBase;
}

export const PhotosRequests = {
  familySummaryList(): Promise<Result> {
    return http().get('/app/family/summary/list');
  },
  albumList(deviceId: string): Promise<Result> {
    return http().post(albumListPath(AppEnvironment.isInternational), { data: { deviceId } });
  },
  addAlbum(photoAlbumName: string, deviceId: string | null): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/v2/userPhotoAlbum', { data: { photoAlbumName, deviceId } });
  },
};
