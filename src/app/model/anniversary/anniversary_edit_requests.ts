// The anniversary form's and detail's requests, one function each.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { RequestUtil } from '../../../utils/request_util';
import { eventBox, weatherByCityKey } from '../day_item/event_requests';

export function postAnniversaryOriginalDetail(deviceId: string | null, eventId: string): Promise<Result> {
  return HttpManager.instance.post('/app/event/original/detail', { data: { deviceId, eventId } });
}

/** One slot for every city: offline the last weather of any city answers. */
export function getCachedAnniversaryWeather(cityId: string, lang: string): Promise<Result> {
  return RequestUtil.get('/app/weather/city_id', eventBox, weatherByCityKey, { city_id: cityId, lang });
}
