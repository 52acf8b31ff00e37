// The shape the join requests and the push notices share: rows ten to a page, page 1 replacing
// them, a full page offering more, and the indicators finished by the controller itself.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Result } from '../../../http/result';
import type { Lifecycle } from '../../../utils/object_registry';
import { RefreshController } from '../../../utils/refresh_controller';
import { activityPageSize, replyRows } from '../../model/activity/activity_requests';

export type NoticeRow = Record<string, unknown>;

export abstract class PagedRowsController implements Lifecycle {
  rows: NoticeRow[] = [];
  pageNum = 1;
  hasMore = true;
  loadState: 0 | 1 = 0;
  refreshController: RefreshController | null = null;

  constructor() {
    makeObservable<PagedRowsController, 'applyPage'>(this, {
      rows: observableRef,
      pageNum: observable,
      hasMore: observable,
      loadState: observable,
      refreshController: observableRef,
      applyPage: action,
    });
  }

  protected abstract fetchPage(pageNum: number): Promise<Result>;

  onInit(): void {
    runInAction(() => (this.refreshController = new RefreshController()));
    void this.loadPage();
  }

  onClose(): void {
    runInAction(() => (this.refreshController = null));
  }

  async onRefresh(): Promise<void> {
    runInAction(() => (this.pageNum = 1));
    await this.loadPage();
  }

  async onLoad(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController?.finishLoad(true);
      return;
    }
    runInAction(() => (this.pageNum += 1));
    await this.loadPage();
  }

  protected async loadPage(): Promise<void> {
    const page = this.pageNum;
    if (page === 1) runInAction(() => (this.loadState = 0));
    const reply = await this.fetchPage(page);
    this.applyPage(page, reply.isOk ? replyRows(reply) : null);
  }

  /**
   * The page passed in is the one the request was made for, and null rows mean the request failed.
   * A failed page 1 keeps the rows already shown and hasMore as it was. A failed later page steps
   * pageNum back, so after page 3 fails the number is 2 again and the next onLoad asks for 3.
   */
  private applyPage(page: number, rows: NoticeRow[] | null): void {
    const indicators = this.refreshController;
    if (rows === null) {
      if (page === 1) {
        this.loadState = 1;
        indicators?.finishRefresh();
      } else {
        indicators?.failLoad();
        this.pageNum = Math.max(1, this.pageNum - 1);
      }
      return;
    }
    this.loadState = 1;
    // With ten to a page, 10 rows keep hasMore true and 9 end it. A list of exactly 20 therefore
    // costs a third request, which brings 0 rows and turns hasMore false.
    this.hasMore = rows.length >= activityPageSize;
    if (page === 1) {
      this.rows = rows;
      indicators?.finishRefresh();
      indicators?.finishLoad(false);
    } else {
      // rows is observed by reference, so a new array is assigned; pushing into the old one would
      // notify no observer.
      this.rows = [...this.rows, ...rows];
      indicators?.finishLoad(rows.length === 0);
    }
  }
}
