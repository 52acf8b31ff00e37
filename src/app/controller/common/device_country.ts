// The phone's country from its position, for the weather city search: location service, then
// permission, then the position's place. Every refusal or error gives none.
import { locationService } from '../../../platform/location';

export async function lookUpCountryCode(): Promise<string | null> {
  const service = locationService();
  try {
    if (!(await service.isLocationServiceEnabled())) {
      await service.openLocationSettings();
      if (!(await service.isLocationServiceEnabled())) return null;
    }
    let permission = await service.checkPermission();
    if (permission === 'deniedForever') {
      await service.openAppSettings();
      return null;
    }
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission !== 'granted') return null;
    }
    const position = await service.getCurrentPosition();
    const places = await service.placemarkFromCoordinates(position.latitude, position.longitude);
    return places.length > 0 ? places[0].isoCountryCode : null;
  } catch {
    return null;
  }
}
