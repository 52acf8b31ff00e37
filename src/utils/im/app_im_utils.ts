// The household's IM identity, which the IM web socket signs in with.
import { HttpManager } from '../../http/http_manager';
import { LogUtil } from '../log_util';
import { getImidModelRecord } from '../../app/model/common/get_imid_model';

export const AppImUtils = {
  /** The identity text, or null when the back end refuses or the request fails. */
  async getPrivateCert(deviceId: string): Promise<string | null> {
    try {
      const result = await HttpManager.instance.get('/app/user/mine/im/getOrCreate', { data: { deviceId } });
      if (!result.isOk) return null;
      return getImidModelRecord.read(result.json).data;
    } catch (error) {
      LogUtil.e('[AppImUtils] getPrivateCert failed', error);
      return null;
    }
  },
};
