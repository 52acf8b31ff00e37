/*
 * Runs the encrypted cookie store against in-memory files and secrets and a clock the tests move
 * by hand. Each test saves cookies for a URL, loads them again through the same store, and where
 * needed reaches into the file map to inspect or damage the sealed bytes.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedCookieStore, type Cookie } from './cookie_store';
import { MemoryFileStore } from './file_store';
import { MemorySecureStorage } from './memory_secure_storage.testing';

const uri = new URL('https://cookies.example.test/');

function cookie(name: string, value: string, change: Partial<Cookie> = {}): Cookie {
  return { name, value, expires: null, maxAge: null, path: '/', ...change };
}

/**
 * The store reads `now.ms` on every call, so a test that changes the returned `now` object moves
 * the store's clock too.
 */
function makeStore(now = { ms: 1_000_000 }) {
  const files = new MemoryFileStore();
  const secrets = new MemorySecureStorage();
  const store = new EncryptedCookieStore(
    '/tmp/aws_cookie',
    () => files,
    () => secrets,
    () => now.ms,
  );
  return { files, secrets, store, now };
}

describe('EncryptedCookieStore', () => {
  it('keeps its cookies sealed in a file of its folder and reads them back', async () => {
    const { files, store } = makeStore();
    await store.saveFromResponse(uri, [cookie('aws_secretAccessKey', 'very-secret-value')]);
    const paths = [...files.files.keys()];
    expect(paths).toHaveLength(1);
    expect(paths[0]!.startsWith('/tmp/aws_cookie/')).toBe(true);
    // The decoder replaces invalid UTF-8 instead of throwing, so random sealed bytes can still be
    // searched for the plain value.
    expect(new TextDecoder().decode(files.files.get(paths[0]!))).not.toContain('very-secret-value');
    expect((await store.loadForRequest(uri)).map((c) => c.value)).toEqual(['very-secret-value']);
  });

  // The clock starts at 1,000,000 and an expiry equal to the present already counts as expired. A
  // max-age of 10 is saved as the instant 1,010,000, so the cookie is there at 1,009,999 and gone
  // at 1,010,000.
  it.each([
    { label: 'an expiry still ahead', change: { expires: 1_000_001 }, advance: 0, kept: true },
    { label: 'an expiry reached', change: { expires: 1_000_000 }, advance: 0, kept: false },
    { label: 'a max-age counted from the save', change: { maxAge: 10 }, advance: 9_999, kept: true },
    { label: 'a max-age run out', change: { maxAge: 10 }, advance: 10_000, kept: false },
    { label: 'no expiry at all', change: {}, advance: 1e12, kept: true },
  ])('loads a cookie with $label only while it lives', async ({ change, advance, kept }) => {
    const { store, now } = makeStore();
    await store.saveFromResponse(uri, [cookie('a', '1', change)]);
    now.ms += advance;
    expect((await store.loadForRequest(uri)).length).toBe(kept ? 1 : 0);
  });

  it('replaces cookies of the same name, keeps the others and keeps hosts apart', async () => {
    const { store } = makeStore();
    await store.saveFromResponse(uri, [cookie('a', '1'), cookie('b', '2')]);
    await store.saveFromResponse(uri, [cookie('a', '3')]);
    await store.saveFromResponse(new URL('https://other.example.test/'), [cookie('a', 'elsewhere')]);
    // Sorted because a replaced cookie moves behind the kept ones: the file holds b=2 before a=3.
    const values = (await store.loadForRequest(uri)).map((c) => `${c.name}=${c.value}`).sort();
    expect(values).toEqual(['a=3', 'b=2']);
  });

  it('reads a file it can no longer open as no cookies and writes over it', async () => {
    const { files, store } = makeStore();
    await store.saveFromResponse(uri, [cookie('a', '1')]);
    const [path] = [...files.files.keys()];
    const damaged = files.files.get(path!)!.slice();
    // The last byte belongs to the AES-GCM tag, so one flipped bit makes decryption reject, which
    // the store turns into an empty list.
    damaged[damaged.length - 1]! ^= 1;
    files.files.set(path!, damaged);
    expect(await store.loadForRequest(uri)).toEqual([]);
    await store.saveFromResponse(uri, [cookie('b', '2')]);
    expect((await store.loadForRequest(uri)).map((c) => c.name)).toEqual(['b']);
  });
});
