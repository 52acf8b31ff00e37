// The language screen: one of the 15 interface languages or the system's, applied to the whole app,
// stored, told to the back end, and the texts the back end words reloaded in the new language.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LocaleId } from '../../../config/translations';
import { tr } from '../../../config/translations';
import { Boot, languageLocales } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { LanguageUtils, switchAppLocale } from '../../../utils/language_utils';
import { LocalStorage } from '../../../utils/local_storage';
import { LogUtil } from '../../../utils/log_util';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { deviceLocale } from '../../../platform/device_info';
import { GlobalAudioService } from '../../services/global_audio_service';
import { MaintenanceService } from '../../services/maintenance_service';
import { AudioHubListController } from '../audio_hub/audio_hub_list_controller';
import { SleepWakePlayerController } from '../sleep_wake/sleep_wake_player_controller';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';

/** The labels of indices 1 to 15, each in its own script; index 0 is translated. */
export const languageLabels: readonly string[] = [
  'English(US)',
  'Français',
  'Deutsch',
  'Italiano',
  'Español',
  '日本語',
  'Русский',
  '中文（简体）',
  'Nederlands',
  '한국어',
  '中文（繁体）',
  'Čeština',
  'Slovenčina',
  'Magyar',
  'Polski',
];

/** The locale of a language index: 0 follows the device (with the Chinese rule), 1–15 are fixed. */
export function localeOfLanguageIndex(index: number, device: LocaleId = deviceLocale()): LocaleId {
  if (index === 0) return LanguageUtils.resolveSystemLocale(device);
  const fixed = Number.isInteger(index) ? languageLocales[index] : undefined;
  return fixed ? { ...fixed } : device;
}

/** A row's type as a whole number (sent as a number or its text); null when it has none. */
function businessTypeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

/** The user agreement's title from the row of type 0, the privacy policy's from type 3. */
export function applyAgreementTitles(
  rows: readonly unknown[],
  protocol: { userAgreementTitle: string; privacyPolicyTitle: string },
): void {
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const title = typeof row.title === 'string' ? row.title : '';
    const type = businessTypeOf(row.contentItemBusinessType);
    if (type === 0) protocol.userAgreementTitle = title;
    else if (type === 3) protocol.privacyPolicyTitle = title;
  }
}

/** What the language follow-up reloads; the live app's by default. */
export interface LanguageReloads {
  updateRemoteLanguage(): Promise<void>;
  getProtocol(): Promise<void>;
  refreshAudioHub(): Promise<void>;
  refreshSleepWake(): Promise<void>;
}

// The audio hub list and the sleep player are reloaded only when their controllers already exist:
// they word their data anew when they first load it.
const liveReloads: LanguageReloads = {
  async updateRemoteLanguage() {
    await HttpManager.instance.get('/app/user/settings/updateUserLanguageType');
  },
  async getProtocol() {
    const reply = await HttpManager.instance.get('/app/user/settings/contentItems/list');
    if (!reply.isOk) return;
    applyAgreementTitles(Array.isArray(reply.json.rows) ? reply.json.rows : [], Boot.instance.protocol);
  },
  async refreshAudioHub() {
    await Get.tryFind(GlobalAudioService)?.refreshLocalizedPlaybackData();
    await Get.peek(AudioHubListController)?.refreshLocalizedData();
  },
  async refreshSleepWake() {
    await Get.peek(SleepWakePlayerController)?.refreshLocalizedSteps();
  },
};

export class LanguageController implements Lifecycle {
  static readonly registryKey = 'LanguageController';
  languages: string[] = [];
  selectedIndex: number;

  constructor(private readonly reloads: LanguageReloads = liveReloads) {
    this.selectedIndex = Boot.instance.language ?? 0;
    makeObservable<LanguageController, 'refreshLabels'>(this, {
      languages: observableRef,
      selectedIndex: observable,
      select: action,
      refreshLabels: action,
    });
  }

  onInit(): void {
    this.refreshLabels();
  }

  /** Index 0's name is the phrase in the language shown. */
  private refreshLabels(): void {
    this.languages = [tr('Follower system language'), ...languageLabels];
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Applies the marked language to the whole app, closes the page and starts the follow-up. The new
   * tables are fetched first; a choice whose tables cannot be fetched is applied all the same, its
   * texts falling back.
   */
  async changeLanguage(): Promise<void> {
    const index = this.selectedIndex;
    const locale = localeOfLanguageIndex(index);
    await switchAppLocale(locale);
    const boot = Boot.instance;
    // `setLanguage` also sets the locale, to the device's own for index 0: the resolved one follows it.
    const apply = () =>
      runInAction(() => {
        boot.setLanguage(index, this.languages[index] ?? '', locale.languageCode);
        boot.locale = locale;
      });
    apply();
    void back({ result: 'result' });
    this.refreshLabels();
    apply();
    void LocalStorage.instance.setStorage('storeLanguage', {
      language: boot.language ?? 0,
      languageName: boot.languageName,
      languageCode: boot.languageCode,
    });
    void this._syncRemoteLanguageAndRefreshLocalizedData().catch((error: unknown) =>
      LogUtil.e('[LanguageController] language follow-up failed', error),
    );
    const tabs = Get.tryFind(TabNavigationController);
    if (tabs) {
      tabs.updateItemsData();
      tabs._safeUpdate();
    }
    Get.peek(MaintenanceService)?.refreshModel();
  }

  async _syncRemoteLanguageAndRefreshLocalizedData(): Promise<void> {
    await this.reloads.updateRemoteLanguage();
    await this.reloads.getProtocol();
    await this.reloads.refreshAudioHub();
    await this.reloads.refreshSleepWake();
  }
}

/** The screen's controller, registered for the whole app and made anew after a release. */
export function languageController(): LanguageController {
  if (!Get.isRegistered(LanguageController))
    Get.lazyPut(LanguageController, () => new LanguageController(), { fenix: true });
  return Get.find(LanguageController);
}
