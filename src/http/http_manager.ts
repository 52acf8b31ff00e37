// The single REST client. Only the session-expiry flag and the base address live here so far;
// requests, interceptors and error handling join with the client itself.
import { AppEnvironment } from '../config/app_environment';

export class HttpManager {
  private static current: HttpManager | undefined;
  private static handled401 = false;
  private base: string | undefined;

  static get instance(): HttpManager {
    HttpManager.current ??= new HttpManager();
    return HttpManager.current;
  }

  get baseUrl(): string {
    return this.base ?? AppEnvironment.apiUrl;
  }

  set baseUrl(url: string) {
    this.base = url;
  }

  /** Re-arms the one-time handling of an expired session (after a sign-in). */
  static reset401Flag(): void {
    HttpManager.handled401 = false;
  }

  static get has401BeenHandled(): boolean {
    return HttpManager.handled401;
  }
}
