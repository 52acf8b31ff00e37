// After a subscription is added or an iCloud calendar saved: the phone's calendars are read once,
// so a calendar mirroring the new link can be found by the editors (no phone calendar is linked
// or unlinked here).
import { LocalICloudService } from '../../services/local_icloud_service';

export async function localTwoWaySync(
  service: () => Pick<LocalICloudService, 'systemCalendars' | 'getAllLocalICloudCalendars'> = () =>
    LocalICloudService.instance,
): Promise<void> {
  const phone = service();
  if (phone.systemCalendars.length > 0) return;
  await phone.getAllLocalICloudCalendars();
}
