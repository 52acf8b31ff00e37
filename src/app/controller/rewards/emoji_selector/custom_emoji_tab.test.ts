/*
 * Exercises the two users of the static EmojiSelectorController.customEmojis list: the picker's
 * custom tab and the page that manages one group's pictures. A fake source stands for the back
 * end, logging fetches and cache clears in call order and letting a test push a late refresh. The
 * picker cases start a controller, let its loads settle, act, then compare the shared list, the
 * paging state and the log. The page cases mostly fill the shared list directly, since the page
 * keeps none of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomEmoji } from '../../../model/rewards/custom_emoji';
import type { FetchCustomImagesOptions } from '../../../../utils/emoji/custom_emoji_images';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { AddEmojisController, addEmojisType } from './add_emojis_controller';
import {
  EmojiSelectorController,
  type CustomImageSource,
  type EmojiSelectorDeps,
} from './emoji_selector_controller';

/**
 * Group 2 is the default, matching the controllers built below; passing 1 makes a picture that
 * their group filter must hide.
 */
const emoji = (id: number, type = 2): CustomEmoji => ({
  id: String(id),
  imageUrl: `http://127.0.0.1:4231/standin/emoji/${String(id)}.png`,
  type,
});
/**
 * The second argument is a count, not an end: range(50, 50) gives ids 50 to 99.
 */
const range = (from: number, count: number, type = 2) =>
  Array.from({ length: count }, (_, i) => emoji(from + i, type));
/**
 * A zero timer fires after the promise callbacks already queued, and the fakes answer without
 * timers, so the loads begun by start() are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shared = () => EmojiSelectorController.customEmojis.map((e) => e.id);

/** Answers page 1 and later pages from queues; records each call. */
function fakeSource(firstPage: CustomEmoji[], laterPages: CustomEmoji[][] = []) {
  const calls: string[] = [];
  // Holds the refresh callback of the latest fetch; a fetch without one sets it back to undefined,
  // and update then does nothing.
  let onUpdated: ((list: CustomEmoji[]) => void) | undefined;
  const source: CustomImageSource & { calls: string[]; update: (list: CustomEmoji[]) => void } = {
    calls,
    update: (list) => onUpdated?.(list),
    async fetchCustomImages(page: number | null, type: number, options?: FetchCustomImagesOptions) {
      // Logged as text such as "fetch 1 2" or "fetch null 2", so a test can filter calls by
      // prefix.
      calls.push(`fetch ${String(page)} ${String(type)}${options?.refresh ? ' refresh' : ''}`);
      onUpdated = options?.onUpdated;
      // Page 1 is copied so that changes to the result leave firstPage alone. Other pages, null
      // included, take the next queued list, then empty ones once the queue is spent.
      return page === 1 ? [...firstPage] : (laterPages.shift() ?? []);
    },
    addCustomImage: vi.fn(async (type: number, url: string) => ({ id: '900', imageUrl: url, type })),
    deleteCustomImages: vi.fn(async () => true),
    clearCustomImageCache: vi.fn(() => void calls.push('clear')),
  };
  return source;
}

/**
 * The caller may pass its own picked and writes arrays and read from them what the controller
 * handed on and stored.
 */
function picker(source: CustomImageSource, type = 2, picked: string[] = [], writes: string[][] = []) {
  const deps: EmojiSelectorDeps = {
    fetchCatalogue: async () => [],
    readHistory: async () => null,
    writeHistory: async (ids) => void writes.push(ids),
    openCustomPage: vi.fn(),
    yieldNow: async () => undefined,
    customImages: source,
  };
  return new EmojiSelectorController(type, (emoji) => picked.push(`${emoji.id} ${emoji.name}`), deps);
}

const customIds = (controller: EmojiSelectorController) => controller.list('custom').map((r) => r.id);

afterEach(async () => {
  // The custom list is static and outlives any one controller, so state is reset after each test.
  await resetAppStateForTesting();
});

describe("the picker's custom tab", () => {
  it('shows the add cell first, then the pictures of its own group as the shared list changes', async () => {
    // Picture 2 belongs to group 1 and is therefore missing from the expected ids.
    const source = fakeSource([emoji(1), emoji(2, 1), emoji(3)]);
    const controller = picker(source);
    controller.start();
    await settle();
    expect(customIds(controller)).toEqual(['ADD_CUSTOM_EMOJI', '1', '3']);
    expect(controller.list('custom')[1]).toMatchObject({ name: emoji(1).imageUrl, image: emoji(1).imageUrl });
    await EmojiSelectorController.addCustomEmoji(2, 'http://127.0.0.1:4231/standin/oss/new.png', source);
    // 900 is the id the fake's addCustomImage gives; the new picture stands before the older ones
    // but after the add cell.
    expect(customIds(controller)).toEqual(['ADD_CUSTOM_EMOJI', '900', '1', '3']);
    controller.close();
  });

  it('hands a picked picture on by its address and stores its id, which History never shows', async () => {
    const picked: string[] = [];
    const writes: string[][] = [];
    const controller = picker(fakeSource([emoji(1)]), 2, picked, writes);
    controller.start();
    await settle();
    controller.choose(controller.list('custom')[1]!);
    expect(picked).toEqual([`1 ${emoji(1).imageUrl}`]);
    expect(writes).toEqual([['1']]);
    // Id 1 was stored, but the catalogue is empty here, so there is no record for the history tab
    // to show.
    expect(controller.list('history')).toEqual([]);
    controller.close();
  });

  it('takes the refreshed list while open and ignores it after closing', async () => {
    const source = fakeSource([emoji(1)]);
    const controller = picker(source);
    controller.start();
    await settle();
    // One picture is a short page, so nothing further is expected; the 50 pushed next count as a
    // full one.
    expect(controller.paging.hasMore).toBe(false);
    source.update(range(10, 50));
    // 50 and not 51: the refreshed list replaces the old one instead of being added to it.
    expect(shared()).toHaveLength(50);
    expect(controller.paging.hasMore).toBe(true);
    controller.close();
    expect(source.calls).toContain('clear');
    expect(shared()).toEqual([]);
    // The fake still holds the callback, so the update does reach the controller's code, which
    // must leave the emptied list alone.
    source.update([emoji(7)]);
    expect(shared()).toEqual([]);
  });

  it('loads the next page once at a time, keeps only new ids, and stops after a short page', async () => {
    // Ids run 1 to 50, then 50 to 99, then 100 to 102. Id 50 comes twice, so the totals are 50 +
    // 49 = 99 and then 99 + 3 = 102.
    const source = fakeSource(range(1, 50), [range(50, 50), range(100, 3)]);
    const controller = picker(source);
    controller.start();
    await settle();
    expect(controller.paging.hasMore).toBe(true);
    const first = controller.loadMoreCustomEmojis();
    // Started without awaiting the first call, so the two really overlap.
    const overlapping = controller.loadMoreCustomEmojis();
    await Promise.all([first, overlapping]);
    expect(shared()).toHaveLength(99);
    // The second page brought 50 pictures but only 49 new ones, so a full page is judged by what
    // arrived, not by what was kept.
    expect(controller.paging.hasMore).toBe(true);
    await controller.loadMoreCustomEmojis();
    expect(shared()).toHaveLength(102);
    expect(controller.paging.hasMore).toBe(false);
    await controller.loadMoreCustomEmojis();
    // Four calls make two fetches: the overlapping pair shares one, the third makes another, and
    // the last finds hasMore false.
    expect(source.calls.filter((c) => c.startsWith('fetch null'))).toHaveLength(2);
    controller.close();
  });
});

describe('the custom emoji page', () => {
  // The source starts empty, and confirm is the answer the delete sheet will give.
  function page(type = 2, confirm = true) {
    const source = fakeSource([]);
    const takePhoto = vi.fn(
      async (): Promise<string | null> => 'http://127.0.0.1:4231/standin/oss/p.png?signature=1',
    );
    const confirmDelete = vi.fn(async () => confirm);
    const controller = new AddEmojisController(type, { takePhoto, confirmDelete, customImages: source });
    return { controller, source, takePhoto, confirmDelete };
  }

  it.each([
    [{ type: 2 }, 2],
    [{ type: '2' }, 1],
    [undefined, 1],
  ])('reads the group of the route arguments %j as %d', (args, type) => {
    expect(addEmojisType(args)).toBe(type);
  });

  it('shows only its group, and adds an uploaded picture first; in manage mode the add tile does nothing', async () => {
    const { controller, source, takePhoto } = page();
    EmojiSelectorController.customEmojis.replace([emoji(1), emoji(2, 1)]);
    expect(controller.shown.map((e) => e.id)).toEqual(['1']);
    await controller.addImage();
    expect(source.addCustomImage).toHaveBeenCalledWith(
      2,
      'http://127.0.0.1:4231/standin/oss/p.png?signature=1',
    );
    expect(controller.shown.map((e) => e.id)).toEqual(['900', '1']);
    controller.toggleManageMode();
    await controller.addImage();
    // The single call is the earlier one; in manage mode addImage returns before opening the photo
    // sheet.
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });

  it('selects only in manage mode; leaving it empties the selection', () => {
    const { controller } = page();
    // Tapped before manage mode is on, so it must leave no trace.
    controller.toggleSelected('1');
    expect(controller.selected).toEqual([]);
    controller.toggleManageMode();
    controller.toggleSelected('1');
    controller.toggleSelected('2');
    // A second tap takes the id out again, which leaves only 2.
    controller.toggleSelected('1');
    expect(controller.selected).toEqual(['2']);
    controller.toggleManageMode();
    expect(controller.selected).toEqual([]);
  });

  // The columns are the case's name, the sheet's answer, the back end's answer and the ids left in
  // the shared list.
  it.each([
    ['confirmed and accepted', true, true, ['2']],
    ['confirmed but refused', true, false, ['1', '2']],
  ])('a delete %s', async (_, confirm, accepted, left) => {
    const { controller, source } = page(2, confirm);
    // Replaces the fake's standing answer of true for this case only.
    vi.mocked(source.deleteCustomImages).mockResolvedValue(accepted);
    EmojiSelectorController.customEmojis.replace([emoji(1), emoji(2)]);
    controller.toggleManageMode();
    controller.toggleSelected('1');
    await controller.deleteSelected();
    expect(source.deleteCustomImages).toHaveBeenCalledWith(['1']);
    expect(shared()).toEqual(left);
    // The selection empties even when the back end refused, while manage mode stays on.
    expect(controller.selected).toEqual([]);
    expect(controller.manageMode).toBe(true);
  });

  it('asks nothing with nothing selected, and keeps the selection when the sheet is cancelled', async () => {
    const { controller, source, confirmDelete } = page(2, false);
    controller.toggleManageMode();
    await controller.deleteSelected();
    expect(confirmDelete).not.toHaveBeenCalled();
    controller.toggleSelected('1');
    await controller.deleteSelected();
    expect(source.deleteCustomImages).not.toHaveBeenCalled();
    // Cancelling returns before the selection is touched, so the user can try again with the same
    // pictures.
    expect(controller.selected).toEqual(['1']);
  });

  it('a pull drops the cache and loads the first page afresh into the shared list', async () => {
    const { controller, source } = page();
    // The controller holds this same source object, so it calls the spy; the fake's own log
    // records no fetch here.
    vi.spyOn(source, 'fetchCustomImages').mockResolvedValue(range(1, 3));
    EmojiSelectorController.customEmojis.replace([emoji(50)]);
    await controller.refresh();
    expect(source.clearCustomImageCache).toHaveBeenCalled();
    expect(source.fetchCustomImages).toHaveBeenCalledWith(1, 2, { refresh: true });
    // The old picture 50 is gone, because the first page replaces the list.
    expect(shared()).toEqual(['1', '2', '3']);
    expect(controller.paging.hasMore).toBe(false);
  });
});
