// "/aboutUs": the version check and its dialog, the store addresses, and the maker's contact channels.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { externalPages } from '../../../platform/external_pages';
import type { Lifecycle } from '../../../utils/object_registry';
import { getSaveVersionUpdates } from '../../model/home/summary/home_requests';
import {
  fetchMarketAddress,
  fetchMerchantInfo,
  postAboutVersionUpdates,
  storeLabels,
} from '../../model/my/about_requests';
import { dialogUpdateVersionKind, type DialogUpdateVersionProps } from '../../model/my/dialog_update_version';
import { officialAccountDialogKind } from '../../model/my/official_account_dialog';
import { readVersionModel, type VersionModel } from '../home/home_start_up';

/**
 * All that the controller reaches outside itself, gathered so that tests can pass fakes. Settings
 * are functions, so they are read when needed and not when the module loads.
 */
export interface AboutUsDeps {
  isInternational: () => boolean;
  appVersion: () => string;
  /**
   * Null means the lookup failed, and the caller then keeps the address it has.
   */
  marketAddress: (label: string) => Promise<string | null>;
  merchantInfo: typeof fetchMerchantInfo;
  checkVersion: (version: string) => Promise<{ isOk: boolean; data: unknown }>;
  saveRecord: (id: string) => void;
  clearNewVersionFlag: () => void;
  /**
   * The promise must stay pending until the dialog closes, since onShowUpdateDialog writes its
   * record right after it.
   */
  openDialog: (props: DialogUpdateVersionProps) => Promise<void>;
  openExternal: (url: string) => Promise<boolean>;
  toast: (text: string) => void;
  rebookUrl: () => string;
  openWechatDialog: () => void;
  icpRegistryUrl: () => string;
}

const liveDeps: AboutUsDeps = {
  isInternational: () => AppEnvironment.isInternational,
  appVersion: () => Boot.instance.packageInfo?.version ?? '',
  marketAddress: fetchMarketAddress,
  merchantInfo: fetchMerchantInfo,
  async checkVersion(version) {
    const reply = await postAboutVersionUpdates(version);
    return { isOk: reply.isOk, data: reply.json.data };
  },
  // Nobody waits for the record. The catch keeps a failed request from surfacing as an unhandled
  // rejection.
  saveRecord: (id) => void getSaveVersionUpdates(id).catch(() => undefined),
  clearNewVersionFlag: () => runInAction(() => (Boot.instance.hasNewVersion = false)),
  // The dialog's own result is awaited and then dropped; callers learn only that it has closed.
  openDialog: async (props) => void (await overlayStack.open(dialogUpdateVersionKind, props)),
  openExternal: (url) => externalPages.open(url),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  rebookUrl: () => AppEnvironment.rebookUrl,
  // The China build's brand, its WeChat official account and the ICP filing registry are settings.
  openWechatDialog: () =>
    void overlayStack.open(officialAccountDialogKind, {
      label: `${AppEnvironment.optional('CN_BRAND_NAME', 'Veltiro')}:${AppEnvironment.optional('WECHAT_OFFICIAL_ID', 'VeltiroFamily')}`,
    }),
  icpRegistryUrl: () => AppEnvironment.optional('ICP_REGISTRY_URL', 'https://beian.miit.gov.cn/'),
};

export class AboutUsController implements Lifecycle {
  hasNewVersion = false;
  /**
   * Changes together with hasNewVersion through setVersion: the flag is true exactly when a model
   * is held.
   */
  versionModel: VersionModel | null = null;
  androidStoreUrl = '';
  iosStoreUrl = '';
  androidZhStoreUrl = '';
  serviceEmail = '';
  officialWebsite = '';
  /** The finished version check, for callers that wait on it. */
  versionChecked: Promise<void> = Promise.resolve();
  /**
   * Null until the first call of getAppStoreUrl, then the one promise that all its callers share.
   */
  private storeUrls: Promise<void> | null = null;

  constructor(private readonly deps: AboutUsDeps = liveDeps) {
    makeObservable(this, {
      hasNewVersion: observable,
      versionModel: observableRef,
      androidStoreUrl: observable,
      iosStoreUrl: observable,
      androidZhStoreUrl: observable,
      serviceEmail: observable,
      officialWebsite: observable,
      setVersion: action,
    });
  }

  get isInternational(): boolean {
    return this.deps.isInternational();
  }

  onInit(): void {
    // Assigned before anything is awaited, so a caller can wait on versionChecked right after
    // onInit. The check asks for the store addresses itself, and the later call here receives the
    // same promise, so each address is looked up once.
    this.versionChecked = this.getVersionUpdateData();
    if (this.deps.isInternational()) void this.getMineMerchantInfo();
    void this.getAppStoreUrl();
  }

  /** The lookups one after another; a failed one leaves its field as it was. Shared by its callers. */
  getAppStoreUrl(): Promise<void> {
    // The promise is kept after it finishes, so a later call starts no new lookups, not even for
    // an address that failed. Each label is paired with the field it fills: the China build has
    // three pairs, and a null for one leaves that field alone and goes on to the next.
    this.storeUrls ??= (async () => {
      for (const [field, label] of storeLabels(this.deps.isInternational())) {
        const value = await this.deps.marketAddress(label);
        if (value !== null) runInAction(() => (this[field] = value));
      }
    })();
    return this.storeUrls;
  }

  async getMineMerchantInfo(): Promise<void> {
    const info = await this.deps.merchantInfo();
    // Without a reply both fields keep their values; with one, a missing entry becomes empty text.
    if (!info) return;
    runInAction(() => {
      this.officialWebsite = info.officialWebsite ?? '';
      this.serviceEmail = info.serviceEmail ?? '';
    });
  }

  async getVersionUpdateData(): Promise<void> {
    // The addresses are fetched first so that they are in place by the time a new version can be
    // offered, since the dialog receives them as plain values when it opens.
    await this.getAppStoreUrl();
    const reply = await this.deps.checkVersion(this.deps.appVersion());
    // Done once the check has answered, whether it was accepted or refused. The app-wide flag is
    // separate from this controller's own hasNewVersion, which is set just below.
    this.deps.clearNewVersionFlag();
    // A refused reply counts as no data, so it clears the version in the same way as an accepted
    // reply that offers nothing.
    const data = reply.isOk ? reply.data : null;
    this.setVersion(data === null || data === undefined ? null : readVersionModel(data));
  }

  setVersion(model: VersionModel | null): void {
    this.hasNewVersion = model !== null;
    this.versionModel = model;
  }

  async onShowUpdateDialog(): Promise<void> {
    const version = this.versionModel;
    // Before the check has finished, or when it found nothing, there is no version to show and the
    // call does nothing.
    if (!this.hasNewVersion || version === null) return;
    await this.deps.openDialog({
      version,
      androidStoreUrl: this.androidStoreUrl,
      iosStoreUrl: this.iosStoreUrl,
      androidZhStoreUrl: this.androidZhStoreUrl,
      dismissible: false,
      // Lets the dialog record the version while it is still open. The record after the close is
      // written in any case, so a skip sends the same id twice.
      saveRecord: () => this._saveVersionUpdateRecords(),
    });
    this._saveVersionUpdateRecords();
  }

  /**
   * Reads the model at the time of the call, not the one captured when the dialog opened.
   */
  _saveVersionUpdateRecords(): void {
    this.deps.saveRecord(this.versionModel?.id ?? '');
  }

  async launchUrlWithExternal(url: string): Promise<void> {
    // Trimmed first, so an address of spaces counts as blank and opens nothing.
    const address = url.trim();
    if (address === '') return;
    await this.deps.openExternal(address);
  }

  async onOpenXiaohongshu(): Promise<void> {
    const url = this.deps.rebookUrl().trim();
    // The blank case is handled here because launchUrlWithExternal would return without a word,
    // and the user would see no reason.
    if (url === '') this.deps.toast(tr('about_link_not_configured'));
    else await this.launchUrlWithExternal(url);
  }

  onShowWechatDialog(): void {
    this.deps.openWechatDialog();
  }

  /** The ICP filing number's link: the national filing registry. */
  onOpenIcpRecord(): Promise<void> {
    return this.launchUrlWithExternal(this.deps.icpRegistryUrl());
  }
}
