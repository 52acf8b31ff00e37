// One anniversary's detail: loading it (keeping the old content on a reload), its city's weather,
// pinning, changing its members and deleting it.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { isPlainObject } from '../../../utils/json_text';
import { KxTimezone } from '../../../utils/kx_timezone';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import { currentZoneHours } from '../../model/categories/categories_requests';
import {
  getCachedAnniversaryWeather,
  postAnniversaryOriginalDetail,
} from '../../model/anniversary/anniversary_edit_requests';
import { postAnniversaryPin } from '../../model/anniversary/anniversary_requests';
import { AnniversaryDetailModel, AnniversaryModel } from '../../model/anniversary/anniversary_model';
import { postEventCategoryEdit, postEventDeleteSelective } from '../../model/day_item/event_requests';
import { readWeatherReply, type WeatherData } from '../../model/weather/weather_info_model';
import { CalendarController } from '../home/calendar_controller';
import type { AnniversaryListHandle } from './anniversary_list_handle';

/** The weather pieces after the city name, "，" and a description each. */
export function weatherPieces(weather: WeatherData, localStart: Date, now: Date): string {
  // Compares calendar dates by their local fields and ignores the time of day.
  const sameDate = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  // A null or empty description adds nothing, not even the separator.
  const piece = (description: string | null) => (description ? `，${description} ` : '');
  // Today's conditions only for today itself: the same day of another month is not today.
  if (sameDate(localStart, now))
    return (weather.curData?.weather ?? []).map((c) => piece(c.description)).join('');
  // The first entry on the date decides. If it has no description the result is empty, and later
  // entries are not tried.
  for (const day of weather.daysData ?? []) {
    // The day's own date in the city: "dt" shifted by the city's offset, read as UTC.
    const shifted = new Date(((day.dt ?? 0) + (weather.timezone ?? 0)) * 1000);
    // Rebuilds the city's date as a local one, because `sameDate` reads local fields. With an
    // offset of 3600, an entry at 1 March 23:30 UTC shifts to 2 March 00:30, and its UTC fields
    // give local 2 March in whatever zone the device is.
    const cityDate = new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
    if (sameDate(cityDate, localStart)) return piece(day.weather?.[0]?.description ?? null);
  }
  return '';
}

/**
 * Either sign is enough: a named rule, or a recurrence unit on a record whose rule reads "none".
 * Deleting depends on this to decide whether a scope is sent.
 */
export function isRepeatingAnniversary(record: AnniversaryModel): boolean {
  return record.repeatRule !== 'none' || record.recurrenceUnit !== null;
}

const icloudDomain = 'icloud.com';

/** Members may be changed only on an own, editable event that is not an iCloud copy. */
export function canEditMembers(record: AnniversaryModel): boolean {
  // A `canEdit` other than 0, a missing one included, does not block editing. The domain is looked
  // for anywhere in the sync id, and a null id counts as not being a copy.
  return record.eventType === 0 && record.canEdit !== 0 && !(record.syncEventId ?? '').includes(icloudDomain);
}

export class AnniversaryDetailController implements Lifecycle {
  anniversary: AnniversaryModel | null = null;
  isLoading = false;
  isPinning = false;
  isDeleting = false;
  weatherText = '';
  /**
   * Set when a load starts, before its reply, and left in place if the load fails. `eventIdOf`
   * prefers it to the id inside the record. It is not observable, so a view does not react to it.
   */
  currentEventId: string | null = null;

  constructor(
    private readonly args: unknown,
    readonly anniversaryController: AnniversaryListHandle | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The record is observed by reference: replacing it notifies the views, changing a field
    // inside it does not. That is why a pin change assigns a copy.
    makeObservable(this, {
      anniversary: observableRef,
      isLoading: observable,
      isPinning: observable,
      isDeleting: observable,
      weatherText: observable,
    });
  }

  /**
   * Accepts a record or a plain map with a text id; anything else leaves the record null and
   * `isLoading` false, which reads as not found. The load is not awaited and handles its own
   * failures.
   */
  onInit(): void {
    const args = this.args;
    if (args instanceof AnniversaryModel) {
      const id = (args.eventId ?? '').trim();
      if (id !== '') void this.loadAnniversary(id);
    } else if (isPlainObject(args) && typeof args.eventId === 'string') {
      void this.loadAnniversary(args.eventId);
    }
  }

  onClose(): void {}

  private get deviceId(): string {
    return Boot.instance.deviceId ?? '';
  }

  /**
   * A refused reply, an invalid record, a thrown error and a blank id are treated alike: the
   * record is cleared unless `keepPrevious` is set. The caller gets no error, so success has to be
   * read from `anniversary`.
   */
  async loadAnniversary(eventId: string, { keepPrevious = false } = {}): Promise<void> {
    const id = eventId.trim();
    if (id === '') {
      if (!keepPrevious) runInAction(() => (this.anniversary = null));
      return;
    }
    // Code after an await no longer runs inside a MobX action, so each write to observed state in
    // these async methods gets its own `runInAction`.
    runInAction(() => {
      this.currentEventId = id;
      this.isLoading = true;
    });
    try {
      const reply = await postAnniversaryOriginalDetail(this.deviceId, id);
      const detail = AnniversaryDetailModel.fromJson(reply.json, this.deviceId);
      // Both tests are needed: the reply must be a success and its content must make a valid
      // record.
      const record = reply.isOk && detail.isValid ? detail.anniversary : null;
      runInAction(() => {
        if (record !== null) this.anniversary = record;
        else if (!keepPrevious) this.anniversary = null;
      });
      // Must follow the assignment above, as `getWeather` reads the city from `this.anniversary`.
      // It is not awaited, so `isLoading` ends without waiting for the forecast.
      if (record !== null && (record.locationInfo ?? '') !== '') void this.getWeather();
    } catch {
      if (!keepPrevious) runInAction(() => (this.anniversary = null));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async getWeather(): Promise<void> {
    const record = this.anniversary;
    const cityId = record?.locationInfo ?? '';
    if (record === null || cityId === '') return;
    // Cleared before the request, so a refused reply, unreadable weather or a missing start leaves
    // an empty text and not the earlier one.
    runInAction(() => (this.weatherText = ''));
    const reply = await getCachedAnniversaryWeather(cityId, Boot.instance.languageCode);
    if (!reply.isOk) return;
    const weather = readWeatherReply(reply.json);
    const start = (record.startDatetime ?? '').trim();
    if (weather === null || start === '') return;
    // An all-day start is a local date already.
    const localText = record.isAllDay ? start : KxTimezone.convertUtcToLocal(start);
    // With "T" in place of the space the text is standard ISO form, and a date and time without a
    // zone is read as local: "2025-03-01 00:00:00" becomes local midnight on 1 March.
    const localStart = new Date(localText.replace(' ', 'T'));
    if (Number.isNaN(localStart.getTime())) return;
    const text = weatherPieces(weather, localStart, this.now());
    runInAction(() => (this.weatherText = text));
  }

  private eventIdOf(record: AnniversaryModel): string {
    const current = (this.currentEventId ?? '').trim();
    return current !== '' ? current : (record.eventId ?? '').trim();
  }

  /**
   * Resolves to true when the back end accepted the change, and also for a tap made while an
   * earlier one is still running. It is false without a record or an id, on refusal and on an
   * error.
   */
  async togglePinned(): Promise<boolean> {
    const record = this.anniversary;
    if (record === null) return false;
    const id = this.eventIdOf(record);
    if (id === '') return false;
    if (this.isPinning) return true;
    const pinned = !record.isPinned;
    // Has to happen before the first await; otherwise a second tap in the same turn would pass the
    // check above and send a second request.
    runInAction(() => (this.isPinning = true));
    loadingOverlay.show({ kind: 'loading' });
    try {
      const reply = await postAnniversaryPin(this.deviceId, id, pinned);
      if (!reply.isOk) return false;
      // The list is patched in place once the change is accepted, which spares it a full reload.
      // The local copy is flipped next, so the new state shows before the detail has been fetched
      // again.
      this.anniversaryController?.applyPinned(id, pinned);
      runInAction(() => (this.anniversary = record.copyWith({ isPinned: pinned })));
      await this.loadAnniversary(id);
      return true;
    } catch {
      return false;
    } finally {
      runInAction(() => (this.isPinning = false));
      loadingOverlay.dismiss();
    }
  }

  /**
   * Takes loosely typed rows: entries that are not plain objects or have no id are dropped and the
   * remaining ids become text. An empty result is still sent, as a change to no members.
   */
  async updateCategories(rows: readonly unknown[]): Promise<boolean> {
    const record = this.anniversary;
    const eventId = (record?.eventId ?? '').trim();
    if (record === null || eventId === '') return false;
    const ids = rows
      .filter(isPlainObject)
      .map((row) => row.userCalendarCategoryId)
      .filter((id) => id !== null && id !== undefined)
      .map(String);
    const reply = await postEventCategoryEdit({
      eventId,
      originEventId: record.originEventId,
      originStartDatetime: record.originStartDatetime,
      originEndDatetime: record.originEndDatetime,
      deviceId: this.deviceId,
      userCalendarCategoryIds: ids,
      zone: currentZoneHours(),
    });
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return false;
    }
    // The detail is reloaded first and keeps its content if that fails; then the list is reloaded,
    // with false so that it does not show its loading state.
    await this.loadAnniversary(eventId, { keepPrevious: true });
    await this.anniversaryController?.loadAnniversaries(false);
    return true;
  }

  async deleteCurrentAnniversary(): Promise<boolean> {
    const record = this.anniversary;
    const eventId = (record?.eventId ?? '').trim();
    if (record === null || eventId === '') return false;
    // A second tap during a running delete reports true without sending another request.
    if (this.isDeleting) return true;
    runInAction(() => (this.isDeleting = true));
    loadingOverlay.show({ kind: 'loading' });
    try {
      // The keys are added in a fixed order, with `deleteMethod` directly after `eventId`; the
      // tests compare that order.
      const body: Record<string, unknown> = { eventId: record.eventId };
      // A one-off has no series to choose a scope of.
      if (isRepeatingAnniversary(record)) body.deleteMethod = 2;
      body.originEventId = record.originEventId;
      body.originStartDatetime = record.originStartDatetime;
      body.originEndDatetime = record.originEndDatetime;
      const reply = await postEventDeleteSelective(body);
      if (!reply.isOk) return false;
      // The list is reloaded and the calendar refresh started before the record is cleared, so the
      // detail keeps its content until the list is up to date.
      await this.anniversaryController?.loadAnniversaries(false);
      this.refreshCalendarView();
      runInAction(() => (this.anniversary = null));
      return true;
    } catch {
      return false;
    } finally {
      runInAction(() => (this.isDeleting = false));
      loadingOverlay.dismiss();
    }
  }

  /**
   * One line per reminder in the record's own order; empty without a record or without reminders.
   */
  formatTimeRemindersText(): string {
    const record = this.anniversary;
    if (record === null) return '';
    return record.timeReminders
      .map((entry) => TagSelectorUtil.formatTimeReminderText(0, record.isAllDay, entry))
      .join('\n');
  }

  /**
   * Uses the calendar controller if one is registered and does nothing otherwise. The refresh is
   * not awaited and its rejection is swallowed, so it cannot turn a completed delete into a
   * failure.
   */
  private refreshCalendarView(): void {
    void Get.peek(CalendarController)
      ?.getSummaryData()
      .catch(() => false);
  }
}
