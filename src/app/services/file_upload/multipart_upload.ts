// Files above 5 MiB go up in parts of 5 MiB. Every stored part is written into the task at once, so
// an interrupted upload resumes with the first part not stored, under the same upload id.
import type { UploadTask } from '../../../utils/upload/upload_task';
import { completeMultipartUpload, getListParts, initUploadId, type PartItem } from './multipart_requests';
import { maxAttempts, partSize, type UploadContext } from './upload_context';
import { nextAttempt } from './attempt_retry';
import { UploadCancelled, errorText } from './upload_errors';
import { base64Md5, signAwsUploadUrl, signOssUrl } from './upload_signer';

/**
 * Thrown inside the part loop's own try block, so it runs into the same catch as a dropped
 * connection.
 */
class AttemptFailed extends Error {}

/** How many parts a file of `length` bytes has, and how long part `n` (from 1) is. */
export function partCount(length: number): number {
  // 12,000,000 / 5,242,880 is 2.29, rounded up to 3; an empty file has no parts.
  return Math.ceil(length / partSize);
}

export function partLength(n: number, length: number): number {
  // Part 3 of 12,000,000 bytes gets the remaining 1,514,240. Beyond the last part the result turns
  // negative, so n has to stay within 1..N.
  return Math.min(partSize, length - (n - 1) * partSize);
}

/** The bytes already stored: part numbers outside 1..N count nothing. */
export function resumedBytes(partNumbers: Iterable<number>, length: number): number {
  const count = partCount(length);
  let done = 0;
  for (const n of partNumbers) if (n >= 1 && n <= count) done += partLength(n, length);
  return done;
}

/** `_multipartUpload`: sends the parts not yet stored and completes; raises on failure. */
export async function multipartUpload(
  context: UploadContext,
  start: UploadTask,
  token: AbortSignal,
): Promise<null> {
  const { env } = context;
  // Comes before the first signed request, since every address below is signed with the context's
  // credentials.
  await context.checkAwsTokenIsExpiration();
  const objectUrl = context.buildUploadObjectUrl(start.keyName ?? '');
  let task = start;
  if (task.uploadId === null) {
    task = await initUploadId(context, task, objectUrl);
  } else if (env.international()) {
    try {
      // Only success counts, the returned list is dropped. With an OSS upload a stored id is used
      // without this question.
      await getListParts(context, objectUrl, task.uploadId);
    } catch (error) {
      console.log(`stored upload id refused, starting anew: ${errorText(error)}`);
      // Parts belong to the id they were sent under, so the map is emptied along with it. Any
      // failure of the listing leads here, not just an unknown id.
      task = task.clone({ uploadId: null, uploadedParts: new Map(), progress: 0 });
      task = await initUploadId(context, task, objectUrl);
    }
  }
  const uploadId = task.uploadId ?? '';
  // Taken once before the loop; parts sent below go into the task's map, not into this set.
  const stored = new Set(task.uploadedParts.keys());
  const length = (await env.files().size(task.filePath)) ?? 0;
  const count = partCount(length);
  context.updateProgress(task, resumedBytes(stored, length), length);

  for (let n = 1; n <= count; n += 1) {
    // A cancellation noticed between two parts raises, while one noticed during the retry of a
    // part ends the upload with null.
    if (token.aborted) throw new UploadCancelled();
    if (stored.has(n)) continue;
    const from = (n - 1) * partSize;
    const size = partLength(n, length);
    // The end is exclusive: part 3 of 12,000,000 bytes reads from 10,485,760 up to 12,000,000. The
    // bytes are read once and reused by all attempts at this part.
    const bytes = (await env.files().readRange(task.filePath, from, from + size)) ?? new Uint8Array();
    let attempt = 1;
    for (;;) {
      try {
        // Headers and address are made anew for each attempt, so a retry does not go out with an
        // earlier signature.
        const headers = { 'Content-Type': 'application/octet-stream', 'Content-MD5': base64Md5(bytes) };
        const query = { partNumber: String(n), uploadId };
        const url = env.international()
          ? await signAwsUploadUrl(
              context,
              `${objectUrl}?partNumber=${String(n)}&uploadId=${encodeURIComponent(uploadId)}`,
              'PUT',
              headers,
            )
          : signOssUrl(context, objectUrl, 'PUT', 'application/octet-stream', headers['Content-MD5'], query);
        const reply = await env.storage({
          method: 'PUT',
          url,
          headers,
          body: bytes,
          signal: token,
          // Counts from the start of this part, so a repeated attempt takes the progress back to
          // that point.
          onProgress: (sent) => context.updateProgress(task, from + sent, length),
        });
        const eTag = reply.headers.etag;
        // Matches a quote, a comma and a quote, as in "e3", "e4": two values in one header.
        // Neither could be named in the completion with certainty.
        if (reply.status === 200 && eTag !== undefined && !/"\s*,\s*"/.test(eTag)) {
          const parts = new Map(task.uploadedParts);
          parts.set(n, eTag);
          // The last part is set to 1 outright, because 3 * 5,242,880 / 12,000,000 would give
          // 1.31. After part 1 the value is about 0.44.
          task = task.clone({ uploadedParts: parts, progress: n === count ? 1 : (n * partSize) / length });
          const listed = context.listedTask(task.key);
          if (listed) listed.uploadedParts = new Map(parts);
          // Stored before the next part begins, so an interruption costs at most the part under
          // way.
          await context.persistTask(task);
          context.updateProgress(task, Math.min(length, n * partSize), length);
          break;
        }
        // Two ETags for one part: an error of this attempt, tried again after the pause.
        if (reply.status === 200 && eTag !== undefined) throw new Error('upload failed: more than one ETag');
        // Takes other statuses and a 200 without an ETag. The continue bypasses the catch, so
        // there is no pause before the next attempt.
        if (attempt < maxAttempts) {
          console.log(`part ${String(n)} answered ${String(reply.status)}, trying again`);
          attempt += 1;
          continue;
        }
        throw new AttemptFailed(
          eTag === undefined && reply.status === 200
            ? 'upload failed: missing ETag'
            : `upload failed: uploadId:${uploadId} status: ${String(reply.status)}, status message:${reply.statusText}`,
        );
      } catch (error) {
        console.log(`part ${String(n)} attempt ${String(attempt)} failed: ${errorText(error)}`);
        // Gives the number of the next attempt, or null once the job is cancelled; after the last
        // attempt it raises the retry message, which leaves this loop.
        const next = await nextAttempt(context, token, attempt);
        if (next === null) return null;
        attempt = next;
      }
    }
  }

  // Follows the Map's insertion order, parts from the earlier run first and then those sent now;
  // the body builders keep that order.
  const items: PartItem[] = [...task.uploadedParts].map(([n, eTag]) => ({ partNumber: String(n), eTag }));
  await completeMultipartUpload(context, objectUrl, uploadId, items);
  return null;
}
