// Logs an alarm clock in with the code it shows: the scan page and the typed-code page send it alike.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject, textOf } from '../../../utils/json_text';

export const scanLoginPath = '/app/device/scan-login';

/** The back end's number for an alarm clock. */
const alarmClockDeviceType = 1;

export const DormelScanLoginService = {
  /** POST the clock's code for its device entry, without the loading overlay. */
  scanLogin(deviceCodeId: string, content: string): Promise<Result> {
    return HttpManager.instance.post(scanLoginPath, {
      data: { deviceType: alarmClockDeviceType, deviceCodeId, qrCodeContent: content.trim() },
    });
  },
};

/** Both pages' arguments: the device entry and whether the set-up is creating the device. */
export interface AlarmClockLoginArgs {
  deviceCodeId: string;
  isNewDeviceSetup: boolean;
}

/** Any "deviceCodeId" as trimmed text (none: empty); "isNewDeviceSetup" only for a real true. */
export function readAlarmClockLoginArgs(args: unknown): AlarmClockLoginArgs {
  if (!isPlainObject(args)) return { deviceCodeId: '', isNewDeviceSetup: false };
  const id = args.deviceCodeId;
  return {
    deviceCodeId: id === undefined || id === null ? '' : textOf(id).trim(),
    isNewDeviceSetup: args.isNewDeviceSetup === true,
  };
}
