// The back end's side of the household device keys.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/**
 * Hands the `Result` back unread, so the caller has to check `isOk` itself.
 */
export function postRecoverBK(virtualDeviceId: string, newECDHPublicKey: string): Promise<Result> {
  return HttpManager.instance.post('/app/pairing/recoverBK', {
    data: { virtualDeviceId, newECDHPublicKey },
    silentError: true,
  });
}

/**
 * A failed request also arrives as a `Result`; it must not be taken for a "no" about the key.
 */
export function getHasGeneratedBK(virtualDeviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/pairing/hasGeneratedBK', {
    data: { virtualDeviceId },
    showToast: false,
  });
}
