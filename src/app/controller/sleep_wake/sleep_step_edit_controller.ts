// Adds or edits one step of the sleep routine: a sleep-music track, a volume and a duration, saved
// under the revision the form was loaded with.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { back } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { SleepMusicItem } from '../../model/home/sleep_wake/sleep_music_item';
import type { SleepStep } from '../../model/home/sleep_wake/sleep_wake_overview';
import { sleepWakeError } from '../../model/home/sleep_wake/sleep_wake_result_error';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { AudioSelectionToken, resolveStillSelectableAudio } from './audio_selection_guard';
import { findSleepWakeController, SleepWakeController } from './sleep_wake_controller';

function showToast(text: string): void {
  KxNewToast.showText(text, ToastType.info);
}

/** "Plays until tap" for no duration, else hours and minutes with their units. */
export function stepDurationText(hours: number, minutes: number): string {
  // Must come first, or a duration of zero would read "0 min" through the next check.
  if (hours === 0 && minutes === 0) return tr('Plays until tap');
  if (hours === 0) return `${minutes} ${tr('min')}`;
  if (minutes === 0) return `${hours} ${tr('hr')}`;
  return `${hours} ${tr('hr')} ${minutes} ${tr('min')}`;
}

export class SleepStepEditController implements Lifecycle {
  isEditMode = false;
  stepId: number | null = null;
  soundId: number | null = null;
  soundName = '';
  volume = 50;
  hours = 0;
  minutes = 0;
  /**
   * The revision read when the form loaded, sent with each write. A write refused as stale makes
   * the form load again and take the new one.
   */
  expectedRevision: number | null = null;
  /**
   * Protects a choice from late catalogue answers: a request notes the token's value before it
   * starts, and its result is applied just when the value is still the same.
   */
  readonly selectionToken = new AudioSelectionToken();
  readonly saveDebouncer = new KxDeBouncer(500);
  /**
   * Makes a save that begins after closing return without writing.
   */
  private closed = false;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      isEditMode: observable,
      stepId: observable,
      soundId: observable,
      soundName: observable,
      volume: observable,
      hours: observable,
      minutes: observable,
      expectedRevision: observable,
      updateVolume: action,
      updateSelectedSound: action,
      setDuration: action,
    });
  }

  /**
   * Arguments that are not a plain object open the form in add mode. A `stepId` that is not an
   * integer becomes null, and a save without a step id goes through `addStep`.
   */
  onInit(): void {
    const args = isPlainObject(this.args) ? this.args : {};
    runInAction(() => {
      this.isEditMode = args.mode === 'edit';
      this.stepId = typeof args.stepId === 'number' && Number.isInteger(args.stepId) ? args.stepId : null;
    });
    void this.initForm();
  }

  onClose(): void {
    this.closed = true;
    this.saveDebouncer.cancel();
  }

  get durationValue(): string {
    return stepDurationText(this.hours, this.minutes);
  }

  get durationSeconds(): number {
    return this.hours * 3600 + this.minutes * 60;
  }

  get volumePercentage(): string {
    return `${this.volume}%`;
  }

  get soundLabel(): string {
    return this.soundName !== '' ? this.soundName : tr('Select a sound');
  }

  private get sleepWake(): SleepWakeController {
    return findSleepWakeController();
  }

  /**
   * Looked up afresh on each access, so it reflects the steps of the latest overview. Null when
   * the controller is not registered or no step has this id.
   */
  private get currentStep(): SleepStep | null {
    const data = Get.peek(SleepWakeController);
    if (!data || this.stepId === null) return null;
    return data.sleepSteps.find((s) => s.id === this.stepId) ?? null;
  }

  /**
   * Prefers the sleep controller's selection and falls back to the one stored for the current
   * device when that is missing or empty.
   */
  private get selectedDeviceCodeId(): string {
    const id = Get.peek(SleepWakeController)?.selectedDeviceCodeId ?? '';
    if (id !== '') return id;
    return AiClockDeviceSelectionStore.instance.selectedIdFor((Boot.instance.deviceId ?? '').trim());
  }

  updateVolume(value: number): void {
    this.volume = Math.trunc(value);
  }

  updateSelectedSound(id: number, name: string): void {
    // Invalidates first, so a catalogue request still under way cannot overwrite this choice.
    this.selectionToken.invalidate();
    this.soundId = id;
    this.soundName = name;
  }

  setDuration(hours: number, minutes: number): void {
    this.hours = hours;
    this.minutes = minutes;
  }

  /**
   * Used for changes that come from the catalogue, so unlike `updateSelectedSound` it leaves the
   * token alone. Null clears the name too, which brings back the "Select a sound" label.
   */
  private setSound(item: SleepMusicItem | null): void {
    runInAction(() => {
      this.soundId = item?.id ?? null;
      this.soundName = item?.name ?? '';
    });
  }

  /**
   * The order matters: the device selection must be settled before the overview is requested, and
   * the overview must be in before the revision and the step are read from the controller.
   */
  async initForm(): Promise<void> {
    const sleepWake = this.sleepWake;
    await sleepWake.whenDevicesSelected();
    await sleepWake.getOverview({ showLoading: false });
    runInAction(() => (this.expectedRevision = sleepWake.expectedRevision));
    if (this.isEditMode && this.stepId !== null) this.loadStepFromController();
    // Noted directly before the request, so a choice made while it is open is detected.
    const noted = this.selectionToken.value;
    const list = await this.fetchSleepMusicList();
    this.applyMusicList(list, noted);
  }

  private loadStepFromController(): void {
    const step = this.currentStep;
    // A step that is no longer in the overview leaves the form's values as they are.
    if (!step) return;
    runInAction(() => {
      this.volume = step.volume;
      // Splits seconds into whole hours and minutes and drops the rest: 3725 becomes 1 hour and 2
      // minutes.
      this.hours = Math.floor(step.durationSeconds / 3600);
      this.minutes = Math.floor((step.durationSeconds % 3600) / 60);
      this.soundId = step.musicId;
      this.soundName = step.audio?.name ?? '';
    });
  }

  /** The first page of the catalogue (50 tracks); null when it cannot be read. */
  async fetchSleepMusicList(): Promise<SleepMusicItem[] | null> {
    try {
      const reply = await HttpManager.instance.post('/app/sleepMusic/list', {
        data: {
          deviceId: (Boot.instance.deviceId ?? '').trim(),
          deviceCodeId: this.selectedDeviceCodeId,
          categoryId: null,
          pageNum: 1,
          pageSize: 50,
          sleepMusicName: null,
          queryType: 0,
        },
      });
      if (!reply.isOk) return null;
      // Missing data counts as an empty catalogue, which is a real answer. Null, in contrast,
      // means the list is unknown, and callers then leave the sound untouched.
      const data: unknown = reply.json.data ?? [];
      if (!Array.isArray(data)) throw new TypeError('the sleep music list is not a list');
      return data.map((element: unknown) => {
        // Caught below, so a single malformed entry turns the whole answer into null instead of a
        // shortened list.
        if (!isPlainObject(element)) throw new TypeError('a sleep music entry is not an object');
        return SleepMusicItem.fromJson(element);
      });
    } catch (error) {
      console.log(`[SleepStepEdit] sleepMusic/list 请求失败: ${String(error)}`);
      return null;
    }
  }

  /**
   * Fits the form's sound to the catalogue. It does nothing when the list could not be read or
   * when the token has changed since `noted`.
   */
  applyMusicList(list: SleepMusicItem[] | null, noted: number): void {
    if (list === null || this.selectionToken.value !== noted) return;
    if (this.isEditMode) {
      const step = this.currentStep;
      // Checks the sound of the saved step and writes the outcome either way, so a sound that is
      // no longer offered is cleared.
      this.setSound(
        resolveStillSelectableAudio({
          items: list,
          wasAvailable: step?.audio?.available ?? null,
          selectedId: step?.musicId ?? null,
          idOf: (item) => item.id,
          isSelectable: () => true,
        }),
      );
      return;
    }
    const first = list[0];
    // Fills in the first track just when no sound is set, so a choice survives the reload after a
    // stale revision.
    if (this.soundId === null && first) this.setSound(first);
  }

  handleSave(): void {
    this.saveDebouncer.run(() => void this.save());
  }

  private async save(): Promise<void> {
    if (this.closed) return;
    if (this.soundId === null) {
      showToast(tr('Select a sound'));
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    // The cast keeps the type wide. TypeScript does not follow the assignment inside the callback
    // and would otherwise treat this as null in the checks below.
    let failed = null as Result | null;
    let saved = false;
    // Fixed before the write, so the toast names the operation that was really sent.
    const isEdit = this.isEditMode && this.stepId !== null;
    try {
      const values = {
        durationSeconds: this.durationSeconds,
        expectedRevision: this.expectedRevision,
        sleepMusicId: this.soundId,
        volume: this.volume,
        // The write answers with a plain boolean; this callback keeps the failed reply so its
        // cause can be handled afterwards.
        onFailure: (reply: Result) => {
          failed = reply;
        },
      };
      saved = isEdit
        ? await this.sleepWake.editStep({ ...values, id: this.stepId as number })
        : await this.sleepWake.addStep(values);
    } catch (error) {
      showToast(String(error));
    }
    if (saved) {
      showToast(isEdit ? tr('Edited successfully') : tr('Addition successful'));
      // The overlay stays up until the navigation has settled, so the form cannot be tapped in
      // between.
      await back();
      KxLoadingOverlay.dismiss();
      return;
    }
    KxLoadingOverlay.dismiss();
    // With no failed reply, for instance after a thrown error that was already shown, there is no
    // cause to sort out.
    if (failed === null) return;
    const error = sleepWakeError(failed);
    if (error.isSleepMusicUnavailable) {
      const noted = this.selectionToken.value;
      const list = await this.fetchSleepMusicList();
      // The sound is cleared when three things hold: the list was read, no other sound was chosen
      // meanwhile, and the current one is not in it.
      if (list && this.selectionToken.value === noted && !list.some((item) => item.id === this.soundId))
        this.setSound(null);
    } else if (error.isRevisionStale) {
      // Drops any catalogue answer still due from the earlier load. In edit mode the reload also
      // overwrites unsaved volume, duration and sound with the refreshed step.
      this.selectionToken.invalidate();
      await this.initForm();
    } else if (error.isStepLimitExceeded) {
      // Refreshes the step list alone; the values in the form stay.
      await this.sleepWake.getOverview({ showLoading: false });
    }
  }
}
