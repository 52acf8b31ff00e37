// The home's prompts: the device update notice, the rating answers and the alarm clock's volume.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export function getDeviceUpgradeNotice(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/deviceUpgradeUpdateNotificationPopup', {
    data: { deviceId },
  });
}

/** An answer to a rating question: 1 positive, 2 negative, for the question's record. */
export function getUpdateGoodComment(userOperationType: 1 | 2, recordId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/updateGoodCommentPopupWindow', {
    data: { userOperationType, softwareReviewRecordId: recordId },
    showToast: false,
  });
}

export function postAlarmVolumeControl(body: {
  deviceId: string;
  userId: string;
  controlType: number;
  deviceCodeId: string;
}): Promise<Result> {
  return HttpManager.instance.post('/app/sleepMusic/alarm-volume-control', { data: body, silentError: true });
}
