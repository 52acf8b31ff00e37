// The find-household screen: the e-mail name of a household to ask to join.
import { action, makeObservable, observable } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';
import { setupFeedback } from './setup_feedback';
import { ToastType } from '../../../config/kx_new_toast';
import { InternationalUtils } from '../../../utils/international_utils';
import { postJoinFamily } from '../../model/device/device_setup_requests';
import { JoinFamilyRequestModel } from '../../model/device/family_setup_models';

export class SearchEmailController {
  email = '';
  busy = false;

  constructor() {
    makeObservable(this, { email: observable, setEmail: action });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  get isEmailValid(): boolean {
    return KxStrings.isEmail(this.email + InternationalUtils.getAddDeviceSuffix());
  }

  buildJoinFamilyRequest(): JoinFamilyRequestModel {
    return new JoinFamilyRequestModel(this.email.trim().toLowerCase());
  }

  /** True once the request is sent; the screen then opens the thanks page. */
  async saveEmail(): Promise<boolean> {
    if (this.busy || !this.isEmailValid) return false;
    this.busy = true;
    setupFeedback.showLoading();
    try {
      const result = await postJoinFamily(this.buildJoinFamilyRequest());
      setupFeedback.dismissLoading();
      if (result.isOk) return true;
      // A transport failure has had its toast from the HTTP client and brings no message.
      if (result.msg !== '') setupFeedback.showCenterToast(result.msg, { type: ToastType.error });
    } catch (error) {
      console.log(`[SearchEmail] join family failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      setupFeedback.showToast(error instanceof Error ? error.message : String(error));
    } finally {
      setupFeedback.dismissLoading();
      this.busy = false;
    }
    return false;
  }
}
