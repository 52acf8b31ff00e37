// The server dictionary of the international build: the end-to-end encryption switch.
import { action, makeObservable, observable } from 'mobx';
import { Get, AppService } from '../../utils/object_registry';
import { afterRootViewDrawn } from '../../utils/root_view_drawn';
import { fetchDictValue } from '../model/common/common_requests';

const encryptionLabel = 'end_to_end_encryption_switch';

/**
 * Holds one observable flag, false until the dictionary has answered.
 */
export class InitService extends AppService {
  endToEndEncryptionSwitch = false;

  constructor() {
    super();
    // The type argument names `setSwitch` because it is private and would otherwise not be
    // accepted as a key.
    makeObservable<InitService, 'setSwitch'>(this, {
      endToEndEncryptionSwitch: observable,
      setSwitch: action,
    });
  }

  static get instance(): InitService {
    return Get.find(InitService);
  }

  // Not needed before the root view: the request waits until it has drawn.
  override onInit(): void {
    void afterRootViewDrawn().then(() => this.getSelectDictByDictLabel());
  }

  private setSwitch(on: boolean): void {
    this.endToEndEncryptionSwitch = on;
  }

  /**
   * "1" turns the switch on and any other text turns it off; null leaves it as it was. Errors are
   * caught here, which lets `onInit` drop the promise.
   */
  async getSelectDictByDictLabel(): Promise<void> {
    try {
      const value = await fetchDictValue(encryptionLabel);
      if (value === null) return;
      this.setSwitch(value === '1');
      console.log(`端对端开关=${String(value)}`);
    } catch (error) {
      console.log(`InitService.getSelectDictByDictLabel error: ${String(error)}`);
    }
  }
}
