// The sync loading page "/syncLoadingPage": the state it starts with while the back end fetches the
// account's calendars, and its way out, which always leads to the home tabs.
import { makeObservable, observable } from 'mobx';
import { isPlainObject } from '../../../utils/json_text';
import { offAllToTabNavigationHome } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export class SyncLoadingController implements Lifecycle {
  /** Percent shown in the ring, 0 to 100. */
  progress = 0;
  thirdPartyCalendarAuthId: string | null = null;
  calendarList: unknown[] | null = null;
  attempts = 0;
  readonly maxAttempts = 10;
  authData: Record<string, unknown> | null = null;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  pollTimer: ReturnType<typeof setTimeout> | null = null;
  lastReply: Record<string, unknown> | null = null;
  timedOut = false;
  isICloudCaldav = false;
  appleId = '';
  appleSpecificPwd = '';
  deviceId: string | null = null;
  deviceName: string | null = null;

  constructor(private readonly args: unknown = undefined) {
    makeObservable(this, { progress: observable });
  }

  onInit(): void {
    const args = isPlainObject(this.args) ? this.args : {};
    const authId = args.thirdPartyCalendarAuthId;
    this.thirdPartyCalendarAuthId = authId === undefined || authId === null ? null : String(authId);
    this.isICloudCaldav = args.isICloudCaldav === true;
    this.appleId = textOr(args.appleId, '');
    this.appleSpecificPwd = textOr(args.appleSpecificPwd, '');
    const deviceId = args.deviceId ?? args.currentDeviceId;
    this.deviceId = deviceId === undefined || deviceId === null ? null : String(deviceId);
    const name = args.deviceName ?? args.platformName;
    this.deviceName = typeof name === 'string' ? name : null;
  }

  onClose(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.progressTimer = null;
    this.pollTimer = null;
  }

  /** Back, from the app bar or the system: the flow is left for the tabs, never popped. */
  leave(): Promise<void> {
    return offAllToTabNavigationHome();
  }
}
