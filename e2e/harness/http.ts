// Test page: the app's REST client in a real browser, against the stand-in of this origin.
import { AppEnvironment } from '../../src/config/app_environment';
import { setHttpFeedback } from '../../src/http/http_feedback';
import { HttpManager } from '../../src/http/http_manager';
import { NetworkUtils } from '../../src/utils/network_utils';
import { signInThroughClient } from './client_sign_in';

export interface HttpHarness {
  /** Signs in through the client and keeps the session; answers the token. */
  signIn(email: string, password: string): Promise<string>;
  /** One call; answers the reply's envelope (empty when the call failed). */
  call(method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>>;
  /** PUTs `size` bytes to a presigned address; answers the outcome and the last progress seen. */
  upload(
    url: string,
    size: number,
  ): Promise<{ ok: boolean; progress: [number, number] | null; events: number }>;
  toasts: string[];
}

const toasts: string[] = [];
setHttpFeedback({
  showToast: (text) => toasts.push(text),
  showCenterToast: (text) => toasts.push(text),
  showLoading: () => undefined,
  dismiss: () => undefined,
});
AppEnvironment.loadForTesting({
  API_URL: location.origin,
  DEBUG: 'false',
  APP_ENV_IS_INTERNATIONAL: 'true',
});
NetworkUtils.setAvailableForTesting(true);

const harness: HttpHarness = {
  signIn: signInThroughClient,
  async call(method, path) {
    const result =
      method === 'GET'
        ? await HttpManager.instance.get(path)
        : await HttpManager.instance.post(path, { data: { a: 1 } });
    return result.json;
  },
  async upload(url, size) {
    let progress: [number, number] | null = null;
    let events = 0;
    const ok = await HttpManager.instance.uploadImagePut(
      url,
      { path: 'upload.txt', bytes: new Uint8Array(size).fill(120) },
      (sent, total) => {
        progress = [sent, total];
        events += 1;
      },
    );
    return { ok, progress, events };
  },
  toasts,
};

declare global {
  interface Window {
    nidoraHttp?: HttpHarness;
  }
}

window.nidoraHttp = harness;
document.documentElement.dataset.harness = 'ready';
