// "/normalEmail": the address of an outside calendar account, which the back end then syncs for the
// household ("syncType" 1 of the subscription request).
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxStrings } from '../../../config/kx_strings';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { back } from '../../../utils/kx_navigation_utils';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { addEmailSubscription } from '../../model/third_sync/subscription_requests';

export interface ImportNormalEmailDeps {
  subscribe: (deviceId: string, email: string) => Promise<Result>;
  close: (result?: unknown) => Promise<void>;
}

export class ImportNormalEmailController implements Lifecycle {
  static readonly registryKey = 'ImportNormalEmailController';
  title = '';
  readonly emailController = new TextEditingController();
  /** The field's text, observed so the button follows it. */
  email = '';
  private readonly deps: ImportNormalEmailDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<ImportNormalEmailDeps> = {},
  ) {
    this.deps = {
      subscribe: addEmailSubscription,
      close: (result) => back({ result }),
      ...deps,
    };
    makeObservable(this, { email: observable, setEmail: action });
  }

  onInit(): void {
    if (isPlainObject(this.args) && typeof this.args.title === 'string') this.title = this.args.title;
  }

  onClose(): void {
    this.emailController.dispose();
  }

  setEmail(text: string): void {
    this.emailController.text = text;
    this.email = text;
  }

  /** Checked on the text as typed: surrounding blanks keep the button hidden. */
  get canSync(): boolean {
    return KxStrings.isEmailValid(this.email);
  }

  async syncSave(): Promise<void> {
    const reply = await this.deps.subscribe(Boot.instance.deviceId ?? '', this.emailController.text);
    if (reply.isOk) {
      await this.deps.close();
      await this.deps.close('result');
    }
    KxNewToast.showText(reply.msg, ToastType.info);
  }
}
