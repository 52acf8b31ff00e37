// Remembers that a device was just activated, so the home and the calendar each offer the dealer's
// warranty sheet once.
import { AppService, Get } from '../../utils/object_registry';

export class ExtWarrantyActivationService extends AppService {
  private pendingHome = false;
  private pendingCalendarEvent = false;

  static get instance(): ExtWarrantyActivationService {
    if (!Get.isRegistered(ExtWarrantyActivationService))
      Get.put(ExtWarrantyActivationService, new ExtWarrantyActivationService(), { permanent: true });
    return Get.find(ExtWarrantyActivationService);
  }

  /** A device has just been activated: both places may offer the sheet. */
  markPendingAfterActivation(): void {
    this.pendingHome = true;
    this.pendingCalendarEvent = true;
  }

  markPendingHomeAfterActivation(): void {
    this.pendingHome = true;
  }

  get hasPendingHomeAfterActivation(): boolean {
    return this.pendingHome;
  }

  /** The flag as it was; cleared. */
  consumePendingHomeAfterActivation(): boolean {
    const was = this.pendingHome;
    this.pendingHome = false;
    return was;
  }

  get hasPendingCalendarEventAfterActivation(): boolean {
    return this.pendingCalendarEvent;
  }

  /** The flag as it was; cleared. */
  consumePendingCalendarEventAfterActivation(): boolean {
    const was = this.pendingCalendarEvent;
    this.pendingCalendarEvent = false;
    return was;
  }
}
