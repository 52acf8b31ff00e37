// The create page "/thirdSyncCreate": names a calendar link the back end has accepted and
// subscribes the household to it, then returns to Manage Calendars (or the tabs, on a first run).
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { replyFailureText } from '../../../http/failure_text';
import { appNavigator } from '../../../utils/app_navigator';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { addIcsSubscription } from '../../model/third_sync/subscription_requests';
import { CalendarController } from '../home/calendar_controller';
import { localTwoWaySync } from './local_two_way_sync';
import { ThirdSyncCalendarController } from './third_sync_calendar_controller';

const subscribingPages = new Set([
  'icloud',
  'cozi',
  'yahoo',
  'calendarUrl',
  'successCalendarUrl',
  'teamsnap',
]);

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class ThirdSyncCreateController {
  static readonly registryKey = 'ThirdSyncCreateController';
  readonly source: number;
  readonly syncType: number;
  readonly icsUrl: string;
  readonly formPage: string;
  readonly showSkipButton: boolean;
  readonly nameField = new TextEditingController();

  constructor(
    args: unknown = undefined,
    private readonly subscribe: typeof addIcsSubscription = addIcsSubscription,
    private readonly phoneSync: () => Promise<void> = localTwoWaySync,
  ) {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.source = intOr(map.source, 999);
    this.syncType = intOr(map.syncType, 0);
    this.icsUrl = textOr(map.icsUrl);
    this.formPage = textOr(map.formPage);
    this.showSkipButton = map.showSkipButton === true;
    this.nameField.text = textOr(map.calendarName);
  }

  /** TeamSnap's guide already says how long a sync takes. */
  get showsDurationNote(): boolean {
    return this.formPage !== 'teamsnap';
  }

  async handleAddSubscription(): Promise<void> {
    if (!subscribingPages.has(this.formPage)) return;
    const reply = await this.subscribe({
      deviceId: Boot.instance.deviceId ?? '',
      syncType: 0,
      icsUrl: this.icsUrl,
      calendarName: this.nameField.text,
    });
    if (!reply.isOk) {
      // The request is sent without the client's own toasts, so a lost reply is told here too.
      KxNewToast.showText(replyFailureText(reply), ToastType.info);
      return;
    }
    void this.localTwoWaySync();
    if (this.showSkipButton) {
      await offAllToTabNavigationHome();
      return;
    }
    this.refreshCalendarPageData();
    const list = Get.tryFind(ThirdSyncCalendarController);
    appNavigator.popUntil((route) => route.name === '/thirdSync' || !appNavigator.canPop);
    await list?.getData();
  }

  /** A failure to read the phone's calendars leaves the subscription as it is. */
  localTwoWaySync(): Promise<void> {
    return this.phoneSync().catch(() => undefined);
  }

  refreshCalendarPageData(): void {
    void Get.peek(CalendarController)
      ?.getData()
      .catch(() => undefined);
  }
}
