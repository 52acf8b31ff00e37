// The alarm clock's kids-profile step as the set-up flow calls it: the profile screens are their
// own feature, which sets `select`; until then the step opens its route and takes activation
// arguments back from it.
import { appNavigator } from '../../../utils/app_navigator';
import { ActivateDeviceArgs } from '../../model/device/device_code_models';
import { dormelKidsProfileRoute, type SetupDeviceArgs } from '../../model/device/setup_flow_args';

export type SelectKidsProfile = (args: SetupDeviceArgs) => Promise<ActivateDeviceArgs | null>;

export const kidsProfileStep: { select: SelectKidsProfile } = {
  async select(args) {
    const result = await appNavigator.push(dormelKidsProfileRoute, {
      deviceId: args.householdId ?? '',
      setupArgs: args,
    });
    return result instanceof ActivateDeviceArgs ? result : null;
  },
};
