// One alarm clock's sleep-and-wake configuration: which of the household's clocks is addressed
// (shared with the audio hub), its overview, and every write under the revision guard.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject, textOf } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { DeviceLoginStatus, type FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { intNOf } from '../../model/home/sleep_wake/sleep_wake_fields';
import {
  cueMusicItemRecord,
  sleepWakeOverviewRecord,
  sleepWakeWriteResultRecord,
  type CueConfig,
  type CueMusicItem,
  type SleepStep,
  type SleepWakeOverview,
  type WakeAlarm,
} from '../../model/home/sleep_wake/sleep_wake_overview';
import { sleepWakeError } from '../../model/home/sleep_wake/sleep_wake_result_error';
import {
  neverShowTimezoneDialogKey,
  timezoneDialogKind,
} from '../../model/home/sleep_wake/sleep_wake_dialogs';
import { sleepWakeRequests, type AlarmMembers } from '../../model/home/sleep_wake/sleep_wake_requests';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { deviceListSummary, isAiClockDeviceCode, maskLogId } from '../audio_hub/alarm_device_choice';
import { findCalendarController, type CalendarController } from '../home/calendar_controller';

/**
 * Receives the refused reply. It runs after the reload for a stale revision and before the dialog
 * or toast, and it isn't called when the request itself throws.
 */
export type WriteFailure = (result: Result) => void;

/**
 * The part of a step write that goes into the request, kept apart from the revision and callback
 * that steer it.
 */
interface StepValues {
  sleepMusicId: number;
  volume: number;
  durationSeconds: number;
}

/** A step's values with the revision the editor captured and its failure callback. */
export interface StepWrite extends StepValues {
  /**
   * Null or absent means the revision the controller holds when the write is sent.
   */
  expectedRevision?: number | null;
  onFailure?: WriteFailure | null;
}

/**
 * `send` receives the clock id fixed when the write began. `showLoading` puts the loading overlay
 * up for the whole write, including the reload after it.
 */
interface WriteArgs {
  send: (deviceCodeId: string) => Promise<Result>;
  showLoading: boolean;
  onFailure?: WriteFailure | null;
}

/**
 * Null, undefined and blank text all become '', so the class needs one test for a missing id.
 */
function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error gives an empty string
 * instead of failing inside the log call.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** A short message of at most two lines. */
function showToast(text: string): void {
  KxNewToast.showText(text, ToastType.info);
}

/**
 * Holds one selected clock, and everything else hangs on it: the overview and `expectedRevision`
 * belong to that clock and are cleared when its id changes. Each write sends the clock id with a
 * revision and is followed by a reload when accepted, so the screen shows what the server stored.
 * Requests aren't cancelled when the selection moves; instead the clock id is remembered before an
 * await and compared after it.
 */
export class SleepWakeController implements Lifecycle {
  /**
   * Null when none or a blank one was given. It has a say only while nothing is selected.
   */
  readonly initialDeviceCodeId: string | null;
  /**
   * Null until an overview for the selected clock has arrived, and again after a switch.
   */
  overview: SleepWakeOverview | null = null;
  /**
   * Just the current household's devices that pass the alarm clock filter, not its whole device
   * list.
   */
  deviceCodes: FamilyDeviceCodeModel[] = [];
  selectedDeviceCode: FamilyDeviceCodeModel | null = null;
  /**
   * Follows overview loads that ask for it; reloads after a write or an IM notice leave it alone.
   */
  isLoading = false;
  /**
   * The revision that writes are based on, taken from the last overview or write result, and 0
   * while neither is known for this clock.
   */
  expectedRevision = 0;
  timezoneDialogDoNotShow = false;
  private selectionSubscription: (() => void) | null = null;
  /**
   * Starts out resolved, so waiting for it before `onInit` returns at once instead of hanging.
   */
  private firstSelection: Promise<void> = Promise.resolve();
  /**
   * Set once an empty list has been announced and cleared by the next list that has a clock, so
   * repeated refreshes don't repeat the toast.
   */
  private emptyNoticeShown = false;

  constructor(options: { initialDeviceCodeId?: string | null } = {}) {
    const initial = trimmed(options.initialDeviceCodeId);
    this.initialDeviceCodeId = initial === '' ? null : initial;
    // TypeScript leaves private members out of a class's public keys, so the private actions have
    // to be named in the second type argument.
    makeObservable<SleepWakeController, 'replaceDeviceCodes' | 'clearOverview' | 'acceptOverview'>(this, {
      overview: observableRef,
      deviceCodes: observableRef,
      selectedDeviceCode: observableRef,
      isLoading: observable,
      expectedRevision: observable,
      timezoneDialogDoNotShow: observable,
      replaceDeviceCodes: action,
      clearOverview: action,
      acceptOverview: action,
      setTimezoneDialogDoNotShow: action,
    });
  }

  /**
   * Subscribes before the first load, so a clock chosen elsewhere during that load is noticed. The
   * load isn't awaited here; its promise is kept for `whenDevicesSelected`.
   */
  onInit(): void {
    this.selectionSubscription = AiClockDeviceSelectionStore.instance.subscribe(() =>
      this.adoptSharedSelection(),
    );
    this.firstSelection = this.initDeviceSelection();
  }

  /** Settles once the first clock list and overview after `onInit` have been handled. */
  whenDevicesSelected(): Promise<void> {
    return this.firstSelection;
  }

  /**
   * Can be called twice or without `onInit`. Requests already under way still finish.
   */
  onClose(): void {
    this.selectionSubscription?.();
    this.selectionSubscription = null;
  }

  /**
   * Empty when no clock is selected, which is the test the loads and writes use before sending
   * anything.
   */
  get selectedDeviceCodeId(): string {
    return trimmed(this.selectedDeviceCode?.id);
  }

  get hasSelectedDeviceCode(): boolean {
    return this.selectedDeviceCodeId !== '';
  }

  get selectedDeviceName(): string {
    return trimmed(this.selectedDeviceCode?.deviceName);
  }

  /**
   * Also false when no clock is selected or its login status is null.
   */
  get isSelectedDeviceOnline(): boolean {
    return this.selectedDeviceCode?.loginStatus === DeviceLoginStatus.online;
  }

  /**
   * An empty array means either no steps or no overview yet; `overview` being null tells the two
   * apart.
   */
  get sleepSteps(): SleepStep[] {
    return this.overview?.sleepSteps ?? [];
  }

  get wakeAlarms(): WakeAlarm[] {
    return this.overview?.wakeAlarms ?? [];
  }

  get cue(): CueConfig | null {
    return this.overview?.cue ?? null;
  }

  // Made on first use, as the audio hub finds it, so a screen opened above another finds the households.
  private get calendar(): CalendarController {
    return findCalendarController();
  }

  /**
   * The calendar's household comes first and the boot device is the fallback. It is worked out on
   * each read, so the answer can change across an await.
   */
  get currentVirtualDeviceId(): string {
    const fromCalendar = trimmed(this.calendar.currentDeviceId);
    return fromCalendar !== '' ? fromCalendar : trimmed(Boot.instance.deviceId);
  }

  /**
   * Takes any value because IM payloads are untyped. A blank id never matches, not even while
   * nothing is selected and both sides would be empty.
   */
  isCurrentDeviceCode(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const id = textOf(value).trim();
    return id !== '' && id === this.selectedDeviceCodeId;
  }

  /**
   * The overview is requested by clock id, so the selection has to be settled first.
   */
  async initDeviceSelection(): Promise<void> {
    await this.refreshDeviceCodes();
    await this.getOverview();
  }

  // Clocks.

  async refreshDeviceCodes(): Promise<void> {
    const calendar = this.calendar;
    // The stored choice must be in memory before `replaceDeviceCodes` asks for it, or it would be
    // passed over.
    await AiClockDeviceSelectionStore.instance.ensureLoaded();
    console.log(
      `[SleepWake] refreshDeviceCodes start: fetchFamilyList=true, calendarDevice=${maskLogId(calendar.currentDeviceId)}` +
        `, bootDevice=${maskLogId(Boot.instance.deviceId)}, familyCountBefore=${String(calendar.familyList.length)}` +
        `, selectedBefore=${maskLogId(this.selectedDeviceCodeId)}`,
    );
    // A failed fetch doesn't end the refresh: the households the calendar already holds are used,
    // and the flag only picks the wording of the empty notice.
    let failed = false;
    try {
      await calendar.getListData();
      console.log(`[SleepWake] family list refreshed: familyCount=${String(calendar.familyList.length)}`);
    } catch (error) {
      console.log(`[SleepWake] 家庭设备码列表查询失败: ${String(error)}`);
      failed = true;
    }
    // Read after the fetch, so a current household that changed during it is respected.
    const household = this.currentVirtualDeviceId;
    // Without a matching household the device list is empty, which ends in no selection, just like
    // a household without clocks.
    const family = calendar.familyList.find((f) => trimmed(f.deviceId) === household);
    const raw = family?.deviceCodes ?? [];
    const clocks = raw.filter(isAiClockDeviceCode);
    const summary = deviceListSummary(
      calendar.familyList.map((f) => f.deviceId),
      raw,
      clocks,
    );
    // `currentFamilyMatched` separates an unknown household from one without devices, since both
    // log zero device codes.
    console.log(
      `[SleepWake] refreshDeviceCodes result: currentVirtualDeviceId=${maskLogId(household)}` +
        `, currentFamilyMatched=${String(family !== undefined)}, currentFamilyName=${trimmed(family?.familyName) || '<null>'}` +
        `, currentFamilyDeviceCodes=${String(raw.length)}, familyCount=${String(calendar.familyList.length)}` +
        `, familyIds=${summary.familyIds}, rawDeviceCodes=${String(raw.length)}` +
        `, aiClockDeviceCodes=${String(clocks.length)}, typeCounts=${summary.typeCounts}` +
        `, emptyIdCount=${summary.emptyIdCount}, rejectedSample=${summary.rejectedSample}`,
    );
    // Must come before the notice, which looks at the list stored here.
    this.replaceDeviceCodes(clocks);
    this.notifyDeviceCodesEmpty(failed);
    console.log(
      `[SleepWake] refreshDeviceCodes selected: selectedAfter=${maskLogId(this.selectedDeviceCodeId)}` +
        `, aiClockDeviceCodes=${String(this.deviceCodes.length)}`,
    );
  }

  /**
   * Chooses the clock from the new list by the order of the candidates. With nothing selected,
   * initial id 7002 and 7001 in the store, they are 7002, 7001 and '', so 7002 wins. On a later
   * refresh the initial id is left out, so it can't undo a choice made since.
   */
  private replaceDeviceCodes(clocks: FamilyDeviceCodeModel[]): void {
    this.deviceCodes = clocks;
    // Has to be read before `selectedDeviceCode` is replaced, because the getter derives from it.
    const previous = this.selectedDeviceCodeId;
    const store = AiClockDeviceSelectionStore.instance;
    const candidates = [
      ...(previous === '' ? [this.initialDeviceCodeId] : []),
      store.selectedIdFor(this.currentVirtualDeviceId),
      previous,
    ];
    const resolved = AiClockDeviceSelectionStore.resolveDeviceCode(clocks, candidates);
    // Replaced even when the id is unchanged, so the name and login status come from the new list.
    this.selectedDeviceCode = resolved;
    // Runs after the assignment: when the store notifies this controller back,
    // `adoptSharedSelection` finds the same id and stops.
    this.syncSharedSelection();
    // A refresh that keeps the same clock keeps its overview on screen.
    if (trimmed(resolved?.id) !== previous) this.clearOverview();
  }

  private notifyDeviceCodesEmpty(failed: boolean): void {
    if (this.deviceCodes.length > 0) {
      this.emptyNoticeShown = false;
      return;
    }
    if (this.emptyNoticeShown) return;
    // Set before the toast is shown, so a toast that throws isn't tried again on the next empty
    // refresh.
    this.emptyNoticeShown = true;
    try {
      KxNewToast.showText(
        failed ? tr('Failed to load devices. Please try again.') : tr('No Somnary in this family'),
        ToastType.info,
        3,
      );
    } catch {
      // No screen is up to show it.
    }
  }

  /**
   * With nothing selected the shared choice is left as it was, so an empty list doesn't erase it
   * for this household.
   */
  private syncSharedSelection(): void {
    const id = this.selectedDeviceCodeId;
    if (id !== '') void AiClockDeviceSelectionStore.instance.setSelected(id, this.currentVirtualDeviceId);
  }

  /**
   * The revision goes with the overview because it counts for one clock. If 9 stayed behind from
   * the old clock, an IM notice of revision 6 for the new one would be dismissed as old news.
   */
  private clearOverview(): void {
    this.overview = null;
    this.expectedRevision = 0;
  }

  async selectDeviceCode(device: FamilyDeviceCodeModel): Promise<void> {
    const id = trimmed(device.id);
    if (id === '') return;
    // Compared before the assignment below, after which the two ids would always be equal.
    const same = id === this.selectedDeviceCodeId;
    runInAction(() => (this.selectedDeviceCode = device));
    this.syncSharedSelection();
    // Choosing the same clock again stores the newer device object but keeps the loaded overview.
    if (same) return;
    this.clearOverview();
    await this.getOverview();
  }

  /**
   * Refreshes the list unless the id is already selected, since the clock may have joined the
   * household after the last fetch. Returns false for a blank id or one that isn't in the list.
   */
  async selectDeviceCodeById(deviceCodeId: string | null | undefined): Promise<boolean> {
    const id = trimmed(deviceCodeId);
    if (id === '') return false;
    if (id !== this.selectedDeviceCodeId) await this.refreshDeviceCodes();
    const device = this.deviceCodes.find((d) => trimmed(d.id) === id);
    if (!device) return false;
    await this.selectDeviceCode(device);
    return true;
  }

  /**
   * Runs when the shared store reports a change, including changes this controller made. The
   * comparison with the current id ends that round trip, and an id outside this household's list
   * is ignored.
   */
  adoptSharedSelection(): void {
    const id = AiClockDeviceSelectionStore.instance.selectedIdFor(this.currentVirtualDeviceId);
    if (id === '' || id === this.selectedDeviceCodeId) return;
    const device = this.deviceCodes.find((d) => trimmed(d.id) === id);
    if (device) void this.selectDeviceCode(device);
  }

  // Overview.

  async getOverview({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // Remembered before the request, because the selection may have moved by the time the reply is
    // here.
    const asked = this.selectedDeviceCodeId;
    if (asked === '') return;
    if (showLoading) runInAction(() => (this.isLoading = true));
    try {
      const reply = await sleepWakeRequests.overview(asked);
      const data: unknown = reply.json.data;
      // A refusal or a reply without data leaves the overview on screen untouched.
      if (reply.isOk && data !== undefined && data !== null) {
        if (!isPlainObject(data)) throw new TypeError('the overview is not an object');
        const overview = sleepWakeOverviewRecord.read({ ...data });
        const owner = trimmed(overview.deviceCodeId);
        // Say 7001 was asked for and 7002 is selected when the reply comes: it is dropped. An
        // overview that names no clock is accepted as the one asked for.
        if (this.isCurrentDeviceCode(asked) && (owner === '' || owner === asked))
          this.acceptOverview(overview);
      }
    } catch (error) {
      // Load errors stop here, so a caller that awaits this method carries on, and a write that
      // succeeded stays a success when its reload fails.
      console.log(`[SleepWake] overview 请求/解析失败: ${String(error)}\n${stackOf(error)}`);
    } finally {
      if (showLoading) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Sets both in one action, so observers never see a new overview beside an old revision.
   */
  private acceptOverview(overview: SleepWakeOverview): void {
    this.overview = overview;
    this.expectedRevision = overview.revision;
  }

  handleConfigChangedIm(payload: unknown): Promise<void> {
    if (!isPlainObject(payload) || !this.isCurrentDeviceCode(payload.deviceCodeId)) return Promise.resolve();
    const revision = intNOf(payload.revision);
    // With revision 5 held, a notice of 4 or 5 is skipped, which covers the echo of this
    // controller's own write, while 6 reloads. A revision that can't be read is null and reloads
    // too.
    if (revision !== null && revision <= this.expectedRevision) return Promise.resolve();
    return this.getOverview({ showLoading: false });
  }

  // Writes.

  private revisionOr(expected: number | null | undefined): number {
    // Only null and undefined fall back; a revision of 0 is sent as it is. An editor passes the
    // one it captured, so a change made since then is refused as stale instead of overwritten.
    return expected ?? this.expectedRevision;
  }

  private target(deviceCodeId: string, expected?: number | null) {
    return { deviceCodeId, expectedRevision: this.revisionOr(expected) };
  }

  /**
   * A null `alarmId` posts a new alarm, while an id updates that one with a put. No overlay is
   * shown, and a refusal goes to the caller's callback first.
   */
  saveWake(
    members: AlarmMembers,
    expectedRevision: number | null,
    alarmId: number | null,
    onFailure: WriteFailure | null,
  ): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.saveWake(this.target(id, expectedRevision), members, alarmId),
      showLoading: false,
      onFailure,
    });
  }

  /**
   * Takes no revision, so the one held now is sent. The switch isn't flipped locally; it changes
   * when the overview is reloaded.
   */
  toggleWake(alarmId: number, isEnable: 0 | 1): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.toggleWake(this.target(id), alarmId, isEnable),
      showLoading: true,
    });
  }

  deleteWake(alarmId: number): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.deleteWake(this.target(id), alarmId),
      showLoading: true,
    });
  }

  addStep(args: StepWrite): Promise<boolean> {
    return this.writeStep(args, (target, step) => sleepWakeRequests.addStep(target, step));
  }

  editStep(args: StepWrite & { id: number }): Promise<boolean> {
    return this.writeStep(args, (target, step) => sleepWakeRequests.editStep(target, args.id, step));
  }

  /**
   * Shared by adding and editing; the two differ only in the request that `send` makes, and
   * editing closes over the step's id.
   */
  private writeStep(
    args: StepWrite,
    send: (target: { deviceCodeId: string; expectedRevision: number }, step: StepValues) => Promise<Result>,
  ): Promise<boolean> {
    // Copied field by field because `args` also carries the revision, the callback and, when
    // editing, the id, which don't belong among the step's values.
    const step = {
      sleepMusicId: args.sleepMusicId,
      volume: args.volume,
      durationSeconds: args.durationSeconds,
    };
    return this.handleWrite({
      send: (id) => send(this.target(id, args.expectedRevision), step),
      showLoading: false,
      onFailure: args.onFailure,
    });
  }

  deleteStep(stepId: number): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.deleteStep(this.target(id), stepId),
      showLoading: true,
    });
  }

  /**
   * The local steps aren't moved first, so the new order appears with the reload and a refused one
   * leaves the old order in place.
   */
  reorderSteps(stepIds: readonly number[]): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.reorderSteps(this.target(id), stepIds),
      showLoading: true,
    });
  }

  /**
   * Needs no id, unlike alarms and steps, because an overview holds at most one cue.
   */
  saveCue(args: {
    cueMusicId: number;
    cueTime: string;
    expectedRevision?: number | null;
    onFailure?: WriteFailure | null;
    repeatRule: string;
    volume: number;
  }): Promise<boolean> {
    const { cueMusicId, cueTime, repeatRule, volume } = args;
    return this.handleWrite({
      send: (id) =>
        sleepWakeRequests.saveCue(this.target(id, args.expectedRevision), {
          cueMusicId,
          cueTime,
          volume,
          repeatRule,
        }),
      showLoading: false,
      onFailure: args.onFailure,
    });
  }

  toggleCue(isEnable: 0 | 1): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.toggleCue(this.target(id), isEnable),
      showLoading: true,
    });
  }

  deleteCue(): Promise<boolean> {
    return this.handleWrite({
      send: (id) => sleepWakeRequests.deleteCue(this.target(id)),
      showLoading: true,
    });
  }

  /** True only once the new overview is in place; a refusal's dialog or message comes after `onFailure`. */
  private async handleWrite({ send, showLoading, onFailure }: WriteArgs): Promise<boolean> {
    // Fixed for the whole write: it addresses the request and is later compared with the selection
    // and with the clock named in the result.
    const written = this.selectedDeviceCodeId;
    if (written === '') return false;
    if (showLoading) loadingOverlay.show({ kind: 'loading' });
    let outcome = false;
    let timeConflict = false;
    let message = '';
    try {
      const reply = await send(written);
      if (reply.isOk) {
        const data: unknown = reply.json.data;
        // A success without data stands as accepted, even after a switch, because it brings no
        // revision that could land on the wrong clock.
        let accepted = true;
        if (data !== undefined && data !== null) {
          if (!isPlainObject(data)) throw new TypeError('the write result is not an object');
          const result = sleepWakeWriteResultRecord.read({ ...data });
          const owner = trimmed(result.deviceCodeId);
          // After a switch, or when the result names another clock, its revision must not replace
          // the selected clock's. The write then returns false without a reload or a message.
          if (this.selectedDeviceCodeId !== written || (owner !== '' && owner !== written)) accepted = false;
          else runInAction(() => (this.expectedRevision = result.revision));
        }
        if (accepted) {
          // The written revision is already in place here, so if the reload fails the next write
          // still sends the new one, say 6 instead of 5.
          await this.getOverview({ showLoading: false });
          outcome = true;
        }
      } else {
        const error = sleepWakeError(reply);
        // Comes before the callback, so an editor that reads `expectedRevision` there gets the
        // revision to retry with.
        if (error.isRevisionStale) await this.getOverview({ showLoading: false });
        timeConflict = error.isTimeConflict;
        message = reply.msg;
        try {
          onFailure?.(reply);
        } catch {
          // The editor's reaction never changes the outcome.
        }
      }
    } catch (error) {
      // Reached by a failed request or a malformed result. Neither calls `onFailure` nor shows a
      // message; the caller just gets false.
      console.log(`[SleepWake] write failed: ${String(error)}`);
      outcome = false;
    }
    // Taken down before the dialog or toast, so the overlay doesn't cover them.
    if (showLoading) KxLoadingOverlay.dismiss();
    // The dialog replaces the server's message for a conflict. It isn't awaited, so the write's
    // result doesn't wait for the user to close it.
    if (timeConflict) void this.showTimeConflictDialog();
    else if (message !== '') showToast(message);
    return outcome;
  }

  showTimeConflictDialog(): Promise<boolean | undefined> {
    return overlayStack.open(confirmDialogKind, {
      title: tr('Oops!'),
      content: tr('You already have an event scheduled for that time. Please choose another day or time.'),
      confirmText: tr('OK'),
      contentTextAlign: 'center',
    });
  }

  // Other calls.

  async getCueMusicList(): Promise<CueMusicItem[] | null> {
    try {
      const reply = await sleepWakeRequests.cueMusicList();
      const data: unknown = reply.json.data;
      // Null means the list couldn't be loaded, whereas an empty array means there are no sounds.
      if (!reply.isOk || !Array.isArray(data)) return null;
      return data.map((element: unknown) => {
        // One malformed element fails the whole list: the throw lands in the catch below and the
        // caller gets null.
        if (!isPlainObject(element)) throw new TypeError('a cue sound is not an object');
        return cueMusicItemRecord.read({ ...element });
      });
    } catch (error) {
      console.log(`[SleepWake] cueMusic/list 请求失败: ${String(error)}`);
      return null;
    }
  }

  /**
   * Stays outside `handleWrite` because a command changes no configuration: it carries no revision
   * and isn't followed by a reload.
   */
  async sendPlaybackCommand(
    command: string,
    stepId: number | null,
    { playbackTarget = null }: { playbackTarget?: string | null } = {},
  ): Promise<boolean> {
    const deviceCodeId = this.selectedDeviceCodeId;
    if (deviceCodeId === '') return false;
    try {
      const reply = await sleepWakeRequests.playbackCommand({
        deviceCodeId,
        command,
        stepId,
        playbackTarget,
      });
      // A refusal with text is shown, while a request that throws returns false silently.
      if (!reply.isOk && reply.msg !== '') showToast(reply.msg);
      return reply.isOk;
    } catch {
      return false;
    }
  }

  // Time zone.

  async checkAndQueryDeviceTimezone(): Promise<void> {
    const household = this.currentVirtualDeviceId;
    if (household === '') return;
    // Only a stored true stops the query; a missing value lets it run.
    if ((await LocalStorage.instance.getStorage(neverShowTimezoneDialogKey)) === true) return;
    try {
      // The reply isn't read here, so a refusal passes unnoticed and only a thrown error is
      // logged.
      await sleepWakeRequests.timezoneQuery(household, trimmed(Boot.instance.userId));
    } catch (error) {
      console.log(`[SleepWake] 设备时区查询失败: ${String(error)}`);
    }
  }

  setTimezoneDialogDoNotShow(value: boolean): void {
    this.timezoneDialogDoNotShow = value;
  }

  async showDifferentTimeZonesDialog(): Promise<void> {
    // Clears a tick left from an earlier showing, which would otherwise be saved again although
    // the user didn't tick this time.
    this.setTimezoneDialogDoNotShow(false);
    await overlayStack.open(timezoneDialogKind, {
      onTickChanged: (ticked) => this.setTimezoneDialogDoNotShow(ticked),
    });
    // Checked after the dialog has closed, so the last state of the box counts: ticking and then
    // unticking stores nothing.
    if (this.timezoneDialogDoNotShow)
      await LocalStorage.instance.setStorage(neverShowTimezoneDialogKey, true);
  }
}

/** The clock's controller, registered by the screen that shows it (sleep and wake, or an editor page). */
export function findSleepWakeController(): SleepWakeController {
  return Get.find(SleepWakeController);
}

/**
 * The clock's controller when a routine status arrives and no screen has made one: registered lazily
 * like a screen's, preferring the clock that sent the status, started on first lookup and released
 * with the route current now. A registration already there (a screen's, not made yet) wins. It is not
 * made again after its release: the next screen registers its own, which prefers no clock.
 */
export function findSleepWakeControllerForClock(deviceCodeId: string): SleepWakeController {
  // Has to precede the lookup, which needs a registration to find when no screen has made one.
  Get.lazyPut(SleepWakeController, () => new SleepWakeController({ initialDeviceCodeId: deviceCodeId }));
  return Get.find(SleepWakeController);
}
