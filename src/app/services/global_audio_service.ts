// The app-wide player of the audio hub's sleep music: the play list and current track, where it
// plays (the phone or the alarm clock), the status every audio view shows, the sleep countdown and
// the alarm clock's last known volume. Pages, the mini player and device messages drive it.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { registerSessionAudio, sessionAudio, type SessionAudio } from '../../http/session_audio';
import { BrowserAudioPlayer, type AudioPlayer, type AudioPlayerState } from '../../platform/audio_player';
import { fileStore } from '../../platform/file_store';
import { ffmpegRunner } from '../../utils/ffmpeg/ffmpeg_runner';
import { AppService, Get } from '../../utils/object_registry';
import { Boot } from '../../http/boot';
import { postSleepMusicTracks } from '../model/audio_hub/audio_hub_requests';
import { SleepMusicListData, type SleepMusicItem } from '../model/home/audio_hub/sleep_music_list_model';
import { AiClockDeviceSelectionStore } from './ai_clock_device_selection_store';
import {
  AudioCache,
  cleanAudioAddress,
  downloadAudio,
  isOggAddress,
  type AudioCacheDeps,
} from './audio_cache_playback';
import { AudioHubDeviceVolumeStore } from './audio_hub_device_volume_store';
import { HiveCeService } from './hive_ce_service';

export const PlayerDevice = { phone: 'phone', aiAlarm: 'aiAlarm' } as const;
export type PlayerDevice = (typeof PlayerDevice)[keyof typeof PlayerDevice];

export const PlayerStatus = { loading: 'loading', pause: 'pause', play: 'play', stopped: 'stopped' } as const;
export type PlayerStatus = (typeof PlayerStatus)[keyof typeof PlayerStatus];

export const TabType = { category: 'category', collect: 'collect' } as const;
export type TabType = (typeof TabType)[keyof typeof TabType];

/** Countdown options in minutes by index; the index, not the minutes, travels to the alarm clock. */
export const countdownOptionMinutes = [0, 30, 60, 90, 120, 150, 180, 240, 480] as const;

/** Ends a running sleep-wake playback before the audio hub plays; filled while that player lives. */
let sleepWakeTakeover: (() => Promise<void>) | null = null;
/**
 * There is a single slot, so a new registration replaces the previous one, and null empties it.
 */
export function registerSleepWakeTakeover(stop: (() => Promise<void>) | null): void {
  sleepWakeTakeover = stop;
}

export interface GlobalAudioDeps {
  player: () => AudioPlayer;
  cache: Partial<AudioCacheDeps>;
  /** The current household's id; the tab shell gives the home's, else the session's is used. */
  householdId: () => string;
}

/**
 * Holds what the audio views show and drives the phone's player. Callers set a list and a track,
 * then call `playAudioWithCache`; the player's events come back through `onPlayerState`, which
 * sets the status. Choosing a track or a device changes state alone and starts no sound. The
 * countdown runs beside this and stops the player when it ends.
 */
export class GlobalAudioService extends AppService implements SessionAudio {
  playerStatus: PlayerStatus = PlayerStatus.stopped;
  currentPlayMusicInfo: SleepMusicItem | null = null;
  currentPlayerDevice: PlayerDevice = PlayerDevice.phone;
  currentPlayerDeviceId = '';
  remainingSeconds = 0;
  isCountdownActive = false;
  countdownIndex = 0;
  playList: SleepMusicItem[] = [];
  currentPlayIndex = 0;
  categoryPlayLists = new Map<number, SleepMusicItem[]>();
  playListCategoryIds: number[] = [];
  /**
   * A position in `playListCategoryIds`, not a category id.
   */
  currentCategoryIndex = 0;
  parentCategoryId = 0;
  /**
   * Not observable, so a change to it alone redraws nothing; it tells the index and refresh code
   * which kind of list is loaded.
   */
  playListSource: TabType | null = TabType.category;
  private _currentDeviceVolume = 0;
  private _currentDeviceMaxVolume = 15;
  deviceFavorites: SleepMusicItem[] = [];
  onCountdownFinished: (() => void) | null = null;
  onPlaybackStarted: (() => void) | null = null;

  private _audioPlayer: AudioPlayer | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly detach: (() => void)[] = [];
  readonly audioCache: AudioCache;
  private readonly makePlayer: () => AudioPlayer;
  private readonly householdId: () => string;

  constructor(deps: Partial<GlobalAudioDeps> = {}) {
    super();
    this.makePlayer = deps.player ?? (() => new BrowserAudioPlayer());
    this.householdId = deps.householdId ?? (() => (Boot.instance.deviceId ?? '').trim());
    // The given cache parts are spread last and so override these defaults. `records` looks the
    // store up at call time, so a `HiveCeService` registered later is still found.
    this.audioCache = new AudioCache({
      files: fileStore,
      records: () => Get.peek(HiveCeService) ?? null,
      download: downloadAudio,
      ffmpeg: ffmpegRunner,
      log: (line) => console.log(line),
      ...deps.cache,
    });
    // Lists and maps are tracked by reference, so they must be replaced, not changed in place, for
    // views to notice. The private names are spelled out as a type argument because the compiler
    // otherwise rejects them as keys.
    makeObservable<
      GlobalAudioService,
      '_currentDeviceVolume' | '_currentDeviceMaxVolume' | 'tick' | 'onPlayerState'
    >(this, {
      playerStatus: observable,
      currentPlayMusicInfo: observableRef,
      currentPlayerDevice: observable,
      currentPlayerDeviceId: observable,
      remainingSeconds: observable,
      isCountdownActive: observable,
      countdownIndex: observable,
      playList: observableRef,
      currentPlayIndex: observable,
      categoryPlayLists: observableRef,
      playListCategoryIds: observableRef,
      currentCategoryIndex: observable,
      parentCategoryId: observable,
      _currentDeviceVolume: observable,
      _currentDeviceMaxVolume: observable,
      deviceFavorites: observableRef,
      globalPlayerStatus: computed,
      hasPlayList: computed,
      formattedCountdown: computed,
      setTrack: action,
      setPlayerDevice: action,
      setPlayerStatus: action,
      setCategoryPlayList: action,
      setCollectPlayList: action,
      clearPlayList: action,
      setCurrentPlayIndex: action,
      setPlayDurationFormat: action,
      startCountdown: action,
      applyDeviceVolume: action,
      resetToInitialState: action,
      applyLocalizedItems: action,
      tick: action,
      onPlayerState: action,
    });
  }

  override onInit(): void {
    const player = this.makePlayer();
    this._audioPlayer = player;
    this.detach.push(player.onStateChanged((state) => this.onPlayerState(state)));
    this.detach.push(player.onLog((line) => console.log(`AudioPlayer Log: ${line}`)));
    this.cancelTimer();
    registerSessionAudio(this);
  }

  /**
   * Listeners go before the player is disposed, so events fired while it shuts down no longer
   * change the status.
   */
  override onClose(): void {
    this.cancelTimer();
    for (const undo of this.detach.splice(0)) undo();
    void this._audioPlayer?.dispose();
    this._audioPlayer = null;
    // If another service has registered itself meanwhile, its registration stays.
    if (sessionAudio() === this) registerSessionAudio(null);
  }

  /** The phone's player; made on first use when the service was not started through the registry. */
  get phonePlayer(): AudioPlayer {
    if (!this._audioPlayer) this.onInit();
    return this._audioPlayer as AudioPlayer;
  }

  /**
   * Player states other than these three leave the status as it is. `onPlaybackStarted` runs after
   * the status is set, so the callback already sees `play`.
   */
  private onPlayerState(state: AudioPlayerState): void {
    console.log(`播放状态${state}`);
    if (state === 'playing') {
      this.playerStatus = PlayerStatus.play;
      this.onPlaybackStarted?.();
    } else if (state === 'paused') {
      this.playerStatus = PlayerStatus.pause;
    } else if (state === 'stopped' && this.currentPlayerDevice !== PlayerDevice.aiAlarm) {
      // While the alarm clock is the target, the phone player stopping says nothing about the
      // clock, so the status is kept.
      this.playerStatus = PlayerStatus.stopped;
    }
  }

  get globalPlayerStatus(): PlayerStatus {
    return this.playerStatus;
  }

  get hasPlayList(): boolean {
    return this.playList.length > 0;
  }

  get hasCurrentTrack(): boolean {
    return this.currentPlayMusicInfo !== null;
  }

  switchToPhone(): void {
    this.setPlayerDevice(PlayerDevice.phone);
  }

  setTrack(track: SleepMusicItem | null): void {
    this.currentPlayMusicInfo = track;
  }

  setPlayerDevice(device: PlayerDevice): void {
    this.currentPlayerDevice = device;
  }

  setPlayerStatus(status: PlayerStatus): void {
    this.playerStatus = status;
  }

  // ---- play list

  /** A negative track index (a track the list lacks) keeps the current track and indexes nothing. */
  setCategoryPlayList(
    groups: ReadonlyMap<number, readonly SleepMusicItem[]>,
    keys: readonly number[],
    groupIndex: number,
    trackIndex: number,
    parentCategoryId: number | null = null,
  ): Promise<void> {
    this.categoryPlayLists = new Map([...groups].map(([key, tracks]) => [key, [...tracks]]));
    this.playListCategoryIds = [...keys];
    this.currentCategoryIndex = groupIndex;
    this.parentCategoryId = parentCategoryId ?? 0;
    this.playListSource = TabType.category;
    const list: SleepMusicItem[] = [];
    for (const key of keys) list.push(...(this.categoryPlayLists.get(key) ?? []));
    this.playList = list;
    let offset = 0;
    // Adds up the tracks before the chosen group. With groups of 3 and 4 tracks, group 1 and track
    // 2 give offset 3 and play index 5. `Math.max` keeps `slice` from reading a negative group as
    // counting from the end.
    for (const key of keys.slice(0, Math.max(0, groupIndex)))
      offset += this.categoryPlayLists.get(key)?.length ?? 0;
    if (trackIndex < 0) return Promise.resolve();
    this.currentPlayIndex = offset + trackIndex;
    const track = list[offset + trackIndex];
    if (track) this.currentPlayMusicInfo = track;
    return Promise.resolve();
  }

  setCollectPlayList(tracks: readonly SleepMusicItem[], index: number): void {
    this.playList = [...tracks];
    this.playListSource = TabType.collect;
    this.categoryPlayLists = new Map();
    this.playListCategoryIds = [];
    this.currentCategoryIndex = 0;
    this.parentCategoryId = 0;
    if (index < 0) return;
    this.currentPlayIndex = index;
    const track = tracks[index];
    if (track) this.currentPlayMusicInfo = track;
  }

  clearPlayList(): void {
    this.playList = [];
    this.categoryPlayLists = new Map();
    this.playListCategoryIds = [];
    this.currentPlayIndex = 0;
    this.currentCategoryIndex = 0;
    this.parentCategoryId = 0;
    this.playListSource = null;
    this.currentPlayMusicInfo = null;
  }

  setCurrentPlayIndex(index: number): void {
    if (index < 0 || index >= this.playList.length) return;
    this.currentPlayIndex = index;
    this.currentPlayMusicInfo = this.playList[index] ?? null;
    if (this.playListSource !== TabType.category || this.playListCategoryIds.length === 0) return;
    // Reverses the offset sum of `setCategoryPlayList`: with groups of 3 and 4 tracks, index 5 is
    // not below 3 but is below 7, so the category position is 1. Empty groups add nothing to the
    // sum and are passed over.
    let sum = 0;
    for (const [position, key] of this.playListCategoryIds.entries()) {
      sum += this.categoryPlayLists.get(key)?.length ?? 0;
      if (index < sum) {
        this.currentCategoryIndex = position;
        return;
      }
    }
  }

  /**
   * Moves the selection and wraps at the end: in a list of 7, index 6 goes to 0. Starting the
   * sound is left to the caller.
   */
  playNext(): void {
    const size = this.playList.length;
    if (size > 0) this.setCurrentPlayIndex((((this.currentPlayIndex + 1) % size) + size) % size);
  }

  /**
   * Adding `size` before subtracting keeps the number from going below zero: in a list of 7, index
   * 0 becomes 6.
   */
  playPrevious(): void {
    const size = this.playList.length;
    if (size > 0) this.setCurrentPlayIndex((((this.currentPlayIndex + size - 1) % size) + size) % size);
  }

  /**
   * Swaps tracks by id and keeps order and length, so `currentPlayIndex` still points at the same
   * track. Tracks missing from the argument keep their old object; with a repeated id the last one
   * wins.
   */
  applyLocalizedItems(tracks: readonly SleepMusicItem[]): void {
    if (tracks.length === 0) return;
    const byId = new Map(tracks.map((track) => [track.id, track]));
    const swap = (track: SleepMusicItem) => byId.get(track.id) ?? track;
    this.playList = this.playList.map(swap);
    if (this.categoryPlayLists.size > 0)
      this.categoryPlayLists = new Map(
        [...this.categoryPlayLists].map(([key, list]) => [key, list.map(swap)]),
      );
    if (this.currentPlayMusicInfo) this.currentPlayMusicInfo = swap(this.currentPlayMusicInfo);
  }

  /** Reloads the current play list's tracks in the new language. */
  async refreshLocalizedPlaybackData(): Promise<void> {
    if (this.currentPlayMusicInfo === null) return;
    try {
      const favourites = this.playListSource === TabType.collect;
      if (!favourites && this.parentCategoryId < 1) return;
      // The list may change while the request runs; since the swap goes by id, a late reply
      // touches just the tracks still present.
      const tracks = await this.requestLocalizedItems(favourites ? null : this.parentCategoryId);
      if (tracks && tracks.length > 0) this.applyLocalizedItems(tracks);
    } catch (error) {
      console.debug(`[GlobalAudio] 刷新播放条文案失败: ${String(error)}`);
    }
  }

  private async requestLocalizedItems(categoryId: number | null): Promise<SleepMusicItem[] | null> {
    const deviceId = this.householdId().trim();
    const result = await postSleepMusicTracks(
      {
        userId: Boot.instance.userId,
        deviceId,
        deviceCodeId: AiClockDeviceSelectionStore.instance.selectedIdFor(deviceId),
      },
      categoryId,
    );
    if (!result.isOk) return null;
    return SleepMusicListData.fromJson(result.json).data;
  }

  // ---- phone playback

  async stopSleepWakePlaybackForTakeover(): Promise<void> {
    if (sleepWakeTakeover) await sleepWakeTakeover();
  }

  /**
   * Read again after a cache lookup or conversion in `playAudioWithCache`, because the target may
   * switch to the alarm clock during the wait.
   */
  private get playsOnPhone(): boolean {
    return this.currentPlayerDevice === PlayerDevice.phone;
  }

  /** Plays a track on the phone from its cached copy, converting OGG first; failures end "stopped". */
  async playAudioWithCache(item: SleepMusicItem): Promise<void> {
    if (item.audioSource === null) return;
    await this.stopSleepWakePlaybackForTakeover();
    const log = (line: string) => console.log(line);
    try {
      const address = cleanAudioAddress(item.audioSource) ?? '';
      const cache = this.audioCache;
      const title = item.templateName ?? '';
      if (isOggAddress(address)) {
        const cached = await cache.cachedPath(item.id, address);
        if (cached !== null && this.playsOnPhone) {
          log(`从缓存播放: ${title}`);
          await this.playLocal(cached);
          return;
        }
        this.setPlayerStatus(PlayerStatus.loading);
        // An OGG track is not streamed: it must be downloaded and converted before the phone plays
        // it.
        const converted = await cache.downloadAndConvertOgg(address, item);
        if (converted !== '' && this.playsOnPhone) {
          await this.playLocal(converted);
          return;
        }
        // Thrown rather than returned, so that the catch below takes the status from `loading` to
        // `stopped`.
        throw new Error('OGG文件转换失败');
      }
      const cached = await cache.cachedPath(item.id, address);
      if (cached !== null) {
        log(`从缓存播放: ${title}`);
        if (this.playsOnPhone) await this.playLocal(cached);
        return;
      }
      this.setPlayerStatus(PlayerStatus.loading);
      log(`从网络播放: ${title}`);
      if (this.playsOnPhone) {
        this.phonePlayer.setLoop(true);
        await this.phonePlayer.playUrl(address);
      }
      // Not awaited, so playback from the address does not wait for the copy, which serves the
      // next time. If `playUrl` throws, this is not reached.
      void cache.downloadAndCache(item, address);
    } catch (error) {
      this.setPlayerStatus(PlayerStatus.stopped);
      log(`播放音频失败: ${String(error)}`);
    }
  }

  private async playLocal(path: string): Promise<void> {
    // Looping is switched on before the start, so one track repeats until it is stopped, for
    // instance by `tick`.
    this.phonePlayer.setLoop(true);
    await this.phonePlayer.playFile(path);
  }

  // ---- countdown

  setPlayDurationFormat(): void {
    // Index 2 gives 60 minutes, so 3600 seconds; an index outside the table gives 0. Call it
    // before `startCountdown`, which does not load the seconds itself.
    this.remainingSeconds = (countdownOptionMinutes[this.countdownIndex] ?? 0) * 60;
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private startTimer(): void {
    // Without this a second start would leave two intervals running, and the time would fall by
    // two each second.
    this.cancelTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Uses the index as a mere on/off switch and stores neither it nor the seconds. With 0 seconds
   * left, the first tick ends the countdown.
   */
  startCountdown(index: number): void {
    if (index !== 0) {
      this.isCountdownActive = true;
      this.startTimer();
    } else {
      this.isCountdownActive = false;
      this.cancelTimer();
    }
  }

  /**
   * `isCountdownActive` stays true, which is how `resumeCountdown` tells a paused countdown from
   * one switched off.
   */
  pauseCountdown(): void {
    this.cancelTimer();
  }

  resumeCountdown(): void {
    if (this.isCountdownActive && this.remainingSeconds > 0) this.startTimer();
  }

  /**
   * Minutes are not turned into hours: 65 seconds reads "01:05", and 480 minutes reads "480:00".
   */
  get formattedCountdown(): string {
    const minutes = Math.floor(this.remainingSeconds / 60);
    const seconds = this.remainingSeconds % 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /**
   * The step to 0 and the ending are separate ticks: 1800 seconds reach 0 on tick 1800, and the
   * player is stopped on tick 1801.
   */
  private tick(): void {
    if (this.remainingSeconds >= 1) {
      this.remainingSeconds -= 1;
      return;
    }
    this.cancelTimer();
    this.isCountdownActive = false;
    this.remainingSeconds = 0;
    this.countdownIndex = 0;
    // Reads the field, not `phonePlayer`, so that no player is made just to be stopped.
    void this._audioPlayer?.stop();
    this.playerStatus = PlayerStatus.pause;
    // Runs last, after the countdown fields are reset, so the callback may start a new countdown.
    this.onCountdownFinished?.();
  }

  // ---- alarm clock volume

  get currentDeviceVolume(): number {
    return this._currentDeviceVolume;
  }
  set currentDeviceVolume(volume: number) {
    this._currentDeviceVolume = volume;
  }
  get currentDeviceMaxVolume(): number {
    return this._currentDeviceMaxVolume;
  }
  set currentDeviceMaxVolume(max: number) {
    // A maximum of 0 would clamp any volume to 0, so 15 takes its place.
    this._currentDeviceMaxVolume = max === 0 ? 15 : max;
  }

  private clampVolume(volume: number): number {
    return Math.min(Math.max(volume, 0), this._currentDeviceMaxVolume);
  }

  applyDeviceVolume(
    deviceCodeId: string,
    options: { volume?: number | null; maxVolume?: number | null } = {},
  ): void {
    // The maximum comes first because the clamp uses it. Going from a maximum of 15 to 30 with
    // volume 20 keeps 20; in the other order the volume would be cut to 15.
    if (options.maxVolume !== undefined && options.maxVolume !== null)
      this.currentDeviceMaxVolume = options.maxVolume;
    if (options.volume !== undefined && options.volume !== null)
      this._currentDeviceVolume = this.clampVolume(options.volume);
    // Saves both values, even when just one was passed. A failed save is ignored and the values in
    // memory stand.
    void AudioHubDeviceVolumeStore.instance
      .save(deviceCodeId, this._currentDeviceVolume, this._currentDeviceMaxVolume)
      .catch(() => undefined);
  }

  async restoreDeviceVolume(deviceCodeId: string): Promise<void> {
    const id = deviceCodeId.trim();
    if (id === '') return;
    const store = AudioHubDeviceVolumeStore.instance;
    await store.ensureLoaded();
    const stored = store.volumeFor(id);
    if (!stored) return;
    // Code after the `await` no longer runs inside an action, so this wraps both writes and they
    // show as one change. Again the maximum goes first, for the clamp.
    action(() => {
      this.currentDeviceMaxVolume = stored.maxVolume;
      this._currentDeviceVolume = this.clampVolume(stored.volume);
    })();
  }

  // ---- reset

  /** Back to the state after sign-in; the play target and the volumes stay. */
  resetToInitialState(): void {
    this.cancelTimer();
    this.isCountdownActive = false;
    this.remainingSeconds = 0;
    this.countdownIndex = 0;
    void this._audioPlayer?.stop();
    this.playerStatus = PlayerStatus.stopped;
    // Callbacks are dropped too, so their owners must set them again after a reset.
    this.onCountdownFinished = null;
    this.onPlaybackStarted = null;
    this.currentPlayMusicInfo = null;
    this.currentPlayerDeviceId = '';
    this.clearPlayList();
  }
}
