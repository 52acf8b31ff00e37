// The sleep routine's player: the steps of the selected alarm clock played on the clock (commands to
// the back end, mirrored from its IM "42" statuses) or on the phone's one audio player, shared with
// the audio hub. One instance lives for the whole run.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import type { SleepStep, SleepWakeAudio } from '../../model/home/sleep_wake/sleep_wake_overview';
import { sleepWakeRequests } from '../../model/home/sleep_wake/sleep_wake_requests';
import {
  GlobalAudioService,
  PlayerDevice,
  PlayerStatus,
  registerSleepWakeTakeover,
} from '../../services/global_audio_service';
import { AudioHubListController } from '../audio_hub/audio_hub_list_controller';
import { CalendarController } from '../home/calendar_controller';
import { findSleepWakeControllerForClock, SleepWakeController } from './sleep_wake_controller';

/**
 * Commands the player sends. Statuses from the clock arrive as plain strings instead and are
 * matched in applyDeviceStatus.
 */
export type RoutineCommand = 'START' | 'PAUSE' | 'RESUME' | 'NEXT' | 'PREVIOUS' | 'SWITCH_TARGET' | 'END';

/** Clamps a start index into the routine; an empty routine gives 0. */
export function clampStepIndex(index: number, length: number): number {
  // Without this an empty routine would give length - 1, that is -1.
  if (length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/**
 * Calls `run` inside the try, so a direct throw is swallowed just like a rejected promise.
 */
async function safe(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // Pausing or stopping a player that already stopped is no failure.
  }
}

// Views that drew before the player was first made learn of it through this box.
const made = observable.box(0);

/**
 * Idle means no steps and status stopped; a paused routine is still active. `target` decides where
 * each action goes, and several checks move it from the clock to the phone when the clock cannot
 * be used. Methods set their state before the command goes out, because a command carries the id
 * of whatever step is current then.
 */
export class SleepWakePlayerController implements Lifecycle {
  steps: SleepStep[] = [];
  currentIndex = 0;
  status: PlayerStatus = PlayerStatus.stopped;
  target: PlayerDevice = PlayerDevice.aiAlarm;
  deviceName = '';

  /** The registered player, else one made now and kept for the rest of the run. */
  static get to(): SleepWakePlayerController {
    const found = Get.peek(SleepWakePlayerController);
    if (found) return found;
    const player = Get.put(SleepWakePlayerController, new SleepWakePlayerController(), { permanent: true });
    // Raised after the registration, so that an observer drawing again finds the player already
    // there.
    runInAction(() => made.set(made.get() + 1));
    return player;
  }

  /** The player if one was made; an observer that reads it draws again once one is. */
  static get current(): SleepWakePlayerController | null {
    // The value is not used: reading it is what subscribes the observer.
    made.get();
    return Get.peek(SleepWakePlayerController) ?? null;
  }

  constructor() {
    // `steps` is tracked by reference only, so the list must be replaced as a whole; a push into
    // it would notify nobody.
    makeObservable<SleepWakePlayerController, 'clear'>(this, {
      steps: observableRef,
      currentIndex: observable,
      status: observable,
      target: observable,
      deviceName: observable,
      clear: action,
    });
  }

  onInit(): void {
    registerSleepWakeTakeover(() => this.stopForAudioHubTakeover());
  }

  onClose(): void {
    registerSleepWakeTakeover(null);
  }

  /**
   * Null for an empty routine as well, since index 0 is then already out of range.
   */
  get currentStep(): SleepStep | null {
    return this.currentIndex >= 0 && this.currentIndex < this.steps.length
      ? (this.steps[this.currentIndex] ?? null)
      : null;
  }

  get currentAudio(): SleepWakeAudio | null {
    return this.currentStep?.audio ?? null;
  }

  get isActive(): boolean {
    return this.steps.length > 0 && this.status !== PlayerStatus.stopped;
  }

  get isPlaying(): boolean {
    return this.status === PlayerStatus.play;
  }

  get isOnDevice(): boolean {
    return this.target === PlayerDevice.aiAlarm;
  }

  get hasMultipleSteps(): boolean {
    return this.steps.length >= 2;
  }

  get canGoNext(): boolean {
    return this.hasMultipleSteps && this.currentIndex < this.steps.length - 1;
  }

  get canGoPrevious(): boolean {
    return this.hasMultipleSteps && this.currentIndex >= 1;
  }

  private get data(): SleepWakeController | null {
    return Get.peek(SleepWakeController) ?? null;
  }

  private get calendar(): CalendarController | null {
    return Get.isRegistered(CalendarController) ? Get.find(CalendarController) : null;
  }

  private get audio(): GlobalAudioService | null {
    return Get.peek(GlobalAudioService) ?? null;
  }

  /**
   * The selected clock decides if there is one, then the calendar's own flag. With neither to ask
   * the answer is false, so the clock remains the target.
   */
  private get hasInactiveAlarmDevice(): boolean {
    const data = this.data;
    if (data && data.selectedDeviceCodeId !== '') return !data.isSelectedDeviceOnline;
    const calendar = this.calendar;
    if (calendar) return !calendar.isAlarmDeviceActivated;
    return false;
  }

  /**
   * Changes the given fields in one action, also after an await, so observers never see a new
   * index beside the old status.
   */
  private set(patch: Partial<Pick<SleepWakePlayerController, 'currentIndex' | 'status' | 'target'>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  /**
   * Leaves `target` and `deviceName` alone: a start that fails on an offline clock ends idle with
   * the phone as target.
   */
  private clear(): void {
    this.steps = [];
    this.currentIndex = 0;
    this.status = PlayerStatus.stopped;
  }

  private targetForActivation(): PlayerDevice {
    return this.hasInactiveAlarmDevice ? PlayerDevice.phone : PlayerDevice.aiAlarm;
  }

  /**
   * Moves only from clock to phone; a clock that comes back is taken up by switchTarget or a new
   * start.
   */
  private normalizeTargetForActivation(): void {
    if (this.target === PlayerDevice.aiAlarm && this.hasInactiveAlarmDevice)
      this.set({ target: PlayerDevice.phone });
  }

  /**
   * Has a side effect: when no clock is selected or the check fails, the target becomes the phone.
   * Callers stop on false, so the next action by the user goes to the phone.
   */
  private async ensureDeviceOnline(): Promise<boolean> {
    const calendar = this.calendar;
    // With no calendar to ask, the clock is taken to be reachable.
    if (!calendar) return true;
    const id = this.data?.selectedDeviceCodeId ?? '';
    if (id === '') {
      this.set({ target: PlayerDevice.phone });
      return false;
    }
    const online = await calendar.ensureAlarmDeviceOnline(id);
    if (!online) this.set({ target: PlayerDevice.phone });
    return online;
  }

  private async send(
    command: RoutineCommand,
    playbackTarget: 'DEVICE' | 'PHONE' | null = null,
  ): Promise<void> {
    const data = this.data;
    if (!data) return;
    // Reads the current step at the moment of sending, so the index has to be changed before and
    // the routine cleared after.
    await data.sendPlaybackCommand(command, this.currentStep?.id ?? null, { playbackTarget });
  }

  private stopAudioHubPlayback(): void {
    const audio = this.audio;
    if (!audio) return;
    // Only a hub sound on the clock needs a command of its own; it is sent without waiting, and
    // the hub's state is reset in either case.
    if (audio.currentPlayerDevice === PlayerDevice.aiAlarm && audio.currentPlayMusicInfo !== null) {
      const hub = Get.peek(AudioHubListController);
      if (hub) void hub.setSleepMusicControl(5);
    }
    audio.resetToInitialState();
  }

  /**
   * True only once the player has accepted the address. A missing step, sound, address or player
   * and a failed start all give false, never an exception.
   */
  private async phonePlay(): Promise<boolean> {
    const url = this.currentAudio?.resourceUrl ?? '';
    const player = this.audio?.phonePlayer;
    if (url === '' || !player) return false;
    try {
      player.setLoop(true);
      await player.playUrl(url);
      return true;
    } catch {
      return false;
    }
  }

  private async phoneResume(): Promise<boolean> {
    const player = this.audio?.phonePlayer;
    // A step without an address has no sound of its own to resume: the player holds another step's
    // sound or nothing, and would play that or stay silent under a step shown as playing.
    if ((this.currentAudio?.resourceUrl ?? '') === '') return false;
    try {
      // Thrown only to reach the catch below, which starts the step's sound from its address when
      // there is nothing to resume.
      if (!player) throw new Error('no phone player');
      await player.resume();
      return true;
    } catch {
      return this.phonePlay();
    }
  }

  private async phonePause(): Promise<void> {
    const player = this.audio?.phonePlayer;
    if (player) await safe(() => player.pause());
  }

  private async phoneStop(): Promise<void> {
    const player = this.audio?.phonePlayer;
    if (player) await safe(() => player.stop());
  }

  /**
   * A step that cannot play lands paused, and the routine's previous sound stops with it: a step
   * without an address never reaches the player, which would play the last step on under it.
   */
  private async playOnPhone(): Promise<void> {
    if (await this.phonePlay()) return;
    await this.phoneStop();
    this.set({ status: PlayerStatus.pause });
  }

  async start(steps: readonly SleepStep[], index: number, deviceName: string): Promise<void> {
    // An empty list is ignored and leaves a running routine as it is.
    if (steps.length === 0) return;
    // One action, so that no observer sees the new steps with the old index. The target is chosen
    // afresh, and an earlier switch by the user does not carry over.
    runInAction(() => {
      this.steps = [...steps];
      this.currentIndex = clampStepIndex(index, steps.length);
      this.target = this.targetForActivation();
      this.deviceName = deviceName;
    });
    if (this.target === PlayerDevice.aiAlarm) {
      // Checked before the hub is stopped: if the clock is offline, the hub's sound goes on and
      // only the routine is dropped.
      if (await this.ensureDeviceOnline()) {
        this.stopAudioHubPlayback();
        this.set({ status: PlayerStatus.play });
        await this.send('START', 'DEVICE');
      } else {
        this.clear();
      }
      return;
    }
    // The hub uses the same phone player, so it has to let go before the step's sound starts.
    this.stopAudioHubPlayback();
    this.set({ status: PlayerStatus.play });
    await this.playOnPhone();
  }

  async togglePlayPause(): Promise<void> {
    if (!this.currentStep) return;
    this.normalizeTargetForActivation();
    if (this.status === PlayerStatus.play) {
      this.set({ status: PlayerStatus.pause });
      if (this.isOnDevice) await this.send('PAUSE');
      else await this.phonePause();
      return;
    }
    if (this.isOnDevice) {
      // The routine stays paused, but the target is now the phone, so pressing Play again plays
      // there.
      if (!(await this.ensureDeviceOnline())) return;
      this.stopAudioHubPlayback();
      this.set({ status: PlayerStatus.play });
      await this.send('RESUME');
      return;
    }
    this.stopAudioHubPlayback();
    this.set({ status: PlayerStatus.play });
    // Resuming can fail or have no sound to play; whatever the player still holds is then stopped
    // and the status put back to pause.
    if (await this.phoneResume()) return;
    await this.phoneStop();
    this.set({ status: PlayerStatus.pause });
  }

  next(): Promise<void> {
    return this.step(1);
  }

  previous(): Promise<void> {
    return this.step(-1);
  }

  private async step(by: 1 | -1): Promise<void> {
    // At either end nothing changes and no command is sent.
    if (by === 1 ? !this.canGoNext : !this.canGoPrevious) return;
    this.normalizeTargetForActivation();
    // An offline clock leaves the index where it was; with the target moved to the phone, the next
    // press steps there.
    if (this.isOnDevice && !(await this.ensureDeviceOnline())) return;
    // Set before sending, so NEXT from step 20 to step 30 names 30.
    this.set({ currentIndex: this.currentIndex + by, status: PlayerStatus.play });
    if (this.isOnDevice) await this.send(by === 1 ? 'NEXT' : 'PREVIOUS');
    else await this.playOnPhone();
  }

  async switchTarget(): Promise<void> {
    if (!this.currentStep) return;
    const next = this.target === PlayerDevice.aiAlarm ? PlayerDevice.phone : PlayerDevice.aiAlarm;
    if (next === PlayerDevice.aiAlarm) {
      // The clock cannot take over: the routine stays on the phone, with its status and sound
      // untouched.
      if (this.hasInactiveAlarmDevice) {
        this.set({ target: PlayerDevice.phone });
        return;
      }
      if (!(await this.ensureDeviceOnline())) return;
    }
    // Silences the phone before the clock is told to play, or both would sound at once.
    if (this.target === PlayerDevice.phone) await this.phoneStop();
    await this.send('SWITCH_TARGET', next === PlayerDevice.phone ? 'PHONE' : 'DEVICE');
    // A paused routine plays after the switch too; playOnPhone sets it back to pause if the step
    // has no usable sound.
    this.set({ target: next, status: PlayerStatus.play });
    this.stopAudioHubPlayback();
    if (next === PlayerDevice.phone) await this.playOnPhone();
  }

  async end(): Promise<void> {
    if (this.isOnDevice) await this.send('END');
    else await this.phoneStop();
    // Comes last, since END still has to name the current step.
    this.clear();
  }

  /** The audio hub is about to play: the routine ends; the phone player is the hub's now. */
  async stopForAudioHubTakeover(): Promise<void> {
    // With no routine running the hub takes over without an END going to the clock.
    if (!this.isActive) return;
    if (this.isOnDevice) await this.send('END');
    this.clear();
  }

  /**
   * Mirrors what the clock reports and sends no command back. An idle player first loads the
   * clock's steps; then the reported step and the status are applied separately, so a null command
   * can still move the index.
   */
  async applyDeviceStatus(
    command: string | null,
    deviceCodeId: string,
    stepId: number | null,
  ): Promise<void> {
    const c = (command ?? '').toUpperCase();
    if (c === 'END') {
      this.clear();
      return;
    }
    // Noted before loading, because it decides what an unknown step means: a running routine keeps
    // its index, while one just loaded is dropped.
    const wasEmpty = this.steps.length === 0;
    if (wasEmpty) {
      this.set({ target: PlayerDevice.aiAlarm });
      await this.ensureStepsLoaded(deviceCodeId);
      if (this.steps.length === 0) return;
    }
    if (stepId !== null) {
      const at = this.steps.findIndex((s) => s.id === stepId);
      if (at >= 0) this.set({ currentIndex: at });
      else if (wasEmpty) {
        this.clear();
        return;
      }
    }
    // Other commands, SWITCH_TARGET and null among them, leave the status unchanged.
    if (c === 'START' || c === 'RESUME' || c === 'NEXT' || c === 'PREVIOUS')
      this.set({ status: PlayerStatus.play });
    else if (c === 'PAUSE') this.set({ status: PlayerStatus.pause });
  }

  private async ensureStepsLoaded(deviceCodeId: string): Promise<void> {
    let sw = Get.peek(SleepWakeController);
    if (!sw) {
      sw = findSleepWakeControllerForClock(deviceCodeId);
      // The controller may have just been made, and which clock is current can be asked only after
      // its devices are selected.
      await sw.whenDevicesSelected();
    }
    const id = deviceCodeId.trim();
    // An empty id accepts whichever clock is selected; a different one must be selected first, and
    // if that fails no steps are loaded.
    if (id !== '' && !sw.isCurrentDeviceCode(id)) {
      if (!(await sw.selectDeviceCodeById(id))) return;
    }
    if (sw.sleepSteps.length === 0) await sw.getOverview({ showLoading: false });
    // Asked again because the selection may have changed during the awaits, and another clock's
    // steps must not be taken.
    if (id !== '' && !sw.isCurrentDeviceCode(id)) return;
    const loaded = sw.sleepSteps;
    if (loaded.length > 0) runInAction(() => (this.steps = [...loaded]));
  }

  async refreshLocalizedSteps(): Promise<void> {
    const data = this.data;
    if (!this.isActive || !data) return;
    await data.getOverview({ showLoading: false });
    const fresh = data.sleepSteps;
    if (fresh.length === 0) return;
    // Swaps each step for the fresh one with the same id, keeping order and index, so playback is
    // not disturbed. With 10, 20, 30 playing and only 10 and 30 fresh, the old 20 stays.
    runInAction(() => (this.steps = this.steps.map((step) => fresh.find((f) => f.id === step.id) ?? step)));
  }

  /**
   * Sends the audio service's volume to the selected clock. Without a selected clock nothing is
   * sent, and a failed request is shown as a toast instead of being thrown.
   */
  async setAlarmVolume(): Promise<void> {
    const data = this.data;
    if (!data || data.selectedDeviceCodeId === '') return;
    try {
      await sleepWakeRequests.alarmVolumeControl({
        deviceId: data.currentVirtualDeviceId,
        deviceCodeId: data.selectedDeviceCodeId,
        userId: (Boot.instance.userId ?? '').trim(),
        volume: this.audio?.currentDeviceVolume ?? 0,
      });
    } catch (error) {
      KxNewToast.showText(String(error), ToastType.info);
    }
  }
}
