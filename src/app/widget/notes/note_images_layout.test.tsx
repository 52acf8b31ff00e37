// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { NotesController } from '../../controller/notes/notes_controller';
import { ScrollLoadDeferral } from '../../../widget/scroll_load_deferral';
import { NoteImagesLayout, NotePicture } from './note_images_layout';

/**
 * Renders the card picture components in a simulated DOM and checks how many tiles appear, which
 * address a picture shows first and when its file is asked for. The controllers are bare objects
 * with just the two methods the pictures call: readyPictureUrl is read synchronously for the first
 * frame, pictureUrl is awaited once a decode width is known. The shared one answers null to both,
 * so its tiles stay empty spans.
 */
const controller = {
  pictureUrl: async () => null,
  readyPictureUrl: () => null,
} as unknown as NotesController;
/**
 * Each path is different because the layout uses it as the React key of its tile: paths(2) gives
 * /notes/p0.jpg and /notes/p1.jpg.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/notes/p${i}.jpg`);

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  // The totals below are compared as literal English text, so the language has to be fixed before
  // anything renders.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(async () => {
  // Unmounting comes first, so no mounted observer is left to react while the app state is reset.
  cleanup();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('a card picture layout', () => {
  // Four and five pictures mark the boundary: both give layout 4 with four tiles, but only a count
  // above 4 passes a total to the last tile. With two columns the count does not matter and the
  // layout is 1.
  it.each<[number, boolean, string, number, string | null]>([
    [1, false, '1', 1, null],
    [2, false, '2', 2, null],
    [3, false, '3', 3, null],
    [4, false, '4', 4, null],
    [5, false, '4', 4, '5 in total'],
    [8, false, '4', 4, '8 in total'],
    [5, true, '1', 1, null],
  ])('%i pictures, two columns %s: layout %s with %i tiles', (count, twoColumn, layout, tiles, total) => {
    const view = render(
      <NoteImagesLayout controller={controller} paths={paths(count)} twoColumn={twoColumn} />,
    );
    const root = view.getByTestId('note-card-images');
    expect(root.dataset.layout).toBe(layout);
    expect(root.querySelectorAll('.note-card__tile')).toHaveLength(tiles);
    // A missing badge gives undefined through the optional chaining; it is turned into null to
    // match the table.
    expect(view.queryByTestId('note-card-image-total')?.textContent ?? null).toBe(total);
  });

  it('never hands a remote address to the picture', () => {
    const view = render(
      <NoteImagesLayout controller={controller} paths={['https://cdn.example/p.jpg']} twoColumn={false} />,
    );
    expect(view.container.querySelector('img')).toBeNull();
  });
});

describe('a picture drawn again', () => {
  it('a file read before shows in the first frame without fading; a new one fades in once loaded', async () => {
    // Both stub methods answer from this map. For /notes/new.jpg, which it lacks, the first frame
    // gets null and the promise gives blob:new.
    const ready = new Map([['/notes/seen.jpg', 'blob:seen']]);
    const known = {
      pictureUrl: async (source: string) => ready.get(source) ?? 'blob:new',
      readyPictureUrl: (source: string) => ready.get(source) ?? null,
    } as unknown as NotesController;
    const seen = render(<NotePicture controller={known} source="/notes/seen.jpg" />);
    const first = seen.getByTestId('note-card-picture');
    expect([first.getAttribute('src'), first.dataset.fade]).toEqual(['blob:seen', 'false']);
    // Queries search the whole document body, so the first picture must be gone before the next
    // one is looked for.
    cleanup();
    const fresh = render(<NotePicture controller={known} source="/notes/new.jpg" />);
    expect(fresh.queryByTestId('note-card-picture')).toBeNull();
    expect((await fresh.findByTestId('note-card-picture')).dataset.fade).toBe('true');
  });
});

describe('a picture while the list is flung', () => {
  it('waits frame by frame until the fling slows, then asks for the file at the tile width', async () => {
    const frames: FrameRequestCallback[] = [];
    // The callbacks are queued, not run, so the test decides when a frame passes. push returns the
    // new length, which serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const flinging = vi.spyOn(ScrollLoadDeferral, 'recommendsDeferral').mockReturnValue(true);
    const asked: number[] = [];
    const known = {
      pictureUrl: async (_: string, width: number) => {
        asked.push(width);
        return 'blob:late';
      },
      readyPictureUrl: () => null,
    } as unknown as NotesController;
    const view = render(<NotePicture controller={known} source="/notes/late.jpg" />);
    // The fling still holds, so this frame asks for no file and only queues the next one.
    frames.shift()?.(0);
    expect(asked).toEqual([]);
    flinging.mockReturnValue(false);
    // This frame measures the tile and sets state; act flushes the effect that then calls
    // pictureUrl.
    act(() => frames.shift()?.(16));
    expect(await view.findByTestId('note-card-picture')).toHaveProperty('src', 'blob:late');
    // happy-dom lays nothing out: an unmeasured tile is decoded at the screen's width.
    expect(asked).toEqual([Math.round(window.innerWidth * (window.devicePixelRatio || 1))]);
  });
});
