// The first page of a guided CalDAV flow: its provider's configuration, from the route argument.
import {
  ThirdSyncFlowConfigs,
  type ThirdSyncFlowArgs,
  type ThirdSyncFlowConfig,
} from '../../model/third_sync/third_sync_flow_config';

export class ThirdSyncGuideController {
  readonly config: ThirdSyncFlowConfig;
  readonly args: ThirdSyncFlowArgs;

  /** Opened without proper flow arguments, the page cannot start: the argument error passes. */
  constructor(routeArguments: unknown) {
    const resolved = ThirdSyncFlowConfigs.resolveRouteArguments(routeArguments);
    this.config = resolved.config;
    this.args = resolved.args;
  }
}
