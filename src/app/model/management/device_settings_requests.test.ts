/*
 * Checks that the city search hands the client only a path and its two search terms, by stubbing
 * the client's get; the whole argument list is compared, so an added option would fail the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { fetchCityList } from './device_settings_requests';

// The stub sits on the client instance itself and would otherwise outlast its test.
afterEach(() => vi.restoreAllMocks());

describe('the city search', () => {
  it('is a plain GET whose failures the client reports with its toast', async () => {
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
    const get = vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(new Result({ code: 200, data: [] }));
    await fetchCityList('Ber', 'de');
    expect(get.mock.calls).toEqual([['/app/weather/getCityList', { data: { cityName: 'Ber', lang: 'de' } }]]);
  });
});
