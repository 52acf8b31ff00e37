// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStoreForTesting } from '../../../../platform/file_store';
import { CachedUnicodeEmojiIcon } from './cached_unicode_emoji_icon';
import { UnicodeEmojiRasterCache } from './unicode_emoji_raster_cache';

// Files the painter would make, one per key; a job waits until the test lets it finish.
let files: MemoryFileStore;
/**
 * Maps a cache key to the resolver of its unfinished job. A key's presence also tells a test that
 * the icon has asked for that file.
 */
let pending: Map<string, (path: string | null) => void>;
let ratioChanged: (() => void) | null;

// With a ratio of 2, a 24-unit icon asks for a 48-pixel file, hence the w48_h48 keys below. The
// property is configurable so a test can redefine it later.
beforeEach(() => {
  files = new MemoryFileStore();
  setFileStoreForTesting(files);
  pending = new Map();
  ratioChanged = null;
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        media: query,
        matches: true,
        // Keeps the latest listener so a test can fire the ratio change by hand.
        addEventListener: (_type: string, listener: () => void) => (ratioChanged = listener),
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  // No file is ready in memory, so each icon has to start with its text and wait for a job.
  vi.spyOn(UnicodeEmojiRasterCache, 'getMemoryFile').mockReturnValue(null);
  // The promise body runs at once, so the key is in pending as soon as the call is made. The key
  // comes from the real cacheKey, so the tests also check its format.
  vi.spyOn(UnicodeEmojiRasterCache, 'getOrCreate').mockImplementation(
    (glyph, ratio, height, width) =>
      new Promise((resolve) =>
        pending.set(UnicodeEmojiRasterCache.cacheKey(glyph, ratio, height, width), resolve),
      ),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${String(Math.random())}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts before the stubs are restored, so anything that runs on unmount still meets them.
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the job of `key` finish with its file. */
async function paint(key: string): Promise<void> {
  await waitFor(() => expect(pending.has(key)).toBe(true));
  const path = `/tmp/emoji_raster/v3/${key}.png`;
  // The file must exist before the job resolves, because the icon reads the path it is given.
  await files.write(path, new Uint8Array([1, 2, 3]));
  await act(async () => pending.get(key)?.(path));
}

/**
 * Matches either form, and getByTestId throws on none or several, so each call also checks that
 * exactly one is on screen.
 */
const shown = () => screen.getByTestId(/^emoji-(raster|text)$/);

describe('an emoji icon', () => {
  it('keeps its old picture through a change of pixel ratio until the new file is set', async () => {
    render(<CachedUnicodeEmojiIcon emoji="😀" width={24} height={24} />);
    expect(shown().dataset.testid).toBe('emoji-text');
    await paint('v3_1f600_w48_h48');
    await waitFor(() => expect(shown().dataset.key).toBe('v3_1f600_w48_h48'));

    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    // Redefining the property sends no event, so the listener is called directly. The new size is
    // 24 × 3 = 72.
    act(() => ratioChanged?.());
    await waitFor(() => expect(pending.has('v3_1f600_w72_h72')).toBe(true));
    expect(shown().dataset.testid).toBe('emoji-raster');
    expect(shown().dataset.key).toBe('v3_1f600_w48_h48');
    await paint('v3_1f600_w72_h72');
    await waitFor(() => expect(shown().dataset.key).toBe('v3_1f600_w72_h72'));
  });

  it.each([
    { change: 'glyph', next: { emoji: '❤️', width: 24, height: 24 }, key: 'v3_2764-fe0f_w48_h48' },
    { change: 'size', next: { emoji: '😀', width: 32, height: 32 }, key: 'v3_1f600_w64_h64' },
  ])('shows the text after a change of $change until its new file is set', async ({ next, key }) => {
    const view = render(<CachedUnicodeEmojiIcon emoji="😀" width={24} height={24} />);
    await paint('v3_1f600_w48_h48');
    await waitFor(() => expect(shown().dataset.testid).toBe('emoji-raster'));
    view.rerender(<CachedUnicodeEmojiIcon {...next} />);
    // Checked without waiting: the old picture has to be gone in the very render that brings the
    // new props. For the size case the new key follows from 32 × 2 = 64.
    expect(shown().dataset.testid).toBe('emoji-text');
    expect(shown().textContent).toBe(next.emoji);
    await paint(key);
    await waitFor(() => expect(shown().dataset.key).toBe(key));
  });

  it("ignores the old glyph's file when it arrives after a change of glyph", async () => {
    // The screen alone can't tell a file that was never read from one that was read and then
    // dropped, so the reads are recorded.
    const read = vi.spyOn(files, 'read');
    const view = render(<CachedUnicodeEmojiIcon emoji="😀" width={24} height={24} />);
    // The first job has to be pending before the glyph changes, or there would be no late file to
    // ignore.
    await waitFor(() => expect(pending.has('v3_1f600_w48_h48')).toBe(true));
    view.rerender(<CachedUnicodeEmojiIcon emoji="🐈" width={24} height={24} />);
    await paint('v3_1f600_w48_h48');
    expect(shown().dataset.testid).toBe('emoji-text');
    expect(shown().textContent).toBe('🐈');
    await paint('v3_1f408_w48_h48');
    await waitFor(() => expect(shown().dataset.key).toBe('v3_1f408_w48_h48'));
    // The old file was never taken up, not even for a moment.
    expect(read.mock.calls.map(([path]) => path)).toEqual(['/tmp/emoji_raster/v3/v3_1f408_w48_h48.png']);
  });
});
