// The real upload queue against the stand-in's storage and back end (requests injected, no sockets):
// three at a time, parts and resume, retries, cancellation, both builds' signatures.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileUploadManager } from '../src/app/services/file_upload/file_upload_manager';
import { buildS3CompleteXml } from '../src/app/services/file_upload/multipart_requests';
import type { UploadEnvironment } from '../src/app/services/file_upload/upload_environment';
import type { StorageReply, StorageRequest } from '../src/http/http_manager';
import { Result } from '../src/http/result';
import { presignAwsUrl } from '../src/utils/aws/aws_signer_utils';
import { MemoryFileStore, setFileStoreForTesting } from '../src/platform/file_store';
import { MemoryBoxStore, type Box } from '../src/platform/key_value_boxes';
import { UploadTask } from '../src/utils/upload/upload_task';
import { buildStandIn } from './app';
import { buildObjectStorage } from './object_storage_server';
import type { StandInState } from './state';

/** The current household; a test may switch it. */
let deviceId = '2001';
/** The metadata of an encrypted object, sorted. */
const sealedMetadata = [
  'x-amz-meta-aad',
  'x-amz-meta-alg',
  'x-amz-meta-crypto-version',
  'x-amz-meta-dek-wrapped',
  'x-amz-meta-dek-wrapped-nonce',
  'x-amz-meta-nonce',
  'x-amz-meta-ts',
];
/** The encryption record's keys, in order. */
const encryptionRecordKeys = ['cryptoVersion', 'alg', 'nonce', 'dekWrapped', 'dekWrappedNonce', 'aad', 'ts'];
/**
 * 5 MiB, the size of a full part and also the largest file that goes as a single PUT: 5,242,880
 * bytes are sent whole, while 5,242,881 become a full part and one of a single byte.
 */
const part = 5_242_880;

/**
 * An upload manager together with the environment it runs in and the switches by which a test
 * disturbs that environment. The environment's functions read these fields at each call, so a
 * value set after the manager was built still takes effect.
 */
interface Harness {
  manager: FileUploadManager;
  env: UploadEnvironment;
  files: MemoryFileStore;
  box: Box<unknown>;
  toasts: string[];
  /** Answers the next requests of a kind with this status instead of sending them. */
  refuse: { kind: string; status: number; times: number } | null;
  /** Fails the next requests of a kind as a lost connection. */
  drop: { kind: string; times: number; onDrop?: () => void } | null;
  /** With a key, end-to-end encryption is on. */
  householdKey: Uint8Array | null;
  /** The session's cached copy of the household key. */
  sessionKey: Uint8Array | null;
  /**
   * Passes a request through refuse and drop to the injected storage. Tests that put their own
   * function in env.storage hand requests on to this one.
   */
  send(request: StorageRequest): Promise<StorageReply>;
}

/**
 * These are rebuilt before each test. The back end and the storage work on the same
 * state.objectStorage, which is why a test can compare the requests logged there with the objects
 * stored and the photos registered.
 */
let app: FastifyInstance;
let storage: FastifyInstance;
let state: StandInState;
let token: string;
let files: MemoryFileStore;
/**
 * Lives as long as one test, not one harness: a second makeHarness in the same test opens the same
 * box and finds the tasks the first one wrote. The restart test depends on this.
 */
let boxes: MemoryBoxStore;

/**
 * Tells the storage requests apart by method and query, giving the names that refuse, drop and the
 * storage log use. The queries are tested with has, not get, because "?uploads" carries no value.
 * A HEAD falls through to the last line and counts as a get.
 */
function kindOf(request: StorageRequest): string {
  const url = new URL(request.url);
  const q = url.searchParams;
  if (request.method === 'PUT') return q.has('partNumber') ? 'part' : 'put';
  if (request.method === 'POST') return q.has('uploads') ? 'initiate' : 'complete';
  return q.has('uploadId') ? 'list' : 'get';
}

/**
 * Has the shape axios gives a cancelled request. The code ERR_CANCELED sets it apart from the
 * ERR_NETWORK of a lost connection, which the queue answers with retries or a pause.
 */
function cancelError(): Error {
  return Object.assign(new Error('canceled'), { isAxiosError: true, code: 'ERR_CANCELED' });
}

/**
 * Builds the environment first and the manager last, since the manager takes the environment and
 * the environment's functions refer to the harness. Until the final Object.assign the harness
 * lacks its manager, env, files, box and send, which the cast hides from the compiler. The flag
 * selects S3 signatures when true and OSS ones when false.
 */
async function makeHarness(international = true): Promise<Harness> {
  const box = await boxes.openBox<unknown>(`u1-photo-upload`);
  const harness = {
    toasts: [] as string[],
    refuse: null,
    drop: null,
    householdKey: null,
    sessionKey: null,
  } as unknown as Harness;
  const send = async (request: StorageRequest): Promise<StorageReply> => {
    // A signal aborted earlier fires no further abort event, so the listener added below would
    // miss it and the request would go out.
    if (request.signal?.aborted) throw cancelError();
    const kind = kindOf(request);
    // A refusal is answered here without reaching the storage, so it leaves no entry in the
    // storage log. The status text is the same for each status, which is why a refused 204 later
    // reads "Internal Server Error".
    if (harness.refuse && harness.refuse.kind === kind && harness.refuse.times > 0) {
      harness.refuse.times -= 1;
      return {
        status: harness.refuse.status,
        statusText: 'Internal Server Error',
        headers: {},
        bytes: new Uint8Array(),
      };
    }
    // The count goes down and onDrop runs before the error is thrown. A test can therefore delete
    // the task or go offline at the moment of the loss, and the queue finds that state when it
    // handles the error.
    if (harness.drop && harness.drop.kind === kind && harness.drop.times > 0) {
      harness.drop.times -= 1;
      harness.drop.onDrop?.();
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
    }
    const url = new URL(request.url);
    const body =
      typeof request.body === 'string'
        ? Buffer.from(request.body)
        : Buffer.from((request.body as Uint8Array | undefined) ?? []);
    // The signature covers the host, path and query, so they are passed on as signed, with the
    // host restored as a header because an injected request has no address of its own. The reply
    // is not awaited yet, so that an abort can overtake a request the storage is holding.
    const answer = storage.inject({
      method: request.method,
      url: `${url.pathname}${url.search}`,
      headers: { ...request.headers, host: url.host },
      payload: body,
    });
    // This promise can only reject. Losing the race does not stop the injected request: the
    // storage may still carry it out after the queue has seen the cancellation.
    const aborted = new Promise<never>((_, reject) =>
      request.signal?.addEventListener('abort', () => reject(cancelError()), { once: true }),
    );
    const response = await Promise.race([answer, aborted]);
    // Progress is reported once, for the whole body, after the reply. A cancelled, refused or
    // dropped request reports none.
    request.onProgress?.(body.length, body.length);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers))
      if (value !== undefined) headers[name] = String(value);
    return {
      status: response.statusCode,
      statusText: response.statusMessage,
      headers,
      bytes: new Uint8Array(response.rawPayload),
    };
  };
  // Calls the app's own routes with the current token and wraps the reply envelope in the Result
  // that the manager expects from its network layer.
  const backend = async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const response = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      payload: payload as object,
    });
    return new Result(response.json());
  };
  // The surroundings of the manager: online, with a fixed user and region, and with addresses that
  // are signed and parsed but not connected to, since the requests are injected. Tests override
  // single functions on this object after the manager is built.
  const env: UploadEnvironment = {
    international: () => international,
    awsRegion: () => 'us-east-1',
    awsBucketName: () => 'nidora-standin',
    apiEnv: () => 'dev',
    s3ServiceDomain: () => 'localhost:9',
    s3ServiceScheme: () => 'https',
    storagePublicUrl: (key) => `https://nidora-oss.oss-cn-standin.nidora.localhost:9/${key}`,
    deviceId: () => deviceId,
    userId: () => 'u1',
    isOnline: () => true,
    // Resolves at once, so the pauses between retries cost no time. Tests that care about their
    // length replace this and record the argument.
    sleep: () => Promise.resolve(),
    toast: (text) => harness.toasts.push(text),
    centerToast: (text) => harness.toasts.push(text),
    now: () => new Date(),
    nowMicros: (() => {
      // A counter in place of the clock: each call answers one more than the last, so two calls in
      // quick succession cannot yield the same value.
      let n = 1_700_000_000_000_000;
      return () => (n += 1);
    })(),
    files: () => files,
    openBox: async () => ({ name: 'u1-photo-upload', box }),
    storage: send,
    getCredentials: (id) =>
      backend('GET', `/app/user/userPhotoAlbum/assumeGivenRole/new?deviceId=${id ?? ''}`),
    addUserPhoto: (body) => backend('POST', '/app/user/userPhotoAlbum/v2/addUserPhoto', body),
    convertToMp4: async (path) => path,
    // Writes the same small picture at each call. The manager uploads it as the video's cover,
    // which is why a video test logs a put besides its parts.
    videoThumbnail: async () => {
      await files.write('/tmp/thumb.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
      return '/tmp/thumb.png';
    },
    compressImage: async () => false,
    heicToJpeg: async () => false,
    onJobEnded: () => undefined,
    // Whether encryption is on follows from the presence of a key, so setting householdKey on the
    // harness is all a test needs to do to switch it on.
    endToEndEncryption: () => harness.householdKey !== null,
    householdKey: async () => harness.householdKey,
    sessionDeviceKey: () => harness.sessionKey,
    setSessionDeviceKey: (key) => (harness.sessionKey = key),
  };
  Object.assign(harness, { manager: new FileUploadManager(env), env, files, box, send });
  return harness;
}

/** Presigns with the credentials the queue holds, for 900 s, as the app does. */
async function presignHeld(
  harness: Harness,
  args: { url: string; method: string; headers?: Record<string, string>; signingDate?: Date },
): Promise<string> {
  // The credentials are null until the manager has fetched them, and the assertions below would
  // let that through. A caller first awaits getAccessKey, checkAwsTokenIsExpiration or an upload.
  const c = harness.manager.credentials;
  return presignAwsUrl({
    ...args,
    credentials: {
      accessKeyId: c.accessKeyId!,
      secretAccessKey: c.secretAccessKey!,
      sessionToken: c.sessionToken!,
    },
    region: 'us-east-1',
    expiresInSeconds: 900,
  });
}

/**
 * Raised by one for each file, so that tasks made within one test differ in time, which is also
 * part of the object's name. It is not reset between tests.
 */
let time = 1_760_000_000_000_000;

async function addFile(path: string, length: number, fileType = 1): Promise<UploadTask> {
  const bytes = new Uint8Array(length);
  // Sets one byte in every 4093 and leaves the rest zero, which is quick even for 12 MB. A part is
  // not a multiple of 4093 bytes, so the pattern sits differently in each: the second part has its
  // first set byte at offset 253. Parts joined in the wrong order would fail a byte comparison.
  for (let i = 0; i < length; i += 4093) bytes[i] = (i / 4093) % 251;
  await files.write(path, bytes);
  time += 1;
  return UploadTask.create({
    filePath: path,
    directors: ['11'],
    deviceIds: [deviceId],
    fileBytes: length,
    time,
    originalCreateTimeSeconds: 1_760_000_000_000,
    fileType,
  });
}

/**
 * Runs the given tasks to the end, whether they succeed, fail or pause. addTasks sets the queue
 * going by itself, so it is the loop that makes sure the run is over. setImmediate gives the
 * injected requests their turn; waiting on resolved promises alone would starve them.
 */
async function run(harness: Harness, tasks: UploadTask[]): Promise<void> {
  await harness.manager.init();
  await harness.manager.addTasks(tasks);
  await harness.manager.startUpload();
  while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
}

function partsSent(kind = 'part'): (number | null)[] {
  // Leaves out requests the storage refused. For a kind other than a part, callers use only the
  // length of the list.
  return state.objectStorage.log.filter((e) => e.kind === kind && e.status === 200).map((e) => e.partNumber);
}

// The storage is built on the state the app just returned; with a separate state, uploaded objects
// and registered photos would not meet. The household is set back because one test switches it,
// and the file store is also installed globally for code that does not go through the environment.
beforeEach(async () => {
  deviceId = '2001';
  ({ app, state } = await buildStandIn({ testMode: true }));
  storage = buildObjectStorage(state.objectStorage);
  const account = state.fixture.accounts[0]!;
  token = state.signIn(account);
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  boxes = new MemoryBoxStore();
});

afterEach(async () => {
  await app.close();
  await storage.close();
});

describe('the upload queue', () => {
  it('uploads five photos three at a time, the fourth shown uploading while it waits', async () => {
    const harness = await makeHarness();
    const tasks = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => addFile(`/documents/p${String(n)}.jpg`, 40_000 + n)),
    );
    // Keeps each single PUT unanswered, so the queue stays at its limit long enough to be looked
    // at.
    state.objectStorage.hold(['put'], null);
    await harness.manager.init();
    await harness.manager.addTasks(tasks);
    // Continues once three PUTs have arrived. The fourth task already reads as uploading but has
    // no request at the storage, which the later maxInFlight of 3 confirms.
    while (state.objectStorage.heldCount < 3) await new Promise((resolve) => setImmediate(resolve));
    expect(harness.manager.activeTasks.map((t) => t.status)).toEqual([
      'uploading',
      'uploading',
      'uploading',
      'uploading',
      'waiting',
    ]);
    state.objectStorage.releaseAll();
    while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
    expect(state.objectStorage.maxInFlight).toBe(3);
    expect(state.objectStorage.photos).toHaveLength(5);
    expect(harness.manager.activeTasks).toHaveLength(0);
    expect(harness.box.keys()).toHaveLength(0);
    const [first] = state.objectStorage.photos;
    // The task's creation time is given in milliseconds despite its name: 1,760,000,000,000 is
    // 2025-10-09 08:53:20 UTC.
    expect(first?.photo).toMatchObject({
      fileType: 1,
      coverImage: null,
      shootingTime: '2025-10-09 08:53:20',
      isOriginalImage: false,
    });
    // The bucket is part of the host name. The key then runs household, album, user, year, month
    // and file name, and the storage judges write access by the household in it.
    expect(String(first?.photo.photoUrl)).toMatch(
      /^https:\/\/nidora-standin\.s3\.us-east-1\.localhost:9\/user\/photos\/2001\/11\/u1\/\d{4}\/\d{2}\/\d+\.jpg$/,
    );
  });

  // 12,000,000 less two parts of 5,242,880 leaves 1,514,240. The second case is exactly two parts
  // and must not add an empty third; the last leaves a part of one byte.
  it.each([
    [12_000_000, [part, part, 1_514_240]],
    [10_485_760, [part, part]],
    [part + 1, [part, 1]],
  ])('sends a video of %i bytes in parts of %j, its cover once', async (length, sizes) => {
    const harness = await makeHarness();
    const video = await addFile('/documents/v.mp4', length, 2);
    await run(harness, [video]);
    // Takes parts of any status, so a part sent twice would show up here as well.
    const parts = state.objectStorage.log.filter((e) => e.kind === 'part');
    expect(parts.map((e) => e.bytes)).toEqual(sizes);
    expect(partsSent('put')).toHaveLength(1);
    const [photo] = state.objectStorage.photos;
    expect(photo?.photo).toMatchObject({ fileType: 2, coverImage: expect.stringMatching(/_cover\.png$/) });
    // The cover is stored too, so the video is found by its length. The byte comparison then shows
    // that the parts were joined in order.
    const object = [...state.objectStorage.objects.values()].find((o) => o.bytes.length === length);
    expect(Buffer.compare(object!.bytes, Buffer.from((await files.read('/documents/v.mp4'))!))).toBe(0);
  });

  it("uploads a task of a household switched to after init with that household's credentials", async () => {
    const harness = await makeHarness();
    await harness.manager.init();
    const task = (await addFile('/documents/lawn.jpg', 3000)).clone({});
    task.deviceIds = ['2002'];
    task.directors = ['A301'];
    await harness.manager.addTasks([task]);
    // Not the current household's: neither shown nor sent.
    expect(harness.manager.activeTasks).toEqual([]);
    expect(state.objectStorage.log).toEqual([]);

    // The manager asks the environment for the household, so the variable changes first and
    // switchDevice then rebuilds the visible queue from it.
    deviceId = '2002';
    harness.manager.switchDevice();
    await harness.manager.startUpload();
    expect(harness.manager.failedTasks.map((t) => t.errorMessage)).toEqual([]);
    // The storage refuses a write outside the household its credentials belong to, so a 200 under
    // 2002 proves that new credentials were fetched instead of those of 2001.
    expect(
      state.objectStorage.log.map((e) => [e.kind, e.status, e.key.split('/').slice(0, 4).join('/')]),
    ).toEqual([['put', 200, 'user/photos/2002/A301']]);
    expect(state.objectStorage.photos.map((p) => p.albumIds)).toEqual([['A301']]);
  });

  it('sends a file of exactly 5 MiB as one PUT', async () => {
    const harness = await makeHarness();
    await run(harness, [await addFile('/documents/big.jpg', part)]);
    expect(partsSent('part')).toHaveLength(0);
    expect(partsSent('put')).toHaveLength(1);
  });

  it('resumes after a restart with the parts not stored, from their progress', async () => {
    const first = await makeHarness();
    const video = await addFile('/documents/v.mp4', 12_000_000, 2);
    // Holds part 3 alone. Once it is held, parts 1 and 2 have been answered and recorded, so the
    // interruption falls at a known point.
    state.objectStorage.hold(['part'], 3);
    await first.manager.init();
    await first.manager.addTasks([video]);
    while (state.objectStorage.heldCount < 1) await new Promise((resolve) => setImmediate(resolve));
    // The app ends while part 3 is on its way.
    first.manager.pauseAllTasks();
    while (first.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
    state.objectStorage.releaseAll();
    // Empties the log in place, so that the comparison below sees just the requests of the second
    // manager.
    state.objectStorage.log.length = 0;

    // The same box, files and storage with a new manager amount to a restart: whatever it knows of
    // the upload comes from the stored task.
    const second = await makeHarness();
    await second.manager.init();
    const [loaded] = second.manager.activeTasks;
    expect(loaded?.status).toBe('waiting');
    expect([...loaded!.uploadedParts.keys()]).toEqual([1, 2]);
    const progress: number[] = [];
    // Bound because the original is called later as a plain function and would otherwise lose its
    // manager. The wrapper still passes each call on, so the task's progress is kept up.
    const update = second.manager.updateProgress.bind(second.manager);
    second.manager.updateProgress = (task, count, total) => {
      progress.push(count / total);
      update(task, count, total);
    };
    await second.manager.startUpload();
    // The storage is first asked which parts it holds. Neither an initiate nor a cover appears,
    // since the stored task keeps both the upload id and the cover's address.
    expect(
      state.objectStorage.log.map((e) => `${e.kind}${e.partNumber === null ? '' : String(e.partNumber)}`),
    ).toEqual(['list', 'part3', 'complete']);
    // The two stored parts are counted before part 3 is sent, so the bar starts at about 0.87
    // instead of dropping back to 0.
    expect(progress[0]).toBe(10_485_760 / 12_000_000);
    expect(state.objectStorage.photos).toHaveLength(1);
  });

  it('starts anew under a new upload id when the stored one is unknown', async () => {
    const harness = await makeHarness();
    // A task as an earlier run might have left it, with an upload id the storage does not know.
    // Its cover address, set below, keeps a cover PUT out of the expected log.
    const stale = (await addFile('/documents/v.mp4', 12_000_000, 2)).clone({
      keyName: 'user/photos/2001/11/u1/2025/10/1.mp4',
      uploadId: 'gone',
      uploadedParts: new Map([[1, '"x"']]),
    });
    stale.coverImgUrl = 'https://nidora-standin.s3.us-east-1.localhost:9/cover.png';
    // Written before init, because init is what loads the stored tasks into the queue.
    await harness.box.put(stale.key, stale.toJsonText());
    await harness.manager.init();
    await harness.manager.startUpload();
    // The 404 discards the old id together with the part recorded under it: part 1 is sent again
    // under the new id, making three parts in all.
    expect(state.objectStorage.log.map((e) => `${e.kind}:${String(e.status)}`)).toEqual([
      'list:404',
      'initiate:200',
      'part:200',
      'part:200',
      'part:200',
      'complete:200',
    ]);
  });

  // A part has five attempts. Four refusals leave the fifth to succeed, while five use them up and
  // fail the task.
  it.each([
    [4, 'stored'],
    [5, 'failed'],
  ])('a part refused %i times in a row is %s', async (times, outcome) => {
    const harness = await makeHarness();
    harness.refuse = { kind: 'part', status: 500, times };
    await run(harness, [await addFile('/documents/v.mp4', 6_000_000, 2)]);
    if (outcome === 'stored') {
      expect(state.objectStorage.photos).toHaveLength(1);
    } else {
      expect(harness.manager.failedTasks[0]?.errorMessage).toBe(
        'The maximum number of retries has been reached. Please try uploading again.',
      );
      expect(harness.toasts).toContain(
        'The maximum number of retries has been reached. Please try uploading again.',
      );
      expect(state.objectStorage.photos).toHaveLength(0);
    }
  });

  // Deletion must win over the retry: the lost part would normally be sent again, but the task is
  // gone by then. It must neither complete nor turn up as failed, and its stored entry must not be
  // written back.
  it('ends quietly when the task is deleted while a part is retried', async () => {
    const harness = await makeHarness();
    const video = await addFile('/documents/v.mp4', 6_000_000, 2);
    harness.drop = {
      kind: 'part',
      times: 1,
      onDrop: () => void harness.manager.deleteTask(harness.manager.activeTasks[0]!),
    };
    await run(harness, [video]);
    expect(partsSent('complete')).toHaveLength(0);
    expect(state.objectStorage.photos).toHaveLength(0);
    expect(harness.manager.failedTasks).toHaveLength(0);
    expect(harness.box.keys()).toHaveLength(0);
  });

  it('pauses on a lost connection outside the retries and stores the parts against the size as progress', async () => {
    const harness = await makeHarness();
    const video = await addFile('/documents/v.mp4', 6_000_000, 2);
    harness.drop = { kind: 'complete', times: 1 };
    // addTasks alone starts this run. The startUpload further down is the next run, which picks up
    // the paused task.
    await harness.manager.init();
    await harness.manager.addTasks([video]);
    while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
    // Both parts are stored: 2 x 5 MiB against 5.72 MiB, past 1 since the last part is short.
    const stored = UploadTask.fromJsonText(harness.box.get(video.key));
    expect(stored.uploadedParts.size).toBe(2);
    expect(stored.progress).toBeCloseTo(10 / (6_000_000 / 1_048_576), 12);
    expect(harness.manager.activeTasks[0]?.status).toBe('paused');
    await harness.manager.startUpload();
    expect(state.objectStorage.photos).toHaveLength(1);
    // Still two after both runs, so the second run did not send the parts again but went on to the
    // completion.
    expect(partsSent('part')).toHaveLength(2);
  });

  // A 5xx on the completion says nothing against the parts, so the task pauses with its progress
  // kept, without a toast or a failed entry. The case with a 4xx further down is final instead.
  it.each([
    ['S3', true],
    ['OSS', false],
  ])(
    'pauses quietly when %s answers the completion with a 5xx, and finishes on the next run',
    async (_, international) => {
      const harness = await makeHarness(international);
      const video = await addFile('/documents/v.mp4', 6_000_000, 2);
      harness.refuse = { kind: 'complete', status: 503, times: 1 };
      await harness.manager.init();
      await harness.manager.addTasks([video]);
      while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
      expect(harness.manager.activeTasks[0]?.status).toBe('paused');
      expect(harness.manager.failedTasks).toHaveLength(0);
      expect(harness.toasts).toEqual([]);
      await harness.manager.startUpload();
      expect(state.objectStorage.photos).toHaveLength(1);
    },
  );

  it('fails an OSS completion refused with a 4xx, saying why', async () => {
    const harness = await makeHarness(false);
    harness.refuse = { kind: 'complete', status: 400, times: 1 };
    await run(harness, [await addFile('/documents/v.mp4', 6_000_000, 2)]);
    // The text ends in a comma and a space because the reply's body belongs there and the refusal
    // has an empty one.
    expect(harness.manager.failedTasks[0]?.errorMessage).toBe('Complete multipart upload failed: 400, ');
    expect(harness.toasts).toEqual(['Complete multipart upload failed: 400, ']);
  });

  it.each(['https', 'http'] as const)(
    "signs and registers an upload at the environment's %s address",
    async (scheme) => {
      const harness = await makeHarness();
      // Changed after the manager was built, which works because the scheme is asked for when an
      // address is made.
      harness.env.s3ServiceScheme = () => scheme;
      await run(harness, [await addFile('/documents/p.jpg', 1000)]);
      expect(state.objectStorage.log.map((e) => `${e.kind}:${String(e.status)}`)).toEqual(['put:200']);
      expect(String(state.objectStorage.photos[0]?.photo.photoUrl)).toMatch(
        new RegExp(`^${scheme}://nidora-standin\\.s3\\.us-east-1\\.localhost:9/user/photos/`),
      );
    },
  );

  it('uploads through OSS signatures in the China build', async () => {
    const harness = await makeHarness(false);
    await run(harness, [
      await addFile('/documents/p.jpg', 1000),
      await addFile('/documents/v.mp4', 6_000_000, 2),
    ]);
    // The storage checks the signatures, so this covers the OSS form of the single PUT as well as
    // of the start, the parts and the completion.
    expect(state.objectStorage.log.every((e) => e.status === 200)).toBe(true);
    expect(state.objectStorage.photos).toHaveLength(2);
    expect(String(state.objectStorage.photos[0]?.photo.photoUrl)).toMatch(
      /^https:\/\/nidora-oss\.oss-cn-standin\.nidora\.localhost:9\//,
    );
    // The multipart video keeps the whole file's hex MD5 as metadata from its initiate.
    const video = [...state.objectStorage.objects.values()].find((o) => o.bytes.length === 6_000_000)!;
    expect(video.metadata['x-oss-meta-md5']).toBe(createHash('md5').update(video.bytes).digest('hex'));
  });
});

describe('end-to-end encrypted uploads', () => {
  it('stores a photo as ciphertext with its metadata and registers the extended information', async () => {
    const harness = await makeHarness();
    harness.householdKey = new Uint8Array(32).fill(5);
    const photo = await addFile('/documents/p.jpg', 3000);
    const clear = Buffer.from((await files.read('/documents/p.jpg'))!);
    await run(harness, [photo, await addFile('/documents/v.mp4', 6_000_000, 2)]);
    const objects = [...state.objectStorage.objects.values()];
    // The photo's 3,000 bytes grow by 16 when encrypted, which also tells this object from the
    // video and its cover.
    const sealed = objects.find((o) => o.bytes.length === 3016)!;
    expect(sealed.bytes.includes(clear)).toBe(false);
    expect(sealed.contentType).toBe('application/octet-stream');
    expect(Object.keys(sealed.metadata).sort()).toEqual(sealedMetadata);
    const { AppAwsUtils } = await import('../src/utils/aws/app_aws_utils');
    const registered = state.objectStorage.photos.map((p) => p.photo);
    // Opens the stored bytes with what was registered at the back end, not with the object's
    // metadata, because a viewer tries the registered information first.
    const info = registered.find((p) => p.fileType === 1)?.extendedInfo;
    const params = AppAwsUtils.parseExtendedInfo(String(info))!;
    const opened = await AppAwsUtils.decryptWithAllBks(
      new Uint8Array(sealed.bytes),
      [harness.householdKey],
      params,
    );
    expect(Buffer.from(opened).equals(clear)).toBe(true);
    // Multipart uploads and covers stay in the clear.
    expect(registered.find((p) => p.fileType === 2)?.extendedInfo).toBeUndefined();
    expect(objects.find((o) => o.bytes.length === 6_000_000)?.metadata).toEqual({
      'x-amz-meta-md5': expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });
});

describe('the single upload', () => {
  /** Every storage request the queue sends, as sent. */
  function recordRequests(harness: Harness): StorageRequest[] {
    const sent: StorageRequest[] = [];
    // The manager looks up env.storage for each request, so replacing it now is enough. Requests
    // are noted before send handles them; unlike the storage log, this list also holds the refused
    // and dropped ones.
    harness.env.storage = (request) => {
      sent.push(request);
      return harness.send(request);
    };
    return sent;
  }

  it('sends an encrypted photo with the nine headers, 16 bytes longer, and keeps its cover and the session key right', async () => {
    const harness = await makeHarness();
    harness.householdKey = new Uint8Array(32).fill(5);
    const sent = recordRequests(harness);
    const photo = await addFile('/documents/p.jpg', 3000);
    const video = await addFile('/documents/small.mp4', 4000, 2);
    await run(harness, [photo, video]);
    const puts = sent.filter((r) => r.method === 'PUT');
    const sealed = puts.filter((r) => r.headers?.['Content-Type'] === 'application/octet-stream');
    // Both files are under 5 MiB and so go as single PUTs, the form that is encrypted. The cover
    // is a third PUT but has its own type and is left out.
    expect(sealed).toHaveLength(2);
    for (const request of sealed) {
      // Sorting puts capitals before small letters, so the two Content headers come ahead of the
      // seven metadata names, as in the expected list.
      expect(Object.keys(request.headers ?? {}).sort()).toEqual([
        'Content-MD5',
        'Content-Type',
        ...sealedMetadata,
      ]);
      expect(request.headers).toMatchObject({
        'x-amz-meta-crypto-version': 'v1',
        'x-amz-meta-alg': 'AES256',
      });
      expect(request.headers?.['x-amz-meta-ts']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+$/);
      // atob answers one character per byte, so this is the wrapped key's length in bytes.
      expect(atob(request.headers?.['x-amz-meta-dek-wrapped'] ?? '')).toHaveLength(48);
      // The text is compared as a whole, order of the fields included: it is authenticated along
      // with the data, and decryption fails if a single byte of it differs.
      expect(
        new TextDecoder().decode(
          Uint8Array.from(atob(request.headers?.['x-amz-meta-aad'] ?? ''), (c) => c.charCodeAt(0)),
        ),
      ).toBe('{"deviceId":"2001","userId":"u1"}');
    }
    expect(sealed.map((r) => (r.body as Uint8Array).length).sort()).toEqual([3016, 4016]);
    // The video's cover goes in the clear under its own type.
    const cover = puts.find((r) => r.url.includes('_cover.png'));
    // An exact comparison: one metadata header on the cover would fail it.
    expect(cover?.headers).toEqual({ 'Content-Type': 'image/png', 'Content-MD5': expect.any(String) });
    expect(harness.sessionKey).toEqual(harness.householdKey);
    for (const registered of state.objectStorage.photos) {
      const info = JSON.parse(String(registered.photo.extendedInfo)) as Record<string, string>;
      expect(Object.keys(info)).toEqual(encryptionRecordKeys);
    }
  });

  it('sends in the clear when the key store cannot be read, and forgets the cached key', async () => {
    const harness = await makeHarness();
    harness.householdKey = new Uint8Array(32).fill(5);
    // Differs from the household key, so a photo encrypted with the cached copy would be noticed.
    // The failed read must lead to a plain upload and also clear this copy.
    harness.sessionKey = new Uint8Array(32).fill(7);
    harness.env.householdKey = () => Promise.reject(new Error('locked'));
    await run(harness, [await addFile('/documents/p.jpg', 3000)]);
    const [object] = [...state.objectStorage.objects.values()];
    expect(object?.bytes.length).toBe(3000);
    expect(object?.metadata).toEqual({});
    expect(state.objectStorage.photos[0]?.photo.extendedInfo).toBeUndefined();
    expect(harness.sessionKey).toBeNull();
  });

  // Five losses in a row fail the task. A loss while offline starts the count over: counted from
  // the fourth on, 7 losses make four and leave one more attempt, 8 make five and fail.
  it.each([
    ['5 lost connections', 5, false, 'failed'],
    ['4 lost connections', 4, false, 'stored'],
    ['7 lost connections, the fourth while offline', 7, true, 'stored'],
    ['8 lost connections, the fourth while offline', 8, true, 'failed'],
  ])('%s: the photo is %s, always under the same key', async (_name, times, offline, outcome) => {
    const harness = await makeHarness();
    const sent = recordRequests(harness);
    let online = true;
    let drops = 0;
    harness.env.isOnline = () => online;
    // The connection returns with the first pause the queue takes, so its wait for the network
    // ends after one round.
    harness.env.sleep = () => {
      online = true;
      return Promise.resolve();
    };
    harness.drop = {
      kind: 'put',
      times,
      onDrop: () => {
        drops += 1;
        // Set inside the fourth loss, so the queue finds itself offline while handling that very
        // error.
        if (offline && drops === 4) online = false;
      },
    };
    const photo = await addFile('/documents/p.jpg', 3000);
    await run(harness, [photo]);
    // Compares paths without queries, since each attempt may be signed anew. A single path means
    // that retries overwrite one object instead of leaving several behind.
    const paths = new Set(sent.map((r) => new URL(r.url).pathname));
    expect(paths.size).toBe(1);
    if (outcome === 'stored') {
      expect(state.objectStorage.photos).toHaveLength(1);
    } else {
      expect(harness.manager.failedTasks[0]?.errorMessage).toBe(
        'The maximum number of retries has been reached. Please try uploading again.',
      );
      // The failed task keeps the key, so a retry uploads to the same object.
      expect(harness.manager.failedTasks[0]?.keyName).toBe([...paths][0]!.slice(1));
    }
  });

  it('takes a refusal as an error, 2 s later, and a 2xx other than 200 again at once until the fifth fails', async () => {
    const harness = await makeHarness();
    const pauses: number[] = [];
    harness.env.sleep = (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    };
    harness.refuse = { kind: 'put', status: 403, times: 1 };
    await run(harness, [await addFile('/documents/a.jpg', 3000)]);
    // The 403 costs one pause of 2,000 ms and then the upload succeeds. The 204 case below expects
    // no pause at all, as such a reply is repeated at once.
    expect(pauses).toEqual([2000]);
    expect(state.objectStorage.photos).toHaveLength(1);

    // Emptied in place because the replaced sleep keeps pushing to this same array.
    pauses.length = 0;
    harness.refuse = { kind: 'put', status: 204, times: 5 };
    await run(harness, [await addFile('/documents/b.jpg', 3000)]);
    expect(pauses).toEqual([]);
    expect(harness.manager.failedTasks[0]?.errorMessage).toBe(
      'upload single file failed: uploadId:null status: 204, data: ,\n status message:Internal Server Error',
    );
  });

  it('names the object of a file without an extension by its whole name, and stores it', async () => {
    const harness = await makeHarness();
    const task = await addFile('/documents/noextension', 3000);
    await run(harness, [task]);
    expect(harness.manager.failedTasks).toEqual([]);
    const put = state.objectStorage.log.filter((e) => e.kind === 'put');
    // Without a dot there is no extension to cut out, so the whole name follows the task's time in
    // the key.
    expect(put.map((e) => [e.status, e.key.endsWith(`/${String(task.time)}noextension`)])).toEqual([
      [200, true],
    ]);
    expect(state.objectStorage.photos).toHaveLength(1);
  });
});

describe('unfinished uploads', () => {
  // A task counts when the current household is among its households and it has not failed;
  // waiting and paused are alike here. The fourth case shows that sharing the task with another
  // household does not matter.
  it.each([
    ['none queued', [], false],
    ['only another household queued', [{ deviceIds: ['901'], status: 'waiting' }], false],
    ['only failed ones', [{ deviceIds: [deviceId], status: 'failed' }], false],
    ['one waiting', [{ deviceIds: ['901', deviceId], status: 'waiting' }], true],
    ['one paused', [{ deviceIds: [deviceId], status: 'paused' }], true],
  ] as const)('with %s: %s', async (_name, entries, expected) => {
    const harness = await makeHarness();
    // Offline, so that the queue does not start sending and change the statuses under test.
    harness.env.isOnline = () => false;
    await harness.manager.init();
    const tasks: UploadTask[] = [];
    for (const entry of entries) {
      const task = (await addFile(`/documents/${String(time)}.jpg`, 100)).clone({ status: entry.status });
      task.deviceIds = [...entry.deviceIds];
      tasks.push(task);
    }
    await harness.manager.addTasks(tasks.filter((t) => t.status !== 'failed'));
    // Failed tasks are placed in their list directly, as addTasks is for tasks to be sent.
    // switchDevice then derives the household's views from the full lists.
    harness.manager.allFailedTasks = tasks.filter((t) => t.status === 'failed');
    harness.manager.switchDevice();
    expect(harness.manager.hasUnfinishedUploadTasks).toBe(expected);
  });
});

describe('media download', () => {
  // Uploads a photo with encryption on and answers its clear bytes, its address, the registered
  // information and a way to sign requests for it.
  async function sealedPhoto(harness: Harness) {
    harness.householdKey = new Uint8Array(32).fill(5);
    const photo = await addFile('/documents/p.png', 3000);
    // 4 bytes and 2,996 more make 3,000, the length the task was created with, so overwriting the
    // file leaves the task's size right.
    const clear = new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new Uint8Array(2996).fill(3)]);
    await files.write('/documents/p.png', clear);
    await run(harness, [photo]);
    const registered = state.objectStorage.photos[0]!.photo;
    const url = String(registered.photoUrl);
    await harness.manager.checkAwsTokenIsExpiration();
    // The signature covers the method, so the address for a HEAD cannot be reused from the GET.
    // The credentials have been checked just before.
    const sign = (method: string) =>
      presignHeld(harness, {
        url,
        method,
      });
    return { clear, url, info: String(registered.extendedInfo), sign };
  }

  async function downloader(
    harness: Harness,
    keys: Uint8Array[],
    signed: (method: string) => Promise<string>,
  ) {
    const { MediaDownloader } = await import('../src/utils/aws/media_download');
    const { AppAwsUtils } = await import('../src/utils/aws/app_aws_utils');
    const requests: string[] = [];
    return {
      requests,
      downloader: new MediaDownloader({
        // Notes the method and swaps in a signed address at the last moment. The signing function
        // is a parameter so that a test can spoil the signature.
        storage: async (request) => {
          requests.push(request.method);
          return harness.send({ ...request, url: await signed(request.method) });
        },
        decrypt: (body, candidates, params) => AppAwsUtils.decryptWithAllBks(body, candidates, params),
        candidateKeys: async () => keys,
      }),
    };
  }

  it('shows an encrypted photo decrypted, with a transferred household key, and caches it', async () => {
    const harness = await makeHarness();
    const photo = await sealedPhoto(harness);
    // The first candidate does not open the photo, so the downloader has to go on to the second. A
    // single GET for both looks shows that the second one came from the cache.
    const { downloader: d, requests } = await downloader(
      harness,
      [new Uint8Array(32), harness.householdKey!],
      photo.sign,
    );
    expect(await d.displayImage(photo.url, '/p', photo.info)).toEqual(photo.clear);
    expect(await d.displayImage(photo.url, '/p', photo.info)).toEqual(photo.clear);
    expect(requests).toEqual(['GET']);
  });

  it('falls back to the object metadata when the extended information does not open it', async () => {
    const harness = await makeHarness();
    const photo = await sealedPhoto(harness);
    // The replaced nonce is still valid base64 of 12 bytes, so the information parses and the
    // failure comes from decryption itself. The HEAD that follows fetches the intact metadata from
    // the object.
    const broken = JSON.stringify({ ...JSON.parse(photo.info), nonce: btoa('123456789012') });
    const { downloader: d, requests } = await downloader(harness, [harness.householdKey!], photo.sign);
    expect(await d.displayImage(photo.url, '/p', broken)).toEqual(photo.clear);
    expect(requests).toEqual(['GET', 'HEAD']);
  });

  it('answers the bytes as stored when no key opens them, and evicts them on the next look', async () => {
    const harness = await makeHarness();
    const photo = await sealedPhoto(harness);
    const { downloader: d } = await downloader(harness, [new Uint8Array(32)], photo.sign);
    const shown = await d.displayImage(photo.url, '/p', photo.info);
    // 3,016 bytes are the encrypted form, 16 more than the photo. Such bytes do get cached, and
    // the next look at the cache must remove them instead of serving them.
    expect(shown.length).toBe(3016);
    expect(await d.tryGetCachedBytes('/p')).toBeNull();
  });

  it('names the HTTP status of a refused download', async () => {
    const harness = await makeHarness();
    const photo = await sealedPhoto(harness);
    // Signs correctly and then overwrites the signature, so the storage answers 403. The error
    // must carry that status and not a later decryption failure.
    const tampered = async (method: string) =>
      (await photo.sign(method)).replace(/X-Amz-Signature=\w+/, `X-Amz-Signature=${'0'.repeat(64)}`);
    const { downloader: d } = await downloader(harness, [], tampered);
    await expect(d.displayImage(photo.url, '/p', photo.info)).rejects.toThrow('下载失败: HTTP 403');
  });

  it('keeps no playable-looking file of a video it could not decrypt', async () => {
    const harness = await makeHarness();
    const photo = await sealedPhoto(harness);
    const { downloader: bad } = await downloader(harness, [new Uint8Array(32)], photo.sign);
    await expect(bad.decryptVideo('/v', photo.info, photo.url)).rejects.toThrow('所有BK都无法解密');
    // A file left here after the failure could be taken for a decrypted video on the next call.
    expect(await files.list('/tmp')).not.toContainEqual(expect.stringContaining('decrypted_video_'));
    const { downloader: good, requests } = await downloader(harness, [harness.householdKey!], photo.sign);
    const path = await good.decryptVideo('/v', photo.info, photo.url);
    expect(await files.read(path!)).toEqual(photo.clear);
    // The second call answers the same path, and the list below still holds a single GET, so the
    // video was not downloaded again.
    expect(await good.decryptVideo('/v', photo.info, photo.url)).toBe(path);
    expect(requests).toEqual(['GET', 'HEAD']);
  });
});

/** Where the signed-in household's photos are kept in the stand-in's S3 bucket. */
const inHousehold = `https://nidora-standin.s3.us-east-1.localhost:9/user/photos/${deviceId}`;

describe('the stand-in storage', () => {
  // Signs a PUT of three bytes, lets the caller alter the address and then sends it straight to
  // the storage. Because mutate runs after signing, a change to the path or query no longer
  // matches the signature. The headers are both signed and sent, so a wrong one passes the
  // signature check and is judged by itself.
  async function signedPut(
    mutate: (url: URL) => void,
    headers: Record<string, string> = {},
    address = `${inHousehold}/a.jpg`,
  ) {
    const harness = await makeHarness();
    await harness.manager.getAccessKey();
    const url = new URL(
      await presignHeld(harness, {
        url: address,
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg', ...headers },
      }),
    );
    mutate(url);
    const response = await storage.inject({
      method: 'PUT',
      url: `${url.pathname}${url.search}`,
      headers: { host: url.host, 'content-type': 'image/jpeg', ...headers },
      payload: Buffer.from('abc'),
    });
    return { status: response.statusCode, body: response.body };
  }

  // A changed date breaks the signature as well, yet AccessDenied is expected, so age is judged
  // before the signature. The wrong digest is part of what was signed, so it gets as far as the
  // comparison with the body and a 400.
  it.each([
    ['a good signature', () => undefined, {}, 200, ''],
    [
      'a changed signature',
      (u: URL) => u.searchParams.set('X-Amz-Signature', '0'.repeat(64)),
      {},
      403,
      'SignatureDoesNotMatch',
    ],
    ['another key', (u: URL) => (u.pathname = '/user/photos/2001/b.jpg'), {}, 403, 'SignatureDoesNotMatch'],
    [
      'an old signing date',
      (u: URL) => u.searchParams.set('X-Amz-Date', '20200101T000000Z'),
      {},
      403,
      'AccessDenied',
    ],
    ['a wrong Content-MD5', () => undefined, { 'content-md5': 'AAAAAAAAAAAAAAAAAAAAAA==' }, 400, 'BadDigest'],
  ])('answers %s', async (_name, mutate, headers, status, code) => {
    const reply = await signedPut(mutate, headers);
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(code);
  });

  it('gives credentials only to members of the household, and they write its photos alone', async () => {
    const asked = async (id: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/app/user/userPhotoAlbum/assumeGivenRole/new?deviceId=${id}`,
          headers: { authorization: `Bearer ${token}` },
        })
      ).json() as { code: number; data: unknown };
    // The second id begins with a real household's, so a check that compares beginnings or reads
    // the leading digits would let it through.
    for (const stranger of ['999999', '2001x']) {
      const reply = await asked(stranger);
      expect(reply.code).not.toBe(200);
      expect(reply.data).toBeNull();
    }
    expect((await asked(deviceId)).code).toBe(200);

    // Another household's photo, already stored, stays as it was.
    const bucket = 'https://nidora-standin.s3.us-east-1.localhost:9';
    state.objectStorage.objects.set('nidora-standin/user/photos/2002/11/u9/2026/12/1.jpg', {
      bytes: Buffer.from('theirs'),
      contentType: 'image/jpeg',
      metadata: {},
      etag: '"x"',
    });
    // The third address repeats the near miss in a path: the household must match up to the slash.
    // The last one shows that the same credentials do write inside their own household.
    for (const [address, status] of [
      [`${bucket}/user/photos/2002/11/u9/2026/12/1.jpg`, 403],
      [`${bucket}/admin/feedback/a.jpg`, 403],
      [`${bucket}/user/photos/2001x/a.jpg`, 403],
      [`${inHousehold}/11/u1/2026/12/2.jpg`, 200],
    ] as const) {
      const reply = await signedPut(() => undefined, {}, address);
      // Comparing the address along with the status makes a failure name the address it belongs
      // to.
      expect([address, reply.status]).toEqual([address, status]);
    }
    expect(
      state.objectStorage.objects
        .get('nidora-standin/user/photos/2002/11/u9/2026/12/1.jpg')
        ?.bytes.toString(),
    ).toBe('theirs');
  });

  it('refuses a correctly signed address once its 900 s are over', async () => {
    const harness = await makeHarness();
    await harness.manager.getAccessKey();
    // Dated 901 seconds back with a life of 900, so it is over by a second. The date was set
    // before signing, so the signature itself is right and age is the sole ground for refusal.
    const url = new URL(
      await presignHeld(harness, {
        url: `${inHousehold}/a.jpg`,
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        signingDate: new Date(Date.now() - 901_000),
      }),
    );
    const response = await storage.inject({
      method: 'PUT',
      url: `${url.pathname}${url.search}`,
      headers: { host: url.host, 'content-type': 'image/jpeg' },
      payload: Buffer.from('abc'),
    });
    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('Request has expired');
  });

  describe('completing a multipart upload', () => {
    const object = `${inHousehold}/v.mp4`;

    // Signs and sends one request of a multipart upload. The content type is part of the
    // signature, so the same value goes into both steps. The credentials must have been fetched
    // before.
    async function signedSend(
      harness: Harness,
      method: 'PUT' | 'POST',
      address: string,
      body: Uint8Array | string,
    ) {
      const type = method === 'POST' ? 'application/xml' : 'application/octet-stream';
      const url = await presignHeld(harness, {
        url: address,
        method,
        headers: { 'content-type': type },
      });
      return harness.send({
        method,
        url,
        headers: { 'content-type': type },
        body,
      });
    }

    /** An upload with parts of these sizes; answers its id and the parts' ETags. */
    async function started(harness: Harness, sizes: number[]) {
      await harness.manager.getAccessKey();
      const init = await signedSend(harness, 'POST', `${object}?uploads`, '');
      const id = /<UploadId>([^<]+)<\/UploadId>/.exec(new TextDecoder().decode(init.bytes))![1]!;
      const etags: string[] = [];
      for (const [i, size] of sizes.entries()) {
        // Part numbers start at 1 while the index starts at 0. Each part is filled with its own
        // number, so equal sizes would still give different ETags.
        const reply = await signedSend(
          harness,
          'PUT',
          `${object}?partNumber=${String(i + 1)}&uploadId=${id}`,
          new Uint8Array(size).fill(i + 1),
        );
        etags.push(reply.headers.etag!);
      }
      return { id, etags };
    }

    // Numbers the parts by their place in the list, so the ETags must be passed in part order.
    const s3Body = (etags: string[]) =>
      buildS3CompleteXml(etags.map((eTag, i) => ({ partNumber: String(i + 1), eTag })));

    // Sizes of 5 MiB and 10 bytes are accepted because the small part is last; turned around, the
    // same two are refused. The last case is well-formed XML with one line break added: the
    // storage insists on the exact layout.
    it.each([
      ["the client's own body", [part, 10], (e: string[]) => s3Body(e), 200, 'CompleteMultipartUploadResult'],
      ['a part under 5 MiB before the last', [10, part], (e: string[]) => s3Body(e), 400, 'EntityTooSmall'],
      [
        'an ETag the part does not have',
        [part, 10],
        (e: string[]) => s3Body([e[0]!, '"0"']),
        400,
        'InvalidPart',
      ],
      [
        'the same parts laid out otherwise',
        [part, 10],
        (e: string[]) => s3Body(e).replace('</Part><Part>', '</Part>\n<Part>'),
        400,
        'MalformedXML',
      ],
    ])('with %s answers %i', async (_name, sizes, body, status, code) => {
      const harness = await makeHarness();
      const { id, etags } = await started(harness, sizes);
      const reply = await signedSend(harness, 'POST', `${object}?uploadId=${id}`, body(etags));
      expect(reply.status).toBe(status);
      expect(new TextDecoder().decode(reply.bytes)).toContain(code);
    });
  });

  it('takes a part only for an upload started on the same object', async () => {
    // The address is inside the household and correctly signed, so the 404 comes from the upload
    // id alone.
    const address = `${inHousehold}/a.jpg?partNumber=1&uploadId=unknown`;
    const reply = await signedPut(() => undefined, {}, address);
    expect(reply.status).toBe(404);
    expect(reply.body).toContain('NoSuchUpload');
  });
});

describe('removing albums and households from the queue', () => {
  // Stores tasks the way an earlier run would have and lets init sort them into waiting and
  // failed. Being offline keeps them from being sent. The manager loads its own copies from the
  // stored text, so tests match tasks by key and not by identity.
  async function queued(
    harness: Harness,
    entries: { directors: string[]; deviceIds: string[]; failed?: boolean }[],
  ) {
    harness.env.isOnline = () => false;
    const tasks: UploadTask[] = [];
    for (const [i, entry] of entries.entries()) {
      const base = await addFile(`/documents/q${String(i)}.jpg`, 1000);
      const task = base.clone({ status: entry.failed ? 'failed' : 'waiting' });
      task.directors = entry.directors;
      task.deviceIds = entry.deviceIds;
      await harness.box.put(task.key, task.toJsonText());
      tasks.push(task);
    }
    await harness.manager.init();
    return tasks;
  }

  // Reads the task back from the box, to check what a restart would find and not just what is in
  // memory.
  const stored = (harness: Harness, task: UploadTask) => UploadTask.fromJsonText(harness.box.get(task.key));

  it('takes a deleted album out of every task and drops the tasks left without one', async () => {
    const harness = await makeHarness();
    const [only, shared, failed] = await queued(harness, [
      { directors: ['11'], deviceIds: [deviceId] },
      { directors: ['11', '12'], deviceIds: [deviceId] },
      { directors: ['11'], deviceIds: [deviceId], failed: true },
    ]);
    // Without an album id nothing may be removed: all three entries are still stored.
    await harness.manager.deleteAllByAlbumId(null);
    expect(harness.box.keys()).toHaveLength(3);

    await harness.manager.deleteAllByAlbumId('11');
    expect(harness.manager.activeTasks.map((t) => t.key)).toEqual([shared!.key]);
    expect(harness.manager.allTasks.map((t) => t.key)).toEqual([shared!.key]);
    expect(harness.manager.failedTasks).toEqual([]);
    expect(harness.manager.allFailedTasks).toEqual([]);
    expect(harness.box.containsKey(only!.key)).toBe(false);
    expect(harness.box.containsKey(failed!.key)).toBe(false);
    expect(stored(harness, shared!).directors).toEqual(['12']);
  });

  it('leaves the tasks of other albums unwritten, one with no album included', async () => {
    const harness = await makeHarness();
    const [other, none, twice] = await queued(harness, [
      { directors: ['12'], deviceIds: [deviceId] },
      { directors: [], deviceIds: [deviceId] },
      { directors: ['11', '13', '11'], deviceIds: [deviceId] },
    ]);
    const written: string[] = [];
    const put = harness.box.put.bind(harness.box);
    // Wrapped after the tasks were queued, so only the writes of the deletion are noted.
    harness.box.put = (key, value) => {
      written.push(String(key));
      return put(key, value);
    };
    await harness.manager.deleteAllByAlbumId('11');
    // The task without an album lists nothing that could be removed, so it is neither rewritten
    // nor dropped as one left without albums.
    expect(written).toEqual([twice!.key]);
    expect(harness.manager.activeTasks.map((t) => t.key)).toEqual([other!.key, none!.key, twice!.key]);
    // Only the first occurrence goes, as the task lists it.
    expect(stored(harness, twice!).directors).toEqual(['13', '11']);
  });

  it('puts the uploads of other albums that an album delete stopped back in the queue, and they finish', async () => {
    const harness = await makeHarness();
    const gone = await addFile('/documents/a.jpg', 40_001);
    const kept = await addFile('/documents/b.jpg', 40_002);
    kept.directors = ['12'];
    state.objectStorage.hold(['put'], null);
    await harness.manager.init();
    await harness.manager.addTasks([gone, kept]);
    // Both uploads must be under way before the deletion, since it is their interruption that is
    // tested.
    while (state.objectStorage.heldCount < 2) await new Promise((resolve) => setImmediate(resolve));

    await harness.manager.deleteAllByAlbumId('11');
    // The other album's task is still queued although its request was stopped too. Once the
    // storage answers again it finishes without a new startUpload, and the deleted one is not
    // registered.
    expect(harness.manager.activeTasks.map((t) => t.key)).toEqual([kept.key]);
    state.objectStorage.releaseAll();
    while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
    expect(harness.manager.activeTasks).toEqual([]);
    expect(state.objectStorage.photos.map((p) => p.photo.photoUrl)).toEqual([
      expect.stringMatching(/\/12\/u1\/.*\.jpg$/),
    ]);
    expect(harness.box.keys()).toEqual([]);
  });

  it('moves a retried task from both failed lists to the end of both queues, waiting again', async () => {
    const harness = await makeHarness();
    const [waiting, failed] = await queued(harness, [
      { directors: ['11'], deviceIds: [deviceId] },
      { directors: ['11'], deviceIds: [deviceId], failed: true },
    ]);
    await harness.manager.retryTask(harness.manager.failedTasks[0]!);
    expect(harness.manager.failedTasks).toEqual([]);
    expect(harness.manager.allFailedTasks).toEqual([]);
    // The household's view and the full queue are separate lists, so both must have gained the
    // task, behind the one already waiting.
    for (const view of [harness.manager.activeTasks, harness.manager.allTasks])
      expect(view.map((t) => [t.key, t.status])).toEqual([
        [waiting!.key, 'waiting'],
        [failed!.key, 'waiting'],
      ]);
    expect(stored(harness, failed!)).toMatchObject({ status: 'waiting', errorMessage: null });
  });

  it('takes the current household out of one view, keeping tasks other households still share', async () => {
    const harness = await makeHarness();
    const [mine, shared, failed] = await queued(harness, [
      { directors: ['11'], deviceIds: [deviceId] },
      { directors: ['11', '12'], deviceIds: [deviceId, '901'] },
      { directors: ['11'], deviceIds: [deviceId], failed: true },
    ]);
    // Names the current household's albums. These leave the shared task together with the
    // household, which turns albums 11 and 12 into 12 alone.
    harness.manager.setAlbumIdList(['11']);
    // False works on the queue and true on the failed tasks, so removing a household completely
    // takes both calls.
    await harness.manager.deleteAllByDeviceId(false);
    expect(harness.manager.activeTasks).toEqual([]);
    expect(harness.box.containsKey(mine!.key)).toBe(false);
    expect(stored(harness, shared!)).toMatchObject({
      deviceIds: ['901'],
      directors: ['12'],
      status: 'waiting',
    });
    // The failed view is another call's.
    expect(harness.manager.failedTasks.map((t) => t.key)).toEqual([failed!.key]);
    await harness.manager.deleteAllByDeviceId(true);
    expect(harness.manager.failedTasks).toEqual([]);
    expect(harness.box.containsKey(failed!.key)).toBe(false);
  });
});

describe('video and live-photo preparation', () => {
  const coversSent = () =>
    state.objectStorage.log.filter((e) => e.kind === 'put' && e.status === 200 && e.key.includes('_cover'));

  // The extension is compared with its case: .mp4 goes as it is, while .MP4 is converted like
  // .MOV.
  it.each([
    ['/documents/clip.MOV', true],
    ['/documents/clip.mp4', false],
    ['/documents/clip.MP4', true],
  ])('%s is remuxed to MP4 before it goes: %s', async (path, remuxed) => {
    const harness = await makeHarness();
    const converted: string[] = [];
    // Copies the bytes to a new path ending in .mp4, so the upload has a real file to read and the
    // path shows which one was used.
    harness.env.convertToMp4 = async (from) => {
      converted.push(from);
      const to = `${from}.converted.mp4`;
      await files.write(to, (await files.read(from))!);
      return to;
    };
    await run(harness, [await addFile(path, 40_000, 2)]);
    expect(converted).toEqual(remuxed ? [path] : []);
    const [photo] = state.objectStorage.photos;
    // The remuxed copy takes the MP4's key; the one already in MP4 keeps its own.
    expect(String(photo?.photo.photoUrl)).toMatch(/\.mp4$/);
    expect(photo?.photo).toMatchObject({ fileType: 2 });
  });

  // The counts cover both attempts. A video's cover address stays with the task and is used again,
  // giving 1; a live photo's still is sent on each attempt, giving 2.
  it.each([
    ['a video sends its cover once, kept for the retry', 2, 1],
    ['a live photo sends its still again at every attempt', 3, 2],
  ])('%s', async (_, fileType, covers) => {
    const harness = await makeHarness();
    const main = fileType === 3 ? '/documents/live.mov' : '/documents/clip.mp4';
    // One byte over a full part forces a multipart upload; a smaller file would have no start that
    // could be refused.
    const task = await addFile(main, part + 1, fileType);
    if (fileType === 3) {
      await files.write('/documents/live.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
      task.coverFilePath = '/documents/live.jpg';
    }
    // The first multipart start is refused: the task fails once its cover is up.
    harness.refuse = { kind: 'initiate', status: 403, times: 1 };
    await run(harness, [task]);
    expect(harness.manager.failedTasks).toHaveLength(1);
    const failed = harness.manager.failedTasks[0]!;
    await harness.manager.retryTask(failed);
    while (harness.manager.isRunning) await new Promise((resolve) => setImmediate(resolve));
    expect(harness.manager.failedTasks).toHaveLength(0);
    expect(state.objectStorage.photos).toHaveLength(1);
    expect(coversSent()).toHaveLength(covers);
    expect(state.objectStorage.photos[0]?.photo).toMatchObject({
      fileType,
      coverImage: expect.stringMatching(/_cover\.(png|jpg)$/),
    });
  });
});

describe('the Content-Type of an upload', () => {
  // .mov has no type of its own here and falls back to the general one, in the single form with 2
  // bytes as well as in the multipart form.
  it.each([
    ['/documents/live.mov', 2, 'application/octet-stream'],
    ['/documents/live.mov', part + 1, 'application/octet-stream'],
    ['/documents/clip.mp4', part + 1, 'video/mp4'],
  ])('%s of %i bytes goes up as %s, never as "/"', async (path, length, contentType) => {
    const harness = await makeHarness();
    const types: string[] = [];
    const send = harness.env.storage;
    harness.env.storage = (request) => {
      // Leaves out reads, which carry no content. A missing header is noted as empty text, so it
      // would fail the comparison instead of shifting the positions.
      if (request.method !== 'GET') types.push(request.headers?.['Content-Type'] ?? '');
      return send(request);
    };
    await run(harness, [await addFile(path, length, 2)]);
    expect(harness.manager.failedTasks).toHaveLength(0);
    expect(state.objectStorage.photos).toHaveLength(1);
    // The cover PNG first, then the file itself (its start, for a multipart upload).
    expect(types[1]).toBe(contentType);
  });
});
