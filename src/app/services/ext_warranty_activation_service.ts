// Remembers that a device was just activated, so the home asks for the dealer's warranty offer again.
import { AppService, Get } from '../../utils/object_registry';

export class ExtWarrantyActivationService extends AppService {
  private pendingHome = false;

  static get instance(): ExtWarrantyActivationService {
    if (!Get.isRegistered(ExtWarrantyActivationService))
      Get.put(ExtWarrantyActivationService, new ExtWarrantyActivationService(), { permanent: true });
    return Get.find(ExtWarrantyActivationService);
  }

  markPendingHomeAfterActivation(): void {
    this.pendingHome = true;
  }

  get hasPendingHomeAfterActivation(): boolean {
    return this.pendingHome;
  }

  consumePendingHomeAfterActivation(): void {
    this.pendingHome = false;
  }
}
