// "/editCalendar": the household's e-mail address; the user edits the part before the at sign, the
// rest is fixed by the build.
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { InternationalUtils } from '../../../utils/international_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { updateVirtualDevice } from '../../model/home/edit_calendar_requests';

/** The address part before the at sign; an address that starts with it has none. */
export function addressPrefix(address: string): string {
  const at = address.indexOf('@');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * Handed to appNavigator.pop after a successful save, so the opener can update itself:
 * platformName is the part alone, devicePlatformEmail the part with the suffix.
 */
export interface EditCalendarResult {
  deviceId: string;
  devicePlatformEmail: string;
  platformName: string;
}

/**
 * Keeps a missing value undefined instead of turning it into the text 'null'; a numeric id such as
 * 3001 becomes '3001'.
 */
const asText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export class EditCalendarController implements Lifecycle {
  prefixController = new TextEditingController();
  deviceId: string | undefined = undefined;
  /**
   * True while a request is under way; save returns at once during that time, so a second tap
   * sends nothing.
   */
  private busy = false;

  constructor(
    private readonly routeArgs: unknown = appNavigator.current?.arguments,
    private readonly send: typeof updateVirtualDevice = updateVirtualDevice,
  ) {}

  onInit(): void {
    // Arrays are objects to typeof and need their own test. Unusable arguments become an empty
    // map, which leads to no household and an empty field.
    const map =
      typeof this.routeArgs === 'object' && this.routeArgs !== null && !Array.isArray(this.routeArgs)
        ? (this.routeArgs as Record<string, unknown>)
        : {};
    this.deviceId = asText(map.deviceId);
    // Replaces the controller made with the field, so a reference taken before onInit is not the
    // one that save reads.
    this.prefixController = new TextEditingController(addressPrefix(asText(map.devicePlatformEmail) ?? ''));
  }

  onClose(): void {
    this.prefixController.dispose();
  }

  get suffix(): string {
    return InternationalUtils.getAddDeviceSuffix();
  }

  async save(): Promise<void> {
    if (this.busy) return;
    const part = this.prefixController.text.trim();
    if (part === '') {
      KxNewToast.showText(tr('edit_calendar_prefix_required'), ToastType.info);
      return;
    }
    const deviceId = this.deviceId ?? '';
    // Set before the first await; any later and a second call could slip past the check above.
    this.busy = true;
    try {
      const result = await this.send({ deviceId, platformEmail: part });
      if (result.isOk) {
        const saved: EditCalendarResult = {
          deviceId,
          devicePlatformEmail: part + this.suffix,
          platformName: part,
        };
        appNavigator.pop(saved);
      } else if (result.msg !== '') {
        KxNewToast.showText(result.msg, ToastType.info);
      }
    } finally {
      // Runs after a success, a refusal and a thrown error alike, so the user can try again on a
      // page that stayed open.
      this.busy = false;
    }
  }
}
