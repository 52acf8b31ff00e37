// The alarm clock's kids-profile step as the set-up flow calls it: the profile service picks the
// member and hands activation the wizard's create request in kids mode.
import type { ActivateDeviceArgs } from '../../model/device/device_code_models';
import type { SetupDeviceArgs } from '../../model/device/setup_flow_args';
import { DormelKidsProfileService } from '../../services/device_setup/dormel_kids_profile_service';

export type SelectKidsProfile = (args: SetupDeviceArgs) => Promise<ActivateDeviceArgs | null>;

export const kidsProfileStep: { select: SelectKidsProfile } = {
  async select(args) {
    if (!args.createDeviceCodeRequest) return null;
    return DormelKidsProfileService.instance.selectKidsProfile(args);
  },
};
