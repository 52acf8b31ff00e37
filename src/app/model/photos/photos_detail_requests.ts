// One photo's endpoints: its record (kept in "deviceBox" for offline use), comments, a new comment,
// its caption, the like toggle, deleting it, and who liked it.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';

const http = () => HttpManager.instance;

export const photoRecordBox = 'deviceBox';

/** The photo's path; the international build reads it with its content-network addresses. */
export function photoPath(international: boolean, photoId: string | null): string {
  const base = international
    ? '/app/user/userPhotoAlbum/v2/userPhotocdn/'
    : '/app/user/userPhotoAlbum/v2/userPhoto/';
  return base + encodeURIComponent(photoId ?? '');
}

export const commentPageSize = 1000;

export const PhotosDetailRequests = {
  photoRecord(path: string): Promise<Result> {
    return RequestUtil.get(path, photoRecordBox, path);
  },
  exists(path: string): Promise<Result> {
    return http().get(path);
  },
  comments(photoId: string | null): Promise<Result> {
    return http().get('/app/user/userPhotoAlbum/getUserPhotoComment', {
      data: { photoId, pageSize: commentPageSize },
    });
  },
  postComment(photoId: string | null, comment: string): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/setUserPhotoComment', { data: { photoId, comment } });
  },
  caption(photoId: string | null, title: string): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/setUserPhoto', { data: { photoId, title } });
  },
  upvote(photoId: string | null): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/setUserPhotoUpvote', { data: { photoId } });
  },
  deletePhoto(photoId: string | null, deviceId: unknown): Promise<Result> {
    return http().post('/app/user/userPhotoAlbum/v2/deleteUserPhoto', {
      data: { photoIdList: [photoId], deviceId },
    });
  },
  likes(photoId: string | null): Promise<Result> {
    return http().get('/app/user/userPhotoAlbum/getUserPhotoUpvoteList', { data: { photoId } });
  },
};
