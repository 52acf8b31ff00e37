// The alarm clock's scan log-in: reads the clock's six-character code from the camera and sends it
// with the device entry. The lock drops every detection while a request runs, during the cool-down
// after a failure and after a success, so at most one log-in runs at a time.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { networkErrorText } from '../../../http/http_manager';
import {
  createQrScanner,
  type QrScannerController,
  type ScanWindow,
  type ScannedCode,
} from '../../../platform/qr_scanner';
import { appNavigator } from '../../../utils/app_navigator';
import { NetworkUtils } from '../../../utils/network_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { readAlarmClockLoginArgs } from '../../model/device_setup/dormel_scan_login_service';
import { DormelScanLoginFlow } from '../../services/device_setup/dormel_scan_login_flow';

/** Six capital letters and digits, at least one of each. */
export const loginCodePattern = /^(?=.*[A-Z])(?=.*[0-9])[A-Z0-9]{6}$/;

export const scanCoolDownMs = 800;
export const addAlarmCodeRoute = '/deviceSetup/addAlarmCode';

/** The scan window in design units, centred on the screen. */
export const scanWindowDesign = { width: 331, height: 500 } as const;

export function centreToast(text: string): void {
  KxNewToast.showText(text, ToastType.info, 4);
}

export class AddAlarmScanController implements Lifecycle {
  scannerController: QrScannerController | null = null;
  isScanLocked = false;
  isSubmitting = false;
  deviceCodeId = '';
  isNewDeviceSetup = false;
  private closed = false;
  private coolDownTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;
  /** The page's own route, current when the page made this controller. */
  private readonly route = appNavigator.current;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { isScanLocked: observable, isSubmitting: observable });
  }

  /** Off while another page covers this one: the camera then rests, so nothing is read unseen. */
  get isOnTop(): boolean {
    return appNavigator.current === this.route;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    const scanner = createQrScanner();
    this.scannerController = scanner;
    this.stopListening = scanner.onDetect((codes) => void this.handleScanResult(codes));
    const { deviceCodeId, isNewDeviceSetup } = readAlarmClockLoginArgs(this.args);
    this.deviceCodeId = deviceCodeId;
    this.isNewDeviceSetup = isNewDeviceSetup;
  }

  onClose(): void {
    this.closed = true;
    if (this.coolDownTimer !== null) clearTimeout(this.coolDownTimer);
    this.coolDownTimer = null;
    this.stopListening?.();
    this.stopListening = null;
    this.scannerController?.dispose();
    this.scannerController = null;
  }

  /** Starts the camera into the page's preview; a camera refused leaves the typed code as the way on. */
  async attachPreview(preview: HTMLVideoElement, window: ScanWindow): Promise<void> {
    try {
      await this.scannerController?.start(preview, window);
    } catch (error) {
      console.debug('[AlarmScan] camera unavailable', error);
    }
  }

  detachPreview(): void {
    this.scannerController?.stop();
  }

  async handleScanResult(codes: readonly ScannedCode[]): Promise<void> {
    if (this.isScanLocked) return;
    if (codes.length === 0) {
      this.coolDown();
      return;
    }
    const raw = (codes[0].rawValue ?? '').trim();
    if (!loginCodePattern.test(raw.toUpperCase())) {
      centreToast(tr('Please scan a valid device code.'));
      this.coolDown();
      return;
    }
    if (this.deviceCodeId === '') {
      centreToast(tr('Device code is unavailable.'));
      this.coolDown();
      return;
    }
    if (!NetworkUtils.isAvailable) {
      centreToast(tr(networkErrorText));
      this.coolDown();
      return;
    }
    this.update(() => {
      this.isScanLocked = true;
      this.isSubmitting = true;
    });
    const loggedIn = await DormelScanLoginFlow.logIn(this.deviceCodeId, raw, () =>
      this.update(() => (this.isSubmitting = false)),
    );
    if (loggedIn) {
      await DormelScanLoginFlow.showSuccessAndNavigate(() => this.closed, this.isNewDeviceSetup);
      return;
    }
    this.coolDown();
  }

  goToManualInput(): void {
    void appNavigator.push(addAlarmCodeRoute, {
      deviceCodeId: this.deviceCodeId,
      isNewDeviceSetup: this.isNewDeviceSetup,
    });
  }

  private coolDown(): void {
    this.update(() => (this.isScanLocked = true));
    if (this.coolDownTimer !== null) clearTimeout(this.coolDownTimer);
    this.coolDownTimer = setTimeout(() => {
      this.coolDownTimer = null;
      if (this.closed) return;
      this.update(() => (this.isScanLocked = false));
    }, scanCoolDownMs);
  }

  /** State changes after the page has gone draw nothing. */
  private update(change: () => void): void {
    if (this.closed) return;
    runInAction(change);
  }
}
