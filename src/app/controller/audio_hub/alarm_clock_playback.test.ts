/*
 * Sends AlarmClockPlayback the control types and music ids of an alarm clock and checks what the
 * player state, the list controller and the player page do in answer. A real GlobalAudioService
 * runs over an in-memory player, while the list's loading methods and the favourites request are
 * replaced by stubs. The stubs and the fake player page write into one shared array, so the tests
 * compare the order of steps as well as their content. List work goes on after a message handler
 * returns, so each test settles before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { Result } from '../../../http/result';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as requests from '../../model/audio_hub/audio_hub_requests';
import { sleepMusicTrack } from '../../model/home/audio_hub/sleep_music_item.testing';
import { GlobalAudioService, PlayerStatus, TabType } from '../../services/global_audio_service';
import { AlarmClockPlayback, registerAudioHubPlayerView } from './alarm_clock_playback';
import { AudioHubListController } from './audio_hub_list_controller';

const track = sleepMusicTrack;
// Category 12's tracks: all of them, then group 31 and group 12.
const groups = new Map([
  [-1, [track(55), track(57)]],
  [31, [track(57)]],
  [12, [track(55)]],
]);

let audio: GlobalAudioService;
let list: AudioHubListController;
let playback: AlarmClockPlayback;
let seen: string[];

/**
 * A zero timeout fires after the queued microtasks, so promise chains that wait on no timer or I/O
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The playback code decides by the current route name, so a test picks its screen by replacing the
 * whole stack with an empty page. The navigation isn't awaited here; callers settle afterwards.
 */
function at(route: string): void {
  void appNavigator.replaceAll(route, undefined, { page: () => null });
}

beforeEach(async () => {
  seen = [];
  audio = new GlobalAudioService({ player: () => new MemoryAudioPlayer() });
  // Track 1 is in no group and not among the favourites, so a current id of 1 at the end means
  // that no message made another track current.
  audio.setTrack(track(1));
  audio.setPlayerStatus(PlayerStatus.play);
  audio.startCountdown(2);
  // Differs from the 300 seconds the messages carry, which shows whether the time left was taken
  // over.
  runInAction(() => (audio.remainingSeconds = 600));
  list = new AudioHubListController();
  // The position matters, not the id: category 12 sits at index 1, so its messages expect "tab 1",
  // and favourites expect "tab 0".
  runInAction(
    () =>
      (list.categoryTabs = [
        { id: 0, title: 'Collect', level: 1, sortOrder: 0, parentId: null, musicCount: null },
        { id: 12, title: 'Rain', level: 1, sortOrder: 1, parentId: null, musicCount: 2 },
      ]),
  );
  vi.spyOn(list, 'onCategoryChanged').mockImplementation(async (index) => void seen.push(`tab ${index}`));
  vi.spyOn(list, 'getSleepMusicList').mockImplementation(async (categoryId) => {
    // As the clock named it: the category goes out as text.
    seen.push(`reload ${JSON.stringify(categoryId)}`);
    // The groups must be in place before the promise resolves, because the playback code reads
    // them right after awaiting the reload.
    runInAction(() => (list.groupedMusic = groups));
  });
  vi.spyOn(requests, 'postSleepMusicTracks').mockResolvedValue(
    new Result({ code: 200, msg: 'ok', data: [{ id: 55 }, { id: 57 }] }),
  );
  // Reached only while the route is the player page; on other screens these callbacks stay silent
  // even though the view is registered.
  registerAudioHubPlayerView({
    updateData: () => seen.push('player takes the track'),
    startVinylAnimation: () => seen.push('disc turns'),
    stopVinylAnimation: () => seen.push('disc stops'),
    getSleepMusicFavorites: async () => undefined,
    setSelectedTimerOption: () => undefined,
  });
  playback = new AlarmClockPlayback(audio, () => list);
  at('/audio_hub_player');
  await settle();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The registration lives outside the objects built for each test, so it has to be taken back
  // here.
  registerAudioHubPlayerView(null);
  audio.onClose();
  await resetAppStateForTesting();
});

describe('a playback message from the alarm clock', () => {
  // A music id of three parts reads as category, group and track; one that starts with -1 names a
  // favourite. The steps are the complete expected record, so an extra call fails a row just as a
  // missing one does.
  it.each([
    {
      name: 'a pause stops the mirror and its countdown, not the play list',
      control: '4',
      musicId: '12,31,57',
      current: 1,
      status: PlayerStatus.pause,
      steps: ['disc stops'],
    },
    {
      name: 'a play in group 31 installs the category list with track 57',
      control: '1',
      musicId: '12,31,57',
      current: 57,
      status: PlayerStatus.play,
      steps: ['tab 1', 'reload "12"', 'player takes the track', 'disc turns'],
    },
    {
      name: 'a skip in the group of all tracks',
      control: '3',
      musicId: '12,12,55',
      current: 55,
      status: PlayerStatus.play,
      steps: ['tab 1', 'reload "12"', 'player takes the track', 'disc turns'],
    },
    {
      name: 'a favourite switches to the favourites and makes the track current',
      control: '1',
      musicId: '-1,57',
      current: 57,
      status: PlayerStatus.play,
      steps: ['tab 0', 'player takes the track', 'disc turns'],
    },
    {
      name: 'a track the group lacks keeps the current one',
      control: '1',
      musicId: '12,31,99',
      current: 1,
      status: PlayerStatus.play,
      steps: ['tab 1', 'reload "12"', 'player takes the track', 'disc turns'],
    },
    {
      name: 'a missing group changes no play list',
      control: '1',
      musicId: '12,77,57',
      current: 1,
      status: PlayerStatus.play,
      steps: ['tab 1', 'reload "12"'],
    },
    {
      name: 'another control type only takes the time left',
      control: '7',
      musicId: '-1,57',
      current: 1,
      status: PlayerStatus.play,
      steps: [],
    },
  ])('$name', async ({ control, musicId, current, status, steps }) => {
    playback.deviceToAppHandle(control, musicId, 300);
    await settle();
    expect(audio.remainingSeconds).toBe(300);
    expect([audio.currentPlayMusicInfo?.id, audio.playerStatus, seen]).toEqual([current, status, steps]);
  });

  it('installs the favourites with the track current and remembers the source', async () => {
    playback.deviceToAppHandle('1', '-1,57', 300);
    await settle();
    // Track 57 is second in the stubbed answer of 55 and 57, hence index 1.
    expect([audio.playListSource, audio.currentPlayIndex, audio.deviceFavorites.map((f) => f.id)]).toEqual([
      TabType.collect,
      1,
      [55, 57],
    ]);
  });

  it('leaves the list alone off the audio screens', async () => {
    at('/todos');
    await settle();
    playback.deviceToAppHandle('1', '12,31,57', 300);
    await settle();
    // The record is empty because both the tab switch and the category reload depend on the route.
    expect([audio.currentPlayMusicInfo?.id, seen]).toEqual([1, []]);
  });

  it('takes over a hand-over from the home tile with any control type, leaving the countdown', async () => {
    at('/audio_hub_list');
    await settle();
    // The awaited promise doesn't cover the list work, so the test still has to settle. On the
    // list page no player view is open to set the status back to play, so the pause of type 4
    // remains.
    await playback.deviceToAppOthers('4', '12,31,57');
    await settle();
    expect([audio.playerStatus, audio.remainingSeconds, audio.currentPlayMusicInfo?.id]).toEqual([
      PlayerStatus.pause,
      600,
      57,
    ]);
  });
});
