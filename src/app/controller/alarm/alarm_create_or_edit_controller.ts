// One wake alarm's form: defaults for a new alarm or the overview's values, a ringtone kept valid
// against the ringtone list, and a save through the sleep-and-wake controller's guarded write.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { back } from '../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { AlarmRingtoneListData, type AlarmRingtoneItem } from '../../model/home/alarm/alarm_ringtone_model';
import { alarmSoundRequests } from '../../model/home/alarm/alarm_requests';
import type { WakeAlarm } from '../../model/home/sleep_wake/sleep_wake_overview';
import { sleepWakeError } from '../../model/home/sleep_wake/sleep_wake_result_error';
import { AudioSelectionToken, resolveStillSelectableAudio } from '../sleep_wake/audio_selection_guard';
import { findSleepWakeController, SleepWakeController } from '../sleep_wake/sleep_wake_controller';
import {
  ActionType,
  alarmDurationOptions,
  displayTime,
  hourAndMinuteOf,
  optionIndexOf,
  optionNumber,
  ringTimeOf,
  ringTimesOptions,
  snoozeLengthOptions,
} from './alarm_form_values';

/**
 * Day numbers a repeat starts with. Users copy them by spreading, so the shared constant is never
 * handed out as a form's own `repeatDays`.
 */
export const weekdayRepeat = [1, 2, 3, 4, 5] as const;

/** What the time picker reports. */
export interface TimeReport {
  formattedTime: string;
  isAM: boolean;
}

/** A short message of at most two lines. */
function showToast(text: string): void {
  KxNewToast.showText(text, ToastType.info);
}

export class AlarmCreateOrEditController implements Lifecycle {
  static readonly registryKey = 'AlarmCreateOrEditController';
  actionType: ActionType = ActionType.add;
  alarmId: number | null = null;
  time = '8:00';
  /**
   * The time as the picker last reported it. It may run ahead of `time` while a time sheet is
   * open, and `saveBody` reads `time`, not this.
   */
  formattedTime = '8:00';
  /** The half of the day turned on the time sheet, taken by its Save. */
  pendingIsAM: boolean | null = null;
  isAM = true;
  volume = 0;
  isRepeat = false;
  /**
   * Tracked by reference, so a change has to assign a new array; pushing into this one would not
   * notify observers.
   */
  repeatDays: number[] = [];
  isLightAlarm = false;
  soundId: number | null = null;
  soundName = '';
  soundImageUrl: string | null = null;
  /**
   * Availability as the overview gave it, null when the alarm came without audio. It is passed to
   * the check against the ringtone list, and false drops the sound even if its id is still listed.
   */
  soundAvailable: boolean | null = null;
  /**
   * Has no control among this form's methods: it is taken from the loaded alarm and sent back as
   * it was, or as 1 for a new alarm.
   */
  isEnable = 1;
  isSnooze = true;
  durationIndex = 0;
  /**
   * This and the other two indexes point into option lists, not at minutes or counts. Index 0
   * stands for 2 minutes of ringing, 5 minutes of snooze and 2 rings.
   */
  snoozeLengthIndex = 0;
  ringTimesIndex = 0;
  /**
   * The revision the form's values were read at, sent with the write. It is a copy, so a later
   * refresh of the shared controller does not make this form look up to date.
   */
  expectedRevision: number | null = null;
  readonly selectionToken = new AudioSelectionToken();
  readonly saveDebouncer = new KxDeBouncer(500);
  isInlineEdit = false;
  private onInlineSaved: (() => void) | null = null;
  private closed = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `args` defaults to the current route's arguments, read at construction. The type parameters of
   * `makeObservable` name the private actions, which TypeScript would otherwise not accept as
   * keys.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable<
      AlarmCreateOrEditController,
      'assignWakeAlarmToFields' | 'applyRingtoneSelection' | 'clearRingtoneSelection'
    >(this, {
      actionType: observable,
      alarmId: observable,
      time: observable,
      formattedTime: observable,
      pendingIsAM: observable,
      isAM: observable,
      volume: observable,
      isRepeat: observable,
      repeatDays: observableRef,
      isLightAlarm: observable,
      soundId: observable,
      soundName: observable,
      soundImageUrl: observable,
      isSnooze: observable,
      durationIndex: observable,
      snoozeLengthIndex: observable,
      ringTimesIndex: observable,
      expectedRevision: observable,
      onInit: action,
      initInlineEdit: action,
      setExpectedRevision: action,
      setCurrentTimeAsDefault: action,
      assignWakeAlarmToFields: action,
      applyRingtoneSelection: action,
      clearRingtoneSelection: action,
      updateSelectedSound: action,
      toggleRepeats: action,
      toggleRepeatDay: action,
      toggleSunriseAlarm: action,
      toggleSnooze: action,
      updateVolume: action,
      onInlineTimeChanged: action,
      onTimeReport: action,
      saveTime: action,
      startTimeSheet: action,
      setDurationIndex: action,
      setSnoozeLengthIndex: action,
      setRingTimesIndex: action,
    });
  }

  onInit(): void {
    const args = this.args;
    // Without usable arguments the declared defaults stay and nothing is requested.
    if (!isPlainObject(args)) return;
    if (args.actionType === ActionType.edit) {
      this.actionType = ActionType.edit;
      // An id that is not a whole number becomes null, and the overview lookup later stops on
      // that.
      this.alarmId = typeof args.alarmId === 'number' && Number.isInteger(args.alarmId) ? args.alarmId : null;
      // Not awaited: the action covers just the synchronous part of `onInit`. Fields set after an
      // await are therefore written through methods that are actions themselves.
      void this.initEditMode();
    } else if (args.actionType === ActionType.add) {
      this.actionType = ActionType.add;
      this.applyAddDefaults();
    }
  }

  /**
   * A save still waiting in the debouncer is dropped here. The flag also covers a resume that
   * arrives after closing and would start a fresh timer.
   */
  onClose(): void {
    this.closed = true;
    this.saveDebouncer.cancel();
    clearTimeout(this.resumeTimer);
  }

  // Derived texts.

  get soundLabel(): string {
    return this.soundName !== '' ? this.soundName : tr('Select a sound');
  }

  get volumePercentage(): string {
    return `${String(this.volume)}%`;
  }

  get durationValue(): string {
    return `${alarmDurationOptions[this.durationIndex] ?? ''}${tr('min')}`;
  }

  get snoozeLengthValue(): string {
    return `${snoozeLengthOptions[this.snoozeLengthIndex] ?? ''}${tr('min')}`;
  }

  get ringTimesValue(): string {
    return ringTimesOptions[this.ringTimesIndex] ?? '';
  }

  /** The time row: the shown time and, on a 12-hour clock, AM or PM. */
  get timeText(): string {
    // `time` has no half of the day on a 12-hour clock, so it is converted first: "2:07" with
    // `isAM` false becomes "14:07" before the formatter words it.
    return `${KxDateUtils.formatTimeForUI(this.time24)}${KxDateUtils.formatUnit(this.isAM ? 0 : 1)}`;
  }

  /** `time` as 24-hour "HH:mm", which the row's formatter reads. */
  private get time24(): string {
    const ring = ringTimeOf(this.time, this.isAM, KxTimezone.is24HourFormat());
    // A readable time comes back as "07:30:00" and is cut to "07:30". Unreadable text comes back
    // unchanged, fails the length test and is shown as it stands.
    return ring.endsWith(':00') && ring.length === 8 ? ring.slice(0, 5) : this.time;
  }

  // Filling the form.

  private applyAddDefaults(): void {
    this.setCurrentTimeAsDefault();
    this.isRepeat = true;
    this.volume = 50;
    this.repeatDays = [...this.repeatDays, ...weekdayRepeat];
    void this.getRingtoneList();
  }

  setCurrentTimeAsDefault(now: Date = new Date()): void {
    const is24 = KxTimezone.is24HourFormat();
    const text = displayTime(now.getHours(), now.getMinutes(), is24);
    this.time = text;
    this.formattedTime = text;
    // On a 24-hour clock the text already tells the half of the day, so `isAM` is left alone.
    if (!is24) this.isAM = now.getHours() < 12;
  }

  setExpectedRevision(revision: number | null): void {
    this.expectedRevision = revision;
  }

  initEditMode(): Promise<void> {
    return this.initEditForm();
  }

  /**
   * Entry for editing without a route of its own: it takes the place of `onInit`'s arguments, and
   * a successful save calls `onSaved` instead of navigating back.
   */
  initInlineEdit(alarmId: number, onSaved: () => void): void {
    this.isInlineEdit = true;
    this.onInlineSaved = onSaved;
    this.actionType = ActionType.edit;
    this.alarmId = alarmId;
    void this.initEditForm();
  }

  /**
   * The order matters. The device selection must be settled before the overview is fetched, the
   * revision is copied from that same overview, the fields are filled from it, and only then is
   * the sound checked against the ringtone list.
   */
  private async initEditForm(): Promise<void> {
    const sleepWake = Get.tryFind(SleepWakeController);
    if (sleepWake) {
      await sleepWake.whenDevicesSelected();
      await sleepWake.getOverview({ showLoading: false });
      this.setExpectedRevision(sleepWake.expectedRevision);
    }
    this.loadWakeFromOverview();
    await this.getRingtoneList();
  }

  private loadWakeFromOverview(): void {
    const sleepWake = Get.tryFind(SleepWakeController);
    // With no id, no registered controller or no matching alarm, the fields keep what they hold.
    if (this.alarmId === null || !sleepWake) return;
    const alarm = sleepWake.wakeAlarms.find((a) => a.id === this.alarmId);
    if (alarm) this.assignWakeAlarmToFields(alarm);
  }

  private assignWakeAlarmToFields(alarm: WakeAlarm): void {
    // The stored time is in 24-hour form, so both `isAM` and the shown text derive from its hour:
    // 14:07 gives false and, on a 12-hour clock, "2:07".
    const { hour, minute } = hourAndMinuteOf(alarm.ringTime);
    this.isAM = hour < 12;
    this.time = displayTime(hour, minute, KxTimezone.is24HourFormat());
    this.formattedTime = this.time;
    this.volume = alarm.volume;
    this.isEnable = alarm.isEnable;
    this.isRepeat = alarm.isRepeat === 1;
    this.repeatDays = this.isRepeat && alarm.repeatRule ? KxDateUtils.parseRepeatRule(alarm.repeatRule) : [];
    this.isLightAlarm = alarm.isLightAlarm === 1;
    this.soundName = alarm.audio?.name ?? '';
    this.soundImageUrl = alarm.audio?.imageUrl ?? null;
    this.soundId = alarm.musicId;
    this.soundAvailable = alarm.audio ? alarm.audio.available : null;
    this.isSnooze = alarm.isSnooze === 1;
    // Seconds are cut to whole minutes and matched to an option; a value not on offer selects the
    // first one. A stored 90 seconds becomes 1 minute, shows as 2 minutes, and is sent as 120 on
    // the next save.
    this.durationIndex = optionIndexOf(alarmDurationOptions, Math.trunc(alarm.ringDuration / 60));
    this.snoozeLengthIndex = optionIndexOf(snoozeLengthOptions, Math.trunc(alarm.ringInterval / 60));
    this.ringTimesIndex = optionIndexOf(ringTimesOptions, alarm.ringCount);
  }

  // Sound.

  async getRingtoneList(): Promise<void> {
    // Noted before the request, so a ringtone picked while it runs changes the token and the late
    // list is ignored.
    const noted = this.selectionToken.value;
    const list = await this.fetchRingtoneList();
    this.applyRingtoneList(list, noted);
  }

  /**
   * Gives null for a refused request as well as a thrown error, so callers can tell a failed
   * lookup from a list that lacks the sound.
   */
  private async fetchRingtoneList(): Promise<AlarmRingtoneItem[] | null> {
    try {
      const reply = await alarmSoundRequests.ringtoneList();
      return reply.isOk ? AlarmRingtoneListData.fromJson(reply.json).data : null;
    } catch (error) {
      console.log(`[AlarmEdit] ringtone/list 请求失败: ${String(error)}`);
      return null;
    }
  }

  private applyRingtoneList(list: AlarmRingtoneItem[] | null, noted: number): void {
    // A failed lookup says nothing about the chosen sound, so it stays as it is.
    if (!list || this.selectionToken.value !== noted) return;
    if (this.actionType === ActionType.add) {
      const first = list[0];
      // A new alarm takes the first entry only while it has no sound; later lists never replace
      // one already set.
      if (this.soundId === null && first) this.applyRingtoneSelection(first);
      return;
    }
    const kept = resolveStillSelectableAudio({
      items: list,
      wasAvailable: this.soundAvailable,
      selectedId: this.soundId,
      idOf: (r) => r.id,
      isSelectable: () => true,
    });
    // Applying the kept entry again brings its name and image up to what the list holds now.
    if (kept) this.applyRingtoneSelection(kept);
    else this.clearRingtoneSelection();
  }

  private applyRingtoneSelection(ringtone: AlarmRingtoneItem): void {
    this.soundId = ringtone.id;
    this.soundName = ringtone.name;
    this.soundImageUrl = ringtone.imageUrl;
  }

  private clearRingtoneSelection(): void {
    this.soundId = null;
    this.soundName = '';
    this.soundImageUrl = null;
  }

  updateSelectedSound(ringtone: AlarmRingtoneItem): void {
    // Must change the token, or a list requested before this pick could still overwrite it.
    this.selectionToken.invalidate();
    this.applyRingtoneSelection(ringtone);
  }

  /**
   * Separate from `applyRingtoneList` because that leaves a new alarm's chosen sound untouched.
   * Here a sound missing from the fresh list is cleared for both kinds of form, so the next save
   * asks for one.
   */
  private async revalidateRingtoneAfterSaveRejected(): Promise<void> {
    const noted = this.selectionToken.value;
    const list = await this.fetchRingtoneList();
    if (list && this.selectionToken.value === noted && !list.some((r) => r.id === this.soundId))
      this.clearRingtoneSelection();
  }

  // Form changes.

  toggleRepeats(on: boolean): void {
    // Switching off empties the days, so switching on again starts from days 1 to 5 and not from
    // the earlier choice.
    this.isRepeat = on;
    this.repeatDays = on ? [...this.repeatDays, ...weekdayRepeat] : [];
  }

  /** A day of the week-day row: removed when chosen, else added; no day left ends the repeat. */
  toggleRepeatDay(day: number): void {
    this.repeatDays = this.repeatDays.includes(day)
      ? this.repeatDays.filter((d) => d !== day)
      : [...this.repeatDays, day];
    // Adding a day does not turn the repeat back on; that takes `toggleRepeats` or the field
    // itself.
    if (this.repeatDays.length === 0) this.isRepeat = false;
  }

  toggleSunriseAlarm(on: boolean): void {
    this.isLightAlarm = on;
  }

  /**
   * Switching off returns both choices to their first option, and switching on does not restore
   * them. The body still carries them, as 300 seconds and 2 rings.
   */
  toggleSnooze(on: boolean): void {
    this.isSnooze = on;
    if (!on) {
      this.snoozeLengthIndex = 0;
      this.ringTimesIndex = 0;
    }
  }

  updateVolume(value: number): void {
    // The body needs a whole number, and a slider position such as 73.6 becomes 73.
    this.volume = Math.trunc(value);
  }

  /**
   * Inline editing has no Save step for the time, so the report goes straight into `time` and
   * `isAM`, unlike `onTimeReport`.
   */
  onInlineTimeChanged(report: TimeReport): void {
    this.formattedTime = report.formattedTime;
    this.isAM = report.isAM;
    this.time = this.formattedTime;
  }

  /**
   * The time sheet's picker moved; applied by the sheet's Save. The half of the day waits too:
   * taken at once, a sheet closed without Save would flip the shown 6:45 AM to 6:45 PM.
   */
  onTimeReport(report: TimeReport): void {
    this.formattedTime = report.formattedTime;
    this.pendingIsAM = report.isAM;
  }

  saveTime(): void {
    this.time = this.formattedTime;
    // Null means the picker was not moved since the sheet opened, and the current half of the day
    // stays.
    if (this.pendingIsAM !== null) this.isAM = this.pendingIsAM;
    this.pendingIsAM = null;
  }

  /** The time sheet opens on the shown time: what an earlier sheet turned without Save is gone. */
  startTimeSheet(): void {
    this.formattedTime = this.time;
    this.pendingIsAM = null;
  }

  setDurationIndex(index: number): void {
    this.durationIndex = index;
  }

  setSnoozeLengthIndex(index: number): void {
    this.snoozeLengthIndex = index;
  }

  setRingTimesIndex(index: number): void {
    this.ringTimesIndex = index;
  }

  /** Back in the foreground: a new alarm takes the current time again a moment later. */
  handleAppResumed(): void {
    // Several resumes in a row end in one update. An alarm being edited keeps its stored time.
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.closed && this.actionType === ActionType.add) this.setCurrentTimeAsDefault();
    }, 300);
  }

  // Saving.

  handleSave(): void {
    // Each tap restarts the 500 ms wait, so quick taps end in one write. The sound is checked when
    // the wait ends, against what is selected by then.
    this.saveDebouncer.run(() => {
      if (this.soundId === null) {
        showToast(tr('Select a sound'));
        return;
      }
      loadingOverlay.show({ kind: 'loading' });
      void this.addSleepAlarm();
    });
  }

  /** The body of the write, in the order it is sent. */
  saveBody(): Record<string, unknown> {
    const is24 = KxTimezone.is24HourFormat();
    const ringTime = ringTimeOf(this.time, this.isAM, is24);
    return {
      ringTime,
      ringtoneId: this.soundId,
      volume: this.volume,
      isRepeat: this.isRepeat ? 1 : 0,
      repeatRule: this.isRepeat ? KxDateUtils.getSortedWeekListString(this.repeatDays) : null,
      isLightAlarm: this.isLightAlarm ? 1 : 0,
      ringDuration: optionNumber(alarmDurationOptions, this.durationIndex) * 60,
      isSnooze: this.isSnooze ? 1 : 0,
      ringInterval: optionNumber(snoozeLengthOptions, this.snoozeLengthIndex) * 60,
      ringCount: optionNumber(ringTimesOptions, this.ringTimesIndex),
      isEnable: this.isEnable,
    };
  }

  async addSleepAlarm(): Promise<void> {
    try {
      // Built before the first await, so changes made while the write is under way do not slip
      // into it.
      const body = this.saveBody();
      if (KxTimezone.is24HourFormat()) {
        const hour = Number.parseInt(this.time.split(':')[0] ?? '', 10);
        // Brings `isAM` in line with the 24-hour text, so 21:40 sets it to false. The body above
        // does not depend on it.
        if (!Number.isNaN(hour)) runInAction(() => (this.isAM = hour <= 11));
      }
      const sleepWake = findSleepWakeController();
      await sleepWake.whenDevicesSelected();
      // Set by the write's failure callback, which the narrowing cannot see.
      let failed = null as Result | null;
      const isEdit = this.actionType === ActionType.edit;
      const ok = await sleepWake.saveWake(
        body,
        this.expectedRevision,
        isEdit ? this.alarmId : null,
        (reply) => {
          failed = reply;
        },
      );
      if (ok) {
        showToast(isEdit ? tr('Edited successfully') : tr('Addition successful'));
        if (this.isInlineEdit) this.onInlineSaved?.();
        else await back();
      } else if (failed !== null) {
        const error = sleepWakeError(failed);
        // A refusal over the sound leaves everything else as entered and just checks the ringtone
        // again.
        if (error.isAlarmSoundUnavailable) {
          await this.revalidateRingtoneAfterSaveRejected();
        } else if (error.isRevisionStale) {
          // Someone else changed the data. The overview is fetched for its new revision only and
          // is not loaded into the fields, so the user's entries survive and the next save can go
          // through. Changing the token discards a ringtone list still under way from before.
          this.selectionToken.invalidate();
          await sleepWake.getOverview({ showLoading: false });
          this.setExpectedRevision(sleepWake.expectedRevision);
          await this.getRingtoneList();
        }
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      showToast(`${String(error)}, stackInfo: ${stack}`);
      console.log(`====??${String(error)}`);
    } finally {
      // Runs on success, refusal and error alike, so the overlay `handleSave` put up cannot stay
      // on screen.
      KxLoadingOverlay.dismiss();
    }
  }
}
