// The weather replies the calendar reads: the places of a city search and a place's weather.
import { isPlainObject } from '../../../utils/json_text';

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export class WeatherCitysItem {
  constructor(
    readonly qualifiedName: string | null,
    readonly lat: string | null,
    readonly lon: string | null,
    readonly woeid: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): WeatherCitysItem {
    // Number and text both work, since the value is made a text first. A missing woeid becomes
    // "undefined", which parses to NaN and is stored as null.
    const woeid = Number.parseInt(String(json.woeid), 10);
    return new WeatherCitysItem(
      text(json.qualifiedName),
      text(json.lat),
      text(json.lon),
      Number.isNaN(woeid) ? null : woeid,
    );
  }
}

export interface WeatherCondition {
  description: string | null;
}

export interface DayWeather {
  /** Seconds since the epoch. */
  dt: number;
  weather: WeatherCondition[];
}

export interface WeatherData {
  id: number | null;
  name: string | null;
  /** Offset from UTC in seconds. */
  timezone: number;
  current: WeatherCondition[];
  days: DayWeather[];
}

/**
 * A value that is no list gives an empty list, and elements that are no maps are dropped. A
 * condition without a description stays, with null.
 */
function conditions(value: unknown): WeatherCondition[] {
  return (Array.isArray(value) ? value : [])
    .filter(isPlainObject)
    .map((c) => ({ description: text(c.description) }));
}

/**
 * Null comes back only when the reply itself is no map. Inside it each missing or wrongly typed
 * part gets its own default: timezone 0 may therefore mean UTC or no usable offset, and dt 0 a day
 * without a usable time.
 */
export function readWeatherData(json: unknown): WeatherData | null {
  if (!isPlainObject(json)) return null;
  const current = isPlainObject(json.cur_data) ? json.cur_data : {};
  return {
    id: typeof json.id === 'number' ? json.id : null,
    name: text(json.name),
    timezone: typeof json.timezone === 'number' ? json.timezone : 0,
    current: conditions(current.weather),
    days: (Array.isArray(json.days_data) ? json.days_data : []).filter(isPlainObject).map((d) => ({
      dt: typeof d.dt === 'number' ? d.dt : 0,
      weather: conditions(d.weather),
    })),
  };
}
