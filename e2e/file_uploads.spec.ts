import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loadFixture } from '../server/state';
import { jpegWithExif } from '../src/utils/exif_jpeg.testing';
import { recordedRequests, resetStandIn } from './pages/standin';
import {
  UploadsHarnessPage,
  forgetStoredUploads,
  holdStorage,
  releaseStorage,
  storageView,
} from './pages/uploads_harness_page';

const account = loadFixture('default').accounts[0]!;
const household = '2001';
/**
 * The size of a full part, 5 * 1024 * 1024 bytes. The 12,000,000-byte videos below therefore split
 * into two full parts and a last one of 12,000,000 - 2 * 5,242,880 = 1,514,240 bytes.
 */
const part = 5_242_880;
/** What an encrypted object carries after "x-amz-meta-", sorted. */
const sealedMetadataNames = [
  'aad',
  'alg',
  'crypto-version',
  'dek-wrapped',
  'dek-wrapped-nonce',
  'nonce',
  'ts',
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const build of ['international', 'china'] as const) {
  test(`five photos upload three at a time (${build} build)`, async ({ page, request }) => {
    const harness = await UploadsHarnessPage.openSignedIn(page, build);
    // The hold is set before any photo is added, so no upload can finish before the count of held
    // requests is read.
    await holdStorage(request, ['put']);
    await harness.addPhotos(5);

    await expect.poll(async () => (await storageView(request)).held).toBe(3);
    // The fourth is taken and waits for a slot; the fifth waits in the queue.
    expect(await harness.statuses()).toEqual(['uploading', 'uploading', 'uploading', 'uploading', 'waiting']);
    await releaseStorage(request);

    await expect.poll(async () => (await storageView(request)).photos.length).toBe(5);
    const view = await storageView(request);
    // The peak covers the whole run, so it also shows that the two remaining photos did not push
    // the number above three once the first were released.
    expect(view.maxInFlight).toBe(3);
    expect(view.log.filter((e) => e.kind === 'put').every((e) => e.status === 200)).toBe(true);
    // A finished task leaves the queue, so an empty list means all five are done.
    await expect.poll(() => harness.statuses()).toEqual([]);
  });
}

test('a 12,000,000-byte video goes in three parts and a reload resumes with the third', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // Parts 1 and 2 pass and the third is kept waiting, which gives the reload a fixed point to
  // interrupt.
  await holdStorage(request, ['part'], 3);
  await harness.addVideo(12_000_000);

  await expect.poll(async () => (await storageView(request)).held, { timeout: 60_000 }).toBe(1);
  const before = await storageView(request);
  const parts = before.log.filter((e) => e.kind === 'part');
  // A held part is already in the log with its size, so the third can be checked here although it
  // has not been answered.
  expect(parts.map((e) => [e.partNumber, e.bytes])).toEqual([
    [1, part],
    [2, part],
    [3, 1_514_240],
  ]);
  // The cover went up once, before the parts.
  expect(before.log.filter((e) => e.kind === 'put' && e.key.endsWith('_cover.png'))).toHaveLength(1);

  // The page ends while part 3 is on its way; the next start loads the task from its box.
  await page.reload();
  // The reload starts a new document, and the harness cannot be called until it has set this mark;
  // its sign-in is gone too and is made again below.
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await harness.signIn(account.email, account.password, account.userId, household);
  await releaseStorage(request);
  // Noted before the queue resumes, so the slice taken later holds only what the resumed task
  // sent.
  const seen = (await storageView(request)).log.length;
  await harness.resume();

  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const after = (await storageView(request)).log.slice(seen);
  // Entries without a part number show only their kind. The storage is first asked which parts it
  // has, then gets the missing one. A second initiate, cover or earlier part would break the
  // equality.
  expect(
    after.map((e) => `${e.kind}${e.partNumber === null ? '' : String(e.partNumber)}:${String(e.status)}`),
  ).toEqual(['list:200', 'part3:200', 'complete:200']);
  const view = await storageView(request);
  expect(view.objects.find((o) => o.id.endsWith('.mp4'))?.bytes).toBe(12_000_000);
  expect(view.photos[0]?.photo).toMatchObject({
    fileType: 2,
    coverImage: expect.stringMatching(/_cover\.png$/),
  });
});

test('a video of exactly two parts goes up as two full parts and completes', async ({ page, request }) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // The exact multiple is the edge case: 10,485,760 bytes must give two parts, with no empty third
  // one after them.
  await harness.addVideo(2 * part);

  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
  const view = await storageView(request);
  expect(view.log.filter((e) => e.kind === 'part').map((e) => [e.partNumber, e.bytes])).toEqual([
    [1, part],
    [2, part],
  ]);
  expect(view.objects.find((o) => o.id.endsWith('.mp4'))?.bytes).toBe(2 * part);
});

/** Every stored upload task in the page's boxes, its upload id made the empty text. */
async function emptyStoredUploadIds(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // IndexedDB answers through events; this wraps one request as a promise so that the steps
    // below can be awaited.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let changed = 0;
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's typing, hence the `?.`; databases outside the app's
      // boxes are left untouched.
      if (!name?.startsWith('nidora-box:')) continue;
      const open = indexedDB.open(name);
      const db = await request(open);
      for (const store of [...db.objectStoreNames]) {
        const read = db.transaction(store, 'readonly').objectStore(store);
        // Both reads are started before either is awaited, so they share one transaction. Keys and
        // values come back in the same key order, so `keys[i]` belongs to `values[i]`.
        const [keys, values] = await Promise.all([request(read.getAllKeys()), request(read.getAll())]);
        for (const [i, value] of values.entries()) {
          // Only text values with a non-empty upload id count, so other records are skipped and an
          // id already emptied is not counted again.
          if (typeof value !== 'string' || !/"uploadId":"[^"]+"/.test(value)) continue;
          // The reading transaction cannot write, so each change opens one of its own.
          const write = db.transaction(store, 'readwrite').objectStore(store);
          // The key is passed explicitly so that the changed text replaces its own record instead
          // of adding another.
          await request(write.put(value.replace(/"uploadId":"[^"]+"/, '"uploadId":""'), keys[i]));
          changed += 1;
        }
      }
      // An open connection could block a later upgrade or deletion of the same database.
      db.close();
    }
    return changed;
  });
}

test('in the China build a stored upload whose id is the empty text signs it as a bare sub-resource, which the storage takes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page, 'china');
  await holdStorage(request, ['part'], 3);
  await harness.addVideo(12_000_000);
  await expect.poll(async () => (await storageView(request)).held, { timeout: 60_000 }).toBe(1);

  // The page ends while the third part is on its way; its task is read back with an empty upload id.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // The task is changed before sign-in and resume, so the queue works with the emptied id. The
  // count of 1 makes sure that a task was found at all.
  expect(await emptyStoredUploadIds(page)).toBe(1);
  await harness.signIn(account.email, account.password, account.userId, household);
  await releaseStorage(request);
  const seen = (await storageView(request)).log.length;
  // The promise is created before the queue resumes and awaited later, so the request cannot slip
  // past unseen.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('partNumber=3'));
  await harness.resume();

  // "uploadId" goes in the URL with "=" and nothing after it, and in the signed text as the bare
  // key: the storage takes the signature and finds no such upload, rather than refusing it.
  const query = new URL((await sent).url()).search;
  // The pattern fixes the order of the parameters as well, and `uploadId=&` leaves no room for a
  // value.
  expect(query).toMatch(
    /^\?partNumber=3&uploadId=&OSSAccessKeyId=[^&]+&Expires=\d+&Signature=[^&]+&security-token=/,
  );
  // Only the first step is compared; what the queue does after the 404 is left open here.
  await expect.poll(async () => (await storageSteps(request, seen))[0]).toBe('part3:404');
});

/** The storage log from `from` on, as kind, part number and status. */
async function storageSteps(request: APIRequestContext, from: number): Promise<string[]> {
  // A step reads like "part1:200", or "list:404" where the entry has no part number.
  return (await storageView(request)).log
    .slice(from)
    .map((e) => `${e.kind}${e.partNumber === null ? '' : String(e.partNumber)}:${String(e.status)}`);
}

test('a video whose stored upload the store has forgotten is sent again from its first part under a new id', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await holdStorage(request, ['part'], 3);
  await harness.addVideo(12_000_000);
  await expect.poll(async () => (await storageView(request)).held, { timeout: 60_000 }).toBe(1);

  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await harness.signIn(account.email, account.password, account.userId, household);
  await releaseStorage(request);
  // The uploads are forgotten after the interruption and before the resume, so the task comes back
  // with an id that the storage no longer knows.
  await forgetStoredUploads(request);
  const seen = (await storageView(request)).log.length;
  await harness.resume();

  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
  // The 404 on the list leads to a new initiate, and parts 1 and 2 go again because the new upload
  // has none of them. There is no "put", so the cover is not sent twice.
  expect(await storageSteps(request, seen)).toEqual([
    'list:404',
    'initiate:200',
    'part1:200',
    'part2:200',
    'part3:200',
    'complete:200',
  ]);
  expect((await storageView(request)).objects.find((o) => o.id.endsWith('.mp4'))?.bytes).toBe(12_000_000);
});

test('a part cut off by a lost connection waits for the network and is sent again when it returns', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // The flag lets the route cut the connection once; with it set, the repeated part passes.
  let cut = false;
  await page.route(/partNumber=2&/, async (route) => {
    if (cut) return route.continue();
    cut = true;
    // The phone goes offline before the request fails, so the queue already finds no network when
    // it handles the error.
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
  await harness.addVideo(12_000_000);
  await expect.poll(() => cut, { timeout: 60_000 }).toBe(true);
  // While the phone is offline the part waits: it is neither sent again nor given up.
  await expect.poll(() => harness.statuses()).toEqual(['uploading']);
  const offline = await storageSteps(request, 0);
  await page.context().setOffline(false);

  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
  // The single puts, such as the cover, are left out so that only the steps of the multipart
  // upload are compared.
  const steps = (await storageSteps(request, 0)).filter((s) => !s.startsWith('put'));
  expect(offline.filter((s) => s.startsWith('part'))).toEqual(['part1:200']);
  // Part 2 appears once, because the attempt that was cut off ended in the page's route and never
  // reached the storage.
  expect(steps).toEqual(['initiate:200', 'part1:200', 'part2:200', 'part3:200', 'complete:200']);
  expect(await harness.failures()).toEqual([]);
});

test('a part refused four times is stored on its fifth attempt; refused five times the task fails and its retry resumes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // Part 2 of the first video is refused four times, of the second until the route goes.
  let refusals = 4;
  let refused = 0;
  await page.route(/partNumber=2&/, async (route) => {
    // The handler reads both variables on every request, so changing them later in the test
    // changes what the same route does.
    if (refused >= refusals) return route.continue();
    refused += 1;
    await route.fulfill({ status: 500, body: 'busy' });
  });
  await harness.addVideo(12_000_000);
  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
  // Four refusals and then a registered photo mean that the fifth attempt went through.
  expect(refused).toBe(4);
  expect(await harness.failures()).toEqual([]);

  refusals = Number.POSITIVE_INFINITY;
  refused = 0;
  const seen = (await storageView(request)).log.length;
  await harness.addVideo(12_000_000);
  await expect
    .poll(() => harness.failures(), { timeout: 60_000 })
    .toEqual(['The maximum number of retries has been reached. Please try uploading again.']);
  // The fifth refusal is the last: the task gives up there, and the count shows no sixth attempt.
  expect(refused).toBe(5);
  // The refused attempts are answered by the route, so the storage's log ends with part 1.
  expect(await storageSteps(request, seen)).toEqual(['put:200', 'initiate:200', 'part1:200']);

  await page.unroute(/partNumber=2&/);
  const failedAt = (await storageView(request)).log.length;
  await harness.retryFailed();
  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(2);
  // The retry keeps the upload and its first part: it asks what is stored, then sends parts 2 and
  // 3 only.
  expect(await storageSteps(request, failedAt)).toEqual([
    'list:200',
    'part2:200',
    'part3:200',
    'complete:200',
  ]);
  expect(await harness.failures()).toEqual([]);
});

test('a video deleted while a part is being tried again ends without a failure and is never completed', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page);
  let attempts = 0;
  // From the second attempt on, the handler neither answers nor passes the request on, so it stays
  // open and the deletion falls in the middle of it.
  await page.route(/partNumber=2&/, async (route) => {
    attempts += 1;
    // The first attempt breaks; the second is left unanswered until the task is deleted.
    if (attempts === 1) await route.abort('failed');
  });
  await harness.addVideo(12_000_000);
  await expect.poll(() => attempts, { timeout: 60_000 }).toBe(2);
  await harness.deleteFirst();

  // The job has to end although its request never got an answer, so the deletion itself must stop
  // the wait.
  await expect.poll(() => harness.jobsEnded()).toBe(1);
  expect(await harness.statuses()).toEqual([]);
  expect(await harness.failures()).toEqual([]);
  const view = await storageView(request);
  expect(view.photos).toEqual([]);
  expect(view.log.map((e) => e.kind)).not.toContain('complete');
  // Only part 1 is in the log, as both attempts at part 2 stopped in the route.
  expect(view.log.filter((e) => e.kind === 'part').map((e) => e.partNumber)).toEqual([1]);
});

test('in the China build a 12,000,000-byte video goes in three parts under its MD5 and completes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const harness = await UploadsHarnessPage.openSignedIn(page, 'china');
  await harness.addVideo(12_000_000);

  await expect.poll(async () => (await storageView(request)).photos.length, { timeout: 60_000 }).toBe(1);
  const view = await storageView(request);
  // Going by the video's key leaves out the cover, which is stored under another name.
  const multipart = view.log.filter((e) => e.key.endsWith('.mp4'));
  expect(
    multipart.map((e) => `${e.kind}${e.partNumber === null ? '' : String(e.partNumber)}:${String(e.status)}`),
  ).toEqual(['initiate:200', 'part1:200', 'part2:200', 'part3:200', 'complete:200']);
  const video = view.objects.find((o) => o.id.endsWith('.mp4'));
  expect(video?.bytes).toBe(12_000_000);
  // The initiate's signed metadata: the whole file's MD5 in hex.
  expect(video?.metadata['x-oss-meta-md5']).toMatch(/^[0-9a-f]{32}$/);
  await expect.poll(() => harness.statuses()).toEqual([]);
});

test('pausing every task, as sign-out does, leaves them paused until the queue starts again', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page);
  await holdStorage(request, ['put']);
  await harness.addPhotos(5);
  await expect.poll(async () => (await storageView(request)).held).toBe(3);

  await harness.pauseAll();
  // The pause reaches all five tasks, the three with a request under way as well as the two
  // without.
  expect(await harness.statuses()).toEqual(['paused', 'paused', 'paused', 'paused', 'paused']);
  await releaseStorage(request);
  // The stopped requests end; nothing is registered and every task stays paused.
  await expect.poll(async () => (await storageView(request)).held).toBe(0);
  // Checked again after the release, because a stopped request that ends late must not turn its
  // task to failed or start the next one.
  expect(await harness.statuses()).toEqual(['paused', 'paused', 'paused', 'paused', 'paused']);
  expect((await storageView(request)).photos).toEqual([]);

  await harness.resume();
  // All five are registered after the resume, so a paused task is neither lost nor sent twice.
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(5);
  await expect.poll(() => harness.statuses()).toEqual([]);
});

/** The harness signed in to a household with end-to-end encryption on and its paired key stored. */
async function openEncryptedHousehold(page: Page, request: APIRequestContext): Promise<UploadsHarnessPage> {
  // This replaces the default scenario set before each test, and it has to happen before the
  // sign-in that reads the household.
  await resetStandIn(request, 'encrypted_household');
  const harness = await UploadsHarnessPage.openSignedIn(page);
  // The key is 32 bytes of the same value, handed over as base64 text; a fixed key keeps the runs
  // alike.
  await harness.enableEncryption(household, Buffer.alloc(32, 11).toString('base64'));
  return harness;
}

test('with end-to-end encryption on, a photo is stored as ciphertext and shown decrypted', async ({
  page,
  request,
}) => {
  const harness = await openEncryptedHousehold(page, request);
  await harness.addPhotos(1);

  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const view = await storageView(request);
  const stored = view.objects[0]!;
  expect(stored.metadata['x-amz-meta-crypto-version']).toBe('v1');
  expect(stored.metadata['x-amz-meta-dek-wrapped']).toHaveLength(64);
  const photo = view.photos[0]!.photo;
  const info = JSON.parse(String(photo.extendedInfo)) as Record<string, string>;
  // The names are compared as a list, so their order in the stored JSON counts too.
  expect(Object.keys(info)).toEqual([
    'cryptoVersion',
    'alg',
    'nonce',
    'dekWrapped',
    'dekWrappedNonce',
    'aad',
    'ts',
  ]);

  // The stored bytes are no picture; the app's view of them is.
  const rawHead = await page.evaluate(async (url) => {
    const reply = await fetch(url);
    return [...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)];
  }, String(photo.photoUrl));
  // These four bytes open every PNG file, so the stored object cannot begin with them if it was
  // encrypted.
  expect(rawHead).not.toEqual([0x89, 0x50, 0x4e, 0x47]);
  const inView = await harness.showInView(String(photo.photoUrl), String(photo.extendedInfo));
  expect(inView.width).toBeGreaterThan(0);
  const shown = await harness.show(String(photo.photoUrl), String(photo.extendedInfo));
  // The photo is decrypted by two ways of showing it, and both have to give the same width.
  expect(shown.width).toBe(inView.width);
  expect(shown.width).toBeGreaterThan(0);
  expect(shown.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

test('with end-to-end encryption on, a 3 MB photo goes in one PUT as ciphertext with its metadata and is shown decrypted', async ({
  page,
  request,
}) => {
  const harness = await openEncryptedHousehold(page, request);
  const size = await harness.addNoisyPhoto(1000);
  expect(size).toBeGreaterThan(3_000_000);
  // The upper limit is the size of one part. Above it the single PUT expected below would no
  // longer be the case under test.
  expect(size).toBeLessThanOrEqual(5_242_880);

  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const view = await storageView(request);
  expect(view.log.filter((e) => e.kind === 'part')).toEqual([]);
  const stored = view.objects[0]!;
  // The object's names are sorted first because their order does not matter; the expected list is
  // already in that order.
  expect(Object.keys(stored.metadata).sort()).toEqual(
    sealedMetadataNames.map((name) => `x-amz-meta-${name}`),
  );
  const photo = view.photos[0]!.photo;
  const raw = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return { length: bytes.length, head: [...bytes.slice(0, 4)] };
  }, String(photo.photoUrl));
  // The photo is re-encoded before upload; the stored body is its ciphertext and 16-byte tag.
  expect(raw.length).toBeGreaterThan(3_000_000);
  expect(raw.head).not.toEqual([0x89, 0x50, 0x4e, 0x47]);
  const shown = await harness.show(String(photo.photoUrl), String(photo.extendedInfo));
  expect(shown.width).toBe(1000);
  expect(shown.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(await harness.showInView(String(photo.photoUrl), String(photo.extendedInfo))).toEqual({
    width: 1000,
    height: 1000,
  });
});

test('in the China build photos are shown by display signatures from the kept credentials, also after a reload', async ({
  page,
  request,
}) => {
  const harness = await UploadsHarnessPage.openSignedIn(page, 'china');
  await harness.addPhotos(2);
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(2);
  await expect.poll(() => harness.statuses()).toEqual([]);
  const [first, second] = (await storageView(request)).photos.map((p) => String(p.photo.photoUrl));

  // The bucket is private: the stored address alone is refused.
  const anonymous = await page.evaluate(async (url) => (await fetch(url)).status, first!);
  // This refusal gives the next check its meaning: the view can only show the photo with a
  // signature.
  expect(anonymous).toBe(403);
  expect((await harness.showInView(first!, null)).width).toBeGreaterThan(0);
  const credentialAsks = async () =>
    (await recordedRequests(request)).filter((r) =>
      r.url.startsWith('/app/user/userPhotoAlbum/assumeGivenRole/new'),
    ).length;
  const asked = await credentialAsks();

  // Opening the harness again drops what the page held in memory, so credentials still usable
  // afterwards must have been stored.
  await harness.open('china');
  await harness.signIn(account.email, account.password, account.userId, household);
  expect((await harness.showInView(second!, null)).width).toBeGreaterThan(0);
  // The count of credential requests has not moved, so the second photo was signed without asking
  // for new ones.
  expect(await credentialAsks()).toBe(asked);
  const gets = (await storageView(request)).log.filter((e) => e.kind === 'get');
  // One successful read for each photo shown; the refused anonymous read is also in the log, hence
  // the filter on the status.
  expect(gets.filter((e) => e.status === 200)).toHaveLength(2);
});

test('with end-to-end encryption on, a small video is stored as ciphertext and is handed decrypted to the video view', async ({
  page,
  request,
}) => {
  const harness = await openEncryptedHousehold(page, request);
  await harness.addVideo(300_000);

  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const photo = (await storageView(request)).photos[0]!.photo;
  expect(String(photo.extendedInfo)).toContain('dekWrapped');
  // The id has one leading segment that the address does not end with, so it is dropped:
  // "x/a/b.mp4" is compared as "a/b.mp4".
  const stored = (await storageView(request)).objects.find((o) =>
    String(photo.photoUrl).endsWith(o.id.split('/').slice(1).join('/')),
  );
  expect(stored?.metadata['x-amz-meta-crypto-version']).toBe('v1');
  // The player gets the clear clip as a local file (an MP4 box at its start), not the ciphertext.
  const played = await harness.playInView(String(photo.photoUrl), String(photo.extendedInfo));
  // The length equals that of the video added, so the player's file has neither the encryption's
  // extra bytes nor a missing end.
  expect(played).toEqual({ local: true, length: 300_000, head: 'ftyp' });
});

test('with end-to-end encryption on, a video the storage refuses twice shows why its download failed, with no player', async ({
  page,
  request,
}) => {
  const harness = await openEncryptedHousehold(page, request);
  await harness.addVideo(300_000);
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const photo = (await storageView(request)).photos[0]!.photo;
  const path = new URL(String(photo.photoUrl)).pathname;
  let refused = 0;
  // The route is added after the upload is done and compares the path alone, so a query that
  // changes between attempts still matches.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Other methods pass uncounted, so the number below stands for download attempts only.
      if (route.request().method() !== 'GET') return route.continue();
      refused += 1;
      await route.fulfill({ status: 503, body: 'busy' });
    },
  );

  await page.evaluate(([u, i]) => window.nidoraUploads!.mountVideo(u, i), [
    String(photo.photoUrl),
    String(photo.extendedInfo),
  ] as const);
  // Tried once more with fresh credentials, then the view shows the second failure, with no player.
  await expect(page.getByTestId('signed-video-error')).toHaveText('Error: 下载失败: HTTP 503');
  expect(refused).toBe(2);
  await expect(page.getByTestId('custom-video-player')).toHaveCount(0);
});

test('photos and videos picked together are classed and dated: a photo by its EXIF date, a video by its file time', async ({
  page,
}) => {
  const harness = new UploadsHarnessPage(page);
  await harness.open();
  const before = Date.now();
  // The photo carries two different EXIF dates, so the result tells which one is used: the
  // original date, not the digitized one.
  const { accept, picked } = await harness.pickMedia([
    {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(
        jpegWithExif({ original: '2024:05:06 07:08:09', digitized: '2023:01:02 03:04:05' }),
      ),
    },
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 8, 0x66, 0x72, 0x65, 0x65]) },
  ]);
  expect(accept).toBe('image/*,video/*');
  // The expected time is worked out in the page because EXIF dates carry no zone here and the
  // browser's may differ from the test runner's. Months count from 0, so 4 is May.
  const taken = await page.evaluate(() => new Date(2024, 4, 6, 7, 8, 9).getTime());
  expect(picked.map((m) => [m.name, m.fileType])).toEqual([
    ['photo.jpg', 1],
    ['clip.mp4', 2],
  ]);
  expect(picked[0]!.dateMs).toBe(taken);
  // A file set by the test runner is stamped as it is handed over.
  expect(picked[1]!.dateMs).toBeGreaterThanOrEqual(before - 60_000);
});
