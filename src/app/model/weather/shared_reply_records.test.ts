/*
 * Pins down how reply records are read from JSON and written back: weather, city search,
 * dictionary entry and key recovery. Small builders produce a valid reply, and a test overrides
 * one part of it, so a failure can be traced to that part. The round-trip tests show which values
 * change form on the way, such as a numeric wind speed that becomes text or a date that becomes
 * ISO-8601. The failure tables expect a TypeError for the whole reply, not a partly filled model.
 */
import { describe, expect, it } from 'vitest';
import { BkRecoveryModel, bkRecoveryModelRecord } from '../common/bk_recovery_model';
import { DataDictionary } from '../home/data_dictionary';
import { WeatherCitysData } from './weather_citys_data';
import { WeatherInfoModel } from './weather_info_model';

/**
 * Overrides replace top-level keys whole and are not merged deeper: `day({ wind: { gust: 4 } })`
 * has no speed or deg left.
 */
const day = (over: Record<string, unknown> = {}) => ({
  dt: 1767000000,
  main: { temp: 20.5, temp_min: 18.0, temp_max: 22.5, humidity: 40, pressure: 1013.0 },
  weather: [{ icon: '01d', description: 'clear sky', main: 'Clear', id: 800 }],
  wind: { speed: 3.5, deg: 200, gust: '5' },
  ...over,
});
/**
 * Overrides go into `data`, not into the envelope. The second day's dt is 86400 seconds after the
 * first, exactly one day.
 */
const weather = (data: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'ok',
  data: {
    id: 2643743,
    name: 'London',
    coord: { lon: '-0.12', lat: '51.5' },
    country: 'GB',
    timezone: 0,
    cur_data: day(),
    days_data: [day(), day({ dt: 1767086400 })],
    ...data,
  },
});

describe('the weather reply', () => {
  it('reads the whole tree and writes the same keys back', () => {
    const model = WeatherInfoModel.fromJson(weather());
    expect(model.data?.curData?.main?.tempMax).toBe(22.5);
    expect(model.data?.daysData?.map((d) => d.dt)).toEqual([1767000000, 1767086400]);
    // The reply sends the number 3.5, but this field is declared to keep any value as text.
    expect(model.data?.curData?.wind?.speed).toBe('3.5');
    // The wind speed goes back as the text it was kept as.
    const written = weather({
      cur_data: day({ wind: { speed: '3.5', deg: 200, gust: '5' } }),
      days_data: [
        day({ wind: { speed: '3.5', deg: 200, gust: '5' } }),
        day({ dt: 1767086400, wind: { speed: '3.5', deg: 200, gust: '5' } }),
      ],
    });
    expect(WeatherInfoModel.toJson(model)).toEqual(written);
  });

  // Apart from the named value each reply is valid, and the bad ones sit at different depths, from
  // `data` itself down to an element of a day's condition list. One mismatch anywhere must reject
  // the envelope.
  it.each<[string, Record<string, unknown>]>([
    ['a text temperature', { cur_data: day({ main: { temp: '20.5' } }) }],
    ['a number gust', { cur_data: day({ wind: { gust: 4 } }) }],
    ['a text id', { id: '2643743' }],
    ['a fraction where an integer goes', { timezone: 3600.5 }],
    ['a day that is not an object', { days_data: [day(), 'tomorrow'] }],
    ['days that are not a list', { days_data: { first: day() } }],
    ['coordinates without "lat"', { coord: { lon: '-0.12' } }],
    ['a null coordinate', { coord: { lon: '-0.12', lat: null } }],
    ['a condition list of texts', { cur_data: day({ weather: ['clear'] }) }],
  ])('fails whole on %s', (_, data) => {
    expect(() => WeatherInfoModel.fromJson(weather(data))).toThrow(TypeError);
  });

  it.each<[unknown, string | null]>([
    [4, '4'],
    [3.5, '3.5'],
    ['7 m/s', '7 m/s'],
    [null, null],
  ])('keeps a wind speed of %j as the text %j', (speed, text) => {
    // The override leaves wind with a speed alone, so this also shows that deg and gust may be
    // absent.
    const model = WeatherInfoModel.fromJson(weather({ cur_data: day({ wind: { speed } }) }));
    expect(model.data?.curData?.wind?.speed).toBe(text);
  });

  // An empty list and a missing one stay distinct: [] against undefined. On writing, absent plain
  // values such as id or country come back as null, while the absent nested parts coord, cur_data
  // and days_data get no key.
  it('keeps an empty day list and leaves an absent one out, also when written', () => {
    const empty = WeatherInfoModel.fromJson(weather({ days_data: [] }));
    expect(empty.data?.daysData).toEqual([]);
    const absent = WeatherInfoModel.fromJson({ code: 200, msg: null, data: { name: 'Oslo' } });
    expect(absent.data?.daysData).toBeUndefined();
    expect(WeatherInfoModel.toJson(absent)).toEqual({
      code: 200,
      msg: null,
      data: { id: null, name: 'Oslo', country: null, timezone: null },
    });
    expect(WeatherInfoModel.fromJson({ code: 500 }).data).toBeUndefined();
  });
});

describe('the city search reply', () => {
  it('reads each place', () => {
    const reply = WeatherCitysData.fromJson({
      code: 200,
      data: [
        {
          qualifiedName: 'Paris, France',
          lat: '48.85',
          lon: '2.35',
          woeid: 615702,
          city: 'Paris',
          country: 'FR',
        },
      ],
    });
    // city and country were sent but are missing here: they are checked for type and then dropped.
    expect(reply.data).toEqual([
      { qualifiedName: 'Paris, France', lat: '48.85', lon: '2.35', woeid: 615702 },
    ]);
  });

  // Unlike the weather reply, this one needs its "data" list, so a missing or null one fails. A
  // numeric "city" fails too, although that value would not be kept.
  it.each<[string, Record<string, unknown>]>([
    ['no "data"', { code: 200 }],
    ['a null "data"', { code: 200, data: null }],
    ['a place that is a text', { data: ['Paris'] }],
    ['a number latitude', { data: [{ lat: 48.85 }] }],
    ['a number "city"', { data: [{ qualifiedName: 'Paris', city: 7 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => WeatherCitysData.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The key order matters, because the round-trip test compares it with the order of the written
 * keys. The two dates are deliberately in different forms, one without a zone and one in UTC with
 * milliseconds.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  dictValue: 'https://store.example/app',
  listClass: '',
  dictSort: 1,
  updateTime: '2025-03-04 05:06:07',
  remark: '',
  dictType: 'mobile_application_market_address',
  dictLabel: 'android',
  updateId: '1',
  createBy: 'admin',
  isDefault: 'N',
  default: false,
  createTime: '2025-01-02T03:04:05.250Z',
  updateBy: 'admin',
  dictCode: '42',
  createId: '1',
  status: '0',
  ...over,
});

describe('the dictionary entry', () => {
  it('reads every key and writes its dates back in ISO-8601 form', () => {
    const dictionary = DataDictionary.fromJson({ code: 200, msg: 'ok', data: entry() });
    expect(dictionary.data.dictValue).toBe('https://store.example/app');
    // Months count from 0 in this constructor, so 2 is March. A text without a zone is expected to
    // be read as local time.
    expect(dictionary.data.updateTime).toEqual(new Date(2025, 2, 4, 5, 6, 7));
    const written = DataDictionary.toJson(dictionary);
    // Arrays compare by position, so this checks the order of the keys as well as their presence.
    expect(Object.keys(written.data as object)).toEqual(Object.keys(entry()));
    // The expected text is computed from the same local time instead of written out, which lets
    // the test pass in any time zone.
    expect((written.data as Record<string, unknown>).updateTime).toBe(
      new Date(2025, 2, 4, 5, 6, 7).toISOString(),
    );
    expect((written.data as Record<string, unknown>).createTime).toBe('2025-01-02T03:04:05.250Z');
    expect((written.data as Record<string, unknown>).createTime).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
    );
  });

  // An empty remark is accepted, as the valid entry shows, but null or a missing key is not. The
  // last case needs an explicit check in the reader, since JavaScript's `Date` constructor would
  // roll 30 February 2025 over to 2 March.
  it.each<[string, Record<string, unknown>]>([
    ['a null remark', entry({ remark: null })],
    ['no remark', (({ remark: _r, ...rest }) => rest)(entry())],
    ['a text sort', entry({ dictSort: '1' })],
    ['a number "default"', entry({ default: 0 })],
    ['a date that is no date', entry({ updateTime: 'yesterday' })],
    ['a 30th of February', entry({ updateTime: '2025-02-30 10:00:00' })],
  ])('fails on %s', (_, data) => {
    expect(() => DataDictionary.fromJson({ code: 200, data })).toThrow(TypeError);
  });

  // The entry is mandatory here, whereas a weather reply without "data" still reads.
  it('fails without its entry', () => {
    expect(() => DataDictionary.fromJson({ code: 200, data: null })).toThrow(TypeError);
  });
});

describe('the key recovery reply', () => {
  it('reads an absent object as four absent fields and writes them as null, in order', () => {
    const model = BkRecoveryModel.fromJson(null);
    expect(model).toEqual({ ephemeralPublicKey: null, nonce: null, ciphertext: null, algorithm: null });
    const json = bkRecoveryModelRecord.write(model);
    // Comparing entries as an array fixes their order, which comparing the objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['ephemeralPublicKey', null],
      ['nonce', null],
      ['ciphertext', null],
      ['algorithm', null],
    ]);
  });

  // Absent fields are tolerated, but a value of the wrong type is not turned into text.
  it('fails on a number nonce', () => {
    expect(() => BkRecoveryModel.fromJson({ nonce: 5 })).toThrow(TypeError);
  });
});
