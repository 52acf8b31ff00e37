// The account form of a guided CalDAV flow: the back end checks the account before its calendars
// are listed; opened with re-subscribe arguments it signs one failed calendar in again instead.
// The typed values live only in the fields and the next page's arguments.
import { makeObservable, observable, runInAction } from 'mobx';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { looseKey, tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { GenericCaldavService } from '../../model/third_sync/generic_caldav_service';
import {
  ThirdSyncFlowConfigs,
  ThirdSyncProviders,
  ThirdSyncReSubscribeArgs,
  type ThirdSyncAccountField,
  type ThirdSyncFlowArgs,
  type ThirdSyncFlowConfig,
} from '../../model/third_sync/third_sync_flow_config';
import { ThirdSyncLoadingArgs } from '../../model/third_sync/third_sync_flow_records';

/** The drawn form: validating shows every field's message. */
export interface AccountForm {
  validate(): boolean;
}

/**
 * Both parts are optional; the defaults are the real service and the device id that Boot holds at
 * the time of the call.
 */
export interface ThirdSyncAccountDeps {
  service?: Pick<typeof GenericCaldavService, 'validateCredentials' | 'reSubscribeCalendar'>;
  deviceId?: () => string | null;
}

/** The form's rule for every field: something other than spaces. */
export function accountFieldMessage(field: ThirdSyncAccountField, text: string): string | null {
  // Three spaces count as empty. Null means that the field is accepted.
  return text.trim() === '' ? tr(looseKey(field.requiredMessageKey)) : null;
}

/**
 * One form with two uses, chosen by the class of the route arguments: a new account is checked and
 * passed on to the loading page, while a re-subscribe sends the credentials for one calendar and
 * returns to the page before. Both share the fields, the submit guard and the failure toast.
 */
export class ThirdSyncAccountController implements Lifecycle {
  readonly flowArgs: ThirdSyncFlowArgs;
  readonly config: ThirdSyncFlowConfig;
  /**
   * Not null means re-subscribe mode, which onSubmit uses to choose its request.
   */
  readonly reSubscribeArgs: ThirdSyncReSubscribeArgs | null;
  /**
   * One entry per account field of the config, under that field's key; onClose disposes them all.
   */
  readonly fieldControllers = new Map<string, TextEditingController>();
  isSubmitting = false;

  private readonly service: NonNullable<ThirdSyncAccountDeps['service']>;
  private readonly deviceId: () => string | null;

  constructor(routeArguments: unknown, deps: ThirdSyncAccountDeps = {}) {
    this.reSubscribeArgs = routeArguments instanceof ThirdSyncReSubscribeArgs ? routeArguments : null;
    // Re-subscribe arguments wrap the flow arguments, so they are unwrapped before the flow is
    // resolved.
    const resolved = ThirdSyncFlowConfigs.resolveRouteArguments(
      this.reSubscribeArgs ? this.reSubscribeArgs.flowArgs : routeArguments,
    );
    this.config = resolved.config;
    this.flowArgs = resolved.args;
    this.service = deps.service ?? GenericCaldavService;
    this.deviceId = deps.deviceId ?? (() => Boot.instance.deviceId);
    for (const field of this.config.accountFields)
      this.fieldControllers.set(field.key, new TextEditingController());
    const username = (this.reSubscribeArgs?.username ?? '').trim();
    // Has to follow the loop above, since controllerFor throws for a key without a controller. The
    // password is not filled in.
    if (username !== '') this.controllerFor(this.config.usernameFieldKey).text = username;
    makeObservable(this, { isSubmitting: observable });
  }

  controllerFor(key: string): TextEditingController {
    const found = this.fieldControllers.get(key);
    if (!found) throw new Error(`No account field ${key}`);
    return found;
  }

  /**
   * Trims what is sent, so ' maya ' goes out as 'maya'. An unknown key gives an empty string here,
   * where controllerFor throws.
   */
  private valueOf(key: string): string {
    return (this.fieldControllers.get(key)?.text ?? '').trim();
  }

  onClose(): void {
    for (const controller of this.fieldControllers.values()) controller.dispose();
  }

  /** The sign-in button; a second tap while the first runs does nothing. */
  async onSubmit(form: AccountForm | null): Promise<void> {
    if (this.isSubmitting || form === null) return;
    if (!form.validate()) return;
    // Set before the first await, so a second tap already finds it true.
    runInAction(() => (this.isSubmitting = true));
    loadingOverlay.show({ kind: 'loading' });
    // The finally block also runs when a request throws: the overlay goes and the button works
    // again, while the error still reaches the caller.
    try {
      if (this.reSubscribeArgs) await this.reSubscribe(this.reSubscribeArgs);
      else await this.validateCredentials();
    } finally {
      loadingOverlay.dismiss();
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Without a message from the back end the general login error is shown. The page stays open with
   * the typed values.
   */
  private failed(message: string | null): void {
    KxNewToast.showText(message ?? tr('caldav_login_error_text'), ToastType.error);
  }

  private async validateCredentials(): Promise<void> {
    const username = this.valueOf(this.config.usernameFieldKey);
    const password = this.valueOf(this.config.passwordFieldKey);
    const vendorCode = ThirdSyncProviders.vendorCode(this.flowArgs.provider);
    const reply = await this.service.validateCredentials(vendorCode, username, password);
    if (!reply.isValid) return this.failed(reply.errorMessage);
    // Not awaited on purpose of order: waiting for the pushed page to close would keep the loading
    // overlay up and isSubmitting true all that time.
    void appNavigator.push('/thirdSyncLoading', new ThirdSyncLoadingArgs(this.flowArgs, username, password));
  }

  private async reSubscribe(args: ThirdSyncReSubscribeArgs): Promise<void> {
    const deviceId = (this.deviceId() ?? '').trim();
    // A missing or blank device id fails with the general message before any request is sent.
    if (deviceId === '') return this.failed(null);
    const reply = await this.service.reSubscribeCalendar(
      deviceId,
      ThirdSyncProviders.vendorCode(this.flowArgs.provider),
      args.calendarUrl,
      this.valueOf(this.config.usernameFieldKey),
      this.valueOf(this.config.passwordFieldKey),
    );
    if (!reply.isSuccess) return this.failed(reply.errorMessage);
    // The true tells the page that opened this one that the calendar was signed in again; a
    // failure does not pop.
    appNavigator.pop(true);
  }
}
