/*
 * Checks what the request functions hand to the layers below, with the cached helper and the HTTP
 * client replaced by spies, so nothing reaches the network. One part collects the cache keys of
 * the weather lookups, the other inspects the path and options of the keyword request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { AppEnvironment } from '../../../config/app_environment';
import { HttpManager } from '../../../http/http_manager';
import { RequestUtil } from '../../../utils/request_util';
import {
  getCachedCityList,
  getCachedWeatherByCity,
  getCachedWeatherPlace,
  getSpamFilterKeywords,
} from './event_requests';

describe('offline weather answers', () => {
  it('are kept per search, per position and per place, so none answers for another', async () => {
    const keys: string[] = [];
    // The third argument is the cache key; the stub records it and answers with a bare success.
    vi.spyOn(RequestUtil, 'get').mockImplementation(async (_path, _box, key) => {
      keys.push(key);
      return new Result({ code: 200 });
    });
    await getCachedCityList('Lisbon', 'PT');
    await getCachedCityList('London', 'PT');
    await getCachedWeatherPlace('38.72', '-9.14', null);
    await getCachedWeatherPlace('51.51', '-0.13', null);
    await getCachedWeatherByCity('742676', 'en');
    await getCachedWeatherByCity('44418', 'en');
    // A set drops duplicates, so equal sizes mean that no two of the six lookups share a key.
    expect(new Set(keys).size).toBe(keys.length);
    await getCachedCityList('Lisbon', 'PT');
    // Repeating the first search must give its first key again, or its stored answer could not be
    // found offline.
    expect(keys.at(-1)).toBe(keys[0]);
  });
});

describe('the spam keyword list', () => {
  it('asks for the subscription scene and leaves the client its failure toasts', async () => {
    AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
    const get = vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(new Result({ code: 200, data: [] }));
    await getSpamFilterKeywords();
    expect(get).toHaveBeenCalledTimes(1);
    const [path, args] = get.mock.calls[0];
    expect(path).toBe('/app/spam-filter-keyword/list');
    expect(args?.data).toEqual({ sceneType: 1 });
    // An omitted option counts as its default here, so leaving it out and passing it explicitly
    // both pass.
    expect(args?.showToast ?? true).toBe(true);
    expect(args?.loading ?? false).toBe(false);
  });
});
