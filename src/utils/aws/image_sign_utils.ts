// The display credentials as the back end issued them, kept in the encrypted cookie store under
// the back end's own expiry and the household they were issued for. One instance per resolution.
import { AppEnvironment } from '../../config/app_environment';
import { HttpManager } from '../../http/http_manager';
import type { Result } from '../../http/result';
import { EncryptedCookieStore, type Cookie, type CookieStore } from '../../platform/cookie_store';
import { temporaryDirectory } from '../../platform/file_store';

export const credentialsRequestPath = '/app/user/userPhotoAlbum/assumeGivenRole/new';
export const cookieFolder = `${temporaryDirectory}/aws_cookie`;

const accessKeyCookie = 'aws_accessKeyId';
const secretKeyCookie = 'aws_secretAccessKey';
const sessionTokenCookie = 'aws_sessionToken';
const deviceIdCookie = 'aws_deviceId';

export interface ImageSignDeps {
  openCookieStore(): Promise<CookieStore>;
  requestCredentials(deviceId: string): Promise<Result>;
  cookieUri(): URL;
  now(): number;
}

/**
 * Filled on first use and kept at module level, so instances built with the default deps share one
 * store and one parsed address.
 */
let parsedCookieUri: URL | undefined;
let sharedCookieStore: CookieStore | undefined;

export const appImageSignDeps: ImageSignDeps = {
  openCookieStore: async () => {
    // No await lies between the test and the assignment, so callers arriving together get the same
    // store.
    sharedCookieStore ??= new EncryptedCookieStore(cookieFolder);
    return sharedCookieStore;
  },
  requestCredentials: (deviceId) => HttpManager.instance.get(credentialsRequestPath, { data: { deviceId } }),
  cookieUri: () => {
    parsedCookieUri ??= new URL(AppEnvironment.cookieUrl);
    return parsedCookieUri;
  },
  now: Date.now,
};

export class ImageSignUtils {
  private jar: CookieStore | undefined;
  signExpired = false;
  deviceIdChanged = false;

  constructor(
    readonly deviceId: string,
    private readonly deps: ImageSignDeps = appImageSignDeps,
  ) {}

  private async _initCookieJar(): Promise<CookieStore> {
    this.jar ??= await this.deps.openCookieStore();
    return this.jar;
  }

  private async cookies(): Promise<Cookie[]> {
    return (await this._initCookieJar()).loadForRequest(this.deps.cookieUri());
  }

  /**
   * Both checks finish before anything is requested, and one request serves either finding. The
   * flags keep what was found before the fetch. A failed request or an incomplete reply rejects
   * this call, whereas a failed cookie write is only logged.
   */
  async initSignInfo(): Promise<void> {
    await this._initCookieJar();
    this.signExpired = await this.getSignExpired();
    this.deviceIdChanged = await this._checkDeviceIdChanged();
    if (this.signExpired || this.deviceIdChanged) await this.getSignInfo();
  }

  /**
   * A missing or empty credential cookie counts as expired. The household cookie is not among the
   * names tested here; _checkDeviceIdChanged looks at it.
   */
  async getSignExpired(): Promise<boolean> {
    const cookies = await this.cookies();
    for (const name of [accessKeyCookie, secretKeyCookie, sessionTokenCookie]) {
      const cookie = cookies.find((c) => c.name === name);
      if (!cookie || cookie.value === '') return true;
    }
    const now = this.deps.now();
    // The earliest end among all loaded cookies decides, and maxAge is in seconds. At now =
    // 1,000,000, one cookie with expires 1,500,000 and another with only maxAge 60 give 1,060,000,
    // so nothing has expired. A cookie with neither counts as now, which the strict comparison
    // below does not treat as expired.
    const earliest = Math.min(
      ...cookies.map((c) => c.expires ?? (c.maxAge !== null ? now + c.maxAge * 1000 : now)),
    );
    return now > earliest;
  }

  async _checkDeviceIdChanged(): Promise<boolean> {
    const cookie = (await this.cookies()).find((c) => c.name === deviceIdCookie);
    // No cookie, or an empty one, counts as a change, so credentials of an unknown household are
    // fetched again.
    return !(cookie && cookie.value !== '' && cookie.value === this.deviceId);
  }

  /** Fetches new credentials and writes the four cookies; a store failure is logged only. */
  async getSignInfo(): Promise<void> {
    const reply = await this.deps.requestCredentials(this.deviceId);
    const data = reply.json.data;
    // Checks the untyped reply at run time: a data part that is no object, or a field that is no
    // string, throws with the name of the field.
    const field = (name: string): string => {
      const value =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
      if (typeof value !== 'string') throw new Error(`credential reply without ${name}`);
      return value;
    };
    // All the fields are read before any cookie is written, so a reply lacking one throws and
    // leaves the stored cookies as they were.
    const accessKeyId = field('accessKeyId');
    const secretAccessKey = field('secretAccessKey');
    const sessionToken = field('sessionToken');
    const expires = this._parseExpiry(field('expiration'));
    // The four cookies share one expiry, so the household id lapses together with the credentials
    // it belongs to.
    const cookie = (name: string, value: string): Cookie => ({
      name,
      value,
      expires,
      maxAge: null,
      path: '/',
    });
    try {
      await (
        await this._initCookieJar()
      ).saveFromResponse(this.deps.cookieUri(), [
        cookie(accessKeyCookie, accessKeyId),
        cookie(secretKeyCookie, secretAccessKey),
        cookie(sessionTokenCookie, sessionToken),
        cookie(deviceIdCookie, this.deviceId),
      ]);
    } catch (error) {
      console.log(`获取签名信息err=${String(error)}`);
    }
  }

  /**
   * Returns what is stored without checking expiry or household, so initSignInfo has to run first.
   * A missing cookie or a failed read gives empty strings, not an error.
   */
  async getCurrentSignInfo(): Promise<{
    accessKeyId: string;
    secretAccessKey: string;
    sessionToken: string;
  }> {
    let cookies: Cookie[] = [];
    try {
      cookies = await this.cookies();
    } catch (error) {
      console.log(`获取签名信息err=${String(error)}`);
    }
    const value = (name: string) => cookies.find((c) => c.name === name)?.value ?? '';
    return {
      accessKeyId: value(accessKeyCookie),
      secretAccessKey: value(secretKeyCookie),
      sessionToken: value(sessionTokenCookie),
    };
  }

  /** The instant of an ISO 8601 date-time; an hour from now when it does not parse. */
  _parseExpiry(text: string): number {
    // Tested before parsing because Date.parse may also accept looser texts. A text of the right
    // shape with an impossible month, such as 13, still parses to NaN and gets the fallback: at
    // now = 1,000,000 that is 4,600,000.
    const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
    const at = isoDateTime.test(text.trim()) ? Date.parse(text.trim()) : Number.NaN;
    return Number.isFinite(at) ? at : this.deps.now() + 3_600_000;
  }
}
