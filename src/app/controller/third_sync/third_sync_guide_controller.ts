// The first page of a guided CalDAV flow: its provider's configuration, from the route argument.
import { appNavigator } from '../../../utils/app_navigator';
import {
  ThirdSyncFlowConfigs,
  type ThirdSyncFlowArgs,
  type ThirdSyncFlowConfig,
  type ThirdSyncGuideStep,
} from '../../model/third_sync/third_sync_flow_config';

/** A step's text cut around its link: null when the link's text is not in it (another language). */
export function splitHighlight(
  text: string,
  step: Pick<ThirdSyncGuideStep, 'highlightText'>,
): { before: string; highlight: string; after: string } | null {
  const highlight = step.highlightText;
  if (!highlight) return null;
  const at = text.indexOf(highlight);
  if (at < 0) return null;
  return { before: text.slice(0, at), highlight, after: text.slice(at + highlight.length) };
}

export class ThirdSyncGuideController {
  readonly config: ThirdSyncFlowConfig;
  readonly flowArgs: ThirdSyncFlowArgs;

  /** Opened without proper flow arguments, the page cannot start: the argument error passes. */
  constructor(routeArguments: unknown) {
    const resolved = ThirdSyncFlowConfigs.resolveRouteArguments(routeArguments);
    this.config = resolved.config;
    this.flowArgs = resolved.args;
  }

  onNext(): void {
    void appNavigator.push('/thirdSyncAccount', this.flowArgs);
  }
}
