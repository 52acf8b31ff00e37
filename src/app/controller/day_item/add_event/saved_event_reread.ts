// What the event editor hands back after an edit: the saved body with the back end's wording of
// its dates and rule, or, for a series that may have split, the occurrence as the list now gives it.
import { Boot } from '../../../../http/boot';
import { isPlainObject } from '../../../../utils/json_text';
import { KxDateUtils } from '../../../../utils/kx_date_utils';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { LocalStorage } from '../../../../utils/local_storage';
import { currentZoneHours } from '../../../model/categories/categories_requests';
import { postEventDesc, postEventList, type Body } from '../../../model/day_item/event_requests';
import { dayRangeWireTexts } from '../../../model/day_item/event_wire_times';
import { eventStartWeekOnKey } from '../day_item_controller';

/** The body with the back end's texts; as asked when the request fails. */
export async function getEventDes(body: Body): Promise<Body> {
  const asked: Body = {
    ...body,
    language: Boot.instance.languageCode,
    use12HourFormat: !KxTimezone.is24HourFormat(),
  };
  const reply = await postEventDesc(asked);
  const data = reply.json.data;
  if (!reply.isOk || !isPlainObject(data)) return asked;
  asked.dateDescription = data.dateDescription;
  const vo = data.eventRecurrenceRuleDescVo;
  if (
    isPlainObject(asked.eventRecurrenceRule) &&
    isPlainObject(vo) &&
    vo.recurrenceRuleDescription !== undefined
  )
    asked.eventRecurrenceRule = {
      ...asked.eventRecurrenceRule,
      recurrenceRuleDescription: vo.recurrenceRuleDescription,
    };
  return asked;
}

/** The saved occurrence as the list now gives it, from the week of `day`; none when not found. */
export async function findSavedOccurrence(
  day: Date,
  eventId: string | null,
  originEventId: string | null,
  sentStart: string,
): Promise<Body | null> {
  const firstWeekday = KxDateUtils.normalizeStoredFirstWeekday(
    await LocalStorage.instance.getStorage(eventStartWeekOnKey),
  );
  const [first, last] = KxDateUtils.getWeekRange(day, firstWeekday);
  const reply = await postEventList(
    {
      ...dayRangeWireTexts(first, last),
      deviceId: Boot.instance.deviceId,
      language: Boot.instance.languageCode,
      zone: currentZoneHours(),
      use12HourFormat: !KxTimezone.is24HourFormat(),
    },
    { showLoading: true },
  );
  if (!reply.isOk) return null;
  const rows = (Array.isArray(reply.json.rows) ? reply.json.rows : []).filter(isPlainObject);
  const found =
    originEventId === null
      ? rows.find((r) => String(r.eventId ?? '') === eventId || String(r.originEventId ?? '') === eventId)
      : rows.find((r) => String(r.originEventId ?? '') === originEventId && r.startDatetime === sentStart);
  return found ? { ...found } : null;
}
