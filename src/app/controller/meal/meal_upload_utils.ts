// Where meal and recipe pictures are read from; their upload is `UploadUtils.mealUploadFile`.
import { AppEnvironment } from '../../../config/app_environment';

export { UploadUtils } from '../photos/upload_utils';

/** Where uploaded meal pictures are read from: the media bucket's address, ending in "/". */
export function defaultPictureDomain(): string {
  return AppEnvironment.avatarBucketUrl;
}
