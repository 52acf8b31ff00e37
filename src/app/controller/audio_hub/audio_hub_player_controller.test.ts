/*
 * Checks the player page's controller: play, skip, target switch, page entry, countdown, volume
 * and favourites. The controller works on a real GlobalAudioService and a real
 * AudioHubListController, with the phone player in memory and the requests mocked. Effects are
 * collected in three lists: track ids the phone plays, control types sent to the clock, and clock
 * ids checked for being online. Time is faked, so a test starts an action, advances the clock by
 * exact steps and compares the lists. Each test calls setUp to choose the target, the player
 * status and the clock.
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
import { sleepMusicTrack } from '../../model/home/audio_hub/sleep_music_item.testing';
import { GlobalAudioService, PlayerDevice, PlayerStatus } from '../../services/global_audio_service';
import { AudioHubListController } from './audio_hub_list_controller';
import { AudioHubPlayerController, countdownLabel } from './audio_hub_player_controller';

const ok = (data: unknown = null) => new Result({ code: 200, msg: 'ok', data });
/**
 * Three tracks with the first one current, so one step back wraps round to track 3 and one step
 * forward gives track 2.
 */
const tracks = [sleepMusicTrack(1), sleepMusicTrack(2), sleepMusicTrack(3)];

let phone: MemoryAudioPlayer;
let audio: GlobalAudioService;
let hub: AudioHubListController;
/**
 * Control types in the order sent, numbered as in SleepMusicControl: 1 play, 3 next, 4 pause, 5
 * stop.
 */
let commands: number[];
let onlineChecks: string[];
/**
 * The answer ensureAlarmDeviceOnline gives; a test may change it between two calls. It is separate
 * from the clock's loginStatus, which setUp fixes.
 */
let clockOnline: boolean;
let played: number[];

interface Setup {
  target?: PlayerDevice;
  status?: PlayerStatus;
  /** The selected clock: activated (logged in) or not, or none. */
  clock?: 'activated' | 'inactive' | 'none';
}

function setUp({
  target = PlayerDevice.phone,
  status = PlayerStatus.pause,
  clock = 'activated',
}: Setup = {}) {
  phone = new MemoryAudioPlayer();
  audio = new GlobalAudioService({ player: () => phone });
  audio.onInit();
  Get.put(GlobalAudioService, audio);
  audio.setCollectPlayList(tracks, 0);
  audio.setPlayerDevice(target);
  audio.setPlayerStatus(status);
  played = [];
  // Stands in for real playback: it notes the track id and sets the status to play, which later
  // assertions read.
  vi.spyOn(audio, 'playAudioWithCache').mockImplementation(async (track) => {
    played.push(track.id);
    audio.setPlayerStatus(PlayerStatus.play);
  });
  hub = new AudioHubListController();
  const device =
    clock === 'none'
      ? null
      : FamilyDeviceCodeModel.fromJson({
          id: '7001',
          deviceName: 'Kitchen',
          deviceType: 1,
          loginStatus: clock === 'activated' ? 1 : 0,
        });
  runInAction(() => {
    hub.selectedDeviceCode = device;
    hub.deviceCodes = device ? [device] : [];
  });
  // Without this stub a page entry would resolve the devices again and replace the clock chosen
  // above.
  vi.spyOn(hub, 'refreshDeviceCodes').mockResolvedValue();
  return new AudioHubPlayerController({
    audio,
    list: hub,
    // Handed in by the test, so the number of back-end checks can be counted and their outcome
    // set.
    ensureAlarmDeviceOnline: async (code) => {
      onlineChecks.push(code);
      return clockOnline;
    },
  });
}

beforeEach(() => {
  // Has to come before setUp creates the controller and its actions start timers, or the waits
  // would run in real time.
  vi.useFakeTimers();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  commands = [];
  onlineChecks = [];
  clockOnline = true;
  vi.spyOn(requests, 'postSleepMusicControl').mockImplementation(async (body) => {
    commands.push(body.controlType);
    return ok();
  });
  vi.spyOn(requests, 'postAlarmVolumeRead').mockResolvedValue(ok({ volume: 9, maxVolume: 15 }));
  vi.spyOn(requests, 'postSleepMusicTracks').mockResolvedValue(ok([]));
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real time returns first, so the awaited reset below can't hang on a timer that nobody
  // advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe('the transport', () => {
  // The second tap restarts the wait instead of being dropped: taps at 0 and 500 ms play nothing
  // up to 1499 ms, and track 1 starts at 1500 ms.
  it('acts once for two taps within a second', async () => {
    const player = setUp();
    player.togglePlayPause();
    await vi.advanceTimersByTimeAsync(500);
    player.togglePlayPause();
    await vi.advanceTimersByTimeAsync(999);
    expect(played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played).toEqual([1]);
  });

  it('restarts the phone 300 ms after a skip while it played', async () => {
    const player = setUp({ status: PlayerStatus.play });
    player.nextSong();
    await vi.advanceTimersByTimeAsync(1000);
    // After the one-second tap delay the phone has stopped and the index has moved to 1, but track
    // 2 doesn't start until 300 ms later.
    expect([phone.calls.includes('stop'), audio.currentPlayIndex, played]).toEqual([true, 1, []]);
    await vi.advanceTimersByTimeAsync(300);
    expect(played).toEqual([2]);
    expect(commands).toEqual([]);
  });

  it('moves a skip to the phone when the clock is no longer activated', async () => {
    const player = setUp({ target: PlayerDevice.aiAlarm, status: PlayerStatus.play, clock: 'inactive' });
    // Calling skip directly avoids the tap delay of nextSong. Advancing by 0 ms then runs just the
    // pending promises, showing the state before the 300 ms pause ends.
    const skip = player.skip(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect([audio.currentPlayerDevice, audio.currentPlayMusicInfo?.id, played]).toEqual([
      PlayerDevice.phone,
      3,
      [],
    ]);
    await vi.advanceTimersByTimeAsync(300);
    await skip;
    expect(played).toEqual([3]);
    expect(commands).toEqual([]);
  });

  // While the clock is offline, the play and the skip each ask once and send nothing. Once it is
  // online, the play asks a third time and sends 1, and the next skip sends 3 without asking
  // again.
  it('asks the back end on every play, and once per clock for skips', async () => {
    const player = setUp({ target: PlayerDevice.aiAlarm });
    clockOnline = false;
    await player.runTogglePlayPause();
    expect([audio.playerStatus, commands, onlineChecks]).toEqual([PlayerStatus.pause, [], ['7001']]);
    await player.skip(1);
    expect(onlineChecks).toHaveLength(2);
    clockOnline = true;
    await player.runTogglePlayPause();
    await player.skip(1);
    expect([onlineChecks.length, commands, audio.playerStatus]).toEqual([3, [1, 3], PlayerStatus.play]);
  });
});

describe('switching the target', () => {
  // Going to the clock sends pause (4) when paused and play (1) when playing, and the phone starts
  // nothing. Going to the phone sends stop (5) to the clock and then plays track 1 on the phone.
  it.each([
    ['to the clock while paused', PlayerDevice.phone, PlayerStatus.pause, 4, PlayerStatus.stopped, []],
    ['to the clock while playing', PlayerDevice.phone, PlayerStatus.play, 1, PlayerStatus.play, []],
    ['to the phone while playing', PlayerDevice.aiAlarm, PlayerStatus.play, 5, PlayerStatus.play, [1]],
  ])('%s', async (_case, target, status, command, after, phonePlays) => {
    const player = setUp({ target, status });
    await player.runSwitch();
    expect(audio.currentPlayerDevice).toBe(
      target === PlayerDevice.phone ? PlayerDevice.aiAlarm : PlayerDevice.phone,
    );
    expect([commands, audio.playerStatus, played]).toEqual([[command], after, phonePlays]);
  });

  // An inactive clock can't become the target, so the switch must leave it unchanged and send no
  // command.
  it('stays on the phone without an activated clock and sends nothing', async () => {
    const player = setUp({ clock: 'inactive' });
    await player.runSwitch();
    expect([audio.currentPlayerDevice, commands]).toEqual([PlayerDevice.phone, []]);
  });
});

describe('opening the page', () => {
  it.each([
    ['an activated clock gets the new track', 'activated' as const, PlayerDevice.aiAlarm, [1], []],
    ['without one the phone plays it', 'none' as const, PlayerDevice.phone, [], [1]],
  ])(
    'with a new track while the phone plays: %s 500 ms later',
    async (_case, clock, target, sent, phonePlays) => {
      const player = setUp({ status: PlayerStatus.play, clock });
      const entry = player.handlePageEntry({ isMusicChanged: true });
      // Runs pending promises without passing time: the old sound has to stop at once, while the
      // new track waits out the 500 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect([phone.calls.includes('stop'), audio.playerStatus]).toEqual([true, PlayerStatus.pause]);
      await vi.advanceTimersByTimeAsync(500);
      await entry;
      // An activated clock becomes the target and gets play (1) with nothing played on the phone;
      // without a clock the phone plays track 1 and nothing is sent.
      expect([audio.currentPlayerDevice, commands, played]).toEqual([target, sent, phonePlays]);
    },
  );

  // The empty call list shows that the phone player isn't touched at all, so the music runs on
  // without a gap.
  it('neither stops nor restarts an unchanged track', async () => {
    const player = setUp({ status: PlayerStatus.play, clock: 'none' });
    await player.handlePageEntry({ isMusicChanged: false });
    expect([phone.calls, played, audio.playerStatus]).toEqual([[], [], PlayerStatus.play]);
  });

  it('shows the hint on the first visit with an activated clock, and never after it was drawn', async () => {
    const first = setUp();
    await first.loadToastShownStatus();
    expect(first.showPlayOnDeviceHint).toBe(true);
    await first.saveToastShownStatus();
    // A second setUp builds a new service, list and controller but keeps the same storage, so the
    // hint can stay hidden only because the saved flag was read back.
    const again = setUp();
    await again.loadToastShownStatus();
    expect(again.showPlayOnDeviceHint).toBe(false);
  });
});

describe('countdown, volume and favourites', () => {
  it('labels the countdown and starts 30 minutes when saved while playing', async () => {
    const player = setUp({ status: PlayerStatus.play, clock: 'none' });
    // Zero means no countdown and gives an empty label, while a negative rest still shows as
    // 00:00.
    expect([countdownLabel(0, '12:00'), countdownLabel(-1, '12:00'), player.countdownText]).toEqual([
      '',
      '00:00',
      '',
    ]);
    player.saveDuration(1);
    // The saved choice becomes 1800 seconds, shown as 30:00, and it counts down at once because
    // the player is playing.
    expect([audio.remainingSeconds, player.countdownText]).toEqual([1800, '30:00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.countdownText).toBe('29:59');
  });

  it.each([
    ['"volume" as a text, no maximum', { volume: '7' }, [7, 15]],
    ['only a maximum', { maxVolume: '10.9' }, [5, 10]],
    ['neither', {}, [5, 15]],
    ['no map', null, [5, 15]],
  ])('takes a volume reply with %s', (_case, data, expected) => {
    const player = setUp();
    // Starts from volume 5 with maximum 15, so a field missing from the reply can be seen to keep
    // its value. A text is read as a number, and '10.9' is cut to 10.
    audio.applyDeviceVolume('7001', { volume: 5 });
    player.applyVolumeReply('7001', data);
    expect([audio.currentDeviceVolume, audio.currentDeviceMaxVolume]).toEqual(expected);
  });

  // Track 1 is the current one in both rows. As a favourite it is sent with 0 and taken out of the
  // list; otherwise it is sent with 1 and added at the end, so [2] becomes [2, 1].
  it.each([
    ['a favourite is removed', [1], 0, 'Unfavorite', []],
    ['another track is added', [2], 1, 'Added to favorites', [2, 1]],
  ])('the heart: %s', async (_case, favourites, isCollect, toast, after) => {
    const player = setUp();
    runInAction(() => (player.favoritesList = favourites.map((id) => sleepMusicTrack(id))));
    const collect = vi.spyOn(requests, 'postSleepMusicCollect').mockResolvedValue(ok());
    expect(await player.toggleCollect()).toBe(true);
    expect(collect).toHaveBeenCalledWith(expect.anything(), 1, isCollect);
    expect(KxNewToast.showText).toHaveBeenCalledWith(toast, expect.anything());
    expect(player.favoritesList.map((f) => f.id)).toEqual(after);
  });

  // A refusal arrives as a normal result with code 500, not as an exception, so the result has to
  // be checked before the list changes or a toast appears.
  it('leaves the favourites as they were when the change is refused', async () => {
    const player = setUp();
    vi.spyOn(requests, 'postSleepMusicCollect').mockResolvedValue(
      new Result({ code: 500, msg: 'no', data: null }),
    );
    expect(await player.toggleCollect()).toBe(false);
    expect(player.favoritesList).toEqual([]);
    expect(KxNewToast.showText).not.toHaveBeenCalled();
  });
});
