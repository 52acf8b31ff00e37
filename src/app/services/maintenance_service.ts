// Fetches the operator's maintenance document, keeps the last copy, and shows its notice once per
// document version as a bottom sheet in the user's language.
import { action, makeObservable, observableRef } from 'mobx';
import { AppEnvironment } from '../../config/app_environment';
import { looseKey, tr } from '../../config/translations';
import { Boot } from '../../http/boot';
import { MaintenanceModel } from '../model/maintenance/maintenance_model';
import { EmergencyNoticeSheet } from '../model/maintenance/emergency_notice';
import { isPlainObject } from '../../utils/json_text';
import { LocalStorage } from '../../utils/local_storage';
import { NetworkUtils } from '../../utils/network_utils';
import { Get, type Lifecycle } from '../../utils/object_registry';

/**
 * Under this key lies the version of the last notice shown, so a reload does not repeat it.
 * fetchAndCache removes the entry once the document reports no maintenance.
 */
export const shownNoticeKey = 'emergency_notice_shown_id';
/**
 * The limit covers the headers and the body together, because the timer is cleared only after the
 * text has been read.
 */
export const maintenanceFetchLimitMs = 5_000;
export const maintenanceCacheValidMs = 300_000;

/** The e-mail sign-in page's focus, as the notice needs it. */
export interface SignInEmailFocus {
  pauseEmailFocusForEmergencyNotice(): void;
  focusEmailAfterEmergencyNotice(): void;
}

/**
 * The delay starts after the frame wait and after any wait for the privacy-policy dialog. onClosed
 * also runs when the sheet was not opened or failed to open.
 */
export interface ShowOptions {
  delayBeforeShow?: number;
  onClosed?: (() => void) | null;
}

export interface FetchAndShowOptions {
  clearCacheBeforeFetch?: boolean;
  delayBeforeShow?: number;
  pauseRegisterEmailFocusIfNeeded?: boolean;
  waitPrivacyPolicyClosed?: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A zero timeout lets the caller's synchronous work and the promise callbacks already queued
 * finish before the sheet is opened.
 */
function afterFrame(): Promise<void> {
  return wait(0);
}

export class MaintenanceService implements Lifecycle {
  /** The sign-in page's e-mail focus while its controller is registered; none otherwise. */
  static signInEmailFocus: () => SignInEmailFocus | undefined = () => undefined;
  /** Completes when the privacy-policy dialog that is open closes (at once when none is). */
  static waitPrivacyPolicyClosed: () => Promise<void> = async () => undefined;

  maintenanceModel: MaintenanceModel | null = null;
  private _fetchedAt: number | null = null;
  /**
   * Set when the fetch throws: no network, the time limit, bad JSON or a non-object body. An
   * answer other than 200 leaves it as it was. _onNetworkRestored reads it to decide on a retry.
   */
  private _fetchFailed = false;
  private _showOnLoginAfter401 = false;
  private _isShowing = false;
  /**
   * Kept in a field because onClose must pass the very same function that onInit registered; a new
   * arrow would not match it.
   */
  private readonly onNetworkRestoredCallback = () => this._onNetworkRestored();

  constructor() {
    makeObservable<MaintenanceService, 'setModel'>(this, {
      maintenanceModel: observableRef,
      setModel: action,
      refreshModel: action,
    });
  }

  static get instance(): MaintenanceService {
    return Get.find(MaintenanceService);
  }

  onInit(): void {
    NetworkUtils.addNetworkRestoredCallback(this.onNetworkRestoredCallback);
  }

  onClose(): void {
    NetworkUtils.removeOnNetworkRestoredCallback(this.onNetworkRestoredCallback);
  }

  get fetchFailed(): boolean {
    return this._fetchFailed;
  }

  get isShowing(): boolean {
    return this._isShowing;
  }

  /** The same document as a new value, so its views redraw (a language switch rewords them). */
  refreshModel(): void {
    // The property is observed by reference, so writing the same object back would notify nobody.
    // The copy keeps the prototype, and with it methods such as equals and getLocalizedContent.
    const model = this.maintenanceModel;
    if (model) this.maintenanceModel = Object.assign(Object.create(Object.getPrototypeOf(model) as object), model);
  }

  private setModel(model: MaintenanceModel | null): void {
    // An equal document keeps the current one, so observers are not told of a non-change.
    if (model === null ? this.maintenanceModel === null : model.equals(this.maintenanceModel)) return;
    this.maintenanceModel = model;
  }

  /** True when the fetched document is in force and its version has not been shown yet. */
  async fetchAndCache(): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error('maintenance fetch timed out')),
      maintenanceFetchLimitMs,
    );
    try {
      const response = await fetch(AppEnvironment.maintenanceUrl, {
        signal: abort.signal,
        cache: 'no-store',
      });
      if (response.status !== 200) {
        // The body of a refused answer is not read, so it is cancelled; a rejection of that cancel
        // is swallowed because nobody awaits it.
        void response.body?.cancel().catch(() => undefined);
        return false;
      }
      const body: unknown = JSON.parse(await response.text());
      if (!isPlainObject(body)) throw new TypeError('The maintenance document is not a JSON object');
      const model = MaintenanceModel.fromJson(body);
      // Cleared only after parsing has succeeded, so a 200 answer with an unusable body still
      // counts as a failure.
      this._fetchFailed = false;
      this.setModel(model);
      this._fetchedAt = Date.now();
      console.log(`maintenance status: ${model.status}, isMaintenance: ${model.isMaintenance}`);
      if (!model.isMaintenance) {
        // A later maintenance with the same version is shown again.
        await LocalStorage.instance.removeStorage(shownNoticeKey);
        return false;
      }
      // With 3 stored, version 3 gives false and version 4 gives true. Any different number counts
      // as unseen, also a lower one.
      return (await this.shownVersion()) !== model.version;
    } catch (error) {
      // After an abort the signal's reason is logged, which names the timeout instead of a general
      // abort error.
      console.log(`获取维护状态失败: ${String(abort.signal.aborted ? abort.signal.reason : error)}`);
      this._fetchFailed = true;
      return false;
    } finally {
      clearTimeout(timer);
      // Ends whatever is left of the request on the early returns; after a fully read answer it
      // has no effect.
      abort.abort();
    }
  }

  /**
   * Accepts the version as an integer or as its decimal text: " 12 " gives 12, while "12a", a
   * fraction or a missing entry gives -1.
   */
  private async shownVersion(): Promise<number> {
    const stored = await LocalStorage.instance.getStorage(shownNoticeKey);
    if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
    if (typeof stored === 'string' && /^\s*[+-]?\d+\s*$/.test(stored)) return Number.parseInt(stored, 10);
    return -1;
  }

  /**
   * True means that a notice was scheduled, not that the user has seen or closed it.
   */
  async fetchAndShowIfNeeded(options: FetchAndShowOptions = {}): Promise<boolean> {
    if (options.clearCacheBeforeFetch) this.clearCache();
    if (!(await this.fetchAndCache())) return false;
    return this.showEmergencyNoticeFromCurrentModel(
      options.pauseRegisterEmailFocusIfNeeded ?? false,
      options.waitPrivacyPolicyClosed ?? false,
      { delayBeforeShow: options.delayBeforeShow ?? 0 },
    );
  }

  /** Schedules the notice of the cached document; true when one was scheduled. */
  async showEmergencyNoticeFromCurrentModel(
    pauseRegisterEmailFocusIfNeeded: boolean,
    waitPrivacyPolicyClosed: boolean,
    options: ShowOptions = {},
  ): Promise<boolean> {
    const model = this.maintenanceModel;
    // The check and the set below run with no await between them, so of two calls in a row the
    // second finds the flag set and returns false.
    if (model === null || !model.isMaintenance || this._isShowing) return false;
    this._isShowing = true;
    // Remembers whether the focus was really taken, so showAfterFrame gives it back only in that
    // case.
    const paused = pauseRegisterEmailFocusIfNeeded && this.pauseEmailFocus();
    // Not awaited, so the caller gets its answer before the sheet opens; errors while showing are
    // caught inside.
    void this.showAfterFrame(waitPrivacyPolicyClosed, paused, options);
    return true;
  }

  private async showAfterFrame(waitPrivacy: boolean, paused: boolean, options: ShowOptions): Promise<void> {
    try {
      await afterFrame();
      if (waitPrivacy) await MaintenanceService.waitPrivacyPolicyClosed();
      const delay = options.delayBeforeShow ?? 0;
      if (delay > 0) await wait(delay);
      // Read again after the waits, since the cache may have been cleared or a newer document
      // fetched meanwhile.
      const model = this.maintenanceModel;
      if (model?.isMaintenance) {
        const content = model.getLocalizedContent(Boot.instance.languageCode);
        const closed = EmergencyNoticeSheet.show(
          content?.title ?? tr(looseKey('Notice')),
          content?.message ?? '',
          content?.image ?? null,
        );
        // Stored while the sheet is still open, so a page reloaded before the user closes it does
        // not show the same version again.
        await this.markShown();
        await closed;
      }
    } catch (error) {
      console.log(`展示维护公告失败: ${String(error)}`);
    }
    // These steps also follow a failure or a model that is gone by now. The flag falls last, so a
    // show call made synchronously inside onClosed is still refused.
    if (paused) this.resumeEmailFocus();
    options.onClosed?.();
    this._isShowing = false;
  }

  async markShown(): Promise<void> {
    await LocalStorage.instance.setStorage(shownNoticeKey, this.maintenanceModel?.version ?? 0);
  }

  /**
   * Drops the document and its time, but neither the failure flag nor the stored version, so a
   * notice already shown stays shown.
   */
  clearCache(): void {
    this.setModel(null);
    this._fetchedAt = null;
  }

  /** A document fetched less than five minutes ago. */
  get isValid(): boolean {
    return (
      this.maintenanceModel !== null &&
      this._fetchedAt !== null &&
      Date.now() - this._fetchedAt < maintenanceCacheValidMs
    );
  }

  markShowOnLoginAfter401(): void {
    this._showOnLoginAfter401 = true;
  }

  /**
   * Reading takes the mark away: after one markShowOnLoginAfter401 the first call gives true and
   * the next gives false.
   */
  consumeShowOnLoginAfter401(): boolean {
    const mark = this._showOnLoginAfter401;
    this._showOnLoginAfter401 = false;
    return mark;
  }

  private signedOut(): boolean {
    return (Boot.instance.user.token ?? '') === '';
  }

  /** Takes the focus from the sign-in page's e-mail field; true when it did. */
  private pauseEmailFocus(): boolean {
    if (!this.signedOut()) return false;
    const focus = MaintenanceService.signInEmailFocus();
    if (!focus) return false;
    focus.pauseEmailFocusForEmergencyNotice();
    return true;
  }

  resumeEmailFocus(): void {
    // Checked again here because the user may have signed in since the focus was taken.
    if (!this.signedOut()) return;
    MaintenanceService.signInEmailFocus()?.focusEmailAfterEmergencyNotice();
  }

  private async _onNetworkRestored(): Promise<void> {
    // Coming back online leads to a new fetch only when the last attempt failed; otherwise the
    // document at hand is kept.
    if (!this._fetchFailed) return;
    const shown = await this.fetchAndShowIfNeeded({
      waitPrivacyPolicyClosed: true,
      pauseRegisterEmailFocusIfNeeded: true,
    });
    if (!shown) this.resumeEmailFocus();
  }
}
