// The bedtime cue's form: time, week days, sound and volume, saved under the revision it was loaded
// with. Used by the cue page and by the sleep-wake screen's inline editor.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { back } from '../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  cueMusicDisplayName,
  isCueMusicSelectable,
  type CueMusicItem,
} from '../../model/home/sleep_wake/sleep_wake_overview';
import { sleepWakeError } from '../../model/home/sleep_wake/sleep_wake_result_error';
import { resolveStillSelectableAudio } from './audio_selection_guard';
import { findSleepWakeController, type SleepWakeController } from './sleep_wake_controller';

export type CueFormMode = 'add' | 'edit';

/**
 * Days run from 1 for Monday to 7 for Sunday, so this is Monday to Thursday and Sunday.
 */
const defaultDays = [1, 2, 3, 4, 7];

function showToast(text: string): void {
  KxNewToast.showText(text, ToastType.info);
}

/**
 * Accepts digits only, with spaces around them allowed: " 7 " gives 7, while "", "-1" and "7a"
 * give null, as does a missing part.
 */
function readWhole(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The shown time of a saved "HH:mm[:ss]": the phone's style, 22:00 when unreadable. */
export function cueTimeOf(time: string, is24: boolean): { timeText: string; isBeforeNoon: boolean } {
  // Seconds are ignored. Hour and minute fall back separately, so "late" gives 22:00 but "7:xx"
  // gives 7:00; the range of the numbers is not checked.
  const parts = time.split(':');
  const hour = readWhole(parts[0]) ?? 22;
  const minute = readWhole(parts[1]) ?? 0;
  // On the 12-hour clock 0 becomes 12, 13 becomes 1 and 12 stays 12, so the text alone is
  // ambiguous and needs isBeforeNoon beside it.
  const shownHour = is24
    ? String(hour).padStart(2, '0')
    : String(hour === 0 ? 12 : hour > 12 ? hour - 12 : hour);
  return { timeText: `${shownHour}:${String(minute).padStart(2, '0')}`, isBeforeNoon: hour < 12 };
}

/** The "cueTime" sent: "HH:mm" in 24 hours. */
export function cueTimeToSend(timeText: string, isBeforeNoon: boolean, is24: boolean): string {
  // The way back from cueTimeOf: "12:30" in the morning half is sent as "00:30". On the 24-hour
  // clock the text already says it all and isBeforeNoon is not read.
  const full = is24
    ? KxDateUtils.formatTimeWith24Hour(timeText)
    : KxDateUtils.convertTo24HourWithAmPm(timeText, isBeforeNoon);
  return full.length > 5 ? full.slice(0, 5) : full;
}

/**
 * onInit fills in defaults, then loads the revision, the saved cue in edit mode, and the sound
 * list. User changes alter only the form until handleSave sends them with that revision. A refused
 * save can bring the form back to loading or checking its sound.
 */
export class CueEditController implements Lifecycle {
  readonly initialMode: CueFormMode | null;
  readonly embedded: boolean;
  readonly onSaved: (() => void) | null;
  /**
   * Can turn from edit to add while loading, when there is no saved cue to edit.
   */
  formMode: CueFormMode = 'add';
  /**
   * Kept in the order the days were tapped; sorting happens only when the rule is sent.
   */
  repeatDays: number[] = [];
  /**
   * Written in the phone's clock style, so on a 12-hour phone it is complete only together with
   * isBeforeNoon.
   */
  timeText = '22:00';
  pendingTime = '22:00';
  /** The half of the day turned on the time sheet, taken by its Save. */
  pendingIsBeforeNoon: boolean | null = null;
  isBeforeNoon = false;
  volume = 50;
  repeatsOn = true;
  selectedSoundId: number | null = null;
  soundName = '';
  soundImageUrl: string | null = null;
  /**
   * The revision that saveCue receives as expectedRevision. It is null until the first overview
   * has been awaited.
   */
  formRevision: number | null = null;
  /**
   * Goes up with each sound the user picks and when a save meets a stale revision. A sound list
   * asked for under an older number is ignored.
   */
  selectionGeneration = 0;
  readonly saveDebouncer = new KxDeBouncer(500);
  private closed = false;

  constructor(
    options: { initialMode?: CueFormMode | null; embedded?: boolean; onSaved?: (() => void) | null } = {},
    private readonly args: unknown = appNavigator.current?.arguments,
  ) {
    this.initialMode = options.initialMode ?? null;
    this.embedded = options.embedded ?? false;
    this.onSaved = options.onSaved ?? null;
    // The private methods are named in the type argument because makeObservable's types otherwise
    // accept public members only.
    makeObservable<CueEditController, 'setDefaults' | 'applySelection' | 'clearSelection' | 'loadFromCue'>(
      this,
      {
        formMode: observable,
        repeatDays: observable,
        timeText: observable,
        pendingTime: observable,
        isBeforeNoon: observable,
        volume: observable,
        repeatsOn: observable,
        selectedSoundId: observable,
        soundName: observable,
        soundImageUrl: observable,
        formRevision: observable,
        selectionGeneration: observable,
        updateSelectedSound: action,
        onInlineTimeChanged: action,
        onTimeReport: action,
        saveTime: action,
        startTimeSheet: action,
        toggleRepeats: action,
        toggleRepeatDay: action,
        updateVolume: action,
        setDefaults: action,
        applySelection: action,
        clearSelection: action,
        loadFromCue: action,
      },
    );
  }

  onInit(): void {
    const routeMode = isPlainObject(this.args) ? this.args.mode : undefined;
    // The constructor's mode wins over the route's, and a route value other than edit or add
    // counts as add.
    const mode = this.initialMode ?? (routeMode === 'edit' || routeMode === 'add' ? routeMode : 'add');
    runInAction(() => (this.formMode = mode));
    // Set before the loading starts, so the form has usable values while the requests are on their
    // way.
    this.setDefaults();
    void this.initForm();
  }

  // A save still waiting out its 500 ms when the editor closes is dropped: it would act on a form
  // that is gone.
  onClose(): void {
    this.closed = true;
    this.saveDebouncer.cancel();
  }

  get soundLabel(): string {
    return this.soundName !== '' ? this.soundName : tr('Select a sound');
  }

  get isAdd(): boolean {
    return this.formMode !== 'edit';
  }

  get volumePercentage(): string {
    return `${this.volume}%`;
  }

  /** The time as the page's row shows it. */
  get shownTime(): string {
    return `${KxDateUtils.formatTimeForUI(this.timeText)}${KxDateUtils.formatUnit(this.isBeforeNoon ? 0 : 1)}`;
  }

  private get sw(): SleepWakeController {
    return findSleepWakeController();
  }

  /**
   * Both texts mean ten in the evening, as 10:00 goes with isBeforeNoon false. The chosen sound is
   * left alone.
   */
  private setDefaults(): void {
    this.timeText = KxTimezone.is24HourFormat() ? '22:00' : '10:00';
    this.isBeforeNoon = false;
    this.pendingTime = this.timeText;
    this.volume = 50;
    this.repeatsOn = true;
    this.repeatDays = [...defaultDays];
  }

  /**
   * Runs on opening and again after a save refused for a stale revision. The overview must be
   * awaited first, since the revision and the cue are both read from the controller afterwards.
   */
  async initForm(): Promise<void> {
    const sw = this.sw;
    await sw.getOverview({ showLoading: false });
    runInAction(() => (this.formRevision = sw.expectedRevision));
    if (this.formMode === 'edit') this.loadFromCue();
    // Taken just before the list is asked for, so a sound picked during that wait makes the answer
    // stale.
    const generation = this.selectionGeneration;
    const list = await sw.getCueMusicList();
    this.applyMusicList(list, generation);
  }

  private loadFromCue(): void {
    const cue = this.sw.cue;
    // With nothing to edit the form becomes a new one, and applyMusicList then picks the first
    // usable sound instead of looking for a saved one.
    if (!cue) {
      this.setDefaults();
      this.formMode = 'add';
      return;
    }
    const { timeText, isBeforeNoon } = cueTimeOf(cue.time, KxTimezone.is24HourFormat());
    this.timeText = timeText;
    this.pendingTime = timeText;
    this.isBeforeNoon = isBeforeNoon;
    this.volume = cue.volume;
    this.repeatDays = KxDateUtils.parseRepeatRule(cue.repeatRule);
    // Not stored on its own: a rule without days opens with repeats switched off.
    this.repeatsOn = this.repeatDays.length > 0;
    this.selectedSoundId = cue.musicId;
    this.soundName = cue.audio?.name ?? '';
    this.soundImageUrl = cue.audio?.imageUrl ?? null;
  }

  /**
   * Settles the sound once the list is in. A null list changes nothing; edit mode keeps the saved
   * sound only if it can still be selected, and add mode fills an empty choice.
   */
  applyMusicList(list: CueMusicItem[] | null, generation: number): void {
    if (list === null || generation !== this.selectionGeneration) return;
    if (this.formMode === 'edit') {
      const cue = this.sw.cue;
      // Looks for the cue's own sound. A cue without audio details passes null for wasAvailable,
      // which finds nothing and so clears the selection.
      const found = resolveStillSelectableAudio({
        items: list,
        wasAvailable: cue?.audio ? cue.audio.available : null,
        selectedId: cue?.musicId ?? null,
        idOf: (item) => item.id,
        isSelectable: (item) => item.available && item.isEnable === 1,
      });
      if (found) this.applySelection(found);
      else this.clearSelection();
      return;
    }
    // Keeps a sound chosen earlier when the form reloads in add mode.
    if (this.selectedSoundId !== null) return;
    const first = list.find(isCueMusicSelectable);
    if (first) this.applySelection(first);
  }

  /**
   * Unlike updateSelectedSound, this leaves selectionGeneration alone, because it applies a list's
   * answer and not a user's choice.
   */
  private applySelection(item: CueMusicItem): void {
    this.selectedSoundId = item.id;
    this.soundName = cueMusicDisplayName(item);
    this.soundImageUrl = item.imageUrl;
  }

  private clearSelection(): void {
    this.selectedSoundId = null;
    this.soundName = '';
    this.soundImageUrl = null;
  }

  updateSelectedSound(id: number, name: string, imageUrl: string | null): void {
    this.selectionGeneration += 1;
    this.selectedSoundId = id;
    this.soundName = name;
    this.soundImageUrl = imageUrl;
  }

  /**
   * The inline picker has no Save of its own, so time and half of the day take effect at once.
   */
  onInlineTimeChanged(change: { formattedTime: string; isAM: boolean }): void {
    this.pendingTime = change.formattedTime;
    this.isBeforeNoon = change.isAM;
    this.timeText = this.pendingTime;
  }

  /**
   * A turn of the time sheet's wheel. The half of the day waits for Save with the time: taken at
   * once, a sheet closed without Save would flip the shown 10:00 PM to 10:00 AM.
   */
  onTimeReport(change: { formattedTime: string; isAM: boolean }): void {
    this.pendingTime = change.formattedTime;
    this.pendingIsBeforeNoon = change.isAM;
  }

  /** The time sheet's Save. */
  saveTime(): void {
    this.timeText = this.pendingTime;
    // Null means the wheel was not turned since the sheet opened, and the shown half of the day
    // stays.
    if (this.pendingIsBeforeNoon !== null) this.isBeforeNoon = this.pendingIsBeforeNoon;
    this.pendingIsBeforeNoon = null;
  }

  /** The time sheet opens on the shown time: what an earlier sheet turned without Save is gone. */
  startTimeSheet(): void {
    this.pendingTime = this.timeText;
    this.pendingIsBeforeNoon = null;
  }

  /**
   * Switching off forgets the chosen days, so switching on again gives the default five and not
   * the earlier choice.
   */
  toggleRepeats(on: boolean): void {
    this.repeatsOn = on;
    if (!on) this.repeatDays = [];
    else if (this.repeatDays.length === 0) this.repeatDays = [...defaultDays];
  }

  /**
   * Removing the last day leaves repeatsOn true, which is why save checks the list as well as the
   * switch.
   */
  toggleRepeatDay(day: number): void {
    this.repeatDays = this.repeatDays.includes(day)
      ? this.repeatDays.filter((d) => d !== day)
      : [...this.repeatDays, day];
  }

  updateVolume(value: number): void {
    // Drops the fraction, so a slider value of 49.9 is kept as 49.
    this.volume = Math.trunc(value);
  }

  /**
   * The checks in save run after the delay, on the values the form holds by then.
   */
  handleSave(): void {
    this.saveDebouncer.run(() => void this.save());
  }

  private async save(): Promise<void> {
    if (this.closed) return;
    if (this.selectedSoundId === null) {
      showToast(tr('Select a sound'));
      return;
    }
    if (!this.repeatsOn || this.repeatDays.length === 0) {
      showToast(tr('Select at least one repeat day'));
      return;
    }
    loadingOverlay.show({ kind: 'loading' });
    try {
      // The cast keeps the type as Result or null. Without it TypeScript would narrow the variable
      // to null, as it does not follow the assignment inside the callback.
      let failed = null as Result | null;
      const ok = await this.sw.saveCue({
        cueMusicId: this.selectedSoundId,
        cueTime: cueTimeToSend(this.timeText, this.isBeforeNoon, KxTimezone.is24HourFormat()),
        volume: this.volume,
        repeatRule: KxDateUtils.getSortedWeekListString(this.repeatDays),
        expectedRevision: this.formRevision,
        onFailure: (reply) => {
          failed = reply;
        },
      });
      if (ok) {
        showToast(this.isAdd ? tr('Addition successful') : tr('Edited successfully'));
        // An embedded form has no page of its own to leave, so it tells its host instead of
        // navigating back.
        if (this.embedded) this.onSaved?.();
        else await back();
      } else if (failed !== null) {
        const error = sleepWakeError(failed);
        if (error.isCueMusicUnavailable) await this.revalidateSelectionAfterSaveRejected();
        else if (error.isRevisionStale) {
          // Raised first so that a list still on its way from an earlier load is ignored. The
          // reload then takes the new revision; in edit mode it also replaces unsaved changes with
          // the saved cue, while in add mode the entered values stay.
          runInAction(() => (this.selectionGeneration += 1));
          await this.initForm();
        }
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      showToast(`${String(error)}, stackInfo: ${stack}`);
    } finally {
      // In finally, so the overlay goes away after success, refusal and exception alike, and only
      // once any reload above is done.
      KxLoadingOverlay.dismiss();
    }
  }

  /**
   * Checks the form's current choice, which may differ from the saved cue's sound. A null list or
   * a newer pick leaves it alone; a sound no longer offered is cleared, so the next save stops at
   * the request to select one.
   */
  private async revalidateSelectionAfterSaveRejected(): Promise<void> {
    const generation = this.selectionGeneration;
    const list = await this.sw.getCueMusicList();
    if (list === null || generation !== this.selectionGeneration) return;
    if (!list.some((item) => item.id === this.selectedSoundId && item.available && item.isEnable === 1))
      this.clearSelection();
  }
}
