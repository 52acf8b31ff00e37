// The city search reply, read whole with its declared types: a mistyped value fails the reading.
import { defineRecord, type RecordOf } from '../../../generated/json/record_definition';
import { strictText } from '../categories/strict_json_fields';
import { replyFields as f } from '../common/strict_reply_fields';

const weatherCitysItemRecord = defineRecord({
  qualifiedName: f.text(),
  lat: f.text(),
  lon: f.text(),
  woeid: f.int(),
});
export type WeatherCitysItem = RecordOf<typeof weatherCitysItemRecord.fields>;

export const WeatherCitysItem = {
  fromJson(json: Record<string, unknown>): WeatherCitysItem {
    // Sent beside the place but not kept; still a text or nothing.
    strictText(json, 'city');
    strictText(json, 'country');
    return weatherCitysItemRecord.read(json);
  },
};

export interface WeatherCitysData {
  data: WeatherCitysItem[];
}

export const WeatherCitysData = {
  /** The whole envelope; "data" must be a list of places. */
  fromJson(json: Record<string, unknown>): WeatherCitysData {
    const data = json.data;
    if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
    return {
      data: data.map((row: unknown) => {
        if (typeof row !== 'object' || row === null || Array.isArray(row)) {
          throw new TypeError('"data" must hold objects');
        }
        return WeatherCitysItem.fromJson(row as Record<string, unknown>);
      }),
    };
  },
};

/** A city search reply's places, or null when the reply does not read whole. */
export function readCitySearchReply(json: Record<string, unknown>): WeatherCitysItem[] | null {
  try {
    return WeatherCitysData.fromJson(json).data;
  } catch {
    return null;
  }
}
