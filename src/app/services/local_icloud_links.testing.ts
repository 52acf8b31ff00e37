// Puts phone-calendar links of one household into the data service's document, as a stored one reads.
import { readHiveModel, LocalICloudDataService } from './local_icloud_data_service';

export function linkPhoneCalendarsForTesting(deviceId: string, links: Record<string, unknown>[]): void {
  LocalICloudDataService.instance.calendarLinks = readHiveModel({
    userId: 'user-1',
    devices: [{ deviceId, calendarProfile: links }],
  });
}
