// "/updatePhone": the phone number being typed. Nothing sends it: saving only closes the page.
import { action, computed, makeObservable, observable } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';

export class UpdatePhoneController {
  static readonly registryKey = 'UpdatePhoneController';
  phone = '';

  constructor() {
    makeObservable(this, { phone: observable, canSave: computed, setPhone: action });
  }

  get canSave(): boolean {
    return KxStrings.trimStr(this.phone);
  }

  setPhone(text: string): void {
    this.phone = text;
  }
}
