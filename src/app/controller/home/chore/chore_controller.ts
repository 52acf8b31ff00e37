// The chore list of one day: the chore members with their counts, the dated and the any-time
// chores (cached, so a day seen before shows offline), the completed and member filters, the day's
// header and the picture shown when nothing is left.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { KxStrings } from '../../../../config/kx_strings';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { formatPattern } from '../../../../utils/kx_timezone';
import { appNavigator } from '../../../../utils/app_navigator';
import type { Lifecycle } from '../../../../utils/object_registry';
import {
  buildChoreCompleteBody,
  postCachedChoreCategories,
  postCachedChoreList,
  postChoreComplete,
} from '../../../model/home/chore/chore_requests';

export type ChoreRow = Record<string, unknown>;

/** How long the late chore's notice stays. */
export const choreNoticeMs = 4000;

function rowsOf(value: unknown): ChoreRow[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

function categoryIdsOf(row: ChoreRow): string[] {
  return rowsOf(row.userCalendarCategorys).map((c) => String(c.userCalendarCategoryId ?? ''));
}

/** The rows both filters keep, in order. */
export function filterChoreList(
  list: readonly ChoreRow[],
  showCompleted: boolean,
  categoryId: string,
): ChoreRow[] {
  return list.filter(
    (row) =>
      (showCompleted || Number(row.completedStatus) !== 1) &&
      (categoryId === '' || categoryIdsOf(row).includes(categoryId)),
  );
}

/** The picture for a member position, cycling through the list; null when there is none. */
export function completedPicture(
  icons: readonly ChoreRow[],
  position: number,
): { icon: string; title: string } | null {
  if (icons.length === 0) return null;
  const entry = icons[((position % icons.length) + icons.length) % icons.length];
  const title = isPlainObject(entry.iconTitleVo) ? entry.iconTitleVo.title : null;
  return {
    icon: typeof entry.icon === 'string' ? entry.icon : '',
    title: typeof title === 'string' ? title : '',
  };
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The header of a day: "Today", else the date in the UI language's form. */
export function choreDayHeader(day: Date, languageCode: string, now = new Date()): string {
  if (sameDay(day, now)) return tr('meal_key_2');
  return languageCode === 'zh' ? formatPattern(day, 'yyyy-MM-dd', 'en-US') : KxStrings.getEnDate(day);
}

export class ChoreController implements Lifecycle {
  static readonly registryKey = 'ChoreController';
  selectedDay = new Date();
  nowDate = '';
  categoryRows: ChoreRow[] = [];
  categoryIds: string[] = [];
  loadState = 0;
  miscEventList: ChoreRow[] = [];
  showMiscEventList: ChoreRow[] = [];
  anyTimeMiscEventList: ChoreRow[] = [];
  showAnyTimeMiscEventList: ChoreRow[] = [];
  miscIconList: ChoreRow[] = [];
  showCompleted = true;
  selectedCategoryId = '';
  selectedCategoryColor = '';
  selectedCategoryIndex = 0;
  completedIcon = '';
  completedTitle = '';
  /** The late chore just ticked, offered for viewing; none when no notice is shown. */
  lateNotice: ChoreRow | null = null;
  /** The notice follows a timed row: its action's label is translated, an any-time row's is not. */
  lateNoticeTimed = true;
  /** Only the newest load may change the lists: a day change overtakes a slower one. */
  private loadSerial = 0;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ChoreController, 'applyCategories' | 'applyChores'>(this, {
      selectedDay: observableRef,
      nowDate: observable,
      categoryRows: observableRef,
      categoryIds: observableRef,
      loadState: observable,
      miscEventList: observableRef,
      showMiscEventList: observableRef,
      anyTimeMiscEventList: observableRef,
      showAnyTimeMiscEventList: observableRef,
      miscIconList: observableRef,
      showCompleted: observable,
      selectedCategoryId: observable,
      selectedCategoryColor: observable,
      selectedCategoryIndex: observable,
      completedIcon: observable,
      completedTitle: observable,
      lateNotice: observableRef,
      lateNoticeTimed: observable,
      filterList: action,
      getCompletedIcon: action,
      setTodayStr: action,
      clearData: action,
      onTapShowCompleted: action,
      selectCategory: action,
      reductionDay: action,
      addDay: action,
      applyCategories: action,
      applyChores: action,
    });
  }

  onInit(): void {
    this.refreshHeader();
    void this.getData();
  }

  onReady(): void {}

  onClose(): void {
    this.loadSerial++;
    this.hideNotice();
  }

  private refreshHeader(): void {
    this.nowDate = choreDayHeader(this.selectedDay, Boot.instance.languageCode);
    this.setTodayStr();
  }

  setTodayStr(): void {
    if (sameDay(this.selectedDay, new Date())) this.nowDate = tr('meal_key_2');
  }

  async getData(): Promise<void> {
    const serial = ++this.loadSerial;
    const day = this.selectedDay;
    runInAction(() => (this.loadState = 0));
    const categories = await postCachedChoreCategories(day).catch(() => null);
    if (serial !== this.loadSerial) return;
    if (categories?.isOk) this.applyCategories(rowsOf(categories.json.rows));
    const chores = await postCachedChoreList(day, this.categoryIds).catch(() => null);
    if (serial !== this.loadSerial) return;
    if (chores?.isOk && isPlainObject(chores.json.data)) this.applyChores(chores.json.data);
    runInAction(() => (this.loadState = 1));
  }

  private applyCategories(rows: ChoreRow[]): void {
    this.categoryRows = rows;
    this.categoryIds = rows.map((r) => String(r.userCalendarCategoryId ?? ''));
  }

  private applyChores(data: Record<string, unknown>): void {
    this.miscEventList = rowsOf(data.miscEventList);
    this.anyTimeMiscEventList = rowsOf(data.anyTimeMiscEventList);
    this.miscIconList = rowsOf(data.miscIconList);
    this.filterList();
    this.getCompletedIcon();
  }

  filterList(): void {
    this.showMiscEventList = filterChoreList(this.miscEventList, this.showCompleted, this.selectedCategoryId);
    this.showAnyTimeMiscEventList = filterChoreList(
      this.anyTimeMiscEventList,
      this.showCompleted,
      this.selectedCategoryId,
    );
  }

  getCompletedIcon(): void {
    const picture = completedPicture(this.miscIconList, this.selectedCategoryIndex);
    if (!picture) return;
    this.completedIcon = picture.icon;
    this.completedTitle = picture.title;
  }

  clearData(): void {
    this.categoryRows = [];
    this.categoryIds = [];
    this.miscEventList = [];
    this.anyTimeMiscEventList = [];
    this.showMiscEventList = [];
    this.showAnyTimeMiscEventList = [];
  }

  onTapShowCompleted(): void {
    this.showCompleted = !this.showCompleted;
    this.filterList();
  }

  /** A tap in the member strip: the chosen member again clears the choice. */
  selectCategory(index: number): void {
    const row = this.categoryRows[index];
    if (!row) return;
    const id = String(row.userCalendarCategoryId ?? '');
    if (id === this.selectedCategoryId) {
      this.selectedCategoryId = '';
      this.selectedCategoryColor = '';
      this.selectedCategoryIndex = 0;
    } else {
      this.selectedCategoryId = id;
      this.selectedCategoryColor = typeof row.categoryColor === 'string' ? row.categoryColor : '';
      this.selectedCategoryIndex = index;
    }
    this.filterList();
    this.getCompletedIcon();
  }

  /** One day later. */
  reductionDay(): void {
    this.moveBy(1);
  }

  /** One day earlier. */
  addDay(): void {
    this.moveBy(-1);
  }

  // Calendar days: the time of day stays across a daylight-saving change.
  private moveBy(days: number): void {
    const next = new Date(this.selectedDay.getTime());
    next.setDate(next.getDate() + days);
    this.selectedDay = next;
    this.refreshHeader();
    this.clearData();
    void this.getData();
  }

  /** The detail or the editor; what they change comes back as a result, and the day reloads. */
  async openDetail(row: ChoreRow): Promise<void> {
    const result = await appNavigator.push('/choreDetails', { event: row });
    if (result !== undefined && result !== null) await this.getData();
  }

  /** Who takes chores; a save closes it with a result and the day reloads. */
  async openSelectGrocery(): Promise<void> {
    const result = await appNavigator.push('/selectGrocery');
    if (result !== undefined && result !== null) await this.getData();
  }

  async openAddChore(): Promise<void> {
    await appNavigator.push('/addChore');
    await this.getData();
  }

  /** The add button: the form while someone takes chores, else the introduction. */
  /** Opens the chore form while someone takes chores; otherwise the screen shows the introduction. */
  onAddTap(): 'introduction' | 'form' {
    if (this.categoryRows.length === 0) return 'introduction';
    void this.openAddChore();
    return 'form';
  }

  /** "Begin Setup", once the introduction has closed. */
  async beginSetup(): Promise<void> {
    await this.openSelectGrocery();
  }

  async eventComplete(row: ChoreRow): Promise<boolean> {
    const reply = await postChoreComplete(buildChoreCompleteBody(row));
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return false;
    }
    void this.getData();
    return true;
  }

  /** The check control: a chore the back end calls late gets a notice once it is accepted. */
  async completeTap(row: ChoreRow, { timed }: { timed: boolean }): Promise<void> {
    if (Number(row.isDelay) !== 1) {
      await this.eventComplete(row);
      return;
    }
    if (!(await this.eventComplete(row))) return;
    this.hideNotice();
    runInAction(() => {
      this.lateNotice = row;
      this.lateNoticeTimed = timed;
    });
    this.noticeTimer = setTimeout(() => this.hideNotice(), choreNoticeMs);
  }

  hideNotice(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    if (this.lateNotice !== null) runInAction(() => (this.lateNotice = null));
  }

  /** The notice's "View": the notice closes, the chore's detail opens. */
  async viewNoticeChore(): Promise<void> {
    const row = this.lateNotice;
    this.hideNotice();
    if (row) await this.openDetail(row);
  }
}
