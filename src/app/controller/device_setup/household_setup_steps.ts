// Creating a household with a drawn e-mail name (another name when the back end has it already,
// five posts at most), and what the flow does once the household exists.
import { runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { setupFeedback } from './setup_feedback';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { postCreateFamilyRequest } from '../../model/device/device_setup_requests';
import { intValue } from '../../model/device/family_list_item_model';
import { CreateFamilyRequestModel, CreateFamilyResultModel } from '../../model/device/family_setup_models';
import { deviceMemoryKey } from '../../services/common_service';
import { CalendarController } from '../home/calendar_controller';
import { generatePlatformName } from './platform_name';

export const maxCreatePosts = 5;
const nameTakenCode = 409;

export function showCreateFamilyError(message: string): void {
  setupFeedback.showToast(message === '' ? tr('Request failed') : message, { maxLines: 4 });
}

export type PostCreateFamily = (request: CreateFamilyRequestModel) => Promise<Result>;

/** The created household, or none after the error toast. */
export async function createFamily(
  first: CreateFamilyRequestModel,
  post: PostCreateFamily = postCreateFamilyRequest,
  drawName: (excluding: string) => string = (excluding) => generatePlatformName({ excluding }),
): Promise<CreateFamilyResultModel | null> {
  let request = first;
  for (let attempt = 1; ; attempt += 1) {
    const reply = await post(request);
    const code = reply.json.code === undefined ? 200 : intValue(reply.json.code);
    if (code === nameTakenCode) {
      if (attempt >= maxCreatePosts) {
        showCreateFamilyError(reply.msg);
        return null;
      }
      request = new CreateFamilyRequestModel(request.familyName, drawName(request.platformName));
      continue;
    }
    const data = reply.json.data;
    if (reply.isOk && isPlainObject(data) && String(data.deviceId ?? '').trim() !== '')
      return CreateFamilyResultModel.fromJson(data);
    showCreateFamilyError(reply.msg);
    return null;
  }
}

/** Makes the household the session's and the home's current one, remembered for the next start. */
export async function makeHouseholdCurrent(
  id: string,
  name: string,
  { endDetailLoading = false }: { endDetailLoading?: boolean } = {},
): Promise<void> {
  const boot = Boot.instance;
  boot.deviceId = id;
  runInAction(() => (boot.currentDeviceName = name));
  await LocalStorage.instance.setStorage(deviceMemoryKey, id);
  const calendar = Get.peek(CalendarController);
  if (!calendar) return;
  calendar.syncCurrentDeviceId(id);
  runInAction(() => {
    calendar.familyName = name;
    if (endDetailLoading) calendar.isDetailLoading = false;
  });
  calendar.syncAddIconVisibility({ hasAnyDevice: true });
}

/** A household made without a device becomes the current one. */
export function makeCreatedHouseholdCurrent(
  result: CreateFamilyResultModel,
  typedName: string,
): Promise<void> {
  const name = result.familyName?.trim() || typedName.trim();
  return makeHouseholdCurrent(result.deviceId.trim(), name, { endDetailLoading: true });
}

export async function refreshHomeFamilyList(): Promise<void> {
  await Get.peek(CalendarController)?.getListData();
}
