/*
 * Checks the settings pages' controllers for what they send, what they mark and what they close
 * with. Only the requests are faked: the rest of both request modules stays real, so the compared
 * write bodies come from the real formatting code. A test builds a controller with route
 * arguments, lets it load, changes something and saves; then it looks at the fake write and at the
 * spied navigator. Writes succeed by default, so a test of a refusal sets its own reply before
 * saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { TimeZoneData } from '../../data/time_zone_data';
import type * as DeviceSettings from '../../model/management/device_settings';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const put = vi.hoisted(() => vi.fn());
const dials = vi.hoisted(() => vi.fn());
const cities = vi.hoisted(() => vi.fn());
// Spreads the real exports and replaces the write alone, so helpers such as brightnessValue and
// the setting keys are the ones the app uses.
vi.mock('../../model/management/device_settings', async (original) => ({
  ...(await original<typeof DeviceSettings>()),
  putDeviceSetting: put,
}));
vi.mock('../../model/management/device_settings_requests', async (original) => ({
  ...(await original<object>()),
  fetchDialList: dials,
  fetchCityList: cities,
}));

/**
 * Imported dynamically, below the mocks, so the controllers load with the fake requests in place.
 */
const { BrightnessController } = await import('./brightness_controller');
const { LanguageSelectionController } = await import('./language_selection_controller');
const { DialSettingsController } = await import('./dial_settings_controller');
const { TimeZoneRegionController, filterTimeZones, regionEntries } =
  await import('./time_zone_region_controller');
const { EditDeviceNameController, filterDeviceName } = await import('./edit_device_name_controller');

const ok = new Result({ code: 200, msg: 'success', data: null });
const refused = new Result({ code: 500, msg: 'This name is already taken', data: null });
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetAppStateForTesting();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // mockReset drops recorded calls and queued replies, so nothing set by one test reaches the
  // next. It also drops the default reply, which is why that is set again afterwards.
  for (const mock of [put, dials, cities]) mock.mockReset();
  put.mockResolvedValue(ok);
  // Keeps the real navigator still and records the value a page closes with.
  pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs the loading step and hands back the same controller with its own type, so a test can chain
 * on it.
 */
function started<T extends { onInit(): void }>(controller: T): T {
  controller.onInit();
  return controller;
}

// Each row makes its own changes and saves; the shared check then compares the record id "s", the
// setting key and the whole body.
describe('the write body of each page', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'brightness 1.0, automatic on: still sent, as "100.00"',
      async () => {
        const c = started(new BrightnessController({ deviceSetId: 's', brightness: '42.50' }));
        // The argument is a percentage as text: 42.50 / 100 = 0.425.
        expect(c.brightness).toBe(0.425);
        c.setScreenBrightness(1);
        c.setAutoAdjustBrightness(true);
        await c.saveSettings();
      },
      'BRIGHTNESS_SETTING',
      { brightness: '100.00', automaticBrightness: 1 },
    ],
    [
      'brightness 0 as "0.00"; automatic off unless exactly 1',
      async () => {
        // The switch comes as the text "1", which is not the number 1, so it loads as off and is
        // sent as 0.
        const c = started(new BrightnessController({ deviceSetId: 's', automaticBrightness: '1' }));
        c.setScreenBrightness(0);
        await c.saveSettings();
      },
      'BRIGHTNESS_SETTING',
      { brightness: '0.00', automaticBrightness: 0 },
    ],
    [
      'language: the index of the marked row',
      async () => {
        // The type is a position in the language list: 0 marks "zh_cn", and choosing "hu" sends
        // 13.
        const c = started(new LanguageSelectionController({ deviceSetId: 's', languageType: 0 }));
        expect(c.selectedLanguageId).toBe('zh_cn');
        c.selectLanguage('hu');
        await c.saveLanguage();
      },
      'LANGUAGE_TYPE',
      { languageType: 13 },
    ],
    [
      'language: no row marked sends -1',
      async () => {
        // 99 fits no row, so the mark is the empty id; saving still writes and sends -1 as the
        // position.
        const c = started(new LanguageSelectionController({ deviceSetId: 's', languageType: 99 }));
        expect(c.selectedLanguageId).toBe('');
        await c.saveLanguage();
      },
      'LANGUAGE_TYPE',
      { languageType: -1 },
    ],
    [
      'time zone: the key and the label as shown',
      async () => {
        // The key marks the entry on opening, so saving without a choice sends that entry's key
        // together with its label.
        const c = started(
          new TimeZoneRegionController({
            pageType: 'timeZone',
            deviceSetId: 's',
            timeZoneKey: 'Europe/London',
          }),
        );
        await c.save();
      },
      'TIMEZONE',
      { timezoneKey: 'Europe/London', timezone: 'London, Dublin' },
    ],
    [
      'device name: trimmed',
      async () => {
        const c = started(new EditDeviceNameController({ deviceSetId: 's', deviceName: 'Kitchen' }));
        c.onTextChanged('Hall clock');
        await c.saveDeviceName();
        // The page closes with the saved name as its result.
        expect(pop).toHaveBeenCalledWith('Hall clock');
      },
      'SET_DEVICE_NAME',
      { deviceName: 'Hall clock' },
    ],
  ])('%s', async (_, run, key, values) => {
    await run();
    expect(put).toHaveBeenCalledWith('s', key, values);
  });

  // The first controller has no deviceSetId, so the write is never called. The second one writes
  // and is refused. The check on pop at the end covers both.
  it('sends nothing without a record id, and stays after a refused write', async () => {
    await started(new BrightnessController({})).saveSettings();
    expect(put).not.toHaveBeenCalled();
    put.mockResolvedValue(refused);
    await started(new LanguageSelectionController({ deviceSetId: 's', languageType: 1 })).saveLanguage();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the time zone and region page', () => {
  const zones = TimeZoneData.getTimeZones();

  // Entry 1 is the fallback both for an empty key and for a key that isn't in the list.
  it.each<[string, number, string]>([
    ['Europe/London', 30, 'a key of the list marks its entry'],
    ['', 1, 'no key marks entry 1'],
    ['Mars/Olympus', 1, 'an unknown key marks entry 1'],
  ])('opened with %j marks %i (%s)', (timeZoneKey, id) => {
    expect(
      started(new TimeZoneRegionController({ pageType: 'timeZone', deviceSetId: 's', timeZoneKey }))
        .selectedId,
    ).toBe(id);
  });

  it('lists 85 zones; a label matches in any case, an offset only as typed', () => {
    // The ids run from 1 to 85 in list order without gaps, so an id is the position plus one.
    expect(zones.map((z) => z.id)).toEqual(Array.from({ length: 85 }, (_, i) => i + 1));
    expect(filterTimeZones(zones, 'lONDON').map((z) => z.timezoneKey)).toEqual(['Europe/London']);
    const plus = filterTimeZones(zones, '+05');
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(plus.length).toBeGreaterThan(0);
    expect(plus.every((z) => z.gmtOffset.includes('+05') || z.city.includes('+05'))).toBe(true);
    // The lower-case text finds nothing, because offsets are compared with their case kept, unlike
    // the labels.
    expect(filterTimeZones(zones, 'gmt+')).toEqual([]);
  });

  // Entry 1 is marked as no key is given, and "Tokyo" filters it out. Saving looks for the mark
  // among the shown entries, finds none and sends nothing.
  it('saves nothing while the search hides the marked entry', async () => {
    const c = started(new TimeZoneRegionController({ pageType: 'timeZone', deviceSetId: 's' }));
    c.setSearchText('Tokyo');
    await c.save();
    expect(put).not.toHaveBeenCalled();
  });

  it('in region mode searches on each change, marks the second city, and writes its name', async () => {
    cities.mockResolvedValue(
      new Result({
        code: 200,
        data: [
          { qualifiedName: 'Lisbon, Portugal', country: 'PT' },
          { qualifiedName: 'London, United Kingdom', country: 'GB' },
        ],
      }),
    );
    const c = started(new TimeZoneRegionController({ pageType: 'region', deviceSetId: 's' }));
    // No search has run yet, so the list is empty and there is no city to write.
    await c.save();
    expect(put).not.toHaveBeenCalled();
    c.setSearchText('L');
    // The reply arrives later than the call returns, so the test polls until both cities are
    // listed.
    await vi.waitFor(() => expect(c.shownEntries).toHaveLength(2));
    c.setSearchText('');
    // Clearing the field is a change too and sends a search with an empty text.
    expect(cities.mock.calls.map((call) => call[0])).toEqual(['L', '']);
    await vi.waitFor(() => expect(c.shownEntries).toHaveLength(2));
    await c.save();
    // Nothing was selected by hand. The default mark is id 1 and region ids start at 0, so it
    // falls on the second city, London.
    expect(put).toHaveBeenCalledWith('s', 'SET_REGION', { region: 'London, United Kingdom' });
    // A city without a qualifiedName gets an empty label; the country goes where a zone has its
    // offset, and the position as text serves as the key.
    expect(regionEntries([{ country: 'PT' }])[0]).toMatchObject({
      id: 0,
      city: '',
      gmtOffset: 'PT',
      timezoneKey: '0',
    });
  });
});

describe('a refused write of the time zone or the region', () => {
  // Brings either page to the point where a save really writes: entries are listed and one of them
  // is marked.
  const opened = async (pageType: 'timeZone' | 'region') => {
    cities.mockResolvedValue(
      new Result({ code: 200, data: [{ qualifiedName: 'Berlin, Germany', country: 'DE' }] }),
    );
    const c = started(
      new TimeZoneRegionController({ pageType, deviceSetId: 's', timeZoneKey: 'Europe/Berlin' }),
    );
    // The region page lists the cities of a search.
    if (pageType === 'region') c.setSearchText('Ber');
    await vi.waitFor(() => expect(c.shownEntries.length).toBeGreaterThan(0));
    // Needed for the region: its single city has id 0 while the default mark is 1, so without this
    // choice the save would send nothing.
    c.select(c.shownEntries[0]!.id);
    return c;
  };

  it.each<[string, 'timeZone' | 'region', Result, string[]]>([
    [
      "the time zone shows the reply's message",
      'timeZone',
      new Result({ code: 500, msg: 'Zone refused' }),
      ['Zone refused'],
    ],
    [
      "the region shows the reply's message",
      'region',
      new Result({ code: 403, msg: 'Region refused' }),
      ['Region refused'],
    ],
    ['a refusal without a message shows none', 'timeZone', new Result({ code: 500, msg: '' }), []],
    ['no reply at all leaves the toast to the client', 'region', Result.empty(), []],
  ])('%s and stays', async (_, pageType, reply, toasts) => {
    // Replaced so that the shown texts can be collected; only the first argument of each call is
    // compared.
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    put.mockResolvedValue(reply);
    await (await opened(pageType)).save();
    // Proves that the write was really tried, so that an empty toast list means a silent refusal
    // and not a save that never ran.
    expect(put).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the dial page', () => {
  // Ids start at 1 and positions at 0, so the dial at position p has id p + 1.
  const rows = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: `Dial ${i + 1}`,
    thumbnail: `t${i + 1}`,
    sortOrder: i,
  }));
  const listed = (list = rows) => new Result({ code: 200, msg: 'success', total: 12, rows: list });

  // The current id comes as text and the rows carry numbers: "3" matches id 3 at position 2. An
  // unknown or missing id falls back to position 0.
  it.each<[string, string | undefined, number]>([
    ['the third row', '3', 2],
    ['no row', '99', 0],
    ['nothing given', undefined, 0],
  ])('with a current id matching %s marks that position', async (_, watchFacesId, position) => {
    dials.mockResolvedValue(listed());
    const c = new DialSettingsController({ deviceSetId: 's', watchFacesId });
    await c.loadCurrentDial();
    expect([c.currentDial, c.selectedDial, c.isSelectedCurrentDial, c.loading]).toEqual([
      position,
      position,
      true,
      false,
    ]);
    // The controller keeps only id, name and thumbnail; sortOrder is dropped.
    expect(c.dials[0]).toEqual({ id: 1, name: 'Dial 1', thumbnail: 't1' });
    // The selected dial is already the current one, so there is nothing to write.
    await c.setAsDial();
    expect(put).not.toHaveBeenCalled();
  });

  it('writes another dial and closes with it; a failed write keeps the marks', async () => {
    dials.mockResolvedValue(listed());
    const c = new DialSettingsController({ deviceSetId: 's', watchFacesId: '1' });
    await c.loadCurrentDial();
    // selectDial takes a position, so 4 means the dial with id 5, the one written and returned
    // below.
    c.selectDial(4);
    // Applies to one call only; the second save falls back to the successful reply from the setup.
    put.mockResolvedValueOnce(refused);
    await c.setAsDial();
    // After the refusal the current dial is still the old one and the selection stays, so saving
    // again needs no new choice.
    expect([c.currentDial, c.selectedDial]).toEqual([0, 4]);
    await c.setAsDial();
    expect(put).toHaveBeenLastCalledWith('s', 'WATCH_FACES_ID', { watchFacesId: 5 });
    expect(c.currentDial).toBe(4);
    expect(pop).toHaveBeenCalledWith({ watchFacesId: 5, watchFacesName: 'Dial 5' });
  });

  // The same controller loads twice, first an empty list and then a 500; neither leaves dials
  // behind, and loading is false at the end.
  it('keeps no dials after an empty reply or a failed one', async () => {
    dials.mockResolvedValueOnce(listed([])).mockResolvedValueOnce(new Result({ code: 500, msg: 'down' }));
    const c = new DialSettingsController({});
    await c.loadCurrentDial();
    await c.loadCurrentDial();
    expect([c.dials.length, c.loading]).toEqual([0, false]);
  });
});

describe('the device name page', () => {
  // The count and the save button follow the cleaned text, not the typed one: "Kitchen " becomes
  // "Kitchen", equals the stored name and can't be saved. 101 characters are cut to 100, which is
  // still allowed.
  it.each<[string, string, string, number, boolean]>([
    ['a blank typed at the end goes at once', 'Kitchen ', 'Kitchen', 7, false],
    ['a blank between words stays', 'Hall clock', 'Hall clock', 10, true],
    [
      'emoji are removed before counting',
      'Hall \u{1F570}\u{1F600}clock\u00A9\u2122\u{1F1E9}\u{1F1EA}',
      'Hall clock',
      10,
      true,
    ],
    ['cleared: grey, count 0', '', '', 0, false],
    ['exactly 100 characters can be saved', 'x'.repeat(100), 'x'.repeat(100), 100, true],
    ['a 101st character is refused', 'y'.repeat(101), 'y'.repeat(100), 100, true],
  ])('%s', (_, typed, shown, count, canSave) => {
    const c = started(new EditDeviceNameController({ deviceSetId: 's', deviceName: 'Kitchen' }));
    c.onTextChanged(typed);
    expect([c.name, c.count, c.canSave]).toEqual([shown, count, canSave]);
  });

  // Saving is possible only while the name differs from the stored one: "Hall" enables it, going
  // back to "Kitchen" disables it, and a save in that state sends nothing.
  it('opens grey with the stored count, greys again on the stored name, and toasts a refusal', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const c = started(new EditDeviceNameController({ deviceSetId: 's', deviceName: 'Kitchen' }));
    expect([c.count, c.canSave]).toEqual([7, false]);
    c.onTextChanged('Hall');
    c.onTextChanged('Kitchen');
    expect(c.canSave).toBe(false);
    await c.saveDeviceName();
    expect(put).not.toHaveBeenCalled();
    put.mockResolvedValue(refused);
    c.onTextChanged('Hall');
    await c.saveDeviceName();
    expect(toast).toHaveBeenCalledWith('This name is already taken', 'error');
    // The refused name stays in the field and can be sent again.
    expect([c.name, c.canSave]).toEqual(['Hall', true]);
    // Symbols are removed in the middle of a text as well, and the letters around them close up.
    expect(filterDeviceName('a\u{1F600}b\u2B50c')).toBe('abc');
  });
});
