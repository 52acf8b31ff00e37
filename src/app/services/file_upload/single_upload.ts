// A file of at most 5 MiB, or a cover, goes up as one PUT: up to five attempts, 2 s apart after an
// error, at once after a 2xx other than 200.
import { AppAwsUtils, type EncryptedObject } from '../../../utils/aws/app_aws_utils';
import { uploadContentType } from './upload_content_type';
import { FileUtils } from '../../../utils/file_utils';
import type { UploadTask } from '../../../utils/upload/upload_task';
import { maxAttempts, type UploadContext } from './upload_context';
import { nextAttempt } from './attempt_retry';
import { errorText } from './upload_errors';
import { base64Md5, signAwsUploadUrl, signOssUrl } from './upload_signer';
import type { StorageReply } from '../../../http/http_manager';

/** A reply outside 200..299, raised like the transport's own HTTP errors. */
export class StorageStatusError extends Error {
  constructor(readonly reply: StorageReply) {
    super(`HTTP ${String(reply.status)} ${reply.statusText}`);
    this.name = 'StorageStatusError';
  }
}

/** The session's cached household key after this attempt's look in the key store. A read error
 * clears it and sends this attempt in the clear. */
async function refreshDeviceKey(context: UploadContext): Promise<Uint8Array | null> {
  const { env } = context;
  const deviceId = env.deviceId() ?? '';
  if (!env.international() || !env.endToEndEncryption() || deviceId === '') return env.sessionDeviceKey();
  try {
    const key = await env.householdKey(deviceId);
    env.setSessionDeviceKey(key);
    return key;
  } catch (error) {
    env.setSessionDeviceKey(null);
    console.error(`secure error: ${errorText(error)}`);
    return null;
  }
}

async function encryptIfAsked(
  context: UploadContext,
  clear: Uint8Array,
  isUploadVideoCover: boolean,
): Promise<EncryptedObject | null> {
  const { env } = context;
  const key = await refreshDeviceKey(context);
  if (!key || isUploadVideoCover || !env.international() || !env.endToEndEncryption()) return null;
  return AppAwsUtils.encryptObject(clear, key, env.deviceId(), env.userId(), env.now());
}

/** The nine headers of an encrypted PUT, or the two of a plain one. */
function putHeaders(path: string, bytes: Uint8Array, sealed: EncryptedObject | null): Record<string, string> {
  if (!sealed) return { 'Content-Type': uploadContentType(path), 'Content-MD5': base64Md5(bytes) };
  return { 'Content-Type': 'application/octet-stream', 'Content-MD5': base64Md5(bytes), ...sealed.headers };
}

function replyText(reply: StorageReply): string {
  return new TextDecoder().decode(reply.bytes);
}

/** `_uploadSingleFile`: the extended information of an encrypted upload, else null (also when cancelled). */
export async function uploadSingleFile(
  context: UploadContext,
  task: UploadTask,
  path: string,
  token: AbortSignal,
  isUploadVideoCover = false,
): Promise<Record<string, string> | null> {
  const { env } = context;
  const key = task.keyName ?? '';
  const objectUrl = context.buildUploadObjectUrl(key);
  const clear = (await env.files().read(path)) ?? new Uint8Array();
  let attempt = 1;
  for (;;) {
    let refused: StorageReply;
    let headers: Record<string, string> = {};
    try {
      const sealed = await encryptIfAsked(context, clear, isUploadVideoCover);
      const bytes = sealed?.body ?? clear;
      headers = putHeaders(path, bytes, sealed);
      if (!sealed) {
        const isImage = FileUtils.mediaType(path).mimeType.startsWith('image/');
        console.log(
          `no encryption: bk=${env.sessionDeviceKey() ? 'exists' : 'null'}, isImage=${String(isImage)}, keyName=${key}`,
        );
      }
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
      if (reply.status < 200 || reply.status > 299) throw new StorageStatusError(reply);
      if (reply.status === 200) {
        if (!isUploadVideoCover) context.updateProgress(task, bytes.length, bytes.length);
        return sealed ? { ...sealed.extendedInfo } : null;
      }
      refused = reply;
    } catch (error) {
      if (error instanceof StorageStatusError) {
        const r = error.reply;
        console.error(
          `upload single file error: uploadId:${String(task.uploadId)} headers:${JSON.stringify(headers)} ` +
            `fileSize:${String(clear.length)} method:PUT reply headers:${JSON.stringify(r.headers)} ` +
            `status message:${r.statusText} data:${replyText(r)}`,
        );
      } else {
        console.error(`upload single file error: ${errorText(error)}`);
      }
      const next = await nextAttempt(context, token, attempt);
      if (next === null) return null;
      attempt = next;
      continue;
    }
    // A 2xx other than 200: the next attempt starts at once, the fifth raises.
    if (attempt >= maxAttempts) {
      throw new Error(
        `upload single file failed: uploadId:${String(task.uploadId)} status: ${String(refused.status)}, ` +
          `data:${replyText(refused)} ,\n status message:${refused.statusText}`,
      );
    }
    attempt += 1;
  }
}
