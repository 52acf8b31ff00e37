// "/importOutlook": signs a Microsoft account in with the authorisation-code flow, reads its address
// from Graph and hands the tokens to the back end, which syncs the account's calendars. The same page
// re-authorises an account whose authorisation has expired and then closes with the address.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppEnvironment } from '../../../config/app_environment';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import {
  AuthorizationCancelledError,
  AuthorizationPlatformError,
  PopupAuthorizationClient,
  popupRedirectUri,
  type AuthorizationCodeClient,
  type AuthorizationTokenRequest,
} from '../../../platform/oauth_code_flow';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  fetchGraphProfile,
  requestOutlookAuth,
  type GraphProfile,
} from '../../model/third_sync/outlook_requests';

export const outlookScopes = ['User.Read', 'Calendars.ReadWrite', 'offline_access'] as const;

/** Where the flow meets the world; tests hand in their own. */
export interface OutlookAuthorizationDeps {
  client: AuthorizationCodeClient;
  profile: (accessToken: string) => Promise<GraphProfile>;
  backEnd: typeof requestOutlookAuth;
  settings: () => { clientId: string; identityUrl: string; graphUrl: string; redirectUri: string };
}

const defaultDeps = (): OutlookAuthorizationDeps => ({
  client: new PopupAuthorizationClient(),
  profile: (token) => fetchGraphProfile(AppEnvironment.get('MICROSOFT_GRAPH_URL'), token),
  backEnd: requestOutlookAuth,
  settings: () => ({
    clientId: AppEnvironment.get('OUTLOOK_CLIENT_ID'),
    identityUrl: AppEnvironment.get('OUTLOOK_IDENTITY_URL'),
    graphUrl: AppEnvironment.get('MICROSOFT_GRAPH_URL'),
    redirectUri: popupRedirectUri('outlook'),
  }),
});

const isMissing = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value === '';

/** The text a failed authorisation shows. */
export function resolveAuthorizationErrorMessage(error: unknown): string {
  let text: string | null;
  if (error instanceof AuthorizationPlatformError) {
    text = error.errorDescription ?? error.details ?? error.error ?? error.code;
  } else {
    text = error instanceof Error ? error.toString() : String(error);
  }
  return isMissing(text) ? tr('outlook_authorization_failed_try_again') : (text as string);
}

export class ImportOutlookController implements Lifecycle {
  static readonly registryKey = 'ImportOutlookController';
  /** 1 sends the household's changes back to Outlook, 0 does not. */
  isTwoWaySync = 0;
  isSyncExpired: boolean | null = false;
  authorizing = false;
  private readonly deps: OutlookAuthorizationDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<OutlookAuthorizationDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { isTwoWaySync: observable, authorizing: observable, chooseSyncWay: action });
  }

  onInit(): void {
    if (!isPlainObject(this.args)) return;
    const way = this.args.isTwoWaySync;
    this.isTwoWaySync = typeof way === 'number' && Number.isInteger(way) ? way : 0;
    this.isSyncExpired = typeof this.args.isSyncExpired === 'boolean' ? this.args.isSyncExpired : false;
  }

  onClose(): void {}

  /** An expired calendar keeps its sync mode. */
  get choicesLocked(): boolean {
    return this.isSyncExpired === true;
  }

  chooseSyncWay(value: number): void {
    if (this.choicesLocked) return;
    this.isTwoWaySync = value;
  }

  buildAuthorizationTokenRequest(): AuthorizationTokenRequest {
    const { clientId, identityUrl, redirectUri } = this.deps.settings();
    const host = identityUrl.replace(/\/+$/, '');
    return {
      clientId,
      redirectUri,
      scopes: outlookScopes,
      authorizationEndpoint: `${host}/common/oauth2/v2.0/authorize`,
      tokenEndpoint: `${host}/common/oauth2/v2.0/token`,
      endSessionEndpoint: `${host}/common/oauth2/v2.0/logout`,
      grantType: 'authorization_code',
      prompt: 'select_account',
    };
  }

  async authorizeOutlook(): Promise<void> {
    if (this.authorizing) return;
    this.setAuthorizing(true);
    try {
      const tokens = await this.deps.client.authorizeAndExchange(this.buildAuthorizationTokenRequest());
      loadingOverlay.show({ kind: 'loading' });
      if (isMissing(tokens.accessToken)) {
        KxNewToast.showText(tr('outlook_access_token_missing'), ToastType.info);
        return;
      }
      if (isMissing(tokens.refreshToken)) {
        KxNewToast.showText(tr('outlook_refresh_token_missing'), ToastType.info);
        return;
      }
      const accessToken = tokens.accessToken as string;
      const profile = await this.deps.profile(accessToken);
      const email = profile.mail ?? profile.userPrincipalName;
      if (isMissing(email)) {
        KxNewToast.showText(tr('outlook_email_missing'), ToastType.info);
        return;
      }
      const reply = await this._requestOutlookAuth(
        accessToken,
        email as string,
        tokens.refreshToken as string,
      );
      if (reply.code === 500) {
        KxNewToast.showText(reply.msg, ToastType.info);
        return;
      }
      if (this.isSyncExpired !== true) {
        void appNavigator.push('/syncLoadingPage', reply.json.data);
      } else {
        appNavigator.pop(email);
      }
    } catch (error) {
      if (!(error instanceof AuthorizationCancelledError)) this._showAuthorizationError(error);
    } finally {
      this.setAuthorizing(false);
      loadingOverlay.dismiss();
    }
  }

  private setAuthorizing(value: boolean): void {
    runInAction(() => (this.authorizing = value));
  }

  _requestOutlookAuth(accessToken: string, email: string, refreshToken: string): Promise<Result> {
    return this.deps.backEnd({
      accessToken,
      email,
      deviceId: Boot.instance.deviceId ?? '',
      refreshToken,
      isTwoWaySync: this.isTwoWaySync,
      isRefreshCalendar: this.isSyncExpired !== true,
    });
  }

  _showAuthorizationError(error: unknown): void {
    KxNewToast.showText(resolveAuthorizationErrorMessage(error), ToastType.info, 5);
  }
}
