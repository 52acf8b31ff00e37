/*
 * Runs the step sound picker on mocked category and track requests, a recording stub in place of
 * the step editor, and an in-memory player. Setup gives one usable top category with a child and
 * one empty category, and tests may replace `categories` before calling `picker()`, which loads
 * the first tab. Previews start unawaited, so their results are polled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { SleepStepEditController } from './sleep_step_edit_controller';
import { SleepStepSoundController } from './sleep_step_sound_controller';

let categories: unknown[];
let chosen: unknown[][];
let preview: MemoryAudioPlayer;
/**
 * `categoryIds` is a comma-separated text that the chip filter splits; a null `audioSource` makes
 * a track that can be chosen but not played.
 */
const track = (id: number, categoryIds: string, audioSource: string | null = `/sounds/${id}.mp3`) => ({
  id,
  templateName: `Track ${id}`,
  categoryName: null,
  audioSource,
  image: null,
  categoryIds,
});
/**
 * 601 belongs to both the category and its child, so it alone remains under the "Rain" chip; 603
 * has no audio.
 */
const tracks = [track(601, '11,12'), track(602, '11'), track(603, '11', null)];

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  categories = [
    { id: 11, title: 'Nature', level: 1, sortOrder: 1, parentId: null, musicCount: 3 },
    { id: 12, title: 'Rain', level: 2, sortOrder: 1, parentId: 11, musicCount: 1 },
    { id: 13, title: 'Empty', level: 1, sortOrder: 2, parentId: null, musicCount: 0 },
  ];
  chosen = [];
  preview = new MemoryAudioPlayer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(HttpManager.instance, 'get').mockImplementation(() =>
    Promise.resolve(new Result({ code: 200, data: categories })),
  );
  // The path decides the answer: favourites are empty, and any other track request gets all three
  // tracks whatever category was asked for.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path) =>
    Promise.resolve(new Result({ code: 200, data: path.endsWith('/favorites') ? [] : tracks })),
  );
  const editor = { updateSelectedSound: (...args: unknown[]) => void chosen.push(args) };
  Get.put(SleepStepEditController, editor as unknown as SleepStepEditController);
});

async function picker(soundId: number | null = null): Promise<SleepStepSoundController> {
  const controller = new SleepStepSoundController({ soundId }, () => preview);
  controller.onInit();
  // `loading` is true from construction and falls once the first tab is in. A preview of the
  // opening sound may start only after that.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('the step sound picker', () => {
  it('opens on the first real category, leaving out empty top categories, with its chips', async () => {
    const controller = await picker();
    expect(controller.tabTitles).toEqual(['Collect', 'Nature']);
    // The favourites take position 0, so the starting index 1 is the first real category.
    expect(controller.tabIndex).toBe(1);
    expect(controller.subCategoryTitles).toEqual(['All', 'Rain']);
    expect(controller.showChips).toBe(true);
    expect(controller.shownTracks.map((t) => t.id)).toEqual([601, 602, 603]);
    // Chip 0 is "All" and chip 1 is category 12, which just track 601 carries.
    controller.onChipChanged(1);
    expect(controller.shownTracks.map((t) => t.id)).toEqual([601]);
  });

  it('opens on the favourites when no category qualifies', async () => {
    // A null count is left out like a zero. One tab remains, so the starting index 1 is pulled
    // back to 0.
    categories = [{ id: 13, title: 'Empty', level: 1, sortOrder: 2, parentId: null, musicCount: null }];
    const controller = await picker();
    expect(controller.tabTitles).toEqual(['Collect']);
    expect(controller.tabIndex).toBe(0);
    expect(controller.showChips).toBe(false);
  });

  it('pushes a choice into the step editor and previews it; without audio it only selects', async () => {
    const controller = await picker();
    controller.selectSound(1);
    expect(chosen).toEqual([[602, 'Track 602']]);
    await vi.waitFor(() =>
      expect(preview.played).toEqual([{ kind: 'url', source: '/sounds/602.mp3', loop: true }]),
    );
    // Row 2 is 603: the running preview of 602 stops and nothing new plays, yet the choice still
    // goes to the editor.
    controller.selectSound(2);
    await vi.waitFor(() => expect(controller.previewingId).toBeNull());
    expect(controller.selectedId).toBe(603);
    expect(chosen).toHaveLength(2);
  });

  it('previews the step sound it opened with once the tab is in', async () => {
    const controller = await picker(601);
    await vi.waitFor(() => expect(controller.previewingId).toBe(601));
    // The opening sound came from the editor, so previewing it must not push it back.
    expect(chosen).toEqual([]);
  });

  it('ignores a tap on a placeholder while loading', () => {
    const controller = new SleepStepSoundController({}, () => preview);
    // Not awaited on purpose: the rows are still placeholders with id -1, which `selectSound`
    // refuses.
    controller.onInit();
    controller.selectSound(0);
    expect(controller.selectedId).toBeNull();
    expect(chosen).toEqual([]);
  });
});
