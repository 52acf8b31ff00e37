// "/importGoogle": signs a Google account in (the chooser every time), hands its token, address and
// server code to the back end, then waits for the calendar list on the loading page. The same page
// renews an expired authorisation and then closes with the account's address.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import {
  googleCalendarScopes,
  HostGoogleSignIn,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '../../../platform/google_sign_in';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { googleExpiryText, requestGoogleAuth } from '../../model/third_sync/sync_account_requests';
import { syncTimeoutText } from './sync_timeout_text';

const maxToastLines = 50;

export function makeGoogleSignIn(): GoogleSignIn {
  return new HostGoogleSignIn({
    scopes: googleCalendarScopes,
    hostedDomain: null,
    clientId: '',
    serverClientId: AppEnvironment.get('GOOGLE_SERVER_CLIENT_ID'),
    forceCodeForRefreshToken: true,
  });
}

/** The error's text and its stack, for the toast. */
export function signInErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `${text}, stackInfo:${stack}`;
}

export interface ImportGoogleDeps {
  backEnd: typeof requestGoogleAuth;
}

export class ImportGoogleController implements Lifecycle {
  static readonly registryKey = 'ImportGoogleController';
  /** 1 sends the household's changes back to Google, 0 does not. */
  isTwoWaySync = 0;
  isSyncExpired: boolean | null = null;
  currentUser: GoogleSignInAccount | null = null;
  readonly googleSignIn: GoogleSignIn;
  private readonly backEnd: ImportGoogleDeps['backEnd'];
  private stopListening: (() => void) | null = null;
  /** The hand-over in progress (tests wait for it). */
  handing: Promise<void> = Promise.resolve();

  constructor(
    private readonly args: unknown = undefined,
    googleSignIn: GoogleSignIn = makeGoogleSignIn(),
    deps: Partial<ImportGoogleDeps> = {},
  ) {
    this.googleSignIn = googleSignIn;
    this.backEnd = deps.backEnd ?? requestGoogleAuth;
    makeObservable(this, {
      isTwoWaySync: observable,
      currentUser: observableRef,
      chooseSyncWay: action,
    });
  }

  onInit(): void {
    this.stopListening = this.googleSignIn.onCurrentUserChanged((account) =>
      runInAction(() => (this.currentUser = account)),
    );
    if (!isPlainObject(this.args)) return;
    const way = this.args.isTwoWaySync;
    this.isTwoWaySync = typeof way === 'number' && Number.isInteger(way) ? way : 0;
    this.isSyncExpired = typeof this.args.isSyncExpired === 'boolean' ? this.args.isSyncExpired : false;
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** A renewal keeps the calendar's sync way. */
  get choicesLocked(): boolean {
    return this.isSyncExpired === true;
  }

  chooseSyncWay(value: number): void {
    if (this.choicesLocked) return;
    this.isTwoWaySync = value;
  }

  /** The page's button: loading shown, then the chooser. */
  async startSignIn(): Promise<void> {
    loadingOverlay.show({ kind: 'loading' });
    await this.handleSignIn();
  }

  async handleSignIn(): Promise<void> {
    try {
      // Signed out first, so the chooser shows on every attempt.
      await this.googleSignIn.signOut();
      await this.googleSignIn.signIn();
      const account = this.googleSignIn.currentUser;
      runInAction(() => (this.currentUser = account));
      if (!account) {
        loadingOverlay.dismiss();
        return;
      }
      // Not awaited; its own failures still end the loading indicator.
      this.handing = this._handleGetCal(account).catch((error: unknown) => this.showFailure(error));
    } catch (error) {
      this.showFailure(error);
    }
  }

  private showFailure(error: unknown): void {
    loadingOverlay.dismiss();
    KxNewToast.showText(signInErrorText(error), ToastType.info, maxToastLines);
  }

  async _handleGetCal(account: GoogleSignInAccount): Promise<void> {
    const credentials = await this.googleSignIn.accessCredentials();
    if (!credentials) {
      loadingOverlay.dismiss();
      return;
    }
    const reply = await this.backEnd({
      accessToken: credentials.accessToken,
      expiresAt: googleExpiryText(credentials.expiry),
      email: account.email,
      deviceId: Boot.instance.deviceId ?? '',
      authCode: account.serverAuthCode ?? '',
      isTwoWaySync: this.isTwoWaySync,
      isRefreshCalendar: this.isSyncExpired !== true,
    });
    loadingOverlay.dismiss();
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info, maxToastLines);
      return;
    }
    if (this.isSyncExpired === true) {
      appNavigator.pop(account.email);
      return;
    }
    const result = await appNavigator.push('/syncLoadingPage', reply.json.data);
    if (result === 'refresh') KxNewToast.showText(syncTimeoutText, ToastType.info);
  }
}
