// The dealer's pop-up rows of a household, as the calendar asks for them.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** The back end's name for the calendar's dealer pop-up. */
const calendarDealerBusinessType = 6;

export function getDeviceDealerPopup(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/deviceDealerQrCode', {
    data: {
      deviceId,
      businessType: calendarDealerBusinessType,
      appDealerPopupConfig: 1,
      mobileSystemType: 2,
    },
  });
}
