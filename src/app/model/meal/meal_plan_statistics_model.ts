// Which days of a range have planned meals: the markers of the day view's calendar.
import { KxTimezone, parseIsoText } from '../../../utils/kx_timezone';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function totalOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = (value === undefined || value === null ? '0' : String(value)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The calendar day a statistics date names, "yyyy-MM-dd": as written without a zone, in UTC with one. */
function dayOf(value: unknown, now: () => Date): string {
  if (value === undefined || value === null) return KxTimezone.dioDateYMD(now());
  if (typeof value !== 'string') throw new TypeError('"date" must be a text');
  const p = parseIsoText(value);
  const utc = new Date(
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute - (p.offsetMinutes ?? 0), p.second),
  );
  if (p.year >= 0 && p.year < 100) utc.setUTCFullYear(p.year);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(utc.getUTCFullYear()).padStart(4, '0')}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

export class MealPlanStatisticsModel {
  /** Calendar day "yyyy-MM-dd" to its marker list, always [true]. */
  readonly markedDays = new Map<string, readonly true[]>();

  /** The reply's "data"; a list or row of the wrong shape, or a date that is none, throws. */
  static fromJson(data: unknown, now: () => Date = () => new Date()): MealPlanStatisticsModel {
    const model = new MealPlanStatisticsModel();
    if (data === undefined || data === null) return model;
    if (!isJsonMap(data)) throw new TypeError('statistics "data" must be an object');
    const list = data.mealPlanStatisticsList ?? [];
    if (!Array.isArray(list)) throw new TypeError('"mealPlanStatisticsList" must be a list');
    for (const element of list) {
      if (!isJsonMap(element)) throw new TypeError('a statistics entry must be an object');
      const day = dayOf(element.date, now);
      if (totalOf(element.mealTotal) < 1) continue;
      model.markedDays.set(day, [true]);
    }
    return model;
  }
}
