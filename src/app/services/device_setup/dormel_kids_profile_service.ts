// Picks the family member an alarm clock in kids mode belongs to, before the activation page
// creates the clock's code: the profile list when the household has profiles, else the
// explanation page that leads to creating one first.
import { KxLoadingOverlay, loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { networkErrorText } from '../../../http/http_manager';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject, textOf } from '../../../utils/json_text';
import { AppService, Get } from '../../../utils/object_registry';
import { postProfileCategoryList } from '../../model/categories/categories_requests';
import {
  ActivateDeviceArgs,
  AiClockMode,
  type CreateDeviceCodeRequestModel,
} from '../../model/device/device_code_models';

export const dormelKidsProfileType = 'dormelKidsProfile';
export const kidsProfileExplanationRoute = '/deviceSetup/dormelKidsProfile';
export const profileListRoute = '/categories';

/** What the service reads of the wizard's arguments. */
export interface KidsProfileSetupArgs {
  readonly source: string;
  readonly createDeviceCodeRequest?: CreateDeviceCodeRequestModel | null;
}

/** The arguments both profile pages are opened with. */
export function profileSelectionArgs(deviceId: string): Record<string, string> {
  return { pushType: dormelKidsProfileType, type: dormelKidsProfileType, deviceId };
}

/** A row's or a result's "userCalendarCategoryId" as trimmed text; empty when there is none. */
export function profileIdOf(value: unknown): string {
  if (!isPlainObject(value)) return '';
  const id = value.userCalendarCategoryId;
  return id === undefined || id === null ? '' : textOf(id).trim();
}

function requestOf(args: KidsProfileSetupArgs): CreateDeviceCodeRequestModel {
  const request = args.createDeviceCodeRequest;
  if (!request) throw new Error('createDeviceCodeRequest is required');
  return request;
}

export class DormelKidsProfileService extends AppService {
  static get instance(): DormelKidsProfileService {
    return Get.peek(DormelKidsProfileService) ?? new DormelKidsProfileService();
  }

  /** The current household for a set-up from the linked devices, else the create request's. */
  kidsProfileDeviceId(args: KidsProfileSetupArgs): string {
    const request = requestOf(args);
    const id =
      args.source === 'linkedDevices' ? (Boot.instance.deviceId ?? '') : (request.virtualDeviceId ?? '');
    return id.trim();
  }

  async hasAnyProfileCategory(deviceId: string): Promise<boolean> {
    const reply = await postProfileCategoryList(deviceId, '');
    const rows = reply.json.rows;
    return reply.isOk && Array.isArray(rows) && rows.some((row) => profileIdOf(row) !== '');
  }

  async resolveKidsProfileEntryRoute(deviceId: string): Promise<string> {
    return (await this.hasAnyProfileCategory(deviceId)) ? profileListRoute : kidsProfileExplanationRoute;
  }

  buildKidsActivation(args: KidsProfileSetupArgs, profileId: string): ActivateDeviceArgs {
    const id = profileId.trim();
    return new ActivateDeviceArgs({
      source: args.source,
      profileId: id,
      createDeviceCodeRequest: requestOf(args).copyWith({ aiClockMode: AiClockMode.kids, profileId: id }),
    });
  }

  /** The chosen profile as the activation page's arguments; none when the user chose none. */
  async selectKidsProfile(args: KidsProfileSetupArgs): Promise<ActivateDeviceArgs | null> {
    let route: string;
    let deviceId: string;
    loadingOverlay.show({ kind: 'loading' });
    try {
      deviceId = this.kidsProfileDeviceId(args);
      route = await this.resolveKidsProfileEntryRoute(deviceId);
      KxLoadingOverlay.dismiss();
    } catch {
      KxNewToast.showText(tr(networkErrorText), ToastType.info);
      KxLoadingOverlay.dismiss();
      return null;
    }
    const result = await appNavigator.push(route, profileSelectionArgs(deviceId));
    const profileId = profileIdOf(result);
    return profileId === '' ? null : this.buildKidsActivation(args, profileId);
  }
}
