// The device-code request the set-up flow hands to activation, for a household and a kind.
import { CreateDeviceCodeRequestModel } from '../../model/device/device_code_models';
import { deviceCodesFor } from '../../model/device/family_list_item_model';
import { setupDeviceKinds, type SetupDeviceType } from '../../model/device/setup_flow_args';
import { Get } from '../../../utils/object_registry';
import { CalendarController } from '../home/calendar_controller';
import { defaultDeviceName } from './default_device_name';

/** The devices the home's household list has for this household; none without the home. */
export function currentFamilyDeviceCodes(householdId: string) {
  return deviceCodesFor(Get.peek(CalendarController)?.familyList ?? [], householdId);
}

export function buildCreateDeviceCodeRequest(
  householdId: string,
  kind: SetupDeviceType,
  devices = currentFamilyDeviceCodes(householdId),
): CreateDeviceCodeRequestModel {
  return new CreateDeviceCodeRequestModel(
    householdId,
    setupDeviceKinds[kind],
    defaultDeviceName(kind, devices),
  );
}
