// The household's anniversaries for the list screen: every page of the list (later pages four at
// a time), duplicates dropped, and a display order with the pinned one first, then by nearness.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  markAnniversaryIntroCompleted,
  shouldOpenAnniversaryOnboarding,
} from '../../model/anniversary/anniversary_entry_state';
import { AnniversaryTypeValue, type AnniversaryType } from '../../model/anniversary/anniversary_enums';
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import { anniversaryPageSize, fetchAnniversaryPage } from '../../model/anniversary/anniversary_requests';
import type { AnniversaryListModel } from '../../model/anniversary/anniversary_model';
import {
  resolveAnniversaryDayInfo,
  type AnniversaryCountdownInfo,
} from '../../services/calendar_rule/anniversary_countdown_rule_service';

export const anniversaryDetailRoute = '/anniversaryDetail';
export const anniversaryFormRoute = '/anniversaryForm';
export const anniversaryPagesInFlight = 4;
/** Without a usable total, pages are read one by one up to this one. */
export const anniversaryLastPageWithoutTotal = 500;

export type PageFetcher = (deviceId: string, pageNum: number) => Promise<AnniversaryListModel | null>;

const statusRank = { today: 0, upcoming: 1, past: 2 } as const;

class LoadFailed extends Error {}

export interface AnniversaryDisplayRow {
  row: AnniversaryModel;
  info: AnniversaryCountdownInfo | null;
}

export class AnniversaryController implements Lifecycle {
  isLoading = false;
  loadFailed = false;
  anniversaries: AnniversaryModel[] = [];

  constructor(
    private readonly fetchPage: PageFetcher = fetchAnniversaryPage,
    private readonly clock: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      anniversaries: observableRef,
      applyPinned: action,
    });
  }

  onInit(): void {
    void this.loadAnniversaries();
  }

  get currentDeviceId(): string {
    try {
      return (Boot.instance.deviceId ?? '').trim();
    } catch {
      return '';
    }
  }

  get now(): Date {
    return this.clock();
  }

  refreshAnniversaries(): Promise<void> {
    return this.loadAnniversaries(false);
  }

  async loadAnniversaries(showSkeleton = true): Promise<void> {
    const deviceId = this.currentDeviceId;
    if (deviceId === '') {
      runInAction(() => {
        this.anniversaries = [];
        this.loadFailed = false;
        this.isLoading = false;
      });
      return;
    }
    const hadRows = this.anniversaries.length > 0;
    runInAction(() => {
      if (showSkeleton) this.isLoading = true;
      this.loadFailed = false;
    });
    try {
      const rows = await this.collectAll(deviceId);
      runInAction(() => {
        this.anniversaries = rows.filter((row) => row.isAnniversary);
      });
    } catch {
      runInAction(() => {
        if (!hadRows) {
          this.loadFailed = true;
          this.anniversaries = [];
        }
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async collectAll(deviceId: string): Promise<AnniversaryModel[]> {
    const rows: AnniversaryModel[] = [];
    const seen = new Set<string>();
    const collect = (page: AnniversaryListModel | null): AnniversaryListModel => {
      if (!page) throw new LoadFailed();
      for (const row of page.rows) {
        if (row.id === '') rows.push(row);
        else if (!seen.has(row.id)) {
          seen.add(row.id);
          rows.push(row);
        }
      }
      return page;
    };
    const first = collect(await this.fetchPage(deviceId, 1));
    if (first.total > 0) {
      const pageCount = Math.ceil(first.total / anniversaryPageSize);
      const numbers = Array.from({ length: pageCount - 1 }, (_v, i) => i + 2);
      for (const page of await this.fetchConcurrently(deviceId, numbers)) collect(page);
    } else if (first.rows.length >= anniversaryPageSize) {
      for (let pageNum = 2; pageNum <= anniversaryLastPageWithoutTotal; pageNum++) {
        const page = collect(await this.fetchPage(deviceId, pageNum));
        if (page.rows.length < anniversaryPageSize) break;
      }
    }
    return rows;
  }

  /** Pages in groups of four; a group starts once every page of the one before has answered. */
  private async fetchConcurrently(
    deviceId: string,
    numbers: number[],
  ): Promise<(AnniversaryListModel | null)[]> {
    const pages: (AnniversaryListModel | null)[] = [];
    for (let i = 0; i < numbers.length; i += anniversaryPagesInFlight) {
      const group = numbers.slice(i, i + anniversaryPagesInFlight);
      pages.push(...(await Promise.all(group.map((n) => this.fetchPage(deviceId, n).catch(() => null)))));
    }
    return pages;
  }

  /** After the back end accepted a pin change: at most one anniversary stays pinned. */
  applyPinned(eventId: string, pinned: boolean): boolean {
    const id = eventId.trim();
    if (id === '') return false;
    const matches = (row: AnniversaryModel): boolean => row.id === id || row.eventId === id;
    if (!this.anniversaries.some((row) => !row.isDeleted && matches(row))) return false;
    const next = this.anniversaries.map((row) => {
      const match = matches(row);
      if (pinned) return row.isPinned !== match ? row.copyWith({ isPinned: match }) : row;
      return match && row.isPinned ? row.copyWith({ isPinned: false }) : row;
    });
    this.anniversaries = next;
    return true;
  }

  get visibleAnniversaries(): AnniversaryModel[] {
    const deviceId = this.currentDeviceId;
    return this.anniversaries.filter(
      (row) => !row.isDeleted && row.isAnniversary && (deviceId === '' || row.deviceId === deviceId),
    );
  }

  get sortedAnniversaries(): AnniversaryModel[] {
    return this.displayRows.map((entry) => entry.row);
  }

  /**
   * The display order with each row's counter, worked out anew on every read: the counters follow the
   * clock, which nothing observes, so a kept result would freeze them while the screen is open.
   */
  get displayRows(): AnniversaryDisplayRow[] {
    const now = this.now;
    const rows = this.visibleAnniversaries.map((row) => ({ row, info: resolveAnniversaryDayInfo(row, now) }));
    return rows.sort((a, b) => {
      if (a.row.isPinned !== b.row.isPinned) return a.row.isPinned ? -1 : 1;
      const ia = a.info;
      const ib = b.info;
      if (ia && ib) {
        const rank = statusRank[ia.status] - statusRank[ib.status];
        if (rank !== 0) return rank;
        if (ia.days !== ib.days) return ia.days - ib.days;
      } else if (ia || ib) {
        return ia ? -1 : 1;
      }
      return a.row.title < b.row.title ? -1 : a.row.title > b.row.title ? 1 : 0;
    });
  }

  resolveListDayInfo(row: AnniversaryModel): AnniversaryCountdownInfo | null {
    return resolveAnniversaryDayInfo(row, this.now);
  }

  /** The detail's arguments; none for a row without an event id, which opens nothing. */
  detailArguments(row: AnniversaryModel): Record<string, unknown> | null {
    const eventId = (row.eventId ?? '').trim();
    if (eventId === '') return null;
    const args: Record<string, unknown> = { eventId, isRecurring: row.isRecurring };
    if (row.startDatetime) args.eventStartTime = row.startDatetime;
    return args;
  }

  openDetail(row: AnniversaryModel): void {
    const args = this.detailArguments(row);
    if (args) void appNavigator.push(anniversaryDetailRoute, args);
  }

  openForm(type: AnniversaryType): void {
    void appNavigator.push(anniversaryFormRoute, { type: AnniversaryTypeValue.wire(type) });
  }

  introductionDue(): Promise<boolean> {
    return shouldOpenAnniversaryOnboarding();
  }

  /** However the introduction closed, it is not shown again on this installation. */
  introductionClosed(): Promise<void> {
    return markAnniversaryIntroCompleted();
  }
}

/** The list controller for the detail and form, made (and its load started) when none is registered. */
export function ensureAnniversaryController(): AnniversaryController {
  return Get.tryFind(AnniversaryController) ?? Get.put(AnniversaryController, new AnniversaryController());
}
