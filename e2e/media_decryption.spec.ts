// Stored media read back as the app shows them: when a photo's record carries sealing values that do
// not open it, the object's own metadata does; a photo listed as sealed but stored in the clear is
// shown as it is; a decrypted video is kept and played again without the storage.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loadFixture } from '../server/state';
import { resetStandIn } from './pages/standin';
import { storageView, UploadsHarnessPage } from './pages/uploads_harness_page';

const account = loadFixture('default').accounts[0]!;
const household = '2001';
const png = [0x89, 0x50, 0x4e, 0x47];

async function openHousehold(
  page: Page,
  request: APIRequestContext,
  encrypted: boolean,
): Promise<UploadsHarnessPage> {
  await resetStandIn(request, encrypted ? 'encrypted_household' : 'default');
  const harness = await UploadsHarnessPage.openSignedIn(page);
  if (encrypted) await harness.enableEncryption(household, Buffer.alloc(32, 11).toString('base64'));
  return harness;
}

async function storedPhoto(request: APIRequestContext): Promise<{ url: string; info: string | null }> {
  await expect.poll(async () => (await storageView(request)).photos.length).toBe(1);
  const photo = (await storageView(request)).photos[0]!.photo;
  return { url: String(photo.photoUrl), info: (photo.extendedInfo as string | null) ?? null };
}

const kinds = async (request: APIRequestContext) => (await storageView(request)).log.map((e) => e.kind);

test('a photo whose listed values do not open it is opened by its stored metadata', async ({
  page,
  request,
}) => {
  const harness = await openHousehold(page, request, true);
  await harness.addPhotos(1);
  const { url, info } = await storedPhoto(request);
  const values = JSON.parse(info ?? '{}') as Record<string, string>;
  // Another nonce of the same length: the listed values no longer fit the ciphertext.
  const wrong = JSON.stringify({ ...values, nonce: Buffer.alloc(12, 7).toString('base64') });
  const before = (await kinds(request)).length;

  const shown = await harness.show(url, wrong);
  expect(shown.head).toEqual(png);
  expect(shown.width).toBeGreaterThan(0);
  expect((await kinds(request)).slice(before)).toEqual(['get', 'head']);
});

test('a photo listed as sealed but stored in the clear is shown as it was stored', async ({
  page,
  request,
}) => {
  const harness = await openHousehold(page, request, false);
  await harness.addPhotos(1);
  const { url, info } = await storedPhoto(request);
  expect(info ?? '').toBe('');
  const sealed = JSON.stringify({
    cryptoVersion: 'v1',
    alg: 'AES-256-GCM',
    nonce: Buffer.alloc(12, 1).toString('base64'),
    dekWrapped: Buffer.alloc(48, 2).toString('base64'),
    dekWrappedNonce: Buffer.alloc(12, 3).toString('base64'),
    aad: Buffer.from('photo').toString('base64'),
    ts: '1767225600',
  });
  const before = (await kinds(request)).length;

  const shown = await harness.show(url, sealed);
  expect(shown.head).toEqual(png);
  // The listed values fail, the object has no metadata, and the bytes are kept as they came.
  expect((await kinds(request)).slice(before)).toEqual(['get', 'head']);
  expect(await harness.showInView(url, sealed)).toEqual({ width: shown.width, height: shown.height });
});

test('a decrypted video is played again from its kept file, without asking the storage', async ({
  page,
  request,
}) => {
  const harness = await openHousehold(page, request, true);
  await harness.addVideo(300_000);
  const { url, info } = await storedPhoto(request);
  const before = (await kinds(request)).length;

  expect(await harness.playInView(url, info)).toEqual({ local: true, length: 300_000, head: 'ftyp' });
  expect((await kinds(request)).slice(before)).toEqual(['get', 'head']);
  await harness.open();
  await harness.signIn(account.email, account.password, account.userId, household);
  await harness.enableEncryption(household, Buffer.alloc(32, 11).toString('base64'));
  const after = (await kinds(request)).length;
  expect(await harness.playInView(url, info)).toEqual({ local: true, length: 300_000, head: 'ftyp' });
  expect((await kinds(request)).slice(after)).toEqual([]);
});
