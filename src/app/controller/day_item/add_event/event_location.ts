// An editor's city for the weather (the event editor's and the anniversary form's): the device's
// country for the search, the city search and the chosen city's weather place.
import { lookUpCountryCode } from '../../common/device_country';
import { getCachedCityList, getCachedWeatherPlace } from '../../../model/day_item/event_requests';
import type { TaskModel } from '../../../model/home/task/task_model';
import { readCitySearchReply, type WeatherCitysItem } from '../../../model/weather/weather_citys_data';
import { readWeatherReply } from '../../../model/weather/weather_info_model';
import { parseIntOrNull, trimToNull } from './event_field_text';

export class EventLocation {
  locationInfo: number | null = null;
  weatherInfo: string | null = null;
  currentCity: string | null = null;
  lang: string | null = null;
  weatherCities: WeatherCitysItem[] = [];
  private closed = false;
  private placeLookups = 0;

  constructor(private readonly redraw: () => void) {}

  /** Takes the edited or copied event's city; a named city is looked up for the sheet. */
  fillFromEvent(event: TaskModel): void {
    this.locationInfo = event.locationStr ?? parseIntOrNull(event.locationInfo);
    this.weatherInfo = event.weatherInfo;
    this.currentCity = event.currentCity;
    if (trimToNull(this.currentCity) !== null) void this.getCityLat(this.currentCity as string);
  }

  async determinePosition(): Promise<void> {
    const code = await lookUpCountryCode();
    if (code === null) return;
    this.lang = code;
    this.redraw();
  }

  async getCityLat(cityName: string): Promise<void> {
    const reply = await getCachedCityList(cityName, this.lang);
    if (!reply.isOk || this.closed) return;
    const cities = readCitySearchReply(reply.json);
    if (cities === null) return;
    this.weatherCities = cities;
    this.redraw();
  }

  searchCity(text: string): void {
    if (text.trim() === '') {
      this.weatherCities = [];
      this.redraw();
      return;
    }
    void this.getCityLat(text);
  }

  async getCityId(lat: string, lon: string): Promise<void> {
    const lookup = ++this.placeLookups;
    const reply = await getCachedWeatherPlace(lat, lon, this.lang);
    // Only the last chosen city's answer counts: a slower earlier one names another place.
    if (!reply.isOk || this.closed || lookup !== this.placeLookups) return;
    // A place-less answer clears the id, or the new city would keep the previous city's place.
    this.locationInfo = readWeatherReply(reply.json)?.id ?? null;
    this.redraw();
  }

  chooseCity(city: WeatherCitysItem): void {
    this.currentCity = city.qualifiedName;
    this.redraw();
    void this.getCityId(city.lat ?? '', city.lon ?? '');
  }

  /** The editor closed: replies still on their way change nothing. */
  dispose(): void {
    this.closed = true;
  }
}
