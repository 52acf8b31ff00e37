import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { CueMusicItem } from '../../model/home/sleep_wake/sleep_wake_overview';
import { CueEditController } from '../sleep_wake/cue_edit_controller';
import { CueSoundController } from '../sleep_wake/cue_sound_controller';
import { SleepStepEditController } from '../sleep_wake/sleep_step_edit_controller';
import { SleepWakeController } from '../sleep_wake/sleep_wake_controller';
import { AlarmCreateOrEditController } from './alarm_create_or_edit_controller';
import { AlarmSoundController } from './alarm_sound_controller';
import { AlarmSoundSearchController, SearchStatus } from './alarm_sound_search_controller';

const ringtones = [
  { id: 301, sortOrder: 1, name: 'Morning Birds', fileUrl: '/s/birds.mp3', imageUrl: null, musicType: 1 },
  { id: 302, sortOrder: 2, name: 'Soft Chimes', fileUrl: '/s/chimes.mp3', imageUrl: null, musicType: 1 },
];
/**
 * The extras are spread last, so a row can override a default, as the third cue does with its
 * available flag.
 */
const cue = (id: number, name: string, displayName: string | null, extra: Partial<CueMusicItem> = {}) => ({
  id,
  name,
  displayName,
  resourceUrl: `/s/${id}.mp3`,
  imageUrl: null,
  isEnable: 1,
  available: true,
  ...extra,
});
/**
 * A search for "bell" should match 401 and 403 but not 402. Row 403 has no display name, so its
 * plain name has to match, and it is the one row that cannot be chosen.
 */
const cues: CueMusicItem[] = [
  cue(401, 'Bedtime Bell', 'Soft bell'),
  cue(402, 'Wind Down', ''),
  cue(403, 'Quiet Bell', null, { available: false }),
];

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Looked up at each request, so assigning it inside a test takes effect although the spies are
 * already in place.
 */
let replyWith: (path: string) => Promise<Result>;
let closed: number;
let calls: string[];

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  posts = [];
  closed = 0;
  calls = [];
  // By default the ringtone path gets the two ringtones and any other path gets an empty list.
  replyWith = (path) =>
    Promise.resolve(new Result({ code: 200, data: path === '/app/ringtone/list' ? ringtones : [] }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path) => replyWith(path));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, options) => {
    posts.push({ path, body: options?.data as Record<string, unknown> });
    return replyWith(path);
  });
});

// Tests turn fake timers on for themselves; without this they would leak into the next test, which
// may rely on real time.
afterEach(() => vi.useRealTimers());

/**
 * Calls onInit by hand because it creates the debouncer and starts the loading; before it, typed
 * text is ignored.
 */
function open(args: unknown): AlarmSoundSearchController {
  const controller = new AlarmSoundSearchController({ args, close: () => void (closed += 1) });
  controller.onInit();
  return controller;
}

/**
 * Sets both places a search can read from: ringtones and cues filter by the text passed in, while
 * the sleep-music request reads the field itself.
 */
function type(controller: AlarmSoundSearchController, text: string): void {
  controller.textController.text = text;
  controller.onTextChanged(text);
}

describe('the sound search', () => {
  it('searches only the last text typed within 500 ms, on the back end for sleep music', async () => {
    vi.useFakeTimers();
    replyWith = () =>
      Promise.resolve(
        new Result({
          code: 200,
          data: [
            {
              id: 601,
              templateName: 'Rain',
              categoryName: null,
              audioSource: null,
              image: null,
              categoryIds: '11',
            },
          ],
        }),
      );
    const controller = open({ fromPage: '/sleep_step_sound', soundId: 601 });
    type(controller, 'ra');
    await vi.advanceTimersByTimeAsync(300);
    // Typing again at 300 ms restarts the wait. By the check 499 ms later, 799 ms have passed
    // since "ra", so a timer that had not been replaced would already have posted it.
    type(controller, 'rai');
    await vi.advanceTimersByTimeAsync(499);
    expect(posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts.map((p) => p.body.sleepMusicName)).toEqual(['rai']);
    expect(posts[0]?.body).toMatchObject({ categoryId: null, pageNum: 1, pageSize: 999, queryType: 0 });
    expect(controller.searchStatus).toBe(SearchStatus.successSearch);
    // The mark comes from the soundId in the arguments, as nothing has been chosen yet.
    expect(controller.isSelected(601)).toBe(true);
  });

  it('drops a back-end search asked for while one runs', async () => {
    vi.useFakeTimers();
    let release!: (r: Result) => void;
    // Each request overwrites release. The favourites request made on opening is never answered,
    // and release ends up belonging to the search for "a".
    replyWith = () => new Promise((resolve) => (release = resolve));
    const controller = open({ fromPage: '/audio_hub_list' });
    expect(posts.map((p) => p.path)).toEqual(['/app/sleepMusic/favorites']);
    type(controller, 'a');
    await vi.advanceTimersByTimeAsync(500);
    type(controller, 'b');
    await vi.advanceTimersByTimeAsync(500);
    // The undefined entry is the favourites request, whose body has no search text. "b" is absent
    // because the search for "a" was still waiting.
    expect(posts.map((p) => p.body.sleepMusicName)).toEqual([undefined, 'a']);
    release(new Result({ code: 200, data: [] }));
    await vi.waitFor(() => expect(controller.searchStatus).toBe(SearchStatus.noneSearch));
  });

  it.each([
    ['blanks', '   ', SearchStatus.normal, []],
    ['a part of a name in any case', 'CHIM', SearchStatus.successSearch, [302]],
    ['no match', 'zzz', SearchStatus.noneSearch, []],
  ])('matches ringtones on the phone: %s', async (_label, text, status, ids) => {
    vi.useFakeTimers();
    const controller = open({ fromPage: '/alarm_sound', soundId: 301 });
    // The filter looks at whatever list is loaded at that moment, so typing has to wait for the
    // ringtones.
    await vi.waitFor(() => expect(controller.ringtoneList).toHaveLength(2));
    type(controller, text);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.searchStatus).toBe(status);
    expect(controller.filteredRingtoneList.map((r) => r.id)).toEqual(ids);
  });

  it('finds nothing for a ringtone search typed before the list arrived, until the text changes', async () => {
    vi.useFakeTimers();
    let release!: (r: Result) => void;
    replyWith = () => new Promise((resolve) => (release = resolve));
    // Arguments without a fromPage count as coming from the ringtone picker.
    const controller = open({});
    type(controller, 'birds');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.searchStatus).toBe(SearchStatus.noneSearch);
    release(new Result({ code: 200, data: ringtones }));
    await vi.waitFor(() => expect(controller.ringtoneList).toHaveLength(2));
    // The arrival of the ringtones does not repeat the search; the next change of text does.
    expect(controller.searchStatus).toBe(SearchStatus.noneSearch);
    type(controller, 'bird');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.filteredRingtoneList.map((r) => r.id)).toEqual([301]);
  });

  it('filters cue sounds again when their list arrives, by display name or name', async () => {
    vi.useFakeTimers();
    let release!: (list: CueMusicItem[]) => void;
    const sleepWake = {
      getCueMusicList: () => new Promise<CueMusicItem[]>((resolve) => (release = resolve)),
    };
    // Registered before opening, since onInit looks the controller up straight away to ask for the
    // cues.
    Get.put(SleepWakeController, sleepWake as unknown as SleepWakeController);
    const controller = open({ fromPage: '/cue_sound', soundId: null });
    type(controller, 'bell');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.searchStatus).toBe(SearchStatus.noneSearch);
    release(cues);
    // No new typing happens here: the loader filters again by the text still in the field.
    await vi.waitFor(() => expect(controller.filteredCueMusicList.map((c) => c.id)).toEqual([401, 403]));
    expect(controller.searchStatus).toBe(SearchStatus.successSearch);
  });

  it('ignores an unselectable cue sound and closes on a selectable one, telling editor and picker', async () => {
    const sleepWake = { getCueMusicList: () => Promise.resolve(cues) };
    Get.put(SleepWakeController, sleepWake as unknown as SleepWakeController);
    // Both fakes write to one array, so the expectation also fixes the order, editor before
    // picker.
    Get.put(CueEditController, {
      updateSelectedSound: (id: number, name: string) => void calls.push(`editor ${id} ${name}`),
    } as unknown as CueEditController);
    Get.put(CueSoundController, {
      updateFromSearch: (id: number) => void calls.push(`picker ${id}`),
    } as unknown as CueSoundController);
    const controller = open({ fromPage: '/cue_sound', soundId: null });
    await vi.waitFor(() => expect(controller.cueMusicList).toHaveLength(3));
    // Leaves 401 at index 0 and 403 at index 1. Choices are made by position in this filtered
    // list; index 1 of the full list would be 402.
    controller.filterCueMusic('bell');
    controller.selectCueMusic(1);
    expect(calls).toEqual([]);
    expect(closed).toBe(0);
    controller.selectCueMusic(0);
    expect(calls).toEqual(['editor 401 Soft bell', 'picker 401']);
    expect(closed).toBe(1);
  });

  it('keeps the ringtone search open on a choice, with the mark on the chosen row', async () => {
    Get.put(AlarmCreateOrEditController, {
      updateSelectedSound: (item: { id: number }) => void calls.push(`editor ${item.id}`),
    } as unknown as AlarmCreateOrEditController);
    Get.put(AlarmSoundController, {
      updateFromSearch: (id: number) => void calls.push(`picker ${id}`),
    } as unknown as AlarmSoundController);
    const controller = open({ fromPage: '/alarm_sound', soundId: 301 });
    await vi.waitFor(() => expect(controller.ringtoneList).toHaveLength(2));
    // Leaves 302 alone at index 0, where the full list has 301, so a choice taken from the wrong
    // list would show up below.
    controller.filterRingtones('soft');
    controller.selectRingtone(0);
    expect(calls).toEqual(['editor 302', 'picker 302']);
    expect(closed).toBe(0);
    expect(controller.isSelected(302)).toBe(true);
  });

  it('passes a sleep-music choice to the step editor and closes', async () => {
    replyWith = () =>
      Promise.resolve(
        new Result({
          code: 200,
          data: [
            {
              id: 604,
              templateName: null,
              categoryName: null,
              audioSource: null,
              image: null,
              categoryIds: '21',
            },
          ],
        }),
      );
    // No step sound picker is registered, which shows the choice still goes through without one.
    // The quotes in the logged text make the empty name visible, the result of a null
    // templateName.
    Get.put(SleepStepEditController, {
      updateSelectedSound: (id: number, name: string) => void calls.push(`editor ${id} "${name}"`),
    } as unknown as SleepStepEditController);
    const controller = open({ fromPage: '/sleep_step_sound', soundId: null });
    // Calls the search directly, without the debouncer, so the text must be in the field, where
    // the request takes it from.
    controller.textController.text = 'hum';
    await controller.getSleepMusicList();
    controller.selectSleepMusic(0);
    expect(calls).toEqual(['editor 604 ""']);
    expect(closed).toBe(1);
  });
});
