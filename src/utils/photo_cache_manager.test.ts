/*
 * Checks how album lists are cached per household: stored as text with a save time, returned while
 * recent, and removed once stale. Each test builds its own in-memory store and a clock it can
 * move, so ages are exact and nothing waits. Some tests write to the store directly to create
 * states that a normal save would not leave.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { PhotoCacheManager } from './photo_cache_manager';

const albums = [
  { id: 11, name: 'Summer' },
  { id: 12, name: 'Garden' },
];

function makeCache() {
  const store = new MemoryPreferenceBackend();
  // An object, so that a test can change ms and the cache, which reads it through a function, sees
  // the new time.
  const clock = { ms: 1_700_000_000_000 };
  return {
    store,
    clock,
    cache: new PhotoCacheManager(
      () => store,
      () => clock.ms,
    ),
  };
}

describe('PhotoCacheManager album lists', () => {
  it('stores the list as JSON text beside its save time', async () => {
    const { store, cache, clock } = makeCache();
    await cache.cacheAlbumList(albums, '900');
    expect(store.get('album_list_900')).toEqual({ kind: 'text', value: JSON.stringify(albums) });
    expect(store.get('album_list_time_900')).toEqual({ kind: 'int', value: clock.ms });
  });

  // The two ages sit on either side of the limit: at 3,000,000 ms, 50 minutes, the list is already
  // too old.
  it.each([
    { age: 2_999_999, returned: true },
    { age: 3_000_000, returned: false },
  ])('answers a list saved $age ms ago: $returned', async ({ age, returned }) => {
    const { store, cache, clock } = makeCache();
    await cache.cacheAlbumList(albums, '900');
    clock.ms += age;
    expect(await cache.getCachedAlbumList('900')).toEqual(returned ? albums : null);
    // A stale list is removed with its time.
    expect(store.keys().length).toBe(returned ? 2 : 0);
  });

  it('answers nothing for a list without its time and leaves it in place', async () => {
    const { store, cache } = makeCache();
    await store.set('album_list_900', { kind: 'text', value: JSON.stringify(albums) });
    expect(await cache.getCachedAlbumList('900')).toBeNull();
    expect(store.keys()).toEqual(['album_list_900']);
  });

  it('keeps households apart and clears only the one asked for', async () => {
    const { cache } = makeCache();
    await cache.cacheAlbumList(albums, '900');
    await cache.cacheAlbumList([albums[0]], '901');
    await cache.clearAlbumListCache('900');
    expect(await cache.getCachedAlbumList('900')).toBeNull();
    expect(await cache.getCachedAlbumList('901')).toEqual([albums[0]]);
  });

  it('answers nothing for a damaged text instead of raising', async () => {
    const { store, cache, clock } = makeCache();
    await store.set('album_list_900', { kind: 'text', value: '[{"id": 11' });
    // The time is current, so age gives no reason to refuse the list and only the cut-off JSON
    // can.
    await store.set('album_list_time_900', { kind: 'int', value: clock.ms });
    await expect(cache.getCachedAlbumList('900')).resolves.toBeNull();
  });
});
