// The household's IM identity, which the IM web socket signs in with.
import { HttpManager } from '../../http/http_manager';
import { LogUtil } from '../log_util';

export const AppImUtils = {
  /** The identity text, or null when the back end refuses or the request fails. */
  async getPrivateCert(deviceId: string): Promise<string | null> {
    try {
      const result = await HttpManager.instance.get('/app/user/mine/im/getOrCreate', { data: { deviceId } });
      if (!result.isOk) return null;
      const data = result.data.data;
      return typeof data === 'string' ? data : null;
    } catch (error) {
      LogUtil.e('[AppImUtils] getPrivateCert failed', error);
      return null;
    }
  },
};
