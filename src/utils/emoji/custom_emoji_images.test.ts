import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomEmoji, stripSignature } from '../../app/model/rewards/custom_emoji';
import { Result } from '../../http/result';
import { LogUtil } from '../log_util';
import {
  CustomEmojiImages,
  customEmojiPreferenceKey,
  type CustomEmojiImagesDeps,
} from './custom_emoji_images';

const row = (id: number, type = 2) => ({
  customImageId: id,
  imageUrl: `http://127.0.0.1:4231/standin/oss/e/${String(id)}.png?signature=${String(Math.random())}`,
  type,
});
const rows = (from: number, count: number, type = 2) =>
  Array.from({ length: count }, (_, i) => row(from + i, type));
const ids = (list: readonly CustomEmoji[]) => list.map((emoji) => emoji.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Reply {
  rows?: unknown;
  total?: unknown;
  code?: number;
}

/** A back end answering list calls from a queue of replies (the last one repeats). */
function fakeDeps(
  replies: Reply[],
  over: Partial<CustomEmojiImagesDeps> = {},
  hold: (call: number) => Promise<void> = async () => undefined,
) {
  const sent: string[] = [];
  const prefs = new Map<string, unknown>();
  const deps: CustomEmojiImagesDeps = {
    deviceId: () => 'D1',
    async list(deviceId, type, pageNum) {
      sent.push(`list ${deviceId} ${String(type)} ${String(pageNum)}`);
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      await hold(sent.length);
      return new Result({ code: reply.code ?? 200, msg: 'ok', rows: reply.rows, total: reply.total });
    },
    async save(deviceId, type, imageUrl) {
      sent.push(`save ${deviceId} ${String(type)} ${imageUrl}`);
      return new Result({ code: 200, msg: 'ok', data: { customImageId: 900, imageUrl, type } });
    },
    async remove(list) {
      sent.push(`delete ${list.join(',')}`);
      return new Result({ code: 200, msg: 'ok', data: null });
    },
    readPreference: async (key) => prefs.get(key) ?? null,
    writePreference: async (key, text) => void prefs.set(key, JSON.parse(text) as unknown),
    ...over,
  };
  return { images: new CustomEmojiImages(deps), sent, prefs };
}

describe('custom image addresses', () => {
  it.each([
    ['', ''],
    ['https://cdn.test/a/b.png', 'https://cdn.test/a/b.png'],
    ['https://cdn.test/a/b.png?X-Signature=abc&e=1#frag', 'https://cdn.test/a/b.png'],
    // The port stays: every picture the stand-in stores is served on one.
    [
      'http://127.0.0.1:4231/standin/oss/admin/x.png?signature=1',
      'http://127.0.0.1:4231/standin/oss/admin/x.png',
    ],
    ['https://user:secret@cdn.test:8443/x.png?s=1#top', 'https://cdn.test:8443/x.png'],
  ])('%j is kept as %j', (url, kept) => {
    expect(stripSignature(url)).toBe(kept);
  });

  it('reads rows leniently, and refuses an address that does not parse', () => {
    expect(CustomEmoji.fromJson({ imageUrl: 'https://cdn.test/a.png' })).toEqual({
      id: '',
      imageUrl: 'https://cdn.test/a.png',
      type: 1,
    });
    expect(CustomEmoji.fromJson({ id: 7, imageUrl: null, type: 2 })).toEqual({
      id: '7',
      imageUrl: '',
      type: 2,
    });
    expect(CustomEmoji.fromJson({ customImageId: '8', id: 7 }).id).toBe('8');
    expect(() => CustomEmoji.fromJson({ imageUrl: 'not a url' })).toThrow();
    expect(() => CustomEmoji.fromJson({ imageUrl: 'https://cdn.test/a.png', type: '2' })).toThrow();
  });
});

describe('fetching custom images', () => {
  it('sends nothing without a household', async () => {
    const { images, sent } = fakeDeps([{ rows: rows(1, 3) }], { deviceId: () => null });
    expect(await images.fetchCustomImages(1, 2)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('asks for the page after the whole pages held: 50 held ask page 2, and 51 page 2 again', async () => {
    const { images, sent } = fakeDeps([
      { rows: rows(1, 50), total: 120 },
      { rows: rows(51, 1) },
      { rows: [] },
    ]);
    await images.fetchCustomImages(1, 2);
    expect(images.customImageHasMore.get('D1_2')).toBe(true);
    await images.fetchCustomImages(null, 2);
    await images.fetchCustomImages(null, 2);
    expect(sent).toEqual(['list D1 2 1', 'list D1 2 2', 'list D1 2 2']);
  });

  it.each([
    ['a picture added', 'add', 2],
    ['a picture deleted', 'delete', 1],
  ])('after %s, loading more asks for the page that shifted', async (_, change, asked) => {
    const { images, sent } = fakeDeps([
      { rows: rows(1, 50), total: 100 },
      { rows: rows(50, 50), total: 100 },
    ]);
    await images.fetchCustomImages(1, 2);
    if (change === 'add') await images.addCustomImage(2, 'https://cdn.test/new.png');
    else await images.deleteCustomImages(['7']);
    await images.fetchCustomImages(null, 2);
    expect(sent.at(-1)).toBe(`list D1 2 ${String(asked)}`);
  });

  it('appends only unknown ids of a later page and answers every row of it', async () => {
    const { images, prefs } = fakeDeps([{ rows: rows(1, 50) }, { rows: rows(49, 4) }]);
    await images.fetchCustomImages(1, 2);
    const page = await images.fetchCustomImages(null, 2);
    expect(ids(page)).toEqual(['49', '50', '51', '52']);
    expect(images.customImageLists.get('D1_2')).toHaveLength(52);
    expect(prefs.get(customEmojiPreferenceKey('D1_2'))).toHaveLength(52);
    // No "total": fewer than 50 rows end the list.
    expect(images.customImageHasMore.get('D1_2')).toBe(false);
  });

  it('gives an empty list for a refusal or a page with a row it cannot read', async () => {
    const refused = fakeDeps([{ code: 500, rows: rows(1, 2) }]);
    expect(await refused.images.fetchCustomImages(1, 2)).toEqual([]);
    const damaged = fakeDeps([{ rows: [...rows(1, 2), { id: 3, imageUrl: 'no address' }] }]);
    expect(await damaged.images.fetchCustomImages(1, 2)).toEqual([]);
    expect(damaged.images.customImageLists.has('D1_2')).toBe(false);
  });

  it('goes to the back end when memory holds an empty list for the group', async () => {
    const { images, sent, prefs } = fakeDeps([{ rows: rows(1, 2) }]);
    prefs.set(customEmojiPreferenceKey('D1_2'), [CustomEmoji.toJson(CustomEmoji.fromJson(row(99)))]);
    images.customImageLists.set('D1_2', []);
    expect(ids(await images.fetchCustomImages(1, 2))).toEqual(['1', '2']);
    expect(sent).toEqual(['list D1 2 1']);
  });

  it.each([
    ['a list', (list: unknown[]) => list],
    ['its JSON text', (list: unknown[]) => JSON.stringify(list)],
  ])('answers from the stored copy held as %s, then tells the refreshed list', async (_, stored) => {
    const { images, sent, prefs } = fakeDeps([{ rows: [row(5), row(1)], total: 3 }]);
    prefs.set(
      customEmojiPreferenceKey('D1_2'),
      stored([row(1), row(2), row(3)].map((r) => CustomEmoji.toJson(CustomEmoji.fromJson(r)))),
    );
    const updates: string[][] = [];
    const answered = await images.fetchCustomImages(1, 2, { onUpdated: (list) => updates.push(ids(list)) });
    expect(ids(answered)).toEqual(['1', '2', '3']);
    await settle();
    // Fresh rows first, then the old ones they lack, cut to "total".
    expect(updates).toEqual([['5', '1', '2']]);
    expect(sent).toEqual(['list D1 2 1']);
    expect(images.customImageHasMore.get('D1_2')).toBe(false);
  });

  it('passes over a damaged stored copy in favour of the back end', async () => {
    const { images, prefs } = fakeDeps([{ rows: rows(1, 1) }]);
    prefs.set(customEmojiPreferenceKey('D1_2'), 'not json [');
    expect(ids(await images.fetchCustomImages(1, 2))).toEqual(['1']);
  });

  it('does not announce a refresh that only re-signed the addresses', async () => {
    const { images } = fakeDeps([{ rows: rows(1, 3) }]);
    await images.fetchCustomImages(1, 2);
    const updates: unknown[] = [];
    expect(ids(await images.fetchCustomImages(1, 2, { onUpdated: (l) => updates.push(l) }))).toEqual([
      '1',
      '2',
      '3',
    ]);
    await settle();
    expect(updates).toEqual([]);
  });

  it('keeps a page loaded during the refresh behind the fresh first page', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The second call is the background refresh: its reply waits until the next page is in.
    const { images } = fakeDeps(
      [{ rows: rows(1, 50) }, { rows: [row(0), ...rows(1, 49)] }, { rows: rows(51, 2) }],
      {},
      (call) => (call === 2 ? held : Promise.resolve()),
    );
    await images.fetchCustomImages(1, 2);
    const updates: string[][] = [];
    await images.fetchCustomImages(1, 2, { onUpdated: (l) => updates.push(ids(l)) });
    await images.fetchCustomImages(null, 2);
    release();
    await settle();
    expect(updates[0]?.slice(0, 2)).toEqual(['0', '1']);
    expect(updates[0]?.slice(-2)).toEqual(['51', '52']);
    expect(updates[0]).toHaveLength(53);
  });

  it('a refresh drops the group from memory and asks for page 1', async () => {
    const { images, sent } = fakeDeps([{ rows: rows(1, 50) }, { rows: rows(51, 50) }, { rows: rows(7, 1) }]);
    await images.fetchCustomImages(1, 2);
    await images.fetchCustomImages(null, 2);
    images.clearCustomImageCache();
    expect(ids(await images.fetchCustomImages(1, 2, { refresh: true }))).toEqual(['7']);
    expect(sent.at(-1)).toBe('list D1 2 1');
    expect(images.customImageLists.get('D1_2')).toHaveLength(1);
  });
});

describe('adding and deleting custom images', () => {
  it('an add after the cache was cleared stores the new picture alone, and the next open merges into it', async () => {
    const { images, sent, prefs } = fakeDeps([{ rows: rows(1, 2) }]);
    images.clearCustomImageCache();
    const added = await images.addCustomImage(2, 'http://127.0.0.1:4231/standin/oss/n.png?signature=9');
    expect(added).toEqual({ id: '900', imageUrl: 'http://127.0.0.1:4231/standin/oss/n.png', type: 2 });
    expect(sent).toEqual(['save D1 2 http://127.0.0.1:4231/standin/oss/n.png']);
    expect(prefs.get(customEmojiPreferenceKey('D1_2'))).toEqual([CustomEmoji.toJson(added!)]);
    images.clearCustomImageCache();
    const updates: string[][] = [];
    expect(ids(await images.fetchCustomImages(1, 2, { onUpdated: (l) => updates.push(ids(l)) }))).toEqual([
      '900',
    ]);
    await settle();
    expect(updates).toEqual([['1', '2', '900']]);
  });

  it('an add the back end refuses adds nothing', async () => {
    const { images } = fakeDeps([{ rows: [] }], {
      save: async () => new Result({ code: 500, msg: 'no', data: null }),
    });
    expect(await images.addCustomImage(2, 'https://cdn.test/a.png')).toBeNull();
    expect(images.customImageLists.size).toBe(0);
  });

  it('removes deleted pictures from every group once confirmed, and saves only the groups that changed', async () => {
    const { images, prefs } = fakeDeps([{ rows: rows(1, 3) }, { rows: rows(10, 2, 1) }]);
    await images.fetchCustomImages(1, 2);
    await images.fetchCustomImages(1, 1);
    prefs.clear();
    expect(await images.deleteCustomImages(['2', '11'])).toBe(true);
    expect(ids(images.customImageLists.get('D1_2')!)).toEqual(['1', '3']);
    expect(ids(images.customImageLists.get('D1_1')!)).toEqual(['10']);
    expect([...prefs.keys()].sort()).toEqual([
      customEmojiPreferenceKey('D1_1'),
      customEmojiPreferenceKey('D1_2'),
    ]);
    prefs.clear();
    expect(await images.deleteCustomImages(['77'])).toBe(true);
    expect(prefs.size).toBe(0);
  });

  it('a refused delete keeps every picture', async () => {
    const { images } = fakeDeps([{ rows: rows(1, 3) }], {
      remove: async () => new Result({ code: 500, msg: 'no', data: null }),
    });
    await images.fetchCustomImages(1, 2);
    expect(await images.deleteCustomImages(['1'])).toBe(false);
    expect(images.customImageLists.get('D1_2')).toHaveLength(3);
  });
});

describe('failures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('go to the debug console only, never to the daily log', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const daily = (['d', 'i', 'w', 'e'] as const).map((level) => vi.spyOn(LogUtil, level));
    const broken = async (): Promise<Result> => {
      throw new Error('offline');
    };
    const { images } = fakeDeps([{ rows: [] }], {
      list: broken,
      save: broken,
      remove: broken,
      readPreference: async () => 'not json',
    });
    expect(await images.fetchCustomImages(1, 2)).toEqual([]);
    expect(await images.addCustomImage(2, 'https://cdn.test/a.png')).toBeNull();
    expect(await images.deleteCustomImages(['1'])).toBe(false);
    expect(logged.mock.calls.map(([line]) => String(line).split(': ')[0])).toEqual([
      'Error parsing local custom emoji cache',
      'Fetch custom images failed',
      'Add custom image failed',
      'Delete custom images failed',
    ]);
    for (const level of daily) expect(level).not.toHaveBeenCalled();
  });
});
