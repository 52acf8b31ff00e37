// The app-wide services' endpoints: profile, feature switches, household restore, server
// dictionary, consent kinds and the unread-notice count.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { agreeTrackModelRecord } from './agree_track_model';
import type { AgreementType } from './agreement_type';
import { moduleModelFromJson, type ModuleModel } from './module_model';
import { UserInfoModel } from '../login/user_info_model';
import { virtualDeviceStatusRecord } from '../device/virtual_device_status_model';

export async function fetchUserInfo(): Promise<UserInfoModel | null> {
  const result = await HttpManager.instance.get('/app/user/mine/info');
  return result.isOk ? UserInfoModel.fromJson(result.data.data) : null;
}

export async function fetchModuleSwitches(): Promise<{ result: Result; model: ModuleModel | null }> {
  const result = await HttpManager.instance.get('/app/module/switch');
  return { result, model: result.isOk ? moduleModelFromJson(result.data.data) : null };
}

/** Whether a remembered household is still visible to the user; none when unknown. */
export async function fetchHouseholdVisible(
  deviceId: string,
  { showToast = true }: { showToast?: boolean } = {},
): Promise<boolean | null> {
  const result = await HttpManager.instance.get('/app/virtual-device/status', {
    data: { deviceId },
    showToast,
  });
  if (!result.isOk) return null;
  const data = result.data.data;
  if (!isPlainObject(data)) return null;
  try {
    return virtualDeviceStatusRecord.read(data).validVisible;
  } catch (error) {
    // A mistyped status is no answer: the restore goes on to the latest household.
    console.log(`[CommonService] household status: ${String(error)}`);
    return null;
  }
}

/** The id of the user's latest household; none when the request failed. */
export async function fetchLatestHouseholdId({ showToast = true }: { showToast?: boolean } = {}): Promise<
  string | null
> {
  const result = await HttpManager.instance.get('/app/user/summary/latest-virtual-device-detail', {
    showToast,
  });
  if (!result.isOk) return null;
  const data = result.data.data;
  const id = isPlainObject(data) ? data.deviceId : undefined;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/**
 * The dictionary value of a label; none when the request failed. The entry is read whole: one that is
 * missing or mistyped throws. Its reader loads on first use, outside the first page.
 */
export async function fetchDictValue(label: string): Promise<string | null> {
  const result = await HttpManager.instance.get('/app/user/settings/selectDictByDictLabel', {
    data: { dictLabel: label, dictType: label },
    showToast: false,
  });
  if (!result.isOk) return null;
  const { DataDictionary } = await import('../home/data_dictionary');
  return DataDictionary.fromJson(result.json).data.dictValue;
}

/** The consent kinds; none when the request failed; throws on a kind the app does not know. */
export async function fetchConsentTypes(): Promise<AgreementType[] | null> {
  const result = await HttpManager.instance.get('/app/consent/types', { showToast: false });
  if (!result.isOk) return null;
  return agreeTrackModelRecord.read(result.json).data;
}

export async function recordConsent(kind: AgreementType): Promise<Result> {
  // The reply is not read: a refusal is nobody's concern on screen.
  return HttpManager.instance.post('/app/consent/record', { data: { consentType: kind }, silentError: true });
}

/** The unread-notice count; none when the request failed. Throws on a count that is no integer. */
export async function fetchNoticeNumber(): Promise<number | null> {
  const result = await HttpManager.instance.get('/app/userPushInformation/getNoticeNumber');
  if (!result.isOk) return null;
  const data = result.json.data;
  const source = isPlainObject(data) ? data : data === undefined ? result.json : {};
  const total = source.totalNumber ?? 0;
  if (typeof total !== 'number' || !Number.isInteger(total))
    throw new TypeError('"totalNumber" is not an integer');
  return total;
}
