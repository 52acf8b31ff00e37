/*
 * Runs the sealed store against an in-memory IndexedDB, which the first import installs as
 * globals. Each case writes through the store, then opens the same database directly with idb to
 * look at the sealed entry or to remove or swap the wrapping key, and reads through the store
 * again. The direct connection has to come after a write, because it relies on the object stores
 * that the store's own upgrade step makes. Each case has its own database name, so no key or entry
 * carries over to another.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { PlatformException, WebCryptoSecureStorage } from './secure_storage';

describe('WebCryptoSecureStorage', () => {
  it('keeps only sealed bytes and reads the secret back', async () => {
    const store = new WebCryptoSecureStorage('secure-test-1');
    await store.write('k', 'secret-value');
    expect(await store.read('k')).toBe('secret-value');
    // Version 1 is the version the store itself opens, so this connection finds both object stores
    // in place. Opened before the first write, it would create an empty database at version 1, and
    // the store's upgrade step would then not run.
    const raw = await openDB('secure-test-1', 1);
    const sealed = (await raw.get('entries', 'k')) as { data: ArrayBuffer };
    // A plain TextDecoder does not throw on bytes that are not valid UTF-8, it puts replacement
    // characters in their place, so the sealed bytes can be searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-value');
    raw.close();
    await store.delete('k');
    // A missing entry reads as null and not as an error; the wrapping key is still there, as
    // delete removes the entry alone.
    expect(await store.read('k')).toBeNull();
  });

  it('reports an entry it cannot open with the unwrap failure texts', async () => {
    const store = new WebCryptoSecureStorage('secure-test-2');
    await store.write('k', 'secret');
    const raw = await openDB('secure-test-2', 1);
    // Only the key goes. The sealed entry stays, so the read gets past its null answer for a
    // missing entry and reaches the branch for a missing key.
    await raw.delete('wrapping_keys', 'default');
    raw.close();
    // The catch turns the rejection into a value, so that its class, code and message can each be
    // checked. Were the read to succeed, the value would be a string and the first expectation
    // would fail. Reading does not make a new key in place of the lost one; only a write does.
    const error = await new WebCryptoSecureStorage('secure-test-2').read('k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('bad_decrypt');
    expect((error as PlatformException).message).toBe('Failed to unwrap key');
  });

  it('fails to open an entry sealed under another key', async () => {
    const a = new WebCryptoSecureStorage('secure-test-3');
    await a.write('k', 'secret');
    const raw = await openDB('secure-test-3', 1);
    // The same algorithm, length and usages as the store's own key, so the decryption is really
    // tried and fails on the AES-GCM authentication tag, not on an unsuitable key.
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The object store has no key path, so the id is passed as the third argument; the put
    // replaces the key that sealed the entry.
    await raw.put('wrapping_keys', other, 'default');
    raw.close();
    // Here a key is found, so the error comes from the catch around the decryption and not from
    // the missing-key branch; both carry the same code.
    await expect(new WebCryptoSecureStorage('secure-test-3').read('k')).rejects.toMatchObject({
      code: 'bad_decrypt',
    });
  });
});
