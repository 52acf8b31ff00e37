// The set-up flow's requests: device codes, the households that can take a device, and creating,
// joining and renaming a household.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import type { CreateDeviceCodeRequestModel, QueryDeviceCodeRequestModel } from './device_code_models';
import {
  FamilyOptionsResponseModel,
  type CreateFamilyRequestModel,
  type FamilyOptionModel,
  type JoinFamilyRequestModel,
} from './family_setup_models';

export const createDeviceCodePath = '/app/device/code/create';
export const queryDeviceCodePath = '/app/device/code/query';
export const familyCreatePath = '/app/family/create';

export function postCreateDeviceCode(request: CreateDeviceCodeRequestModel): Promise<Result> {
  return HttpManager.instance.post(createDeviceCodePath, { data: request.toJson() });
}

export function postQueryDeviceCode(request: QueryDeviceCodeRequestModel): Promise<Result> {
  return HttpManager.instance.post(queryDeviceCodePath, { data: request.toJson() });
}

/** The households that can take a device; none when the request fails. */
export async function fetchFamilyOptions(): Promise<FamilyOptionModel[]> {
  const result = await HttpManager.instance.get('/app/family/options', { showToast: false });
  return result.isOk ? FamilyOptionsResponseModel.fromJson(result.json).list : [];
}

/** Every status below 500 is a reply, so a taken name's 409 can be read; no toast of its own. */
export function postCreateFamilyRequest(request: CreateFamilyRequestModel): Promise<Result> {
  return HttpManager.instance.post(familyCreatePath, {
    data: request.toJson(),
    options: { validateStatus: (status) => status < 500 },
    silentError: true,
  });
}

export function postJoinFamily(request: JoinFamilyRequestModel): Promise<Result> {
  return HttpManager.instance.post('/app/family/join', { data: request.toJson() });
}

export function postEditFamilyName(body: { deviceId: string; familyName: string }): Promise<Result> {
  return HttpManager.instance.post('/app/family/edit', { data: body });
}
