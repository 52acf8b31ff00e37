/*
 * Runs the real multipart upload against an in-memory file and a scripted store, starting from a
 * task that already has two of its three parts. The script decides how each PUT of the last part
 * is answered, and the harness records requests, progress, stored tasks and pauses. From these
 * records the tests read how often a part is retried, when a pause comes in between, and whether
 * the completion is sent or held back after success, exhaustion or cancellation.
 */
import { describe, expect, it } from 'vitest';
import type { StorageReply, StorageRequest } from '../../../http/http_manager';
import { MemoryFileStore } from '../../../platform/file_store';
import { UploadTask } from '../../../utils/upload/upload_task';
import { multipartUpload } from './multipart_upload';
import type { UploadContext } from './upload_context';
import type { UploadEnvironment } from './upload_environment';

const objectUrl = 'https://b.s3.us-east-1.amazonaws.com/photos/v.mp4';
/**
 * Two whole parts of 5,242,880 bytes and a last one of 1,514,240.
 */
const fileLength = 12_000_000;

function answer(status: number, headers: Record<string, string> = {}, text = ''): StorageReply {
  return {
    status,
    statusText: status === 200 ? 'OK' : 'Internal Server Error',
    headers,
    bytes: new TextEncoder().encode(text),
  };
}

/**
 * An international upload of a 12,000,000-byte file whose parts 1 and 2 are stored under "U1";
 * `partStatuses` are the store's answers to the PUTs of part 3, in turn.
 */
async function resumedUpload(partStatuses: number[], options: { cancelOnSleep?: boolean } = {}) {
  const files = new MemoryFileStore();
  await files.write('/tmp/v.mp4', new Uint8Array(fileLength));
  const sent: { method: string; partNumber: string | null; size: number }[] = [];
  const progress: number[] = [];
  const persisted: UploadTask[] = [];
  const token = new AbortController();
  let sleeps = 0;
  const env = {
    international: () => true,
    awsRegion: () => 'us-east-1',
    now: () => new Date(Date.UTC(2026, 0, 2)),
    centerToast: () => undefined,
    isOnline: () => true,
    files: () => files,
    // Resolves at once, so retries cost no real time, and counts the pauses. Aborting from here
    // places a cancellation exactly between two attempts of a part.
    sleep: () => {
      sleeps += 1;
      if (options.cancelOnSleep) token.abort();
      return Promise.resolve();
    },
    // Answers by method: GET is the listing, POST the completion, and just the PUTs use up the
    // scripted statuses.
    storage: (request: StorageRequest) => {
      const url = new URL(request.url);
      const body = request.body;
      sent.push({
        method: request.method,
        partNumber: url.searchParams.get('partNumber'),
        size: body instanceof Uint8Array ? body.length : 0,
      });
      // An empty listing will do, since the upload takes its stored parts from the task and needs
      // the listing only to succeed.
      if (request.method === 'GET')
        return Promise.resolve(answer(200, {}, '<ListPartsResult></ListPartsResult>'));
      if (request.method === 'POST')
        return Promise.resolve(
          answer(200, {}, '<CompleteMultipartUploadResult></CompleteMultipartUploadResult>'),
        );
      // Stands before the script is read, so a PUT sent after an abort uses up no status.
      if (request.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
      // Once the script is used up, further PUTs succeed. The values 0 and 2 are no HTTP statuses
      // but marks for the two special cases below.
      const status = partStatuses.shift() ?? 200;
      // 0: the connection drops during the part.
      if (status === 0) return Promise.reject(new Error('connection reset'));
      // 2: stored, but the reply names two ETags.
      if (status === 2) return Promise.resolve(answer(200, { etag: '"e3", "e4"' }));
      return Promise.resolve(answer(status, status === 200 ? { etag: '"e3"' } : {}));
    },
  } as Partial<UploadEnvironment> as UploadEnvironment;
  const context: UploadContext = {
    env,
    credentials: { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST', expiration: null },
    checkAwsTokenIsExpiration: () => Promise.resolve(),
    persistTask: (task) => {
      persisted.push(task);
      return Promise.resolve();
    },
    updateProgress: (_task, count, total) => void progress.push(count / total),
    // No listed entry, so the uploaded parts can be followed through the persisted copies alone.
    listedTask: () => undefined,
    buildUploadObjectUrl: () => objectUrl,
  };
  const task = UploadTask.create({
    filePath: '/tmp/v.mp4',
    directors: ['a1'],
    deviceIds: ['2001'],
    fileBytes: fileLength,
    time: 1,
    originalCreateTimeSeconds: 1,
  }).clone({
    keyName: 'photos/v.mp4',
    uploadId: 'U1',
    uploadedParts: new Map([
      [1, '"e1"'],
      [2, '"e2"'],
    ]),
  });
  // Started but not awaited, and handed back inside an object. Returned bare from an async
  // function, the promise would be waited for, and a rejection would surface here instead of in
  // the test's own expectation.
  const run = multipartUpload(context, task, token.signal);
  return { run, sent, progress, persisted, sleeps: () => sleeps };
}

describe('a multipart upload resumed with part 3 of 3', () => {
  it('a part refused four times and stored the fifth goes on and completes with all three', async () => {
    const { run, sent, progress, persisted } = await resumedUpload([500, 500, 500, 500, 200]);
    await expect(run).resolves.toBeNull();
    const puts = sent.filter((r) => r.method === 'PUT');
    // 12,000,000 - 2 * 5,242,880 = 1,514,240 bytes, sent whole at each of the five attempts.
    expect(puts.map((r) => [r.partNumber, r.size])).toEqual(
      Array.from({ length: 5 }, () => ['3', 1_514_240]),
    );
    // One GET tests the stored id, and the single POST at the end is the completion; an initiate
    // would show as a further POST.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'PUT', 'PUT', 'PUT', 'PUT', 'PUT', 'POST']);
    // The first report covers parts 1 and 2 before anything is sent, about 0.87.
    expect(progress[0]).toBe(10_485_760 / fileLength);
    expect(progress.at(-1)).toBe(1);
    expect(persisted.at(-1)?.progress).toBe(1);
    expect([...(persisted.at(-1)?.uploadedParts ?? [])]).toEqual([
      [1, '"e1"'],
      [2, '"e2"'],
      [3, '"e3"'],
    ]);
  });

  it.each([
    ['answered with two ETags', [2, 200], 1],
    ['refused with a status', [500, 200], 0],
  ])('a part %s is sent again, after the pause only for the ETags', async (_case, statuses, pauses) => {
    const { run, sent, persisted, sleeps } = await resumedUpload(statuses);
    await expect(run).resolves.toBeNull();
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(2);
    // A refused status goes straight into the next attempt, while two ETags are thrown as an error
    // and pass through the pause.
    expect(sleeps()).toBe(pauses);
    expect(persisted.at(-1)?.uploadedParts.get(3)).toBe('"e3"');
  });

  it('a part refused five times fails the upload with the retry message and completes nothing', async () => {
    const { run, sent } = await resumedUpload([500, 500, 500, 500, 500]);
    // The fifth refusal is thrown inside the upload, and the caller sees the general retry message
    // in place of the status.
    await expect(run).rejects.toThrow(
      'The maximum number of retries has been reached. Please try uploading again.',
    );
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a job cancelled while a part is retried ends quietly, without the completion', async () => {
    // The dropped connection leads to the pause, and the pause aborts the token. The scripted 200
    // is therefore never reached, and the run still resolves to null.
    const { run, sent } = await resumedUpload([0, 200], { cancelOnSleep: true });
    await expect(run).resolves.toBeNull();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
