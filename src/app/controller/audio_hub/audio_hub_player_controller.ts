// The audio hub's full-screen player: mirrors the app-wide player, plays on the phone or sends
// commands to the selected alarm clock, the countdown, favourites, the clock's volume and the hint.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { isPlainObject } from '../../../utils/json_text';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  postAlarmVolumeRead,
  postAlarmVolumeWrite,
  postSleepMusicCollect,
  postSleepMusicTracks,
  type AlarmClockQuery,
} from '../../model/audio_hub/audio_hub_requests';
import { SleepMusicListData, type SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import {
  PlayerDevice,
  PlayerStatus,
  TabType,
  countdownOptionMinutes,
  GlobalAudioService,
} from '../../services/global_audio_service';
import { CalendarController } from '../home/calendar_controller';
import {
  AlarmClockPlayback,
  registerAudioHubPlayerView,
  type AudioHubPlayerView,
} from './alarm_clock_playback';
import { AudioHubListController, SleepMusicControl } from './audio_hub_list_controller';

/**
 * Under another key the saved flag would no longer be found, and a user who has already seen the
 * hint would get it again.
 */
export const audioPlayerToastShownKey = 'audio_player_toast_shown';

/** A volume as the clock sends it: a number, or a text holding one; anything else is missing. */
export function parseVolume(value: unknown): number | null {
  // Null means "not sent", so a missing volume can't be taken for silence. 12 and ' 12 ' both give
  // 12; 'loud' gives null.
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  const parsed = Number(text);
  // The empty text needs its own test because Number('') is 0, which would pass as a real volume.
  return text === '' || Number.isNaN(parsed) ? null : parsed;
}

/** The label over the timer button. */
export function countdownLabel(playDurationIndex: number, formatted: string): string {
  // Index 0 means no timer, so the label is empty. A negative index shows '00:00', and a positive
  // one shows the text the caller passes in.
  if (playDurationIndex === 0) return '';
  if (playDurationIndex < 0) return '00:00';
  return formatted;
}

export interface AudioHubPlayerDeps {
  audio: GlobalAudioService;
  list: AudioHubListController;
  /** The back end's online check of an alarm clock (it shows the offline dialog); null without a home. */
  ensureAlarmDeviceOnline: ((code: string) => Promise<boolean>) | null;
  /** Waits the given milliseconds; tests run it on fake timers. */
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a lookup makes it with: the app-wide player and the list, both registered before it. */
function registeredDeps(): AudioHubPlayerDeps {
  // The calendar is optional, hence peek: without it the online check is null, and
  // ensureSelectedDeviceOnline then treats the clock as online.
  const calendar = Get.peek(CalendarController);
  return {
    audio: Get.find(GlobalAudioService),
    list: Get.find(AudioHubListController),
    ensureAlarmDeviceOnline: calendar ? (code) => calendar.ensureAlarmDeviceOnline(code) : null,
  };
}

export class AudioHubPlayerController implements Lifecycle, AudioHubPlayerView {
  static readonly registryKey = 'AudioHubPlayerController';
  playDurationIndex = 0;
  currentMusic: SleepMusicItem | null;
  playList: SleepMusicItem[] = [];
  currentIndex = 0;
  /**
   * Set on page entry from the route's arguments; when true, handlePageEntry stops what is playing
   * and starts the new track.
   */
  isMusicChanged = false;
  favoritesList: SleepMusicItem[] = [];
  showPlayOnDeviceHint = false;
  canPlayOnDevice = false;
  /** Whether the disc turns; `discTurn` changes when it goes back to its start. */
  isVinylSpinning = false;
  /**
   * A counter rather than a flag, so that two resets in a row are still two changes for whoever
   * watches it.
   */
  discTurn = 0;
  /**
   * The last clock code that passed the online check. Next and previous reuse it to skip a new
   * check; a failed check or a new page entry clears it.
   */
  lastOnlineDeviceCodeId: string | null = null;

  /**
   * Play/pause, next, previous and the device switch share this one instance, so a tap on one
   * button also counts against the others.
   */
  readonly deBouncer = new KxDeBouncer(1000);
  readonly audio: GlobalAudioService;
  readonly audioHubListController: AudioHubListController;
  readonly playback: AlarmClockPlayback;
  private readonly ensureOnline: ((code: string) => Promise<boolean>) | null;
  private readonly wait: (ms: number) => Promise<void>;
  /**
   * Set once in onClose and never cleared. Methods that wait read it afterwards, so a page that
   * has gone doesn't start playback.
   */
  private closed = false;

  /**
   * The default is evaluated only when no argument is given, so passing deps avoids the registry
   * lookups altogether.
   */
  constructor(deps: AudioHubPlayerDeps = registeredDeps()) {
    this.audio = deps.audio;
    this.audioHubListController = deps.list;
    this.ensureOnline = deps.ensureAlarmDeviceOnline;
    this.wait = deps.wait ?? realWait;
    this.playback = new AlarmClockPlayback(deps.audio, () => this.audioHubListController);
    this.currentMusic = deps.audio.currentPlayMusicInfo;
    // The track and the two lists are observed by reference: changing an array in place notifies
    // nobody, so the methods below assign new arrays.
    makeObservable(this, {
      playDurationIndex: observable,
      currentMusic: observableRef,
      playList: observableRef,
      currentIndex: observable,
      isMusicChanged: observable,
      favoritesList: observableRef,
      showPlayOnDeviceHint: observable,
      canPlayOnDevice: observable,
      isVinylSpinning: observable,
      discTurn: observable,
      updateData: action,
      startVinylAnimation: action,
      stopVinylAnimation: action,
      setSelectedTimerOption: action,
      setPlayDuration: action,
    });
  }

  private get list(): AudioHubListController {
    return this.audioHubListController;
  }

  get isOnDevice(): boolean {
    return this.audio.currentPlayerDevice === PlayerDevice.aiAlarm;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private query(): AlarmClockQuery {
    return {
      userId: Boot.instance.userId,
      deviceId: this.list.currentVirtualDeviceId,
      deviceCodeId: this.list.requestDeviceCodeId,
    };
  }

  /**
   * The view is registered first, so outside messages can reach the page while init and the
   * favourites are still loading. Without a play list the method ends early, and the two audio
   * callbacks are not set.
   */
  onInit(): void {
    registerAudioHubPlayerView(this);
    void this.init();
    void this.getSleepMusicFavorites();
    if (!this.audio.hasPlayList) return;
    this.updateData();
    // The countdown belongs to the app-wide player and may have been set before this page opened,
    // so its index is taken over here.
    runInAction(() => (this.playDurationIndex = this.audio.countdownIndex));
    if (this.audio.globalPlayerStatus === PlayerStatus.play) this.startVinylAnimation();
    this.audio.onCountdownFinished = () => this.afterFrame(() => this.onCountdownFinished());
    this.audio.onPlaybackStarted = () => this.afterFrame(() => this.onPlaybackStarted());
  }

  private async init(): Promise<void> {
    void this.loadToastShownStatus();
    // This may move playback back to the phone, so it runs before canPlayOnDevice is read and
    // before the volume is fetched.
    this.list.ensurePhonePlaybackForInactiveSelectedDevice();
    runInAction(() => (this.canPlayOnDevice = this.list.canPlayOnSelectedDevice));
    await this.fetchAlarmVolume();
  }

  onClose(): void {
    // Set before the clean-up, so that a callback already queued by afterFrame finds the page
    // closed and does nothing.
    this.closed = true;
    this.deBouncer.cancel();
    this.audio.onCountdownFinished = null;
    this.audio.onPlaybackStarted = null;
    this.stopVinylAnimation(true);
    registerAudioHubPlayerView(null);
  }

  private afterFrame(run: () => void): void {
    // Where requestAnimationFrame doesn't exist, a zero timeout takes its place. The closed test
    // sits inside the callback because the page can close between scheduling and running.
    const frame = globalThis.requestAnimationFrame ?? ((callback: () => void) => setTimeout(callback, 0));
    frame(() => {
      if (!this.closed) run();
    });
  }

  updateData(): void {
    this.currentIndex = this.audio.currentPlayIndex;
    // The copy gives the by-reference observable a new array, so observers are told even if the
    // player changed its own list in place.
    this.playList = [...this.audio.playList];
    this.currentMusic = this.audio.currentPlayMusicInfo;
  }

  // ---- entry

  async handlePageEntry(args: unknown): Promise<void> {
    // Forgetting the last online clock makes the first next or previous of this visit check again.
    this.lastOnlineDeviceCodeId = null;
    const audio = this.audio;
    if (!audio.hasPlayList) return;
    // Only a literal true counts; missing arguments, or a text such as 'true', leave the running
    // playback alone.
    runInAction(() => (this.isMusicChanged = isPlainObject(args) && args.isMusicChanged === true));
    this.updateData();
    this.list.applyDefaultPlaybackTarget();
    // With unchanged music the page just mirrors the player; everything below stops the old track
    // and starts the new one.
    if (!this.isMusicChanged) return;
    if (audio.globalPlayerStatus === PlayerStatus.play) {
      audio.pauseCountdown();
      await audio.phonePlayer.stop();
      audio.setPlayerStatus(PlayerStatus.pause);
      this.stopVinylAnimation(true);
    }
    // The page can close during this half second or during the refresh below, so closed is tested
    // after each of the two waits.
    await this.wait(500);
    if (this.closed) return;
    if (!this.list.selectedDeviceCode) {
      await this.list.refreshDeviceCodes(false);
      if (this.closed) return;
    }
    this.list.applyDefaultPlaybackTarget(true);
    await audio.phonePlayer.stop();
    // The device is read only now, because applyDefaultPlaybackTarget may just have changed it.
    // The clock gets a play command only if it can play at this moment.
    if (!this.isOnDevice) this.playMusic();
    else if (this.ensureSelectedDeviceCanPlay()) await this.devicePlayMusic(SleepMusicControl.play);
  }

  private ensureSelectedDeviceCanPlay(): boolean {
    // The value is read once, before the possible switch to the phone, so the result describes the
    // clock as it was when asked.
    const can = this.list.canPlayOnSelectedDevice;
    runInAction(() => (this.canPlayOnDevice = can));
    if (!can) this.list.ensurePhonePlaybackForInactiveSelectedDevice();
    return can;
  }

  private async ensureSelectedDeviceOnline(skip: boolean): Promise<boolean> {
    // Without a checker there is nothing to ask, so the command may go out. An empty clock code
    // instead refuses it and lets the list fall back to the phone.
    if (!this.ensureOnline) return true;
    const code = this.list.requestDeviceCodeId;
    if (code === '') {
      this.list.ensurePhonePlaybackForInactiveSelectedDevice();
      return false;
    }
    // With skip set, a clock that passed the last check isn't asked again: play on clock A asks,
    // and a following next on A doesn't, but next on clock B does.
    if (skip && code === this.lastOnlineDeviceCodeId) return true;
    const online = await this.ensureOnline(code);
    this.lastOnlineDeviceCodeId = online ? code : null;
    if (!online) {
      // An offline clock leaves the player paused, with the disc where it stopped, since no reset
      // is passed.
      this.audio.setPlayerStatus(PlayerStatus.pause);
      this.stopVinylAnimation();
    }
    return online;
  }

  // ---- phone and device playback

  playMusic(): void {
    const track = this.currentMusic;
    if (!track || !track.audioSource) return;
    // This has an effect only if the status is already play. When starting from pause, the disc
    // begins to turn in onPlaybackStarted instead.
    this.startVinylAnimation();
    void this.audio.playAudioWithCache(track);
  }

  pauseMusic(): void {
    // The countdown isn't touched here; runTogglePlayPause pauses it for both the phone and the
    // clock.
    this.audio.setPlayerStatus(PlayerStatus.pause);
    void this.audio.phonePlayer.pause();
    this.stopVinylAnimation();
  }

  private async stopMusic(): Promise<void> {
    // On the clock only the local state changes. No stop command is sent, because skip follows
    // with next or previous, which the clock carries out itself.
    if (!this.isOnDevice) {
      await this.audio.phonePlayer.stop();
      this.audio.pauseCountdown();
    }
    this.audio.setPlayerStatus(PlayerStatus.stopped);
    this.stopVinylAnimation(true);
  }

  async devicePlayMusic(controlType: number): Promise<void> {
    // If the list has just moved playback to the phone, the request is met there and no command is
    // sent.
    if (this.list.ensurePhonePlaybackForInactiveSelectedDevice()) {
      this.playMusic();
      return;
    }
    // Play always asks whether the clock is online; next and previous accept the remembered
    // answer.
    const online = await this.ensureSelectedDeviceOnline(controlType !== SleepMusicControl.play);
    if (!online || this.closed) return;
    // The status must be play before startVinylAnimation, which otherwise does nothing. The screen
    // changes before the clock has received the command.
    this.audio.setPlayerStatus(PlayerStatus.play);
    this.startVinylAnimation();
    this.audio.resumeCountdown();
    await this.list.setSleepMusicControl(controlType);
  }

  devicePauseMusic(): void {
    this.audio.setPlayerStatus(PlayerStatus.pause);
    this.stopVinylAnimation();
    void this.list.setSleepMusicControl(SleepMusicControl.pause);
  }

  // ---- the buttons, one action per second of taps

  togglePlayPause(): void {
    this.deBouncer.run(() => void this.runTogglePlayPause());
  }

  nextSong(): void {
    this.deBouncer.run(() => void this.skip(1));
  }

  previousSong(): void {
    this.deBouncer.run(() => void this.skip(-1));
  }

  switchPlayToPhoneOrDevice(): void {
    loadingOverlay.show({ kind: 'loading' });
    this.deBouncer.run(() => void this.runSwitch());
  }

  async runTogglePlayPause(): Promise<void> {
    this.list.ensurePhonePlaybackForInactiveSelectedDevice();
    // The clock's ability to play can change while the page is open, so it is read again at each
    // tap before the branches below use it.
    if (this.isOnDevice) runInAction(() => (this.canPlayOnDevice = this.list.canPlayOnSelectedDevice));
    if (this.audio.globalPlayerStatus === PlayerStatus.play) {
      // A clock that can't play returns at once, leaving status and countdown as they are; the
      // other two branches go on to pause the countdown.
      if (!this.isOnDevice) this.pauseMusic();
      else if (!this.canPlayOnDevice) return;
      else this.devicePauseMusic();
      this.audio.pauseCountdown();
      return;
    }
    // On the phone the countdown isn't started here: onPlaybackStarted resumes or starts it once
    // sound begins.
    if (!this.isOnDevice) this.playMusic();
    else if (this.canPlayOnDevice) await this.devicePlayMusic(SleepMusicControl.play);
  }

  async skip(direction: 1 | -1): Promise<void> {
    if (!this.audio.hasPlayList) return;
    this.list.ensurePhonePlaybackForInactiveSelectedDevice();
    if (this.isOnDevice) {
      const can = this.list.canPlayOnSelectedDevice;
      runInAction(() => (this.canPlayOnDevice = can));
      if (!can) return;
    }
    // Must be read before stopMusic, which sets the status to stopped; afterwards the answer would
    // be false each time.
    const wasPlayingOnPhone = !this.isOnDevice && this.audio.globalPlayerStatus === PlayerStatus.play;
    await this.stopMusic();
    if (direction === 1) this.audio.playNext();
    else this.audio.playPrevious();
    // The new track has to be copied over before playback, since playMusic plays currentMusic and
    // not the player's own index.
    this.updateData();
    // On the clock a skip ends in playing even from pause, because devicePlayMusic sets the play
    // status. On the phone a paused player only moves to the new track and stays silent.
    if (this.isOnDevice)
      await this.devicePlayMusic(direction === 1 ? SleepMusicControl.next : SleepMusicControl.previous);
    if (wasPlayingOnPhone) {
      await this.wait(300);
      if (!this.closed) this.playMusic();
    }
  }

  async runSwitch(): Promise<void> {
    const audio = this.audio;
    // Taken before setPlayerDevice, after which isOnDevice gives the opposite answer.
    const towardsDevice = !this.isOnDevice;
    // Without a usable clock the switch is given up, and the overlay shown by the button is taken
    // down here because the end of the method isn't reached.
    if (towardsDevice && (!this.list.selectedDeviceCode || !this.list.canPlayOnSelectedDevice)) {
      loadingOverlay.dismiss();
      this.list.ensurePhonePlaybackForInactiveSelectedDevice();
      return;
    }
    if (towardsDevice) runInAction(() => (this.canPlayOnDevice = true));
    const wasPlaying = audio.globalPlayerStatus === PlayerStatus.play;
    audio.setPlayerDevice(towardsDevice ? PlayerDevice.aiAlarm : PlayerDevice.phone);
    // Going to the phone, the clock is told to stop. Going to the clock, it is told to play if the
    // phone was playing, otherwise to pause.
    let command: number = SleepMusicControl.stop;
    if (towardsDevice) {
      runInAction(() => (audio.currentPlayerDeviceId = this.list.audioHubPlaybackScopeId));
      void this.playback.appToDeviceDuration();
      await audio.phonePlayer.stop();
      // Written after the phone has stopped, so that the final status follows wasPlaying and not
      // the stop.
      audio.setPlayerStatus(wasPlaying ? PlayerStatus.play : PlayerStatus.stopped);
      command = wasPlaying ? SleepMusicControl.play : SleepMusicControl.pause;
    } else if (wasPlaying && this.currentMusic) {
      void audio.playAudioWithCache(this.currentMusic);
    }
    // The command is awaited so that the overlay stays up until the request has ended.
    await this.list.setSleepMusicControl(command);
    loadingOverlay.dismiss();
  }

  // ---- countdown

  setSelectedTimerOption(index: number): void {
    // Changes just the index this page shows; the player's countdownIndex and the running timer
    // stay as they are. setPlayDuration changes those too.
    this.playDurationIndex = index;
  }

  setPlayDuration(index: number): void {
    this.playDurationIndex = index;
    this.audio.countdownIndex = index;
    // When nothing plays, the choice is only stored, and the timer starts with the next playback.
    if (this.audio.globalPlayerStatus === PlayerStatus.play) this.audio.startCountdown(index);
  }

  /** The duration sheet's Save. */
  saveDuration(index: number): void {
    this.setPlayDuration(index);
    this.audio.setPlayDurationFormat();
    // The clock has to learn the new duration only while it is the one playing.
    if (this.isOnDevice) void this.playback.appToDeviceDuration();
  }

  get countdownOptions(): readonly number[] {
    return countdownOptionMinutes;
  }

  get countdownText(): string {
    return countdownLabel(this.playDurationIndex, this.audio.formattedCountdown);
  }

  private onPlaybackStarted(): void {
    this.startVinylAnimation();
    const audio = this.audio;
    // A countdown paused with 90 seconds left goes on from there; with none active or 0 seconds
    // left, a new one starts from the chosen option.
    if (audio.isCountdownActive && audio.remainingSeconds > 0) audio.resumeCountdown();
    else audio.startCountdown(this.playDurationIndex);
  }

  private onCountdownFinished(): void {
    this.stopVinylAnimation(true);
    // Index 0 makes countdownLabel return an empty text, so the label disappears when the time is
    // up.
    runInAction(() => (this.playDurationIndex = 0));
  }

  // ---- the disc

  startVinylAnimation(): void {
    if (this.isVinylSpinning) return;
    if (this.audio.globalPlayerStatus === PlayerStatus.play) this.isVinylSpinning = true;
  }

  stopVinylAnimation(reset = false): void {
    this.isVinylSpinning = false;
    // The turn is counted even if the disc was already still, so a paused disc also goes back to
    // its start.
    if (reset) this.discTurn += 1;
  }

  // ---- the alarm clock's volume

  async fetchAlarmVolume(): Promise<void> {
    try {
      // The clock codes may not be loaded yet, so they are fetched before the code is read; if it
      // is still empty, no request is made.
      if (!this.list.selectedDeviceCode) await this.list.refreshDeviceCodes(false);
      const code = this.list.requestDeviceCodeId;
      if (code === '') return;
      // The stored volume is restored first, so the slider has a value even if the clock can't
      // play or the query fails.
      await this.audio.restoreDeviceVolume(code);
      if (!this.list.canPlayOnSelectedDevice) return;
      const result = await postAlarmVolumeRead(this.query());
      if (result.isOk) this.applyVolumeReply(code, result.json.data);
    } catch (error) {
      console.debug(`[AudioHubVolume] query failed: ${String(error)}`);
    }
  }

  applyVolumeReply(code: string, data: unknown): void {
    if (!isPlainObject(data)) return;
    const volume = parseVolume(data.volume);
    const maximum = parseVolume(data.maxVolume);
    // A reply with neither number changes nothing. One number is enough: volume '8' without a
    // maximum is passed on as 8 and null.
    if (volume === null && maximum === null) return;
    this.audio.applyDeviceVolume(code, {
      volume,
      maxVolume: maximum === null ? null : Math.trunc(maximum),
    });
  }

  onVolumeDragged(volume: number): void {
    // Dragging moves only the local value. setAlarmVolume sends it, so a drag doesn't produce a
    // request per step.
    runInAction(() => (this.audio.currentDeviceVolume = volume));
  }

  async setAlarmVolume(): Promise<void> {
    const code = this.list.requestDeviceCodeId;
    if (code === '') return;
    try {
      await postAlarmVolumeWrite(this.query(), this.audio.currentDeviceVolume);
      // Called without values and only after the write has returned; if the request throws, the
      // user sees the error instead.
      this.audio.applyDeviceVolume(code);
    } catch (error) {
      KxNewToast.showText(String(error), ToastType.info);
    }
  }

  /** Shown only while the clock plays and the slider belongs to the playing clock. */
  get showsVolume(): boolean {
    return this.list.canPlayOnSelectedDevice && this.list.isCurrentAudioHubPlayerDevice && this.isOnDevice;
  }

  // ---- favourites

  async getSleepMusicFavorites(): Promise<void> {
    try {
      const result = await postSleepMusicTracks(this.query(), null);
      // A refused or failed request keeps the favourites already loaded, so the heart doesn't go
      // out because of a network error.
      if (!result.isOk) return;
      const tracks = SleepMusicListData.fromJson(result.json).data;
      runInAction(() => (this.favoritesList = tracks));
    } catch (error) {
      console.log(String(error));
    }
  }

  get isCurrentMusicCollected(): boolean {
    const id = this.currentMusic?.id;
    // With no current track the id is undefined, and the heart stays empty.
    return id !== undefined && this.favoritesList.some((f) => f.id === id);
  }

  /** The heart: 0 removes a favourite, 1 adds. */
  async setSleepMusicCollect(isCollect: 0 | 1): Promise<boolean> {
    // The track is held from before the request, so if the user skips while waiting, the list
    // still changes for the track that was tapped.
    const track = this.currentMusic;
    try {
      const result = await postSleepMusicCollect(this.query(), track?.id ?? 0, isCollect);
      if (!result.isOk) return false;
      if (track) {
        runInAction(() => {
          // The id test prevents a double entry when the favourites were reloaded in the meantime.
          // Both branches assign a new array, which the by-reference observable needs.
          if (isCollect === 1 && !this.favoritesList.some((f) => f.id === track.id))
            this.favoritesList = [...this.favoritesList, track];
          if (isCollect === 0) this.favoritesList = this.favoritesList.filter((f) => f.id !== track.id);
        });
      }
      KxNewToast.showText(tr(isCollect === 1 ? 'Added to favorites' : 'Unfavorite'), ToastType.info);
      // Only a play list that came from the favourites is affected by the change, so only then is
      // the collected list loaded again.
      if (this.audio.playListSource === TabType.collect) void this.list.getCollectList();
      return true;
    } catch {
      return false;
    }
  }

  toggleCollect(): Promise<boolean> {
    return this.setSleepMusicCollect(this.isCurrentMusicCollected ? 0 : 1);
  }

  // ---- the hint

  async loadToastShownStatus(): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(audioPlayerToastShownKey);
    let show = true;
    // With nothing stored the hint shows, on the clock too. A stored true hides it, and a stored
    // false shows it on the phone only.
    if (typeof stored === 'boolean') show = this.isOnDevice ? false : !stored;
    // Comes last so that it overrules the stored value: a hint about playing on a clock is no use
    // when the clock can't play.
    if (!this.list.canPlayOnSelectedDevice) show = false;
    runInAction(() => (this.showPlayOnDeviceHint = show));
  }

  async saveToastShownStatus(): Promise<void> {
    await LocalStorage.instance.setStorage(audioPlayerToastShownKey, true);
  }

  /** The top bar's device label. */
  get deviceLabel(): string {
    return this.list.selectedDeviceName || tr('Dormel');
  }
}
