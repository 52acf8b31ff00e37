// Opens a guided CalDAV flow at its first page with the provider's arguments.
import { appNavigator } from '../../../utils/app_navigator';
import {
  ThirdSyncFlowArgs,
  ThirdSyncFlowConfigs,
  type ThirdSyncProvider,
} from '../../model/third_sync/third_sync_flow_config';

export const ThirdSyncFlowController = {
  // A provider with one mode or none has nothing to choose and starts at the guide; two or more
  // start at the mode page.
  routeFor(provider: ThirdSyncProvider): string {
    return ThirdSyncFlowConfigs.of(provider).modes.length <= 1 ? '/thirdSyncGuide' : '/thirdSyncMode';
  },
  // The default mode is filled in for both first pages, so the guide has usable arguments when the
  // mode page is skipped.
  defaultArguments(provider: ThirdSyncProvider): ThirdSyncFlowArgs {
    const config = ThirdSyncFlowConfigs.of(provider);
    return new ThirdSyncFlowArgs(provider, ThirdSyncFlowConfigs.defaultMode(config));
  },
  openProvider(provider: ThirdSyncProvider): Promise<unknown> {
    return appNavigator.push(
      ThirdSyncFlowController.routeFor(provider),
      ThirdSyncFlowController.defaultArguments(provider),
    );
  },
};
