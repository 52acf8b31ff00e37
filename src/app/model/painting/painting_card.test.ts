/*
 * Pins down the pure functions of `painting_card`: how image addresses are built, how a loosely
 * typed record becomes a card and a cache object, and how a list query and its cache signature are
 * formed. Each case passes plain values in and compares what comes back, so nothing is mocked and
 * no case depends on another. Most rules are held in tables, where a new edge case is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  allArtist,
  allMuseum,
  allStyle,
  buildPaintingQuery,
  deriveThumbnailUrl,
  paintingApiLanguage,
  paintingCacheSignature,
  parseCollectFlag,
  readPainting,
  resolveBackendUrl,
} from './painting_card';

/**
 * The three constants stand for "no filter" and are compared exactly; an empty artist would differ
 * from `allArtist` and be sent as an empty `author`.
 */
const noFilters = { keyword: '', artist: allArtist, museum: allMuseum, style: allStyle };

describe('painting addresses', () => {
  it.each([
    [
      'admin/tv/painting/a.jpg?x=1',
      'https://api.example/apiv3/',
      'https://api.example/admin/tv/painting/a.jpg?x=1',
    ],
    ['/admin/tv/painting/a.jpg', 'https://api.example//', 'https://api.example/admin/tv/painting/a.jpg'],
    ['HTTPS-less/a.jpg', '', 'HTTPS-less/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://api.example/', 'https://cdn.example/a.jpg'],
    ['file:///a.jpg', 'https://api.example/', 'file:///a.jpg'],
    ['  ', 'https://api.example/', ''],
    ['a.jpg', '///', 'a.jpg'],
  ])('%j against %j is %j', (raw, base, expected) => {
    expect(resolveBackendUrl(raw, base)).toBe(expected);
  });

  // Only the part before "?" is rewritten, so a matching folder name in the query stays. An
  // address already in the thumbnail folder is unchanged, which makes a second call harmless.
  it.each([
    [
      'https://api.example/admin/tv/painting/a.jpg?x=1',
      'https://api.example/admin/tv/painting_thumbnail/a.jpg?x=1',
    ],
    ['admin/tv/painting/a.jpg', 'admin/tv/painting_thumbnail/a.jpg'],
    ['https://x/admin/tv/painting_thumbnail/a.jpg', 'https://x/admin/tv/painting_thumbnail/a.jpg'],
    ['https://x/other/a.jpg?admin/tv/painting/', 'https://x/other/a.jpg?admin/tv/painting/'],
    ['', ''],
  ])('thumbnail of %j is %j', (address, expected) => {
    expect(deriveThumbnailUrl(address)).toBe(expected);
  });
});

describe('painting records', () => {
  // The source uses the fallback keys `artist`, `description`, `styleName` and `imageUrl`, which
  // are read only because the preferred ones are absent.
  it('reads the first non-empty of each key and keeps the raw address in the cache form', () => {
    const read = readPainting(
      {
        id: '7',
        title: ' Sunflowers ',
        artist: 'Vincent',
        description: 'Yellow',
        styleName: 'Post',
        imageUrl: 'admin/tv/painting/s.jpg',
        isCollect: 'TRUE',
      },
      'https://api.example/',
    );
    expect(read?.card).toEqual({
      id: 7,
      thumbnailUrl: 'https://api.example/admin/tv/painting_thumbnail/s.jpg',
      imageUrl: 'https://api.example/admin/tv/painting/s.jpg',
      title: 'Sunflowers',
      author: 'Vincent',
      museum: '',
      description: 'Yellow',
    });
    // Comparing the key list checks order too, which `toMatchObject` below would ignore; the order
    // carries over into the cached JSON text.
    expect(read && Object.keys(read.cache)).toEqual([
      'id',
      'title',
      'author',
      'museum',
      'desc',
      'style',
      'url',
      'isCollect',
    ]);
    expect(read?.cache).toMatchObject({ url: 'admin/tv/painting/s.jpg', style: 'Post', isCollect: true });
  });

  // Zero and negative numbers are valid ids and a fraction is cut off. Without a readable id the
  // whole record is null, which `?? null` evens out while keeping an id of 0.
  it.each([
    [{ id: 0 }, 0],
    [{ id: -3 }, -3],
    [{ id: 4.9 }, 4],
    [{ id: 'x' }, null],
    [{}, null],
  ])('%j has the id %j', (source, id) => {
    expect(readPainting(source, '')?.card.id ?? null).toBe(id);
  });

  // Numbers are truncated before being compared with 1, so 1.5 counts as set and 2 does not.
  it.each([
    [undefined, false],
    [true, true],
    [1, true],
    [1.5, true],
    [2, false],
    [' true ', true],
    ['yes', false],
  ])('flag %j is %s', (value, expected) => {
    expect(parseCollectFlag(value)).toBe(expected);
  });
});

describe('painting query', () => {
  // Language 11 wins over the code. "zh_TW" becomes "zh-tw" and must match before the general "zh"
  // rule; "arabic" is neither "ar" nor "ar-…", so it falls back to "en".
  it.each([
    [11, 'en', 'zh-HK'],
    [null, 'zh_TW', 'zh-HK'],
    [null, 'zh-CN', 'zh'],
    [null, 'jp', 'ja'],
    [null, 'ko_KR', 'ko'],
    [null, 'de', 'de'],
    [null, 'de-AT', 'de'],
    [null, 'pt', 'pt'],
    [null, 'pt_BR', 'pt'],
    [null, 'arabic', 'en'],
    [null, 'cs', 'en'],
    [null, '  ', 'en'],
    [null, 'hu', 'en'],
  ])('language %j with code %j asks in %s', (language, code, expected) => {
    expect(paintingApiLanguage(language, code)).toBe(expected);
  });

  it('sends filters only when set and signs the first page without its number', () => {
    const query = buildPaintingQuery(1, 'en', 12, noFilters);
    expect(query).toEqual({ pageNum: '1', pageSize: '50', language: 'en', deviceId: '12' });
    expect(paintingCacheSignature(query)).toBe('deviceId=12&language=en&pageSize=50');
    const filtered = buildPaintingQuery(2, 'fr', null, {
      keyword: ' sun ',
      artist: 'Van Gogh',
      museum: allMuseum,
      style: 'Art & Craft',
    });
    expect(Object.keys(filtered)).toEqual(['pageNum', 'pageSize', 'language', 'keyword', 'author', 'style']);
    // Keys are sorted and `pageNum` is dropped, so insertion order and page do not alter the
    // signature. The "&" inside the style becomes %26 and cannot pass for a separator.
    expect(paintingCacheSignature(filtered)).toBe(
      'author=Van%20Gogh&keyword=sun&language=fr&pageSize=50&style=Art%20%26%20Craft',
    );
  });
});
