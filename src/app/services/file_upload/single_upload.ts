// A file of at most 5 MiB, or a cover, goes up as one PUT: up to five attempts, 2 s apart after an
// error, at once after a refused status.
import { FileUtils } from '../../../utils/file_utils';
import type { UploadTask } from '../../../utils/upload/upload_task';
import { retriesExhausted } from './multipart_requests';
import { maxAttempts, offlinePollMs, retryPauseMs, type UploadContext } from './upload_context';
import { errorText } from './upload_errors';
import { base64Md5, signAwsUploadUrl, signOssUrl } from './upload_signer';

class AttemptFailed extends Error {}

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
  const bytes = (await env.files().read(path)) ?? new Uint8Array();
  const headers = { 'Content-Type': FileUtils.mediaType(path).mimeType, 'Content-MD5': base64Md5(bytes) };
  let attempt = 1;
  for (;;) {
    try {
      const url = env.international()
        ? await signAwsUploadUrl(context, objectUrl, 'PUT', headers)
        : signOssUrl(context, objectUrl, 'PUT', headers['Content-Type'], headers['Content-MD5']);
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
        return null;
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
      if (token.aborted) return null;
      let waited = false;
      while (!env.isOnline()) {
        waited = true;
        await env.sleep(offlinePollMs);
        if (token.aborted) return null;
      }
      if (waited) attempt = 1;
      if (attempt >= maxAttempts) throw retriesExhausted();
      await env.sleep(retryPauseMs);
      attempt += 1;
    }
  }
}
