// A host-held handle on a refresh frame: with it, a refresh or a load ends only when the host says so.
import { action, makeObservable, observable } from 'mobx';

export class RefreshController {
  refreshing = false;
  loading = false;
  /** Set by the host when nothing more can be loaded: the frame shows its not-load footer. */
  noMore = false;
  /** The last load failed: a further pull at the end asks for it again. */
  failed = false;

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      loading: observable,
      noMore: observable,
      failed: observable,
      startRefresh: action,
      finishRefresh: action,
      startLoad: action,
      finishLoad: action,
      failLoad: action,
    });
  }

  startRefresh(): void {
    this.refreshing = true;
  }

  finishRefresh(): void {
    this.refreshing = false;
  }

  startLoad(): void {
    this.loading = true;
    this.failed = false;
  }

  /** Ends the load; `noMore` says whether further loads are possible. */
  finishLoad(noMore = false): void {
    this.loading = false;
    this.noMore = noMore;
    this.failed = false;
  }

  /** Ends a load that failed; more may still be loaded. */
  failLoad(): void {
    this.loading = false;
    this.noMore = false;
    this.failed = true;
  }
}
