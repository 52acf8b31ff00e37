// The state of one remote image with a host-refreshable address: which address is current, what
// its load gave, and the one refresh at a time that a 403 offers. Nothing retries by itself.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CacheManagerUtil } from '../utils/cache_manager_util';

export type NetImagePhase = 'none' | 'loading' | 'loaded' | 'expired' | 'failed';

export class KxLoadNetImageState {
  currentUrl: string | null;
  isRefreshing = false;
  phase: NetImagePhase = 'none';
  objectUrl: string | null = null;
  private lastUrl: string | null;
  private loadId = 0;
  private disposed = false;

  constructor(
    url: string | null | undefined,
    private cacheKey: string | undefined,
    private readonly cache: CacheManagerUtil = CacheManagerUtil.instance,
  ) {
    this.currentUrl = url ?? null;
    this.lastUrl = url ?? null;
    makeObservable<KxLoadNetImageState, 'show'>(this, {
      currentUrl: observable,
      isRefreshing: observable,
      phase: observable,
      objectUrl: observableRef,
      hostUrl: action,
      show: action,
    });
  }

  /** The host drew the view again: a new address replaces the current one, the same keeps a refreshed one. */
  hostUrl(url: string | null | undefined, cacheKey: string | undefined): void {
    this.cacheKey = cacheKey;
    const next = url ?? null;
    if (next === this.lastUrl) return;
    this.lastUrl = next;
    this.show(next);
  }

  /** Also after a dispose: a remounted view loads again. */
  start(): void {
    this.disposed = false;
    this.show(this.currentUrl);
  }

  private show(url: string | null): void {
    this.currentUrl = url;
    this.release();
    const id = ++this.loadId;
    // Only remote addresses load; a local path or an empty text draws nothing.
    if (url === null || !url.includes('http')) {
      this.phase = 'none';
      return;
    }
    this.phase = 'loading';
    this.cache.getFile(url, this.cacheKey ?? url).then(
      (blob) =>
        runInAction(() => {
          if (id !== this.loadId || this.disposed) return;
          this.objectUrl = URL.createObjectURL(blob);
          this.phase = 'loaded';
        }),
      (error: unknown) =>
        runInAction(() => {
          if (id !== this.loadId || this.disposed) return;
          this.phase = String(error).includes('403') ? 'expired' : 'failed';
        }),
    );
  }

  /** The 403 control: asks the host for a fresh address, once at a time. */
  async refresh(onRefreshUrl: (() => Promise<string>) | undefined): Promise<void> {
    if (this.isRefreshing || !onRefreshUrl) return;
    runInAction(() => (this.isRefreshing = true));
    try {
      const url = await onRefreshUrl();
      if (this.disposed) return;
      runInAction(() => {
        this.isRefreshing = false;
        this.show(url);
      });
    } catch (error) {
      if (!this.disposed) runInAction(() => (this.isRefreshing = false));
      console.log(`获取新token失败: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private release(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
