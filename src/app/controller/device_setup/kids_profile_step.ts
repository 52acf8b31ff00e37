// The alarm clock's kids-profile step as the set-up flow calls it: the profile service picks the
// member, and the wizard's own create request carries the choice on to activation.
import { ActivateDeviceArgs, AiClockMode } from '../../model/device/device_code_models';
import type { SetupDeviceArgs } from '../../model/device/setup_flow_args';
import { DormelKidsProfileService } from '../../services/device_setup/dormel_kids_profile_service';

export type SelectKidsProfile = (args: SetupDeviceArgs) => Promise<ActivateDeviceArgs | null>;

export const kidsProfileStep: { select: SelectKidsProfile } = {
  async select(args) {
    const request = args.createDeviceCodeRequest;
    if (!request) return null;
    const picked = await DormelKidsProfileService.instance.selectKidsProfile({
      source: args.source,
      createDeviceCodeRequest: request,
    });
    if (!picked) return null;
    return new ActivateDeviceArgs({
      source: args.source,
      profileId: picked.profileId,
      createDeviceCodeRequest: request.copyWith({
        aiClockMode: AiClockMode.kids,
        profileId: picked.profileId,
      }),
    });
  },
};
