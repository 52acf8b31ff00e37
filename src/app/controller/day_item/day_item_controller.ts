// The day view: the week or month around `currentDate`, the household's events of that range for
// the active members (cached for offline use), split per local day and ordered for display, and the
// settings, paging, scrolling and pushed event of the page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { widgetLinkTargets } from '../../services/widget_link_service';
import { isDialogOrSheetOpen } from '../../../utils/open_overlays';
import { sleep } from '../../../utils/kx_navigation_utils';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { KxDateUtils, weekdayOf } from '../../../utils/kx_date_utils';
import { KxTimezone, localDateTime } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import { LogUtil } from '../../../utils/log_util';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { currentZoneHours, postEventCategoryList } from '../../model/categories/categories_requests';
import { dateText, dayRangeWireTexts } from '../../model/day_item/event_wire_times';
import {
  eventListCachePrefix,
  postCachedEventList,
  postHolidayEvents,
  postSportEvents,
} from '../../model/day_item/event_requests';
import {
  extractPublicCalendarData,
  filterByActiveCategories,
  mapHolidayEvents,
  mapSportEvents,
} from '../../model/day_item/public_calendar_items';
import { PushModel } from '../../model/push_model';
import { ExtWarrantyDialogWidget } from '../../model/common/ext_warranty_dialog';
import {
  DeviceDealerQrCodeModel,
  DeviceDealerQrCodeRows,
} from '../../model/device/device_dealer_qr_code_model';
import { getDeviceDealerPopup } from '../../model/device/device_dealer_requests';
import { askLikeQuestion, dueGoodComment } from '../common/appraise_prompt';
import { DayRowScrollController, type DayRowGlide } from '../common/day_row_scroll_controller';
import { TimedGlide } from '../common/timed_glide';
import { revealRowOffset } from '../../model/day_item/day_item_layout';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import { rawEntryMatches } from '../home/deleted_item_matching';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { ExtWarrantyActivationService } from '../../services/ext_warranty_activation_service';
import { SpamFilterKeywordService } from '../../services/spam_filter_keyword_service';

export const isWeekTypeKey = 'isWeekType';
export const eventStartWeekOnKey = 'eventStartWeekOn';
export const eventShadeWeekendsKey = 'eventShadeWeekends';
export const eventDimPastEventsKey = 'eventDimPastEvents';
export const eventShowAnniversaryKey = 'eventShowAnniversary';
export const dayEventDetailRoute = '/dayEventDetail';
export const addEventRoute = '/addEvent';
export const pullToRefreshPauseMs = 1000;
export const categoriesEventRoute = '/categoriesEvet';
export const dayItemSettingRoute = '/dayItemSetting';
/** The rating prompt's and the dealer pop-up's names for this screen on the back end. */
const appraiseBusinessType = 3;
/** How long the warranty sheet waits for other dialogs: steps of 300 ms, 30 at most. */
export const extWarrantyWaitMs = 300;
export const extWarrantyRetries = 30;

/** Column titles, Sunday first; a week on day n (7 Sunday, 1 Monday) starts at n mod 7. */
const weekTitleKeys = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;

/** Design sizes of the week list's estimate of where today's section starts. */
const designHeight = 812;
const rowHeight = 64;
const rowGap = 12;
const sectionGap = 12;
const listPadding = 24;
/** The week list's moves, both on an ease-in-out curve: to the top at a load, and to today. */
export const weekTopScrollMs = 100;
export const weekDayScrollMs = 500;

/** What the controller needs of the week list's scroll view; the page attaches it. */
export interface WeekScrollView {
  readonly offset: number;
  readonly maxScrollExtent: number;
  readonly viewportHeight: number;
  animateTo(offset: number, durationMs: number): void;
  /** In the month grid, row `row`'s content offsets and the room the grid leaves under its last row. */
  monthRow(row: number): { top: number; bottom: number; roomBelow: number } | null;
}

function midnight(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 0 and nothing stored count as Sunday. */
export function normalizedWeekStart(value: number): number {
  return value === 0 ? 7 : value;
}

/** The month grid: the month of `date` padded to whole weeks starting on `startWeekOn`. */
export function monthGridDates(date: Date, startWeekOn: number): Date[] {
  const first = localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
  const offset = (weekdayOf(first) - normalizedWeekStart(startWeekOn) + 7) % 7;
  const lastDay = localDateTime(date.getFullYear(), date.getMonth() + 2, 0).getDate();
  const days: Date[] = [];
  for (let d = 1 - offset; d <= lastDay; d++)
    days.push(localDateTime(date.getFullYear(), date.getMonth() + 1, d));
  while (days.length % 7 !== 0) {
    const last = days[days.length - 1];
    days.push(localDateTime(last.getFullYear(), last.getMonth() + 1, last.getDate() + 1));
  }
  return days;
}

/** The column titles of a week starting on `startWeekOn`. */
export function weekTitles(startWeekOn: number): string[] {
  const from = startWeekOn % 7;
  return Array.from({ length: 7 }, (_, i) => tr(weekTitleKeys[(from + i) % 7]));
}

/** Each entry under its local day, in display order; anniversaries only when shown. */
export function groupEventsByDay(rows: readonly JsonMap[], showAnniversary: boolean): Map<number, JsonMap[]> {
  const byDay = new Map<number, JsonMap[]>();
  for (const entry of EventItemUtils.expandCrossDayEvents(rows)) {
    if (!showAnniversary && TaskModel.fromJson(entry).isAnniversary) continue;
    const day = EventItemUtils.displayDateForEventMap(entry);
    if (!day) continue;
    const list = byDay.get(day.getTime());
    if (list) list.push(entry);
    else byDay.set(day.getTime(), [entry]);
  }
  for (const [day, list] of byDay) byDay.set(day, EventItemUtils.sortEventMapsForDisplay(list));
  return byDay;
}

/** The list request of a range: its two UTC texts from local midnights, the zone in whole hours. */
export function buildEventListBody(
  first: Date,
  last: Date,
  categoryIds: string[],
  now = new Date(),
): JsonMap {
  const range = dayRangeWireTexts(first, last);
  return {
    isFrontHandleHidden: 1,
    startDatetime: range.startDatetime,
    endDatetime: range.endDatetime,
    deviceId: Boot.instance.deviceId,
    language: Boot.instance.languageCode,
    handleCrossDay: 1,
    zone: currentZoneHours(now),
    use12HourFormat: !KxTimezone.is24HourFormat(),
    returnMissingDateEvent: 1,
    userCalendarCategoryIds: categoryIds,
  };
}

/** Where the estimate puts today's section, or none when the week fits or today is not in it. */
export function estimateTodayOffset(
  week: readonly Date[],
  counts: (day: Date) => number,
  screenHeight: number,
  today: Date = new Date(),
): number | null {
  const scale = screenHeight / designHeight;
  const n = (day: Date) => Math.max(counts(day), 1);
  const content = week.reduce((sum, day) => sum + n(day) * (rowHeight + rowGap), 0) + listPadding;
  if (content * scale <= screenHeight) return null;
  const at = week.findIndex((day) => sameDay(day, today));
  if (at < 0) return null;
  let offset = sectionGap;
  for (const day of week.slice(0, at))
    offset += n(day) * (rowHeight + (counts(day) > 0 ? rowGap : 0)) + sectionGap;
  return offset * scale;
}

export function clampWeekScrollOffset(offset: number, maxScrollExtent: number): number {
  if (maxScrollExtent <= 0) return 0;
  return Math.min(Math.max(offset, 0), maxScrollExtent);
}

interface PendingLoad {
  scrollToToday: boolean;
}

export class DayItemController implements Lifecycle {
  static readonly registryKey = 'DayItemController';
  isWeekType = true;
  currentDate: Date = midnight(new Date());
  currentWeekList: Date[] = [];
  eventList: JsonMap[] = [];
  weekList: string[] = [];
  monthEventMap = new Map<number, JsonMap[]>();
  firstVisibleDate2: Date = midnight(new Date());
  lastVisibleDate2: Date = midnight(new Date());
  visibleDates: Date[] = [];
  isLoading = false;
  private eventLoadSerial = 0;
  private shownRange = '';
  pushModel: PushModel | null = null;
  startWeekOn = 7;
  shadeWeekends = false;
  dimPastEvents = true;
  showAnniversary = true;
  isVisibleDatesReady = false;
  /** Title of the app bar, in the phone's date style; empty until formatted. */
  titleText = '';
  scrollView: WeekScrollView | null = null;
  /**
   * Moves the week list and holds it at today once the week's rows are laid out. A phone on its
   * side measures its rows (they scale by the long side, which the estimate from the screen's
   * height does not follow) and is held at today's row as laid out; upright, at the estimate.
   */
  readonly weekRowScroll: DayRowScrollController;
  /** Set by the view: the week list is held at today's row as laid out, not at the estimate. */
  weekRowsMeasured = false;
  /** The day map the week list has last drawn: today is aimed at once the one on hand is drawn. */
  private drawnDayMap: Map<number, JsonMap[]> | null = null;
  /** The day map today was last aimed at in. */
  private aimedDayMap: Map<number, JsonMap[]> | null = null;
  // A load asked for while one runs: only the newest is kept, and it runs once the reply is in.
  private pendingLoad: PendingLoad | null = null;
  private closed = false;
  private titleSerial = 0;
  /** One warranty check at a time; a newer one makes a waiting one stale. */
  isCheckingUpgradeDialog = false;
  upgradeDialogSerial = 0;

  /** `weekGlide` null leaves the week list's moves to the browser's smooth scroll (unit tests). */
  constructor({ weekGlide = new TimedGlide(weekDayScrollMs) }: { weekGlide?: DayRowGlide | null } = {}) {
    this.weekRowScroll = new DayRowScrollController(weekGlide);
    makeObservable<DayItemController, 'applyReply'>(this, {
      isWeekType: observable,
      currentDate: observableRef,
      currentWeekList: observableRef,
      eventList: observableRef,
      weekList: observableRef,
      monthEventMap: observableRef,
      visibleDates: observableRef,
      isLoading: observable,
      startWeekOn: observable,
      shadeWeekends: observable,
      dimPastEvents: observable,
      showAnniversary: observable,
      titleText: observable,
      applyReply: action,
      nextWeek: action,
      previousWeek: action,
      onNextMonth: action,
      onPreviousMonth: action,
      handleWeekList: action,
    });
  }

  // Widget links reach the day view through this handle while it is registered.
  private readonly widgetHandle = {
    getEventData: (scrollToToday: boolean) => this.getEventData({ scrollToToday }),
    checkShowAppraiseDialog: () => this.checkShowAppraiseDialog(),
  };

  onInit(): void {
    widgetLinkTargets.dayItem = () => this.widgetHandle;
    const args = appNavigator.current?.arguments;
    if (args instanceof PushModel) this.pushModel = args;
    else if (args !== undefined && args !== null)
      LogUtil.e(
        '[DayItemController] the day view takes a push record or nothing',
        new TypeError(typeof args),
      );
    const today = midnight(new Date());
    this.currentDate = today;
    this.currentWeekList = KxDateUtils.getWeekList(today);
    void this.start();
  }

  onClose(): void {
    if (widgetLinkTargets.dayItem() === this.widgetHandle) widgetLinkTargets.dayItem = () => undefined;
    this.closed = true;
    this.pendingLoad = null;
    this.scrollView = null;
    this.weekRowScroll.dispose();
  }

  private async start(): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(eventStartWeekOnKey);
    runInAction(() => {
      this.startWeekOn = typeof stored === 'number' ? stored : 0;
      this.handleWeekList();
      this.currentWeekList = this.weekOf(this.currentDate);
    });
    await this.initSetting();
    await this.toggleViewMode();
  }

  private weekOf(date: Date): Date[] {
    return KxDateUtils.getWeekList(date, { firstWeekday: normalizedWeekStart(this.startWeekOn) });
  }

  handleWeekList(): void {
    this.weekList = weekTitles(this.startWeekOn);
  }

  async initSetting({ rebuildEvents = false }: { rebuildEvents?: boolean } = {}): Promise<void> {
    const storage = LocalStorage.instance;
    const [shade, dim, anniversary] = await Promise.all([
      storage.getStorage(eventShadeWeekendsKey),
      storage.getStorage(eventDimPastEventsKey),
      storage.getStorage(eventShowAnniversaryKey),
    ]);
    runInAction(() => {
      this.shadeWeekends = shade === 1;
      this.dimPastEvents = dim === 1;
      this.showAnniversary = anniversary !== 0;
    });
    if (rebuildEvents && this.isVisibleDatesReady) await this.getMonthEvent(false);
  }

  async toggleViewMode(): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(isWeekTypeKey);
    runInAction(() => {
      this.isWeekType = stored !== false;
    });
    this.refreshTitle();
    await this.getEventData();
  }

  /** The header's switch, also on the mode already shown: remembered for the next visit, the day map emptied and the range reloaded. */
  async setWeekType(isWeek: boolean): Promise<void> {
    runInAction(() => {
      this.isWeekType = isWeek;
      this.monthEventMap = new Map();
    });
    await LocalStorage.instance.setStorage(isWeekTypeKey, isWeek);
    this.refreshTitle();
    await this.getEventData();
  }

  /** A month cell: the week list of that day, unless a load is running; the stored mode stays as it is. */
  openDayOfMonth(day: Date): void {
    if (this.isLoading) return;
    runInAction(() => {
      this.currentDate = day;
      this.isWeekType = true;
    });
    this.refreshTitle();
    void this.getEventData();
  }

  /** A pull on either list: a second's pause, then the stored mode again and a reload. */
  async pullToRefresh(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, pullToRefreshPauseMs));
    if (!this.closed) await this.toggleViewMode();
    return true;
  }

  async updateView(): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(eventStartWeekOnKey);
    runInAction(() => {
      this.currentDate = midnight(new Date());
      this.startWeekOn = typeof stored === 'number' ? stored : 0;
      this.handleWeekList();
      this.currentWeekList = this.weekOf(this.currentDate);
    });
    await this.toggleViewMode();
  }

  toToday(): void {
    const now = new Date();
    runInAction(() => {
      this.currentDate = now;
      if (this.isWeekType) this.currentWeekList = this.weekOf(now);
    });
    this.refreshTitle();
    void this.getEventData({ scrollToToday: true });
  }

  get isShowToday(): boolean {
    const today = new Date();
    if (this.isWeekType) return this.currentWeekList.some((day) => sameDay(day, today));
    return (
      this.currentDate.getFullYear() === today.getFullYear() &&
      this.currentDate.getMonth() === today.getMonth()
    );
  }

  nextWeek(): void {
    this.moveDays(7);
  }

  previousWeek(): void {
    this.moveDays(-7);
  }

  private moveDays(days: number): void {
    const d = this.currentDate;
    this.currentDate = localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
    this.refreshTitle();
    void this.getEventData({ scrollToToday: false });
  }

  onNextMonth(): void {
    this.moveMonths(1);
  }

  onPreviousMonth(): void {
    this.moveMonths(-1);
  }

  private moveMonths(months: number): void {
    this.currentDate = localDateTime(
      this.currentDate.getFullYear(),
      this.currentDate.getMonth() + 1 + months,
      1,
    );
    this.refreshTitle();
    void this.getEventData();
  }

  /** The app bar's title: the week's first and last day, or the month, in the phone's style. */
  refreshTitle(): void {
    const serial = ++this.titleSerial;
    const week = this.weekOf(this.currentDate);
    const text = this.isWeekType
      ? Promise.all([
          KxDateUtils.formatWithSystemFormat(week[0], { formatType: 'Md' }),
          KxDateUtils.formatWithSystemFormat(week[6], { formatType: 'Md' }),
        ]).then(([a, b]) => `${a} - ${b}`)
      : KxDateUtils.formatWithSystemFormat(this.currentDate, { formatType: 'yM' });
    void text.then(
      (title) => {
        if (serial === this.titleSerial) runInAction(() => (this.titleText = title));
      },
      () => undefined,
    );
  }

  getVisibleDates(date: Date): Date[] {
    const days = monthGridDates(date, this.startWeekOn);
    runInAction(() => {
      this.firstVisibleDate2 = days[0];
      this.lastVisibleDate2 = days[days.length - 1];
      this.isVisibleDatesReady = true;
    });
    return days;
  }

  /** Loads the week or month around `currentDate`; asked during a load, it runs after it. */
  async getEventData({ scrollToToday = true }: { scrollToToday?: boolean } = {}): Promise<void> {
    if (this.isLoading) {
      this.pendingLoad = { scrollToToday };
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.currentWeekList = this.weekOf(this.currentDate);
      this.visibleDates = this.getVisibleDates(this.currentDate);
      // A reload of the range on screen keeps its entries (and any local removal) until the reply.
      const range = this.cacheKey();
      if (range !== this.shownRange) this.eventList = [];
      this.shownRange = range;
    });
    void this.getMonthEvent(scrollToToday);
    this.scrollToTop(scrollToToday);
    try {
      if (this.isWeekType) {
        this.firstVisibleDate2 = this.currentWeekList[0];
        this.lastVisibleDate2 = this.currentWeekList[6];
      }
      this.isVisibleDatesReady = true;
      const serial = ++this.eventLoadSerial;
      const categoryIds = await this.activeCategoryIds();
      const body = buildEventListBody(this.firstVisibleDate2, this.lastVisibleDate2, categoryIds);
      const reply = await postCachedEventList(body, this.cacheKey());
      runInAction(() => (this.isLoading = false));
      if (this.closed) return;
      const pending = this.pendingLoad;
      this.pendingLoad = null;
      if (pending) {
        // This reply is of a range asked for earlier: the newest request loads in its place.
        void this.getEventData(pending);
        return;
      }
      if (!reply.isOk) return;
      const rows = await SpamFilterKeywordService.instance.filterEvents(reply.json.rows);
      const [holidays, sports] = await Promise.all([
        this.getHolidayEventList(categoryIds),
        this.getSportEventList(categoryIds),
      ]);
      // A newer load may have started and finished while these came in.
      if (this.closed || serial !== this.eventLoadSerial) return;
      this.applyReply([...rows, ...holidays, ...sports]);
      void this.getMonthEvent(scrollToToday, { consumePushModel: true });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.pendingLoad = null;
      throw error;
    }
  }

  /** The subscribed holidays of the range; none without a household or on a failed reply. */
  async getHolidayEventList(activeIds: readonly string[]): Promise<JsonMap[]> {
    const deviceId = Boot.instance.deviceId ?? '';
    if (deviceId === '') return [];
    const reply = await postHolidayEvents({
      deviceId,
      startDate: dateText(this.firstVisibleDate2),
      endDate: dateText(this.lastVisibleDate2),
    });
    const data = extractPublicCalendarData(reply);
    return data ? filterByActiveCategories(mapHolidayEvents(deviceId, data), activeIds) : [];
  }

  /** The subscribed matches of the range, as for holidays. */
  async getSportEventList(activeIds: readonly string[]): Promise<JsonMap[]> {
    const deviceId = Boot.instance.deviceId ?? '';
    if (deviceId === '') return [];
    const range = dayRangeWireTexts(this.firstVisibleDate2, this.lastVisibleDate2);
    const reply = await postSportEvents({
      deviceId,
      startDateTime: range.startDatetime,
      endDateTime: range.endDatetime,
    });
    const data = extractPublicCalendarData(reply);
    return data ? filterByActiveCategories(mapSportEvents(deviceId, data), activeIds) : [];
  }

  private applyReply(rows: JsonMap[]): void {
    this.eventList = rows;
  }

  private async activeCategoryIds(): Promise<string[]> {
    const reply = await postEventCategoryList(Boot.instance.deviceId ?? '');
    const rows = reply.json.rows;
    if (reply.isOk && Array.isArray(rows))
      return ActiveEventCategoryFilterService.instance.reconcileWithRemoteRows(rows);
    return ActiveEventCategoryFilterService.instance.getCategoryIds();
  }

  /** The week's key: both local midnights in ms; the month's: "yyyyMM". */
  cacheKey(): string {
    if (this.isWeekType)
      return `${eventListCachePrefix}_${this.currentWeekList[0].getTime()}_${this.currentWeekList[6].getTime()}`;
    const d = this.currentDate;
    return `${eventListCachePrefix}_${d.getFullYear()}${pad2(d.getMonth() + 1)}`;
  }

  /** Regroups `eventList` by local day; no request. */
  async getMonthEvent(scrollToToday: boolean, { consumePushModel = false } = {}): Promise<void> {
    // Cleared and filled again in one redraw: an empty week drawn on the way, and laid out by
    // anything that measures, would pull a scrolled list up to its top.
    await Promise.resolve();
    const grouped = groupEventsByDay(this.eventList, this.showAnniversary);
    runInAction(() => (this.monthEventMap = grouped));
    this.scrollToDay(scrollToToday);
    if (consumePushModel) this.fromPushToEventDetail();
  }

  entriesOf(day: Date): JsonMap[] {
    return this.monthEventMap.get(midnight(day).getTime()) ?? [];
  }

  private scrollToTop(scrollToToday: boolean): void {
    const list = this.weekRowScroll.element;
    if (!this.isWeekType || !scrollToToday || !list) return;
    // A list at its top stays; one under another screen (back from the member filter) reads as at
    // its top until shown, and is moved, when it is not there, once it is.
    if (list.scrollTop === 0 && list.clientHeight > 0) return;
    if (!this.currentWeekList.some((day) => sameDay(day, new Date())))
      this.weekRowScroll.animateTo(0, weekTopScrollMs);
  }

  /** The view says how it lays the week's rows out. */
  setWeekRowsMeasured(measured: boolean): void {
    this.weekRowsMeasured = measured;
  }

  /** The week list has drawn `map`: when it is the one on hand, today is aimed at in its layout. */
  weekRowsDrawn(map: Map<number, JsonMap[]>): void {
    this.drawnDayMap = map;
    // Only for the days aimed in: the empty map a regrouping passes through is drawn too, and a
    // layout read of it would pull the list to its top.
    if (map === this.aimedDayMap && map === this.monthEventMap) this.weekRowScroll.layoutChanged();
  }

  /** The month grid shows the week holding today whole, with the room under it that its last row has. */
  revealTodayInMonth(): void {
    const view = this.scrollView;
    if (this.isWeekType || !view) return;
    const now = new Date();
    const index = this.visibleDates.findIndex((day) => sameDay(day, now));
    const row = index < 0 ? null : view.monthRow(Math.floor(index / 7));
    if (!row) return;
    const target = revealRowOffset(row, row.roomBelow, view);
    if (Math.abs(view.offset - target) >= 0.5) view.animateTo(target, weekDayScrollMs);
  }

  private scrollToDay(scrollToToday: boolean): void {
    if (!this.isWeekType && scrollToToday) this.revealTodayInMonth();
    const today = this.currentWeekList.find((day) => sameDay(day, new Date()));
    if (!this.isWeekType || !scrollToToday || !today) {
      this.weekRowScroll.release();
      return;
    }
    // The view may say how it lays the rows out only once it is drawn, after the reply: the aim
    // asks at each layout.
    const map = this.monthEventMap;
    this.aimedDayMap = map;
    const aim = (laidOut: number | null): number | null => {
      // The row's own place, once it is drawn; until then the list stays where it is.
      if (this.weekRowsMeasured) return laidOut;
      // Clamped against the extent of these rows, not of the ones still drawn when they came.
      if (this.drawnDayMap !== map) return null;
      // The screen's height (the design height before the root view is laid out, as in unit tests).
      const screenHeight = ScreenAdapter.metricsOrNull?.height ?? designHeight;
      const offset = estimateTodayOffset(this.currentWeekList, (d) => this.entriesOf(d).length, screenHeight);
      return offset === null ? null : clampWeekScrollOffset(offset, this.weekScrollExtent());
    };
    this.weekRowScroll.scrollToDay(KxTimezone.dioDateYMD(today), aim, weekDayScrollMs);
  }

  private weekScrollExtent(): number {
    const list = this.weekRowScroll.element;
    return list ? list.scrollHeight - list.clientHeight : 0;
  }

  /** Opens the occurrence a push named, once; a push of a deleted event says so. */
  fromPushToEventDetail(): void {
    const push = this.pushModel;
    if (!push) return;
    this.pushModel = null;
    const originEventId = push.extendField?.originEventId ?? null;
    const start = push.extendField?.startDatetime ?? '';
    const row = originEventId
      ? this.eventList.find(
          (r) => String(r.originEventId ?? '') === originEventId && String(r.startDatetime ?? '') === start,
        )
      : this.eventList.find((r) => String(r.eventId ?? '') === (push.businessId ?? ''));
    if (row) void appNavigator.push(dayEventDetailRoute, { event: row });
    else KxNewToast.showText(tr('event_may_be_delete'), ToastType.info);
  }

  /** A tapped row opens its detail; coming back reloads the range where it is. */
  async openEvent(entry: JsonMap): Promise<void> {
    const result = await appNavigator.push(dayEventDetailRoute, { event: entry });
    if (result !== undefined && result !== null) await this.getEventData({ scrollToToday: false });
  }

  /** The menu's member filter: whatever it returns, the range reloads from today. */
  async openMemberFilter(): Promise<void> {
    const ids = await ActiveEventCategoryFilterService.instance.getCategoryIds();
    await appNavigator.push(categoriesEventRoute, {
      pushType: 'updateCate',
      selectedCategoriesList: ids.map((id) => ({ userCalendarCategoryId: id })),
      type: 'eventFilter',
      useLocalWhitelist: true,
    });
    if (!this.closed) await this.getEventData({ scrollToToday: true });
  }

  async openDisplaySettings(): Promise<void> {
    await appNavigator.push(dayItemSettingRoute);
  }

  /** The add button, or a day's "No Events" box with that day: a saved event reloads the range where it is, then the prompts may show. */
  async openAddEvent(currentDate?: Date): Promise<void> {
    const result = await appNavigator.push(addEventRoute, currentDate ? { currentDate } : undefined);
    if (result === undefined || result === null) return;
    await this.getEventData({ scrollToToday: false });
    await this.checkShowAppraiseDialog();
    await this.getIsShowDeviceUpgradeDialog();
  }

  /** The rating prompt, when the back end says to ask now; the warranty check does not wait for it. */
  async checkShowAppraiseDialog(): Promise<void> {
    const item = await dueGoodComment(appraiseBusinessType);
    if (item !== null) void askLikeQuestion(item);
  }

  /** Once after a device activation: the dealer's warranty sheet, when one is configured. */
  async getIsShowDeviceUpgradeDialog(): Promise<void> {
    if (!ExtWarrantyActivationService.instance.hasPendingCalendarEventAfterActivation) return;
    if (this.isCheckingUpgradeDialog) return;
    this.isCheckingUpgradeDialog = true;
    const serial = ++this.upgradeDialogSerial;
    let row: DeviceDealerQrCodeModel | null;
    try {
      const reply = await getDeviceDealerPopup(Boot.instance.deviceId ?? '');
      row = reply.isOk
        ? DeviceDealerQrCodeModel.latestVisiblePopup(DeviceDealerQrCodeRows.fromJson(reply.json).rows)
        : null;
    } catch (error) {
      this.isCheckingUpgradeDialog = false;
      throw error;
    }
    if (!row) {
      this.isCheckingUpgradeDialog = false;
      return;
    }
    await this.tryShowExtWarrantyDialog(row, serial);
  }

  /** Waits for open dialogs and sheets to close; given up after the retries, the flag stays set. */
  async tryShowExtWarrantyDialog(
    row: DeviceDealerQrCodeModel,
    serial: number,
    { retry = extWarrantyRetries }: { retry?: number } = {},
  ): Promise<void> {
    const stale = () => this.closed || serial !== this.upgradeDialogSerial;
    for (let left = retry; ; left--) {
      if (left <= 0 || stale()) break;
      await sleep(extWarrantyWaitMs);
      if (stale()) break;
      if (!isDialogOrSheetOpen()) {
        this.isCheckingUpgradeDialog = false;
        ExtWarrantyActivationService.instance.consumePendingCalendarEventAfterActivation();
        ExtWarrantyDialogWidget.showExtWarrantyBottomSheet({
          displayType: row.displayType,
          jumpLink: row.jumpLink,
          linkButtonText: row.linkButtonText,
          qrCode: row.qrCode,
          hardwareMaintenanceTitle: row.hardwareMaintenanceTitle,
          warrantyExtendEn1: row.warrantyExtendEn1,
          warrantyExtendEn2List: row.warrantyExtendEn2List,
        });
        return;
      }
    }
    this.isCheckingUpgradeDialog = false;
  }

  /** Drops a deleted event's entries from the range and from every day at once, before the reload. */
  removeDeletedEventFromLocal(deleted: TaskModel): void {
    const keep = (entry: unknown) => !rawEntryMatches(entry, deleted);
    const rows = this.eventList.filter(keep);
    let changed = rows.length !== this.eventList.length;
    const byDay = new Map<number, JsonMap[]>();
    for (const [day, list] of this.monthEventMap) {
      const kept = list.filter(keep);
      if (kept.length < list.length) changed = true;
      if (kept.length > 0) byDay.set(day, kept);
    }
    if (!changed) return;
    runInAction(() => {
      this.eventList = rows;
      this.monthEventMap = byDay;
    });
  }
}

/** The day view's controller, registered for lazy creation: a lookup made before its screen creates it. */
export function findDayItemController(): DayItemController {
  Get.lazyPut(DayItemController, () => new DayItemController(), { fenix: true });
  return Get.find(DayItemController);
}
