/*
 * Checks that onSync opens the route belonging to the sync way chosen last, with navigation
 * replaced by a recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { ICloudSyncWayController } from './icloud_sync_way_controller';

afterEach(() => vi.restoreAllMocks());

describe('choosing the iCloud sync way', () => {
  // Each row's function makes its choices on a fresh controller before the sync; the last row uses
  // a comma expression to choose one-way and then two-way.
  it.each<[string, (c: ICloudSyncWayController) => void, string]>([
    ['two-way, as the page starts, signs the account in', () => undefined, '/icloudTwoWaySyncPage'],
    ['one-way opens the link guide', (c) => c.onChangeSyncWay(0), '/icloud'],
    ['no value counts as one-way', (c) => c.onChangeSyncWay(null), '/icloud'],
    ['back to two-way', (c) => (c.onChangeSyncWay(0), c.onChangeSyncWay(1)), '/icloudTwoWaySyncPage'],
  ])('%s', (_, choose, route) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new ICloudSyncWayController();
    choose(controller);
    controller.onSync();
    expect(push).toHaveBeenCalledWith(route);
  });
});
