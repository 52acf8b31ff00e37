// Uploads to object storage: the back end signs an address for one object key, the client PUTs the
// bytes there itself.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const createPresignedUrlPath = '/system/app/user/createPresignedUrl';

/** POST the key and its media type; a successful reply carries the signed address as "msg". */
export function postCreatePresignedUrl(keyName: string, contentType: string): Promise<Result> {
  return HttpManager.instance.post(createPresignedUrlPath, {
    data: { keyName, metadata: { 'Content-Type': contentType } },
  });
}
