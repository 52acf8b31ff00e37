// The home screen's offer of a newer version: the update dialog with the build's store addresses,
// closable by back or a tap outside unless the update is required. Loaded when an offer comes.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { AppEnvironment } from '../../../config/app_environment';
import { getSaveVersionUpdates } from '../../model/home/summary/home_requests';
import { fetchStoreUrls } from '../../model/my/about_requests';
import { dialogUpdateVersionKind } from '../../model/my/dialog_update_version';
import type { VersionModel } from './home_start_up';

/** The update type the user cannot put off. */
export const requiredUpdateType = 2;

export async function offerVersionOnHome(record: VersionModel): Promise<void> {
  const save = () => void getSaveVersionUpdates(record.id ?? '').catch(() => undefined);
  const urls = await fetchStoreUrls(AppEnvironment.isInternational);
  await overlayStack.open(dialogUpdateVersionKind, {
    version: record,
    ...urls,
    dismissible: record.updateType !== requiredUpdateType,
    saveRecord: save,
  });
  save();
}
