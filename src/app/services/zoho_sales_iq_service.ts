// The customer-support chat: started once by the root bindings, opened from the help centre.
import { KxNewToast, ToastType } from '../../config/kx_new_toast';
import { looseKey, tr } from '../../config/translations';
import { supportChat } from '../../platform/support_chat';
import { Get, AppService } from '../../utils/object_registry';

export const launcherDelayMs = 500;

/** The SDK's keys are build settings, never part of the source. */
function keys(): { appKey: string; accessKey: string } {
  // A key that is not set becomes an empty string and is still passed to `initialize`.
  const env = import.meta.env as Record<string, string | undefined>;
  return { appKey: env.VITE_SUPPORT_CHAT_APP_KEY ?? '', accessKey: env.VITE_SUPPORT_CHAT_ACCESS_KEY ?? '' };
}

export class ZohoSalesIQService extends AppService {
  private _initialized = false;
  private _initializing = false;
  /**
   * Shared by callers that arrive while the SDK is starting. It is cleared on failure so that the
   * next call tries again.
   */
  private _initCompleter: Promise<boolean> | null = null;
  private launcherTimer: ReturnType<typeof setTimeout> | undefined;

  static get instance(): ZohoSalesIQService {
    return Get.find(ZohoSalesIQService);
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The platform starts the SDK at launch; the service relies on that. */
  override onInit(): void {
    // Set without calling the SDK, so `ensureInitialized` answers true from here on and never
    // sends the keys.
    this._initialized = true;
    console.log('[ZohoSalesIQ] Native initialization detected');
    // The handle is kept so that `onClose` can cancel a launcher that has not appeared yet.
    this.launcherTimer = setTimeout(() => supportChat().showLauncher(1), launcherDelayMs);
  }

  override onClose(): void {
    clearTimeout(this.launcherTimer);
  }

  /**
   * Resolves to true or false: a rejected start is turned into false, so callers test the answer
   * instead of catching. Once ready, it neither starts the SDK nor shows the launcher again.
   */
  ensureInitialized(): Promise<boolean> {
    if (this._initialized) return Promise.resolve(true);
    if (this._initializing && this._initCompleter) return this._initCompleter;
    this._initializing = true;
    console.log('[ZohoSalesIQ] Starting initialization...');
    const { appKey, accessKey } = keys();
    this._initCompleter = supportChat()
      .initialize(appKey, accessKey)
      .then(() => {
        console.log('[ZohoSalesIQ] Initialization successful');
        // An error thrown by `showLauncher` below also lands in the `catch`, which takes this flag
        // back and answers false.
        this._initialized = true;
        this._initializing = false;
        supportChat().showLauncher(1);
        return true;
      })
      .catch((error: unknown) => {
        console.log(`[ZohoSalesIQ] Initialization failed: ${String(error)}`);
        this._initialized = false;
        this._initializing = false;
        this._initCompleter = null;
        return false;
      });
    return this._initCompleter;
  }

  async openLiveChat(email: string, name: string): Promise<void> {
    try {
      if (!(await this.ensureInitialized())) {
        KxNewToast.showText(
          tr(looseKey('Customer service is unavailable, please try again later')),
          ToastType.info,
          2,
        );
        return;
      }
      // Visitor details go in before the chat opens, and blank ones are left out. An error in any
      // of these calls ends in the toast below, so the caller sees no rejection.
      if (name !== '') supportChat().setVisitorName(name);
      if (email !== '') supportChat().setVisitorEmail(email);
      supportChat().openChat();
    } catch (error) {
      console.log(`[ZohoSalesIQ] failed to open support page: ${String(error)}`);
      KxNewToast.showText(tr(looseKey('Failed to open customer service')), ToastType.info, 2);
    }
  }
}
