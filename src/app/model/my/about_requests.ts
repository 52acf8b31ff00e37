// The about page's requests: the app's store addresses from the dictionary and the merchant's contact.
import { HttpManager } from '../../../http/http_manager';
import { isPlainObject } from '../../../utils/json_text';
import { DataDictionary } from '../home/data_dictionary';
import { MerchantInfoModel } from '../login/merchant_info_model';

export const marketAddressDictType = 'mobile_application_market_address';

export type StoreField = 'androidStoreUrl' | 'iosStoreUrl' | 'androidZhStoreUrl';

/** The dictionary labels of the store addresses, per build. */
export function storeLabels(international: boolean): [StoreField, string][] {
  return international
    ? [
        ['androidStoreUrl', 'nidora_android_application_address'],
        ['iosStoreUrl', 'nidora_ios_application_address'],
      ]
    : [
        ['androidStoreUrl', 'veltiro_android_application_address'],
        ['iosStoreUrl', 'veltiro_ios_application_address'],
        ['androidZhStoreUrl', 'veltiro_android_zh_application_address'],
      ];
}

/** The build's store addresses, looked up one after the other; a failed lookup leaves its address empty. */
export async function fetchStoreUrls(international: boolean): Promise<Record<StoreField, string>> {
  const urls: Record<StoreField, string> = { androidStoreUrl: '', iosStoreUrl: '', androidZhStoreUrl: '' };
  for (const [field, label] of storeLabels(international))
    urls[field] = (await fetchMarketAddress(label)) ?? '';
  return urls;
}

/** A store address by its dictionary label; null when the request failed or its entry is not whole. */
export async function fetchMarketAddress(dictLabel: string): Promise<string | null> {
  const result = await HttpManager.instance.get('/app/user/settings/selectDictByDictLabel', {
    data: { dictLabel, dictType: marketAddressDictType },
    showToast: false,
  });
  if (!result.isOk) return null;
  try {
    return DataDictionary.fromJson(result.json).data.dictValue;
  } catch {
    return null;
  }
}

/** The merchant's website and support address; null without a "data" object. */
export async function fetchMerchantInfo(): Promise<MerchantInfoModel | null> {
  const result = await HttpManager.instance.get('/app/user/mine/merchant/info', { showToast: false });
  const data = result.isOk ? result.json.data : null;
  return isPlainObject(data) ? MerchantInfoModel.fromJson(data) : null;
}

/** The version check with the loading indicator: a reply with "data" offers a newer version. */
export function postAboutVersionUpdates(version: string) {
  return HttpManager.instance.post('/app/user/settings/getUserVersionUpdates', {
    data: { versionType: 0, version },
    showLoading: true,
  });
}
