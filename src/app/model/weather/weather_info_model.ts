// The weather reply, read whole with its declared types: a mistyped value fails the reading.
import { defineRecord, type JsonObject, type RecordOf } from '../../../generated/json/record_definition';
import { replyFields as f } from '../common/strict_reply_fields';

const coordRecord = defineRecord({ lon: f.requiredText(), lat: f.requiredText() });
const mainWeatherInfoRecord = defineRecord({
  temp: f.real(),
  tempMin: { ...f.real(), jsonKey: 'temp_min' },
  tempMax: { ...f.real(), jsonKey: 'temp_max' },
  humidity: f.int(),
  pressure: f.real(),
});
const windInfoRecord = defineRecord({ speed: f.anyAsText(), deg: f.int(), gust: f.text() });
const weatherConditionRecord = defineRecord({
  icon: f.text(),
  description: f.text(),
  main: f.text(),
  id: f.int(),
});
/** The current conditions and each day share one shape. */
const dayWeatherDataRecord = defineRecord({
  dt: f.int(),
  main: f.object(mainWeatherInfoRecord),
  weather: f.list(weatherConditionRecord),
  wind: f.object(windInfoRecord),
});
const weatherDataRecord = defineRecord({
  id: f.int(),
  name: f.text(),
  coord: f.object(coordRecord),
  country: f.text(),
  timezone: f.int(),
  curData: { ...f.object(dayWeatherDataRecord), jsonKey: 'cur_data' },
  daysData: { ...f.list(dayWeatherDataRecord), jsonKey: 'days_data' },
});
const weatherInfoModelRecord = defineRecord({
  code: f.int(),
  msg: f.text(),
  data: f.object(weatherDataRecord),
});

export type Coord = RecordOf<typeof coordRecord.fields>;
export type MainWeatherInfo = RecordOf<typeof mainWeatherInfoRecord.fields>;
export type WindInfo = RecordOf<typeof windInfoRecord.fields>;
export type WeatherCondition = RecordOf<typeof weatherConditionRecord.fields>;
export type DayWeatherData = RecordOf<typeof dayWeatherDataRecord.fields>;
export type CurrentWeatherData = DayWeatherData;
export type WeatherData = RecordOf<typeof weatherDataRecord.fields>;
export type WeatherInfoModel = RecordOf<typeof weatherInfoModelRecord.fields>;

export const WeatherInfoModel = {
  /** The whole envelope ("code", "msg", "data"); throws on a type mismatch anywhere. */
  fromJson(json: Record<string, unknown>): WeatherInfoModel {
    return weatherInfoModelRecord.read(json);
  },
  toJson(model: WeatherInfoModel): JsonObject {
    return weatherInfoModelRecord.write(model);
  },
};

/** A weather reply's data, or null when the reply does not read whole (the caller then stops). */
export function readWeatherReply(json: Record<string, unknown>): WeatherData | null {
  try {
    return WeatherInfoModel.fromJson(json).data ?? null;
  } catch {
    return null;
  }
}
