/*
 * Checks how long the signed-address cache keeps an entry, which entry it gives up when full, and
 * how addresses become keys. Time comes from a plain object that the cache reads through a
 * function, so a test moves the clock by assigning a number. Each test builds its own cache and
 * clock and needs no cleanup.
 */
import { describe, expect, it } from 'vitest';
import { SignedUrlCache, urlKey } from './signed_url_cache';

const minute = 60_000;

function cacheAt() {
  const clock = { now: 0 };
  return { clock, cache: new SignedUrlCache(500, 50 * minute, () => clock.now) };
}

describe('SignedUrlCache', () => {
  // An entry goes only when its age is greater than the limit: at 50 minutes 3,000,000 > 3,000,000
  // is false, at 51 it is true.
  it.each([
    [49, 'signed'],
    [50, 'signed'],
    [51, null],
  ])('answers an entry read %i minutes after it was set with %j', (minutes, expected) => {
    const { clock, cache } = cacheAt();
    cache.set('/a.jpg', 'signed');
    clock.now = minutes * minute;
    expect(cache.get('/a.jpg')).toBe(expected);
  });

  it('never extends an entry by reading it', () => {
    const { clock, cache } = cacheAt();
    cache.set('/a.jpg', 'signed');
    clock.now = 40 * minute;
    expect(cache.get('/a.jpg')).toBe('signed');
    clock.now = 51 * minute;
    expect(cache.get('/a.jpg')).toBeNull();
  });

  it('drops the least recently set or read key at the 501st', () => {
    const { cache } = cacheAt();
    for (let i = 0; i < 500; i += 1) cache.set(`/${String(i)}`, String(i));
    // This read moves '/0' behind '/499', which leaves '/1' as the oldest and so the one that
    // '/500' pushes out.
    expect(cache.get('/0')).toBe('0');
    cache.set('/500', '500');
    expect(cache.size).toBe(500);
    expect(cache.get('/1')).toBeNull();
    expect(cache.get('/0')).toBe('0');
    expect(cache.get('/500')).toBe('500');
  });

  it('keys addresses by their path alone', () => {
    expect(urlKey('https://b.oss.example.com/p/a.jpg?x-oss-signature=1#f')).toBe('/p/a.jpg');
    expect(urlKey('https://other.example.com/p/a.jpg')).toBe('/p/a.jpg');
    expect(urlKey('not a url')).toBe('not a url');
  });
});
