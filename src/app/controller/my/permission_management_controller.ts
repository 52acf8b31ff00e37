// "/systemPermissionManagement": whether the camera, the microphone and the phone's calendars may be
// used, read again whenever the app comes back to the foreground.
import { makeObservable, observable, runInAction } from 'mobx';
import { deviceCalendars } from '../../../platform/device_calendars';
import { permissions, type PermissionName } from '../../../platform/permissions';
import { AppLifecycle, type AppLifecycleState } from '../../../utils/app_lifecycle';
import { nextFrame } from '../../../utils/kx_navigation_utils';
import { LogUtil } from '../../../utils/log_util';
import type { Lifecycle } from '../../../utils/object_registry';

/**
 * Of the status texts only 'granted' matters to the controller; calendarPermission may also answer
 * null, which counts as not granted.
 */
export interface PermissionManagementDeps {
  status: (name: PermissionName) => Promise<string>;
  calendarPermission: () => Promise<boolean | null>;
  openSettings: () => Promise<unknown>;
  nextFrame: () => Promise<void>;
}

const liveDeps: PermissionManagementDeps = {
  status: (name) => permissions.status(name),
  calendarPermission: () => deviceCalendars().hasPermission(false),
  openSettings: () => permissions.openAppSettings(),
  nextFrame,
};

export class PermissionManagementController implements Lifecycle {
  cameraGranted = false;
  calendarGranted = false;
  microphoneGranted = false;
  private closed = false;
  /**
   * Held in a field so that onClose removes the very object that onInit added.
   */
  private readonly lifecycle = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => void this.onLifecycle(state),
  };

  constructor(private readonly deps: PermissionManagementDeps = liveDeps) {
    makeObservable(this, {
      cameraGranted: observable,
      calendarGranted: observable,
      microphoneGranted: observable,
    });
  }

  onInit(): void {
    AppLifecycle.addObserver(this.lifecycle);
    void this.init();
  }

  onClose(): void {
    this.closed = true;
    AppLifecycle.removeObserver(this.lifecycle);
  }

  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    // The page may be closed during this wait, which is why closed is tested after it and not
    // before.
    await this.deps.nextFrame();
    if (!this.closed) await this.init();
  }

  /**
   * Asks for camera, calendar and microphone one after another and publishes each answer as soon
   * as it arrives, so the flags can change at different moments. The checks turn their own errors
   * into false; without that, a failing camera status would keep the other two from being read.
   */
  async init(): Promise<void> {
    const camera = await this.checkCameraPermission();
    // Each write follows an await and therefore needs its own action.
    runInAction(() => (this.cameraGranted = camera));
    const calendar = await this.checkCalendarPermission();
    runInAction(() => (this.calendarGranted = calendar));
    const microphone = await this.checkMicrophonePermission();
    runInAction(() => (this.microphoneGranted = microphone));
  }

  /**
   * Shared by the camera and microphone checks. Any status other than 'granted', such as 'denied',
   * gives false, and a failed query is logged and gives false as well.
   */
  private async granted(name: PermissionName): Promise<boolean> {
    try {
      return (await this.deps.status(name)) === 'granted';
    } catch (error) {
      LogUtil.e(`[PermissionManagement] ${name} status`, error);
      return false;
    }
  }

  checkCameraPermission(): Promise<boolean> {
    return this.granted('camera');
  }

  checkMicrophonePermission(): Promise<boolean> {
    return this.granted('microphone');
  }

  /** Only an answer of "no" (or none) counts as refused; an error too. */
  async checkCalendarPermission(): Promise<boolean> {
    try {
      return (await this.deps.calendarPermission()) === true;
    } catch (error) {
      LogUtil.e('[PermissionManagement] calendar permission', error);
      return false;
    }
  }

  /**
   * Changes no flag itself; new values come with the next 'resumed' state, when onLifecycle runs
   * init again.
   */
  async openAppSettings(): Promise<void> {
    await this.deps.openSettings();
  }
}
