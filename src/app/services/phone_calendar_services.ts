// The phone-calendar services start with the tab shell: the phone's calendars are read and the
// user's links document is opened before an editor asks for its targets.
import { LocalICloudDataService } from './local_icloud_data_service';
import { LocalICloudService } from './local_icloud_service';

export function startPhoneCalendarServices(): void {
  void LocalICloudService.instance;
  void LocalICloudDataService.instance;
}
