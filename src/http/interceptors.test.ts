/*
 * Pins the small rules the REST client applies around a request: header values, query parameters,
 * log text, error toasts and environment-dependent paths. Mostly tables, each row pairing an input
 * with the exact expected result. The interceptors are called directly on a hand-built config, so
 * nothing is sent over the network. The code under test reads shared singletons (environment,
 * signed-in user, clock setting, feedback handler), so state is reset before each test and set
 * again by the tests that need it.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../app/model/login/user_entity';
import { AppEnvironment } from '../config/app_environment';
import { setPlatform24HourForTesting } from '../utils/kx_timezone';
import { Api } from './api';
import { AuthInterceptors, foldVersion, languageHeader } from './auth_interceptors';
import { Boot } from './boot';
import { DoInterceptors } from './do_interceptors';
import { setHttpFeedback } from './http_feedback';
import { HttpManager } from './http_manager';
import { buildErrorDetails, formatBytes, normaliseDetail } from './production_interceptor';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

function config(method: string, url: string, params?: unknown): InternalAxiosRequestConfig {
  return { method, url, params, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
}

// The reset is awaited so that it has finished before this test's environment is loaded. A test
// needing other flags loads the environment again itself.
beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'true', APP_ENV_IS_INTERNATIONAL: 'true' });
});

describe('versionName', () => {
  // Each part is added to ten times the running total, so a part above 9 carries over: 2.10.1
  // gives (2 * 10 + 10) * 10 + 1 = 301. Shorter versions are not padded, which makes 1.0 fold to
  // 10, not 100.
  it.each([
    ['1.2.3', 123],
    ['2.10.1', 301],
    ['1.0', 10],
    ['3', 3],
    ['', 0],
  ])('%j folds to %i', (version, folded) => {
    expect(foldVersion(version)).toBe(folded);
  });
});

describe('X-Language', () => {
  // Chinese with no country goes out as zh-HK, while SG, MY and CN give plain zh. The old Hebrew
  // code iw becomes he, and French loses its country.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-HK'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-HK'],
    [{ languageCode: 'zh', countryCode: 'SG' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'MY' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh-HK'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
  ])('%j sends %s', (locale, header) => {
    expect(languageHeader(locale)).toBe(header);
  });
});

describe('AuthInterceptors', () => {
  // The second row shows that a version prefix and a query string do not stop a path from counting
  // as open.
  it.each([
    ['/system/open/api/checkSwitchAppPassword', false],
    ['/v1/system/open/api/verifyThirdPartyCalendarRefreshToken?x=1', false],
    ['/app/user/summary/data', true],
  ])('%s: "key" always, "Authorization" %s', (path, withAuthorization) => {
    Boot.instance.user = UserEntity.fromJson({ token: 't0k' });
    const headers = AuthInterceptors.onRequest!(config('get', path)).headers;
    expect(headers.get('key')).toBe('t0k');
    expect(headers.get('Authorization')).toBe(withAuthorization ? 'Bearer t0k' : undefined);
  });

  it.each([
    [true, '24'],
    [false, '12'],
  ])('24-hour clock %s sends "Time-Format" %s', (is24, header) => {
    setPlatform24HourForTesting(() => is24);
    expect(AuthInterceptors.onRequest!(config('get', '/p')).headers.get('Time-Format')).toBe(header);
    setPlatform24HourForTesting(null);
  });
});

describe('DoInterceptors', () => {
  // In a GET, lists become comma-joined text and an empty list becomes '-999'; scalars pass
  // unchanged. The method is matched in either case, and a POST keeps its lists.
  it.each([
    ['get', { ids: [] }, { ids: '-999' }],
    ['get', { ids: [1, 2], name: 'a', n: 3 }, { ids: '1,2', name: 'a', n: 3 }],
    ['GET', { ids: ['a'] }, { ids: 'a' }],
    ['post', { ids: [1, 2] }, { ids: [1, 2] }],
  ])('%s %j sends %j', (method, params, sent) => {
    expect(DoInterceptors.onRequest!(config(method, '/p', params)).params).toEqual(sent);
  });
});

describe('request log parts', () => {
  // GB is the largest unit, so 5 * 1024 ** 4 bytes stay at 5120.00 GB.
  it.each([
    [0, '0 B'],
    [500, '500.00 B'],
    [1536, '1.50 KB'],
    [3 * 1024 * 1024, '3.00 MB'],
    [5 * 1024 ** 4, '5120.00 GB'],
  ])('%i bytes print as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('normalises white space and cuts long texts at 200 characters', () => {
    expect(normaliseDetail('  two  words\n')).toBe('two words');
    expect(normaliseDetail('x'.repeat(201))).toBe(`${'x'.repeat(200)}...`);
    expect(normaliseDetail('x'.repeat(200))).toBe('x'.repeat(200));
  });

  // The empty msg is passed over and error_message is used. With no cause, the error is its own
  // reason, so "boom" appears once.
  it('takes the server code and message from the first non-empty field', () => {
    const error = new AxiosError('boom', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      data: { errorCode: 'E7', msg: '', error_message: 'disk full' },
    } as never);
    expect(buildErrorDetails(error)).toBe(
      'type=badResponse | status=500 | serverCode=E7 | serverMessage=disk full | reason=AxiosError: boom',
    );
  });
});

describe('handleException', () => {
  it.each([
    ['ERR_NETWORK', 'Bad response,please try again later'],
    ['ETIMEDOUT', 'Bad response,please try again later'],
    ['CERT_HAS_EXPIRED', 'Network error, please check your network.'],
    ['ERR_CANCELED', 'Network error, please check your network.'],
    [undefined, 'Network error, please check your network.'],
  ])('%s shows %j', (code, toast) => {
    const showToast = vi.fn();
    setHttpFeedback({ showToast, showCenterToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() });
    HttpManager.instance.handleException(new AxiosError('x', code));
    // Passing false must suppress the toast: the check below expects exactly one call from the
    // two.
    HttpManager.instance.handleException(new AxiosError('x', code), false);
    expect(showToast.mock.calls).toEqual([[toast]]);
    setHttpFeedback(null);
  });
});

describe('Api', () => {
  it.each([
    [
      'true',
      '/app/user/userPhotoAlbum/v2/userPhotocdn/',
      '/app/user/userPhotoAlbum/v2/queryPhotoAlbumListCdn',
    ],
    ['false', '/app/user/userPhotoAlbum/v2/userPhoto/', '/app/user/userPhotoAlbum/v2/queryPhotoAlbumList'],
  ])('international %s', (international, userPhoto, albumList) => {
    AppEnvironment.loadForTesting({ APP_ENV_IS_INTERNATIONAL: international });
    // Runs after the environment is loaded, so the paths read below follow this row's flag.
    Api.resetForTesting();
    expect(Api.v2UserPhotoAlbum).toBe(userPhoto);
    expect(Api.v2PhotoAlbumList).toBe(albumList);
    // The v3 list keeps the same beginning under both flags; what follows it is not checked.
    expect(Api.v3UserPhotoAlbumList.startsWith('/app/user/userPhotoAlbum/v3/getUserPhotoList')).toBe(true);
  });
});
