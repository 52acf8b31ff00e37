// The set-up flow's first screen: set up a device, join a household, or use the app without one.
import { appNavigator } from '../../../utils/app_navigator';
import {
  GetStartedEntryId,
  householdEmailRoute,
  searchEmailRoute,
  SetupDeviceTypeArgs,
  setupDeviceTypeRoute,
  SetupFlowArgs,
  SetupFlowSource,
} from '../../model/device/setup_flow_args';

/**
 * One tappable card, generic in its id so that the device-kind step can use the same shape. That
 * step leaves route empty and works out its target when tapped.
 */
export interface ActionEntry<Id> {
  id: Id;
  title: string;
  background: string;
  route: string;
  description: string;
  descriptionArgs?: string[];
  icon: string;
  arrow?: string;
  textTop?: number;
}

/**
 * The ids matter beyond display: onEntryTap compares them to choose the arguments, while the
 * target page comes from route.
 */
export const getStartedEntries: readonly ActionEntry<GetStartedEntryId>[] = [
  {
    id: GetStartedEntryId.setupDevice,
    title: 'Set Up a New Device',
    background: 'device_setup_get_started_setup_bg',
    route: setupDeviceTypeRoute,
    description: 'Connect a device to a new or existing household.',
    icon: 'device_setup_get_started_setup_icon',
    arrow: 'device_setup_get_started_setup_arrow',
  },
  {
    id: GetStartedEntryId.joinDevice,
    title: 'Join a Household',
    background: 'device_setup_get_started_join_bg',
    route: searchEmailRoute,
    description: 'Join a household created by a family member.',
    icon: 'device_setup_get_started_join_icon',
    arrow: 'device_setup_get_started_join_arrow',
  },
  {
    id: GetStartedEntryId.exploreApp,
    title: 'Use the App Without a Device',
    background: 'device_setup_get_started_explore_bg',
    route: householdEmailRoute,
    description: 'Create a household and start using %s.',
    icon: 'device_setup_get_started_explore_icon',
    arrow: 'device_setup_get_started_explore_arrow',
    textTop: 66.5,
  },
];

export class GetStartedController {
  readonly args: SetupFlowArgs;

  constructor(args: unknown = appNavigator.current?.arguments) {
    // Arguments of another type, or none, are treated as a start from home instead of failing.
    this.args = args instanceof SetupFlowArgs ? args : new SetupFlowArgs(SetupFlowSource.home);
  }

  get visibleEntries(): readonly ActionEntry<GetStartedEntryId>[] {
    return getStartedEntries;
  }

  onEntryTap(entry: ActionEntry<GetStartedEntryId>): void {
    // The device-kind page accepts SetupDeviceTypeArgs and replaces anything else with its own
    // default, so that entry gets a fresh object. Its source is home even if this screen was
    // opened from elsewhere; the other two entries pass on this screen's own args, source
    // included.
    const args =
      entry.id === GetStartedEntryId.setupDevice ? new SetupDeviceTypeArgs(SetupFlowSource.home) : this.args;
    void appNavigator.push(entry.route, args);
  }
}
