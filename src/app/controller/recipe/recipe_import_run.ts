// One recipe import at a time, by link or by photo: the importing page with its live status text,
// the slow-network notice after 10 s, the watch on connectivity, cancelling by leaving the page, and
// one failed page per run. Each host (the recipe book, the meal recipe picker) owns its own run and
// says what the recipe form receives and when its list reloads.
import { makeObservable, observable, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { connectivity, hasTransport, type ConnectivityKind } from '../../../platform/connectivity';
import { postImportByImage, postImportByUrl } from '../../model/meal/recipe_requests';
import { appNavigator } from '../../../utils/app_navigator';
import { NetworkUtils } from '../../../utils/network_utils';
import { UploadUtils } from '../photos/upload_utils';

type JsonMap = Record<string, unknown>;

export const importSlowAfterMs = 10_000;

/** What a run shows; the page registers these. */
export interface RecipeImportViews {
  /** Shows the importing page; `onPopped` runs after any pop of it. */
  showImportingPage(run: RecipeImportRun, onPopped: () => void): void;
  showImportFailedPage(message: string | null): void;
}

/** The world a run talks to; tests give their own. */
export interface RecipeImportDeps {
  isReachable(): boolean;
  checkNetwork(): Promise<boolean>;
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void;
  importByUrl(url: string, cancel: AbortSignal): Promise<Result>;
  importByImage(imageDomain: string, imagePath: string, cancel: AbortSignal): Promise<Result>;
  upload(file: File): Promise<string | null>;
  /** Whether a dialog route is on top, and closing it. */
  topIsDialog(): boolean;
  closeTop(): void;
  log(line: string): void;
}

export const browserImportDeps: RecipeImportDeps = {
  isReachable: () => NetworkUtils.isAvailable,
  checkNetwork: () => NetworkUtils.isNetworkAvailable(),
  onConnectivityChanged: (listener) => connectivity().onConnectivityChanged(listener),
  importByUrl: (url, cancel) => postImportByUrl(Boot.instance.deviceId ?? '', url, cancel),
  importByImage: (domain, path, cancel) =>
    postImportByImage(Boot.instance.deviceId ?? '', domain, path, cancel),
  upload: (file) => UploadUtils.mealUploadFile(file),
  topIsDialog: () => {
    const name = appNavigator.currentName;
    return name === '/dialog' || name === '/bottomSheet';
  },
  closeTop: () => void appNavigator.pop(),
  log: (line) => console.log(line),
};

function plain(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let importViews: RecipeImportViews | null = null;

/** The import pages' views register themselves when their module loads. */
export function setRecipeImportViews(views: RecipeImportViews | null): void {
  importViews = views;
}

export class RecipeImportRun {
  importCancelToken: AbortController | null = null;
  importNetworkLost = false;
  importCancelledByUser = false;
  closingImportDialog = false;
  importSlowTimer: ReturnType<typeof setTimeout> | null = null;
  importConnectivitySubscription: (() => void) | null = null;
  importStatusText: string;
  /** The host closed: the run cleans up but closes and shows nothing. */
  hostClosed = false;

  constructor(
    private readonly deps: RecipeImportDeps = browserImportDeps,
    private readonly views: () => RecipeImportViews | null = () => importViews,
  ) {
    this.importStatusText = tr('Reading recipes...');
    makeObservable(this, { importStatusText: observable });
  }

  /** The host's `onClose`. */
  close(): void {
    this.hostClosed = true;
    if (this.importSlowTimer !== null) clearTimeout(this.importSlowTimer);
    this.importSlowTimer = null;
    this.importConnectivitySubscription?.();
    this.importConnectivitySubscription = null;
  }

  _logImportError(
    reason: string,
    stage: string,
    {
      error,
      request,
      response,
      stackTrace,
    }: { error?: unknown; request?: unknown; response?: unknown; stackTrace?: string } = {},
  ): void {
    this.deps.log(
      `[RecipeImport][${stage}] reason=${reason} request=${plain(request)} response=${plain(response)} error=${plain(error)}`,
    );
    if (stackTrace !== undefined) this.deps.log(`[RecipeImport][${stage}] stack=${stackTrace}`);
  }

  /** The recognised recipe by link; null after a failure, a cancel or without network. */
  importByUrl(url: string): Promise<JsonMap | null> {
    return this.run(async () => {
      const result = await this.deps.importByUrl(url, this.signal());
      return this.readReply(result, 'importByUrl', { url });
    });
  }

  /** The recognised recipe by photo: uploaded inside the run, so the page shows from the start. */
  importByImage(file: File): Promise<JsonMap | null> {
    return this.run(async () => {
      const key = await this.deps.upload(file);
      if (!key) {
        this._logImportError('upload_image_failed', 'importByImage', { request: { localPath: file.name } });
        return null;
      }
      const imageDomain = AppEnvironment.defaultPictureDomain;
      const result = await this.deps.importByImage(imageDomain, key, this.signal());
      return this.readReply(result, 'importByImage', { imageDomain, imagePath: key });
    });
  }

  private signal(): AbortSignal {
    // Leaving during the upload cancels the token: the request after it then ends at once.
    return (this.importCancelToken ?? new AbortController()).signal;
  }

  private readReply(result: Result, stage: string, request: JsonMap): JsonMap | null {
    const data: unknown = result.json.data;
    if (!result.isOk) {
      this._logImportError('api_not_ok', stage, { request, response: result.json });
      return null;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      this._logImportError('payload_not_map', stage, { request, response: result.json });
      return null;
    }
    return data as JsonMap;
  }

  /** One run, with its page, timer, connectivity watch and token; the failed page when it yields nothing. */
  private async run(operation: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
    const value = await this._runImporting(operation);
    if (value === null && !this.importCancelledByUser && !this.hostClosed && !this.refusedOffline)
      this.showFailed();
    this.refusedOffline = false;
    return value;
  }

  private refusedOffline = false;

  private showFailed(): void {
    this.views()?.showImportFailedPage(
      this.importNetworkLost ? tr('Network error, recognition failed. Please try again later.') : null,
    );
  }

  async _runImporting<T>(operation: () => Promise<T | null>): Promise<T | null> {
    if (!this.deps.isReachable() && !(await this.deps.checkNetwork())) {
      this.importNetworkLost = true;
      this.refusedOffline = true;
      this.showFailed();
      return null;
    }
    const token = new AbortController();
    this.importCancelToken = token;
    this.importNetworkLost = false;
    this.importCancelledByUser = false;
    runInAction(() => (this.importStatusText = tr('Reading recipes...')));
    this.closingImportDialog = false;
    this.views()?.showImportingPage(this, () => {
      // The run's own close may be heard after it returned: the flag stays up until then.
      if (this.closingImportDialog) {
        this.closingImportDialog = false;
        return;
      }
      this.importCancelledByUser = true;
      this.importCancelToken?.abort('user_cancelled');
    });
    this.importConnectivitySubscription?.();
    let last: string | null = null;
    this.importConnectivitySubscription = this.deps.onConnectivityChanged((kinds) => {
      const report = kinds.join(',');
      if (report === last) return;
      last = report;
      if (hasTransport(kinds)) return;
      this.importNetworkLost = true;
      this.importCancelToken?.abort('network_disconnected');
    });
    if (this.importSlowTimer !== null) clearTimeout(this.importSlowTimer);
    this.importSlowTimer = setTimeout(() => {
      if (this.deps.isReachable())
        runInAction(() => (this.importStatusText = tr('Network is slow, still recognizing...')));
    }, importSlowAfterMs);
    let value: T | null = null;
    try {
      value = await operation();
    } catch (error) {
      this._logImportError('exception', 'runImporting', {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? '') : '',
      });
    } finally {
      if (this.importSlowTimer !== null) clearTimeout(this.importSlowTimer);
      this.importSlowTimer = null;
      this.importConnectivitySubscription?.();
      this.importConnectivitySubscription = null;
      this.importCancelToken = null;
      if (!this.hostClosed && this.deps.topIsDialog() && !this.importCancelledByUser) {
        this.closingImportDialog = true;
        this.deps.closeTop();
      }
    }
    return value;
  }
}
