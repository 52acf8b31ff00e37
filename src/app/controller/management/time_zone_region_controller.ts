// "/timeZoneRegion": the device's time zone from the fixed list, or its region from a city search;
// Save writes the marked entry and closes.
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { TimeZoneData, TimeZoneModel } from '../../data/time_zone_data';
import { DeviceSettingKey } from '../../model/management/device_settings';
import { fetchCityList } from '../../model/management/device_settings_requests';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

/**
 * The constant and the type share one name, so the values can be used at run time and the same
 * name serves as the union "timeZone" | "region".
 */
export const TimeZoneRegionType = { timeZone: 'timeZone', region: 'region' } as const;
export type TimeZoneRegionType = (typeof TimeZoneRegionType)[keyof typeof TimeZoneRegionType];

/** The time-zone entries whose label holds the text in any case, or whose offset holds it as typed. */
export function filterTimeZones(entries: readonly TimeZoneModel[], search: string): TimeZoneModel[] {
  // An empty search gives a copy, so changing the shown list cannot alter the full one.
  if (search === '') return [...entries];
  // Only the label comparison ignores case. Searching "par" finds a label "Paris", while "gmt"
  // does not find an offset written with "GMT".
  const lower = search.toLowerCase();
  return entries.filter((e) => e.city.toLowerCase().includes(lower) || e.gmtOffset.includes(search));
}

/** The n-th city of a search reply as entry n. */
export function regionEntries(data: unknown): TimeZoneModel[] {
  // A reply without a list gives no entries instead of throwing.
  if (!Array.isArray(data)) return [];
  return data.map((item, n) => {
    // A malformed item still yields an entry, with empty texts, so the later entries keep their
    // position numbers.
    const city = isPlainObject(item) ? item : {};
    const label = typeof city.qualifiedName === 'string' ? city.qualifiedName : '';
    const country = typeof city.country === 'string' ? city.country : '';
    return new TimeZoneModel(n, label, country, String(n), false);
  });
}

export class TimeZoneRegionController implements Lifecycle {
  private readonly closePage = pageCloser();
  searchText = '';
  deviceSetId = '';
  selectedId = 1;
  /**
   * Filled only for time zones. A region page has no fixed list, so this stays empty and
   * shownEntries is fed by the searches.
   */
  allEntries: TimeZoneModel[] = [];
  shownEntries: TimeZoneModel[] = [];
  pageType: TimeZoneRegionType = TimeZoneRegionType.timeZone;
  pageTitle = '';
  private stopFilter: (() => void) | undefined;
  private readonly writer = new SettingsWriter();

  /**
   * The default reads the current route's arguments at construction, so the controller has to be
   * created while its own page is the current one.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable<TimeZoneRegionController, 'appendEntries'>(this, {
      searchText: observable,
      deviceSetId: observable,
      selectedId: observable,
      allEntries: observableShallow,
      shownEntries: observableShallow,
      onInit: action,
      setSearchText: action,
      select: action,
      appendEntries: action,
    });
  }

  /**
   * Order matters: the type decides which list is loaded, the list must exist before the key is
   * looked up in it, and the filter starts last, once shownEntries has its first content.
   */
  onInit(): void {
    const args = argumentMap(this.args);
    this.deviceSetId = textArgument(args.deviceSetId) ?? '';
    // Anything but "region", a missing type included, opens the time-zone list.
    this.pageType =
      args.pageType === TimeZoneRegionType.region ? TimeZoneRegionType.region : TimeZoneRegionType.timeZone;
    if (this.pageType === TimeZoneRegionType.timeZone) {
      this.pageTitle = tr('Time Zone');
      this.allEntries = TimeZoneData.getTimeZones();
      const key = textArgument(args.timeZoneKey) ?? '';
      if (key !== '')
        this.selectedId = (this.allEntries.find((e) => e.timezoneKey === key) ?? this.allEntries[0]).id;
    } else this.pageTitle = tr('Region');
    this.shownEntries = [...this.allEntries];
    // A reaction does not run at once, only when searchText changes, so opening the region page
    // sends no search by itself. onClose() must call the returned function to end it.
    this.stopFilter = reaction(
      () => this.searchText,
      () => this.runFilter(),
    );
  }

  onClose(): void {
    this.stopFilter?.();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  select(id: number): void {
    this.selectedId = id;
  }

  /**
   * Time zones are filtered locally and at once, always from the full list, so deleting a letter
   * brings entries back.
   */
  private runFilter(): void {
    if (this.pageType === TimeZoneRegionType.timeZone) {
      this.shownEntries = filterTimeZones(this.allEntries, this.searchText);
      return;
    }
    // Every change sends its own search; each reply adds its cities when it arrives.
    this.shownEntries = [];
    // The list was emptied first, so old results vanish while the search is under way, and a
    // failed search leaves it empty. An emptied search field is sent as a search too.
    void fetchCityList(this.searchText, Boot.instance.languageCode).then((reply) => {
      if (reply.isOk) this.appendEntries(regionEntries(reply.json.data));
    });
  }

  /**
   * Runs in a promise callback, outside runFilter(), so it is an action of its own. Pushing in
   * place is enough to redraw because the array is observed shallowly.
   */
  private appendEntries(entries: TimeZoneModel[]): void {
    this.shownEntries.push(...entries);
  }

  async save(): Promise<void> {
    // Searches only the shown entries: a marked entry that the filter has hidden is not saved, and
    // the page stays open.
    const entry = this.shownEntries.find((e) => e.id === this.selectedId);
    if (!entry) return;
    const refusal = { showRefusal: true };
    // A time zone is written as its key together with its label, a region as its label alone.
    const written =
      this.pageType === TimeZoneRegionType.timeZone
        ? await this.writer.write(
            this.deviceSetId,
            DeviceSettingKey.timezone,
            { timezoneKey: entry.timezoneKey, timezone: entry.city },
            refusal,
          )
        : await this.writer.write(this.deviceSetId, DeviceSettingKey.region, { region: entry.city }, refusal);
    // Closing with true is what makes SmartDeviceController read the settings again. After a
    // failed write the page stays open with the mark intact.
    if (written) this.closePage(true);
  }
}
