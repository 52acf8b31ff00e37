// A file of at most 5 MiB, or a cover, goes up as one PUT: up to five attempts, 2 s apart after an
// error, at once after a refused status.
import { AppAwsUtils, type EncryptedObject } from '../../../utils/aws/app_aws_utils';
import { FileUtils } from '../../../utils/file_utils';
import type { UploadTask } from '../../../utils/upload/upload_task';
import { maxAttempts, type UploadContext } from './upload_context';
import { nextAttempt } from './attempt_retry';
import { errorText } from './upload_errors';
import { base64Md5, signAwsUploadUrl, signOssUrl } from './upload_signer';

class AttemptFailed extends Error {}

/** International build, switch on and the household's key stored: the file is sealed for it. A key
 * that cannot be read sends this attempt in the clear. */
async function encryptIfAsked(context: UploadContext, clear: Uint8Array): Promise<EncryptedObject | null> {
  const { env } = context;
  const deviceId = env.deviceId();
  if (!env.international() || !env.endToEndEncryption() || deviceId === null) return null;
  let key: Uint8Array | null;
  try {
    key = await env.householdKey(deviceId);
  } catch (error) {
    console.log(`secure error: ${errorText(error)}`);
    return null;
  }
  if (!key) return null;
  return AppAwsUtils.encryptObject(clear, key, deviceId, env.userId(), env.now());
}

/** `_uploadSingleFile`: the extended information of an encrypted upload, else null. */
export async function uploadSingleFile(
  context: UploadContext,
  task: UploadTask,
  path: string,
  token: AbortSignal,
  isUploadVideoCover = false,
): Promise<Record<string, string> | null> {
  const { env } = context;
  const objectUrl = context.buildUploadObjectUrl(task.keyName ?? '');
  const clear = (await env.files().read(path)) ?? new Uint8Array();
  let attempt = 1;
  for (;;) {
    try {
      const sealed = isUploadVideoCover ? null : await encryptIfAsked(context, clear);
      const bytes = sealed?.body ?? clear;
      const headers: Record<string, string> = sealed
        ? { 'Content-Type': 'application/octet-stream', 'Content-MD5': base64Md5(bytes), ...sealed.headers }
        : { 'Content-Type': FileUtils.mediaType(path).mimeType, 'Content-MD5': base64Md5(bytes) };
      const url = env.international()
        ? await signAwsUploadUrl(context, objectUrl, 'PUT', headers)
        : signOssUrl(context, objectUrl, 'PUT', headers['Content-Type'] ?? '', headers['Content-MD5']);
      const reply = await env.storage({
        method: 'PUT',
        url,
        headers,
        body: bytes,
        signal: token,
        onProgress: isUploadVideoCover
          ? undefined
          : (sent) => context.updateProgress(task, sent, bytes.length),
      });
      if (reply.status === 200) {
        if (!isUploadVideoCover) context.updateProgress(task, bytes.length, bytes.length);
        return sealed ? { ...sealed.extendedInfo } : null;
      }
      if (attempt < maxAttempts) {
        console.log(`upload answered ${String(reply.status)}, trying again`);
        attempt += 1;
        continue;
      }
      throw new AttemptFailed(
        `upload failed: status: ${String(reply.status)}, status message:${reply.statusText}`,
      );
    } catch (error) {
      console.log(`upload attempt ${String(attempt)} failed: ${errorText(error)}`);
      const next = await nextAttempt(context, token, attempt);
      if (next === null) return null;
      attempt = next;
    }
  }
}
