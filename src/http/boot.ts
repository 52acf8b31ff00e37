// The session record of the process: who is signed in, which household is current, the chosen
// language, the device's time zone and app version, and a few cross-screen flags. It announces a
// change of user or household; what must follow one (the note drain) is the owner's reaction.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppEnvironment } from '../config/app_environment';
import { tr, type LocaleId } from '../config/translations';
import { ProtocolEntity } from '../app/model/login/user_agreement_model';
import { UserEntity } from '../app/model/login/user_entity';
import { crashReporter } from '../platform/crash_reporter';
import { deviceLocale, deviceTimeZone } from '../platform/device_info';
import { homeWidgetStore } from '../platform/home_widget_store';
import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { appNavigator } from '../utils/app_navigator';
import { isPlainObject } from '../utils/json_text';
import { LocalStorage } from '../utils/local_storage';
import { announceBaseUrlSwitched, returnToSignIn, sessionExpiry } from './session_events';
import { loadStoredUser } from './stored_user';
import { registerStateReset } from '../utils/state_reset_registry';

/** Language index 1 to 15 and the locale it selects. */
export const languageLocales: Readonly<Record<number, LocaleId>> = {
  1: { languageCode: 'en', countryCode: 'US' },
  2: { languageCode: 'fr', countryCode: 'FR' },
  3: { languageCode: 'de', countryCode: 'DE' },
  4: { languageCode: 'it', countryCode: 'IT' },
  5: { languageCode: 'es', countryCode: 'ES' },
  6: { languageCode: 'ja', countryCode: 'JP' },
  7: { languageCode: 'ru', countryCode: 'RU' },
  8: { languageCode: 'zh', countryCode: 'CN' },
  9: { languageCode: 'nl', countryCode: 'NL' },
  10: { languageCode: 'ko', countryCode: 'KR' },
  11: { languageCode: 'zh', countryCode: 'HK' },
  12: { languageCode: 'cs', countryCode: 'CZ' },
  13: { languageCode: 'sk', countryCode: 'SK' },
  14: { languageCode: 'hu', countryCode: 'HU' },
  15: { languageCode: 'pl', countryCode: 'PL' },
};

/**
 * How long a skip mark lasts, in milliseconds, counted from the latest mark.
 */
export const skipTodoListMemoryMs = 8_000;

/** A change of who is signed in (user or user id), of household, or the entry into the app. */
export type SessionChange =
  | { readonly kind: 'user' }
  | { readonly kind: 'household'; readonly previous: string; readonly current: string }
  | { readonly kind: 'enteringApp' };

/**
 * Called synchronously. For 'user' and 'household' the new value is already in place, so a
 * listener may read it from `boot`.
 */
export type SessionChangeListener = (boot: Boot, change: SessionChange) => void;

/**
 * Kept outside the class so that registrations outlive a replaced `Boot`, as in `switchEnv`.
 */
const changeListeners = new Set<SessionChangeListener>();

export class Boot {
  private static current: Boot | undefined;

  private _user = new UserEntity();
  private _deviceId: string | null = null;
  private _userId: string | null = null;

  protocol = new ProtocolEntity();
  /**
   * Tied to the current household: the `deviceId` setter drops it as soon as the id is null or
   * blank.
   */
  noteSyncContextKey: string | null = null;
  imId: string | null = null;
  isNewHouseholdSetup: number | null = null;
  currentDeviceName: string | null = null;
  devicePlatformEmail: string | null = null;
  completedCategoryId: string | null = null;
  isCorrelation: number | null = null;
  userType: number | null = null;
  language: number | null = null;
  private _languageName: string | null = null;
  private _languageCode: string | null = null;
  locale: LocaleId | null = null;
  packageInfo: PackageInfo | null = null;
  pendingBindId: string | null = null;
  /**
   * Valid for the current `deviceId` only; its setter drops the key when the id changes.
   */
  deviceKey: CryptoKey | Uint8Array | null = null;
  transferredDevices: unknown[] | null = null;
  timeZone: string | null = null;
  lastShareCode: string | null = null;
  notificationsGranted = false;
  hasNewVersion = false;
  loginAddDeviceGuide = false;
  skipTodoListMemoryOnce = false;
  private skipTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Settles when `load` ends and rejects if one of its steps fails. Await it before relying on the
   * stored user, language or time zone.
   */
  readonly ready: Promise<void>;

  constructor() {
    // The private fields are named in the type argument because MobX's typing accepts only public
    // keys by default.
    makeObservable<Boot, '_user' | '_deviceId' | '_userId' | '_languageName' | '_languageCode'>(this, {
      _user: observableRef,
      _deviceId: observable,
      _userId: observable,
      currentDeviceName: observable,
      notificationsGranted: observable,
      language: observable,
      _languageName: observable,
      _languageCode: observable,
      locale: observableRef,
      hasNewVersion: observable,
      setLanguage: action,
    });
    // Started last, since `load` runs up to its first await inside the constructor and the fields
    // must be observable by then.
    this.ready = this.load();
  }

  /** The session singleton; the first call creates it and starts its loading. */
  static get instance(): Boot {
    Boot.current ??= new Boot();
    return Boot.current;
  }

  /** Registers a reaction to session changes of every `Boot`; returns its removal. */
  static onSessionChange(listener: SessionChangeListener): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  private announce(change: SessionChange): void {
    // Goes through a copy, so a listener that adds or removes one during the call does not alter
    // this round.
    for (const listener of [...changeListeners]) listener(this, change);
  }

  static resetForTesting(): void {
    if (Boot.current?.skipTimer) clearTimeout(Boot.current.skipTimer);
    Boot.current = undefined;
  }

  /**
   * The steps run one after another; if one fails, the later ones are skipped and their fields
   * keep their initial values.
   */
  private async load(): Promise<void> {
    this.packageInfo = await readPackageInfo();
    const user = await Boot.loadUser();
    // Writes the field rather than the setter, so restoring a stored user is not announced as a
    // change.
    action(() => (this._user = user))();
    // Passes `this` because `Boot.instance` may have been replaced while the earlier steps were
    // awaited.
    await Boot.loadLanguage(this);
    await this.getLocalTimezone();
  }

  static loadUser(): Promise<UserEntity> {
    return loadStoredUser();
  }

  static async loadLanguage(boot: Boot = Boot.instance): Promise<void> {
    const stored = await LocalStorage.instance.getStorage('storeLanguage');
    // With no usable record the language fields stay as they are, null in a new `Boot`, and the
    // getters fall back to the device.
    if (!isPlainObject(stored)) return;
    const language = typeof stored.language === 'number' ? stored.language : null;
    boot.setLanguage(
      language,
      typeof stored.languageName === 'string' ? stored.languageName : null,
      typeof stored.languageCode === 'string' ? stored.languageCode : null,
    );
  }

  /**
   * Index 11 gives zh-HK. An index without an entry, such as 0, takes the device locale of this
   * moment, while null leaves `locale` null and `languageLocale` asks the device at each read.
   */
  setLanguage(language: number | null, name: string | null, code: string | null): void {
    this.language = language;
    this._languageName = name;
    this._languageCode = code;
    this.locale = language === null ? null : (languageLocales[language] ?? deviceLocale());
  }

  async getLocalTimezone(): Promise<void> {
    this.timeZone = deviceTimeZone();
  }

  get user(): UserEntity {
    return this._user;
  }

  /**
   * Changes memory only; `saveUser` does the storing. The announcement follows the write so that
   * listeners see the new user.
   */
  set user(value: UserEntity) {
    action(() => (this._user = value))();
    this.announce({ kind: 'user' });
  }

  get userId(): string | null {
    return this._userId;
  }

  /**
   * Announces even when the value is unchanged. The widget write is not awaited, so it may still
   * be under way when listeners run.
   */
  set userId(value: string | null) {
    action(() => (this._userId = value))();
    if (AppEnvironment.isInternational) crashReporter.setUserIdentifier(value ?? '');
    void homeWidgetStore.saveWidgetData('userId', value);
    this.announce({ kind: 'user' });
  }

  get deviceId(): string | null {
    return this._deviceId;
  }

  /**
   * Compares the raw ids for the key but announces trimmed ones: '2001' followed by ' 2001 ' drops
   * `deviceKey`, yet reports '2001' as both previous and current. Listeners must compare the two
   * themselves, as an equal pair is announced too.
   */
  set deviceId(value: string | null) {
    const previous = (this._deviceId ?? '').trim();
    const next = (value ?? '').trim();
    if (value !== this._deviceId) this.deviceKey = null;
    action(() => (this._deviceId = value))();
    if (next === '') this.noteSyncContextKey = null;
    this.announce({ kind: 'household', previous, current: next });
  }

  /** The name the push set-up uses for `notificationsGranted`: one flag, two names. */
  get notificationPermissionGranted(): boolean {
    return this.notificationsGranted;
  }

  set notificationPermissionGranted(value: boolean) {
    this.notificationsGranted = value;
  }

  /**
   * A blank id counts as missing: with '  ' here and '42' in the user record the result is '42'.
   * With neither it is '', never null.
   */
  get effectiveUserId(): string {
    const own = (this._userId ?? '').trim();
    if (own !== '') return own;
    return (this._user.userId ?? '').trim();
  }

  /**
   * The stored code wins over the locale: index 0 stored with 'en' gives 'en' here, while
   * `languageLocale` follows the device.
   */
  get languageCode(): string {
    return this._languageCode ?? deviceLocale().languageCode;
  }

  get languageLocale(): LocaleId {
    return this.locale ?? deviceLocale();
  }

  get languageName(): string {
    return this._languageName ?? tr('Follower system language');
  }

  /**
   * Does not touch `Boot.user`; the caller sets that separately. The session expiry is re-armed
   * only once the user is stored, so a failed write leaves it as it was.
   */
  static async saveUser(user: UserEntity): Promise<void> {
    const json = JSON.stringify(user.toJson());
    await LocalStorage.instance.setStorage('user', json);
    // Re-arms the client's session-expiry handling (`HttpManager.reset401Flag`).
    sessionExpiry.rearm();
    await homeWidgetStore.saveWidgetData('user', json);
  }

  /**
   * Stored data goes first, then memory. The key 'storeLanguage' outlasts this, so the chosen
   * language stays.
   */
  static async clearLoginState(): Promise<void> {
    const boot = Boot.instance;
    await LocalStorage.clearAllKeys();
    await LocalStorage.instance.removeStorage('user');
    await homeWidgetStore.saveWidgetData('user', null);
    action(() => (boot.currentDeviceName = null))();
    // The setter also drops the household's keys and announces the change; listeners still find
    // the old user at this point.
    boot.deviceId = null;
    boot.devicePlatformEmail = null;
    // Set without an announcement; the `userId` line below sends it once both the user and the id
    // are gone.
    action(() => (boot._user = UserEntity.fromJson({})))();
    boot.userId = null;
    boot.noteSyncContextKey = null;
    boot.isCorrelation = 1;
  }

  /** Enters the signed-in app. */
  static async pushPage(): Promise<void> {
    console.log('[Boot.pushPage] triggered', new Error().stack ?? '');
    // Listeners run before the pause and the navigation, so their synchronous work is done when
    // the tab shell replaces the stack.
    Boot.instance.announce({ kind: 'enteringApp' });
    await new Promise((resolve) => setTimeout(resolve, 16));
    appNavigator.replaceAll('/tab');
  }

  static markLoginAddDeviceGuide(user: UserEntity): void {
    // Only an explicit 0 in `hasDevice` counts: 3 devices with the field missing give false, 2
    // devices with a 0 give true.
    Boot.instance.loginAddDeviceGuide = (user.deviceCount ?? 0) < 1 || user.hasDevice === 0;
  }

  markSkipTodoListMemoryOnce(): void {
    this.skipTodoListMemoryOnce = true;
    // Cancels the earlier timer, which would otherwise end the new mark too soon: marks at 0 and 5
    // s last until 13 s.
    if (this.skipTimer) clearTimeout(this.skipTimer);
    this.skipTimer = setTimeout(() => {
      this.skipTodoListMemoryOnce = false;
      this.skipTimer = undefined;
    }, skipTodoListMemoryMs);
  }

  /**
   * Ends the mark early. The timer goes too, or it could cut short a mark set afterwards.
   */
  resetSkipTodoListMemoryOnce(): void {
    this.skipTodoListMemoryOnce = false;
    if (this.skipTimer) clearTimeout(this.skipTimer);
    this.skipTimer = undefined;
  }

  static async switchEnv(address: string): Promise<void> {
    // The new instance comes first because `clearLoginState` works on `Boot.instance`. The address
    // is announced before the clearing, and the way back to sign-in comes last.
    Boot.current = new Boot();
    announceBaseUrlSwitched(address);
    await Boot.clearLoginState();
    await returnToSignIn(() => void appNavigator.replaceAll('/registerEmail'));
  }
}

registerStateReset(() => Boot.resetForTesting());
