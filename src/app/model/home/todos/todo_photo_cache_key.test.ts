import { describe, expect, it } from 'vitest';
import { todoPhotoCacheKey } from './todo_photo_cache_key';

describe('the photo cache key', () => {
  it.each([
    ['https://cdn.example/a.jpg?sig=1', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg?sig=2&x=?', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['?only=query', '?only=query'],
    ['a?', 'a'],
    ['', ''],
  ])('%j is kept as %j', (address, key) => {
    expect(todoPhotoCacheKey(address)).toBe(key);
  });
});
