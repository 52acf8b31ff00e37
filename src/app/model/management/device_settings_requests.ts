// The settings pages' lookups besides the record itself: the dials a device can show and the city search.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { defineRecord, jsonFields, type RecordOf } from '../../../generated/json/record_definition';

export const dialRecord = defineRecord({
  id: jsonFields.int(),
  name: jsonFields.text(),
  thumbnail: jsonFields.text(),
});
export type DialModel = RecordOf<typeof dialRecord.fields>;

/** Only the first page of 10 is ever asked for; the rows stand beside "code". */
export function fetchDialList(): Promise<Result> {
  return HttpManager.instance.post('/app/dialStyle/list', { data: { pageSize: 10, pageNum: 1 } });
}

/** A plain search: a failure is reported by the client's own toast. */
export function fetchCityList(cityName: string, lang: string): Promise<Result> {
  return HttpManager.instance.get('/app/weather/getCityList', { data: { cityName, lang } });
}
