/*
 * Runs the cache over a store held in memory and a clock that moves only when a case moves it. The
 * cases save credentials, change the store or the clock behind the cache, and then check what load
 * gives back. Together they fix the names of the stored entries, the limit of trust, which entries
 * may be missing, and that a failing store does not raise to the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/memory_secure_storage.testing';
import { CredentialCache } from './credential_cache';

const credentials = { accessKeyId: 'AK', secretAccessKey: 'SK', sessionToken: 'ST' };

function makeCache() {
  const store = new MemorySecureStorage();
  // The cache asks for the time through a function at each use, so adding to ms after a save ages
  // the entries.
  const clock = { ms: 1_700_000_000_000 };
  return {
    store,
    clock,
    cache: new CredentialCache(
      () => store,
      () => clock.ms,
    ),
  };
}

describe('CredentialCache', () => {
  it('writes the four entries of a household under its id', async () => {
    const { store, cache, clock } = makeCache();
    await cache.save('42', credentials);
    expect(Object.fromEntries(store.values)).toEqual({
      aws_cred_42_ak: 'AK',
      aws_cred_42_sk: 'SK',
      aws_cred_42_st: 'ST',
      aws_cred_42_ts: String(clock.ms),
    });
  });

  // The limit itself still counts as fresh: load compares with >, so 82,800,000 ms passes and one
  // millisecond more is a miss.
  it.each([
    { age: 82_800_000, used: true },
    { age: 82_800_001, used: false },
  ])('trusts credentials saved $age ms ago: $used', async ({ age, used }) => {
    const { cache, clock } = makeCache();
    await cache.save('42', credentials);
    clock.ms += age;
    expect(await cache.load('42')).toEqual(used ? credentials : null);
  });

  // Only the token may be missing, because load puts an empty string in its place.
  it.each([
    { label: 'no save time', drop: 'aws_cred_42_ts', expected: null },
    { label: 'no access key', drop: 'aws_cred_42_ak', expected: null },
    { label: 'no secret key', drop: 'aws_cred_42_sk', expected: null },
    { label: 'no session token', drop: 'aws_cred_42_st', expected: { ...credentials, sessionToken: '' } },
  ])('reads entries with $label', async ({ drop, expected }) => {
    const { store, cache } = makeCache();
    await cache.save('42', credentials);
    store.values.delete(drop);
    expect(await cache.load('42')).toEqual(expected);
  });

  it('does not read an older session token back beside credentials saved without one', async () => {
    const { cache } = makeCache();
    await cache.save('42', credentials);
    // The empty token makes save delete the stored ST, which would otherwise come back beside AK2.
    await cache.save('42', { accessKeyId: 'AK2', secretAccessKey: 'SK2', sessionToken: '' });
    expect(await cache.load('42')).toEqual({ accessKeyId: 'AK2', secretAccessKey: 'SK2', sessionToken: '' });
  });

  it('keeps households apart and clears only the one asked for', async () => {
    const { cache } = makeCache();
    await cache.save('1', credentials);
    await cache.save('2', { ...credentials, accessKeyId: 'AK-2' });
    await cache.clear('1');
    expect(await cache.load('1')).toBeNull();
    expect((await cache.load('2'))?.accessKeyId).toBe('AK-2');
  });

  it('never raises on a failing store: a failed read is a miss', async () => {
    const { store, cache } = makeCache();
    // Saved before the failures are set, so the null below comes from the failed read and not from
    // an empty store.
    await cache.save('42', credentials);
    store.readFailure = new Error('locked');
    store.writeFailure = new Error('full');
    store.deleteFailure = new Error('locked');
    await expect(cache.load('42')).resolves.toBeNull();
    await expect(cache.save('42', credentials)).resolves.toBeUndefined();
    await expect(cache.clear('42')).resolves.toBeUndefined();
  });
});
