/*
 * Exercises the audio service on a memory player: building and stepping through play lists, the
 * sleep countdown, the reaction to player events, and the device volume and reset. service() gives
 * each test its own player and an initialised service, and the tests read the service's public
 * state or the calls the player noted. The volume store is shared by the whole process and is
 * therefore reset before the tests that use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleepMusicTrack } from '../model/home/audio_hub/sleep_music_item.testing';
import { MemoryAudioPlayer } from '../../platform/memory_audio_player.testing';
import { sessionAudio } from '../../http/session_audio';
import { AudioHubDeviceVolumeStore } from './audio_hub_device_volume_store';
import { GlobalAudioService, PlayerDevice, PlayerStatus, TabType } from './global_audio_service';

const track = (id: number) => sleepMusicTrack(id);
const [a, b, c] = [track(1), track(2), track(3)];

function service() {
  const player = new MemoryAudioPlayer();
  const audio = new GlobalAudioService({ player: () => player });
  // Called by hand, since nothing else starts the service here; the player events and the session
  // registration tested below depend on it.
  audio.onInit();
  return { audio, player };
}

/**
 * Tracks 1, 2 and 3 each sit in two groups, so an id alone does not tell the place in the joined
 * list; the index does.
 */
const groups = new Map([
  [-1, [a, b, c]],
  [5, [a, c]],
  [7, [b]],
]);

describe('GlobalAudioService play lists', () => {
  // The index is the sizes of the groups before plus the track's place: group 1, track 1 gives 3 +
  // 1 = 4, and group 2, track 0 gives 3 + 2 + 0 = 5.
  it.each([
    // group, track, expected index, expected current id, expected group index
    { group: 0, trackIndex: 0, index: 0, current: 1 },
    { group: 1, trackIndex: 1, index: 4, current: 3 },
    { group: 2, trackIndex: 0, index: 5, current: 2 },
  ])(
    'a category list starting at group $group track $trackIndex is at $index',
    async ({ group, trackIndex, index, current }) => {
      const { audio } = service();
      await audio.setCategoryPlayList(groups, [-1, 5, 7], group, trackIndex, 9);
      expect(audio.playList.map((t) => t.id)).toEqual([1, 2, 3, 1, 3, 2]);
      expect(audio.currentPlayIndex).toBe(index);
      expect(audio.currentPlayMusicInfo?.id).toBe(current);
      expect(audio.parentCategoryId).toBe(9);
      expect(audio.playListSource).toBe(TabType.category);
    },
  );

  it('next and previous wrap and follow the group that holds the track', async () => {
    const { audio } = service();
    // Starts at index 4, the end of the second group, so the next step crosses into the third and
    // the one after wraps from 5 to 0.
    await audio.setCategoryPlayList(groups, [-1, 5, 7], 1, 1, null);
    audio.playNext();
    expect([audio.currentPlayIndex, audio.currentPlayMusicInfo?.id, audio.currentCategoryIndex]).toEqual([
      5, 2, 2,
    ]);
    audio.playNext();
    expect([audio.currentPlayIndex, audio.currentPlayMusicInfo?.id, audio.currentCategoryIndex]).toEqual([
      0, 1, 0,
    ]);
    audio.playPrevious();
    expect([audio.currentPlayIndex, audio.currentPlayMusicInfo?.id, audio.currentCategoryIndex]).toEqual([
      5, 2, 2,
    ]);
    // A null parent is kept as 0, the value for no top category.
    expect(audio.parentCategoryId).toBe(0);
  });

  it('a key without a group counts nothing, and a missing track (-1) keeps the current one', async () => {
    const { audio } = service();
    audio.setTrack(c);
    // Key 3 has no group in the map and adds no tracks, so the list holds just the three of key
    // -1.
    await audio.setCategoryPlayList(groups, [3, -1], 1, -1, 4);
    expect(audio.playList).toHaveLength(3);
    // Identity is checked: the very track set before stays current although the list was replaced.
    expect(audio.currentPlayMusicInfo).toBe(c);
    audio.setCollectPlayList([a, b], -1);
    expect(audio.currentPlayMusicInfo).toBe(c);
    expect(audio.currentPlayIndex).toBe(0);
  });

  it('favourites replace the groups; next and previous on an empty list do nothing', () => {
    const { audio } = service();
    audio.setCollectPlayList([a, b, c], 1);
    expect(audio.currentPlayMusicInfo).toBe(b);
    expect([audio.playListSource, audio.categoryPlayLists.size, audio.parentCategoryId]).toEqual([
      TabType.collect,
      0,
      0,
    ]);
    // From index 1 the first step back reaches 0 and the second wraps to the last track.
    audio.playPrevious();
    audio.playPrevious();
    expect(audio.currentPlayMusicInfo).toBe(c);
    audio.clearPlayList();
    audio.playNext();
    expect([audio.currentPlayMusicInfo, audio.playListSource, audio.hasPlayList]).toEqual([
      null,
      null,
      false,
    ]);
    // Index 0 does not exist in an empty list, so the current track stays null.
    audio.setCurrentPlayIndex(0);
    expect(audio.currentPlayMusicInfo).toBeNull();
  });

  it('localised tracks replace theirs by id in the list, the groups and the current track', async () => {
    const { audio } = service();
    await audio.setCategoryPlayList(groups, [-1, 5, 7], 0, 2, 1);
    // A new object with the same id; the checks below compare by identity, so they prove
    // replacement and not a change in place.
    const renamed = { ...c, templateName: 'Pluie' };
    audio.applyLocalizedItems([renamed]);
    // Track 3 is in the groups -1 and 5, so the joined list holds it twice and both places must
    // change.
    expect(audio.playList.filter((t) => t === renamed)).toHaveLength(2);
    expect(audio.categoryPlayLists.get(5)?.[1]).toBe(renamed);
    expect(audio.currentPlayMusicInfo).toBe(renamed);
  });
});

describe('GlobalAudioService countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('option 1 runs 30:00 down and stops on the tick after 00:00', () => {
    const { audio, player } = service();
    const finished = vi.fn();
    audio.onCountdownFinished = finished;
    audio.setPlayerStatus(PlayerStatus.play);
    // The option is chosen first, then turned into a remaining time, and only then is the
    // countdown started.
    audio.countdownIndex = 1;
    audio.setPlayDurationFormat();
    audio.startCountdown(1);
    expect(audio.formattedCountdown).toBe('30:00');
    // 1,800 ticks bring 30 minutes to zero, but the end is acted on one tick later, so the
    // callback comes after 1,801 seconds.
    vi.advanceTimersByTime(1800 * 1000);
    expect(audio.formattedCountdown).toBe('00:00');
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledOnce();
    expect(player.calls).toContain('stop');
    // The end leaves the status at pause, although the player itself was told to stop, and sets
    // the option back to 0.
    expect([audio.playerStatus, audio.countdownIndex, audio.isCountdownActive]).toEqual([
      PlayerStatus.pause,
      0,
      false,
    ]);
  });

  it('pause keeps the second, resume continues, and nothing left resumes nothing', () => {
    const { audio } = service();
    audio.countdownIndex = 8;
    audio.setPlayDurationFormat();
    // Minutes are not turned into hours: option 8 is 480 minutes, or 28,800 seconds.
    expect(audio.formattedCountdown).toBe('480:00');
    audio.startCountdown(8);
    vi.advanceTimersByTime(5000);
    audio.pauseCountdown();
    vi.advanceTimersByTime(60_000);
    // 28,800 less the 5 seconds before the pause; the paused minute takes nothing away.
    expect(audio.remainingSeconds).toBe(28_795);
    audio.resumeCountdown();
    vi.advanceTimersByTime(2000);
    expect(audio.remainingSeconds).toBe(28_793);
    // Option 0 ends the countdown but leaves the remaining seconds as they were, and the resume
    // below does not start it again.
    audio.startCountdown(0);
    vi.advanceTimersByTime(5000);
    expect([audio.remainingSeconds, audio.isCountdownActive]).toEqual([28_793, false]);
    audio.resumeCountdown();
    vi.advanceTimersByTime(5000);
    expect(audio.remainingSeconds).toBe(28_793);
  });
});

describe('GlobalAudioService state', () => {
  beforeEach(() => AudioHubDeviceVolumeStore.resetForTesting());

  // With the alarm clock as target a stopped event is ignored, while a paused one still counts. A
  // completed event leaves the status alone.
  it.each([
    { device: PlayerDevice.phone, state: 'stopped', status: PlayerStatus.stopped },
    { device: PlayerDevice.aiAlarm, state: 'stopped', status: PlayerStatus.play },
    { device: PlayerDevice.aiAlarm, state: 'paused', status: PlayerStatus.pause },
    { device: PlayerDevice.phone, state: 'completed', status: PlayerStatus.play },
  ] as const)('a $state event with the target $device leaves $status', ({ device, state, status }) => {
    const { audio, player } = service();
    // Starting from play makes an ignored event visible, as the status then stays at play.
    audio.setPlayerStatus(PlayerStatus.play);
    audio.setPlayerDevice(device);
    player.emit(state);
    expect(audio.playerStatus).toBe(status);
  });

  it('a playing event sets play and calls the player page back', () => {
    const { audio, player } = service();
    const started = vi.fn();
    audio.onPlaybackStarted = started;
    player.emit('playing');
    expect([audio.playerStatus, started.mock.calls.length]).toEqual([PlayerStatus.play, 1]);
  });

  // A maximum of 0 or none at all becomes 15. The volume is then held between 0 and the maximum,
  // so 20 becomes 15 and -3 becomes 0, while a fraction such as 7.5 is not rounded.
  it.each([
    { given: { maxVolume: 0, volume: 20 }, volume: 15, max: 15 },
    { given: { maxVolume: 10, volume: -3 }, volume: 0, max: 10 },
    { given: { volume: 7.5 }, volume: 7.5, max: 15 },
  ])('applyDeviceVolume $given keeps $volume of $max and remembers it', ({ given, volume, max }) => {
    const { audio } = service();
    audio.applyDeviceVolume('clock-1', given);
    expect([audio.currentDeviceVolume, audio.currentDeviceMaxVolume]).toEqual([volume, max]);
    // The store must receive the corrected values, not those that were given.
    const stored = AudioHubDeviceVolumeStore.instance.volumeFor('clock-1');
    expect([stored?.volume, stored?.maxVolume]).toEqual([volume, max]);
  });

  it('a reset keeps the alarm-clock target and the volume, and registers for the session', async () => {
    const { audio, player } = service();
    expect(sessionAudio()).toBe(audio);
    await audio.setCategoryPlayList(groups, [-1], 0, 1, 3);
    audio.setPlayerDevice(PlayerDevice.aiAlarm);
    audio.currentPlayerDeviceId = 'clock-1';
    audio.applyDeviceVolume('clock-1', { volume: 4 });
    // Set so that the reset has a callback to clear.
    audio.onPlaybackStarted = () => undefined;
    audio.resetToInitialState();
    expect(player.calls).toContain('stop');
    // The target device and the volume of 4 survive; the track, the list, the device id and the
    // callback do not.
    expect({
      device: audio.currentPlayerDevice,
      status: audio.playerStatus,
      track: audio.currentPlayMusicInfo,
      id: audio.currentPlayerDeviceId,
      list: audio.playList.length,
      volume: audio.currentDeviceVolume,
      started: audio.onPlaybackStarted,
    }).toEqual({
      device: PlayerDevice.aiAlarm,
      status: PlayerStatus.stopped,
      track: null,
      id: '',
      list: 0,
      volume: 4,
      started: null,
    });
    // Closing takes the service out of the session again, so the session no longer holds a player.
    audio.onClose();
    expect(sessionAudio()).toBeNull();
  });
});
