/*
 * Checks how AudioHubListController picks a play target, reloads clocks, maps strip taps to tabs
 * and sends control commands. The controller, the GlobalAudioService and the CalendarController
 * are real, while storage and the phone player live in memory. The controller finds the other two
 * through the Get registry, so both are registered before a test calls it. Tests write observable
 * fields directly to reach a starting state, then call one method and look at the audio service or
 * at spies on the requests. State is rebuilt before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as requests from '../../model/audio_hub/audio_hub_requests';
import { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import type { SleepMusicCategory } from '../../model/home/audio_hub/sleep_music_categories_model';
import { sleepMusicTrack } from '../../model/home/audio_hub/sleep_music_item.testing';
import { GlobalAudioService, PlayerDevice } from '../../services/global_audio_service';
import { CalendarController } from '../home/calendar_controller';
import { AudioHubListController } from './audio_hub_list_controller';

/**
 * The online flag ends up in loginStatus, the field canPlayOnSelectedDevice reads to decide
 * between clock and phone.
 */
const clock = (id: string, online: boolean) =>
  FamilyDeviceCodeModel.fromJson({
    id,
    deviceName: `Clock ${id}`,
    loginStatus: online ? 1 : 0,
    deviceType: 1,
  });
/**
 * A null parentId makes a top-level tab, which is what stripTabs filters on; any other value makes
 * a child that the strip leaves out.
 */
const category = (id: number, parentId: number | null): SleepMusicCategory => ({
  id,
  title: `C${id}`,
  level: parentId === null ? 1 : 2,
  sortOrder: 1,
  parentId,
  musicCount: 1,
});

let audio: GlobalAudioService;
let list: AudioHubListController;

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  const calendar = new CalendarController();
  // The spaces are deliberate: currentVirtualDeviceId trims the id, and the control command test
  // expects '2001' in the request.
  runInAction(() => (calendar.currentDeviceId = ' 2001 '));
  Get.put(CalendarController, calendar);
  audio = new GlobalAudioService({ player: () => new MemoryAudioPlayer() });
  Get.put(GlobalAudioService, audio);
  list = new AudioHubListController();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the play target', () => {
  it.each([
    ['an online clock and nothing held', true, PlayerDevice.phone, false, false, PlayerDevice.aiAlarm],
    [
      'an online clock while the phone holds a track',
      true,
      PlayerDevice.phone,
      true,
      false,
      PlayerDevice.phone,
    ],
    ['the same, restarting playback', true, PlayerDevice.phone, true, true, PlayerDevice.aiAlarm],
    [
      'an offline clock while the clock was the target',
      false,
      PlayerDevice.aiAlarm,
      false,
      false,
      PlayerDevice.phone,
    ],
  ])('%s', (_case, online, before, holdsTrack, restarting, after) => {
    // Assigning the field skips selectDeviceCode, which would already apply a default target and
    // spoil the starting state.
    runInAction(() => (list.selectedDeviceCode = clock('7001', online)));
    audio.setPlayerDevice(before);
    if (holdsTrack) audio.setTrack(sleepMusicTrack(1));
    list.applyDefaultPlaybackTarget(restarting);
    expect(audio.currentPlayerDevice).toBe(after);
    // Moving to the clock must also record which clock it is, so the scope id is checked together
    // with the target.
    if (after === PlayerDevice.aiAlarm) expect(audio.currentPlayerDeviceId).toBe('7001');
  });

  // The first change happens on tab 1 and loads no favourites. On tab 0, choosing 7002 again is no
  // change, so the last call, back to 7001, accounts for the single request.
  it('reloads the favourites when another clock is chosen on the favourites tab only', async () => {
    const favourites = vi.spyOn(list, 'getCollectList').mockResolvedValue();
    runInAction(() => (list.selectedDeviceCode = clock('7001', true)));
    await list.selectDeviceCode(clock('7002', true));
    runInAction(() => (list.selectedCategoryIndex = 0));
    await list.selectDeviceCode(clock('7002', true));
    await list.selectDeviceCode(clock('7001', true));
    expect(favourites).toHaveBeenCalledTimes(1);
  });
});

describe('the device list', () => {
  it('writes a failed reload to the console and tells it when no clock is known', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    // The rejection must not escape refreshDeviceCodes: it is logged, the method carries on with
    // an empty list, and the user gets one message.
    vi.spyOn(Get.find(CalendarController), 'getListData').mockRejectedValue(new Error('offline'));
    await list.refreshDeviceCodes(true);
    expect(log).toHaveBeenCalledWith('[AudioHub] 家庭设备码列表查询失败: Error: offline');
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['Failed to load devices. Please try again.']);
  });
});

describe('the tab strip', () => {
  it('shows the top-level tabs and maps each position to the tab it shows', async () => {
    // Tab 12 is a child of 11, so strip and tab positions drift apart after it: strip position 2
    // shows id 21, which sits at index 3 of categoryTabs.
    runInAction(
      () =>
        (list.categoryTabs = [category(0, null), category(11, null), category(12, 11), category(21, null)]),
    );
    const changed = vi.spyOn(list, 'onCategoryChanged').mockResolvedValue();
    expect(list.stripTabs.map((t) => t.id)).toEqual([0, 11, 21]);
    await list.onStripTapped(2);
    expect(changed).toHaveBeenCalledWith(3);
    runInAction(() => (list.selectedCategoryIndex = 3));
    expect(list.selectedStripIndex).toBe(2);
    // Index 2 is the child tab 12, which the strip doesn't show, hence -1.
    runInAction(() => (list.selectedCategoryIndex = 2));
    expect(list.selectedStripIndex).toBe(-1);
  });
});

describe('the control command', () => {
  it.each([
    [1, true],
    [3, true],
    [4, false],
    [5, false],
  ])(
    'control %i ends a sleep routine first: %s, and names the household and the music id',
    async (control, takesOver) => {
      const sent: requests.SleepMusicControlBody[] = [];
      vi.spyOn(requests, 'postSleepMusicControl').mockImplementation(async (body) => {
        sent.push(body);
        return new Result({ code: 200, msg: 'ok', data: null });
      });
      const takeover = vi.spyOn(audio, 'stopSleepWakePlaybackForTakeover').mockResolvedValue();
      runInAction(() => (list.selectedDeviceCode = clock('7001', true)));
      // Track 57 is queued as a favourites play list, which gives the music id '-1,57' rather than
      // one with a category id in front.
      audio.setCollectPlayList([sleepMusicTrack(57)], 0);
      await list.setSleepMusicControl(control);
      expect(takeover).toHaveBeenCalledTimes(takesOver ? 1 : 0);
      expect(sent).toEqual([
        expect.objectContaining({
          deviceId: '2001',
          deviceCodeId: '7001',
          controlType: control,
          musicId: '-1,57',
          musicType: 2,
        }),
      ]);
    },
  );

  // With no clock selected and none stored, requestDeviceCodeId is empty and the method returns
  // before it touches playback or the network.
  it('sends nothing without a clock to address', async () => {
    const post = vi.spyOn(requests, 'postSleepMusicControl');
    await list.setSleepMusicControl(1);
    expect(post).not.toHaveBeenCalled();
  });
});
