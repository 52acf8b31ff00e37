// The device's position and the country it lies in. The browser has Geolocation but no reverse
// geocoding, so the country is the region of the browser's locale.
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  isoCountryCode: string | null;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<boolean>;
  getCurrentPosition(): Promise<Position>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * A language tag without a region is filled in with its likeliest one, so "pt" becomes pt-Latn-BR
 * and gives "BR", while "pt-PT" keeps "PT". A malformed tag makes Intl.Locale throw, which ends as
 * null.
 */
function localeRegion(): string | null {
  try {
    const tag = typeof navigator === 'undefined' ? 'en-US' : navigator.language;
    return new Intl.Locale(tag).maximize().region ?? null;
  } catch {
    return null;
  }
}

export class BrowserLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
  async checkPermission(): Promise<LocationPermission> {
    try {
      const state = await navigator.permissions.query({ name: 'geolocation' });
      if (state.state === 'granted') return 'granted';
      // The browser's "prompt" state, where the user can still be asked, becomes 'denied'; only a
      // real refusal becomes 'deniedForever'.
      return state.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Reached when the permission query is absent or refuses the name; 'denied' still leaves a
      // request possible.
      return 'denied';
    }
  }
  /**
   * Geolocation has no call that only asks, so reading a position brings up the prompt. Every
   * failure of that read, a timeout included, answers 'denied' and never 'deniedForever'.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      // Gives up after 10 seconds and accepts a cached position up to 10 minutes old, so a
      // repeated call may answer without a new measurement.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { timeout: 10_000, maximumAge: 600_000 },
      );
    });
  }
  /**
   * Takes no coordinates: the answer is one placemark whatever the position, and its country code
   * may be null.
   */
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    return [{ isoCountryCode: localeRegion() }];
  }
}

export class MemoryLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /**
   * Becomes `permission` when a request is made, so a test can start denied and be granted, or the
   * other way round.
   */
  answerOnRequest: LocationPermission = 'granted';
  position: Position = { latitude: 38.72, longitude: -9.14 };
  country: string | null = 'PT';
  /**
   * Counts openings of both the location settings and the app settings.
   */
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permission = this.answerOnRequest;
    return this.permission;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
  async getCurrentPosition(): Promise<Position> {
    return this.position;
  }
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    // An unset country gives an empty list, whereas the browser service gives one placemark with a
    // null code; callers have to handle both.
    return this.country === null ? [] : [{ isoCountryCode: this.country }];
  }
}

let current: LocationService = new BrowserLocationService();

export function locationService(): LocationService {
  return current;
}

export function setLocationServiceForTesting(service: LocationService | null): void {
  // Null puts a new browser service back. Code that kept the object from an earlier
  // `locationService()` call goes on using that one.
  current = service ?? new BrowserLocationService();
}
