/*
 * Drives the share code lookup with the request function replaced by a mock, so each case decides
 * what the back end answers. It then checks which paths were asked for, whether the greeting
 * callback ran, which code was remembered and what was logged. The remembered code sits on the
 * Boot singleton and outlives a service instance, so it is cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../config/kx_new_toast';
import { Boot } from '../../http/boot';
import { Result } from '../../http/result';
import { LocalStorage } from '../../utils/local_storage';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import type * as HomeRequests from '../model/home/summary/home_requests';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the mock its factory uses has to be created
 * through vi.hoisted.
 */
const lookup = vi.hoisted(() => vi.fn());
// Only the request is replaced. deviceShareCodePath stays the real one, so the paths expected
// below come from the real encoding.
vi.mock('../model/home/summary/home_requests', async (original) => ({
  ...(await original<typeof HomeRequests>()),
  getDeviceShareCode: lookup,
}));

const { AutoBindDeviceService, shareDeviceIdKey } = await import('./auto_bind_device_service');
const { deviceShareCodePath } = await import('../model/home/summary/home_requests');

/**
 * The id is a number here, while the greeting is expected to carry the text '2101': the parser
 * does the conversion.
 */
const joined = new Result({ code: 200, msg: 'success', data: { deviceId: 2101, familyName: 'Garcia' } });

beforeEach(async () => {
  await resetAppStateForTesting();
  // A leftover 'CODE1' would make processShareCode return before any lookup.
  Boot.instance.lastShareCode = null;
  lookup.mockReset();
  lookup.mockResolvedValue(joined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a share code', () => {
  // The first row is trimmed and then cut to 19 characters, A to S. A typed '%2E%2E' has its
  // percent signs encoded again, so it stays literal text. ' .. ' becomes a dot segment after
  // trimming and gets no path, and blanks are turned away before a path is built.
  it.each<[string, string | null]>([
    ['  ABCDEFGHIJKLMNOPQRSTUVWXY  ', '/app/userDeviceShareCode/ABCDEFGHIJKLMNOPQRS'],
    ['a/b?c#d', '/app/userDeviceShareCode/a%2Fb%3Fc%23d'],
    ['%2E%2E', '/app/userDeviceShareCode/%252E%252E'],
    ['a.b', '/app/userDeviceShareCode/a.b'],
    [' .. ', null],
    ['.', null],
    ['   ', null],
  ])('%j is looked up at %s', async (code, path) => {
    await new AutoBindDeviceService().processShareCode(code, vi.fn());
    expect(lookup.mock.calls.map(([p]) => p as string)).toEqual(path === null ? [] : [path]);
  });

  it('refuses the dot segments as paths', () => {
    expect([deviceShareCodePath('.'), deviceShareCodePath('..')]).toEqual([null, null]);
  });

  it('greets once per code in a run, and looks a failed code up again', async () => {
    const bound = vi.fn();
    const service = new AutoBindDeviceService();
    // One failing answer is queued ahead of the default success. The first call uses it and leaves
    // the code open, the second greets and remembers the code, the third returns early: two
    // lookups for three calls.
    lookup.mockResolvedValueOnce(new Result({ code: 500, msg: 'Unknown share code', data: null }));
    await service.processShareCode('CODE1', bound);
    expect(KxNewToast.showText).toHaveBeenCalledWith('Unknown share code', 'info');
    await service.processShareCode('CODE1', bound);
    await service.processShareCode('CODE1', bound);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(bound.mock.calls).toEqual([[{ deviceId: '2101', familyName: 'Garcia' }]]);
    expect(Boot.instance.lastShareCode).toBe('CODE1');
  });

  it('ignores a second code while a lookup runs', async () => {
    let answer: (r: Result) => void = () => undefined;
    // The lookup is held open by a promise that is resolved by hand. The first call runs up to
    // that await at once, so the busy flag is already set when the second code arrives. That code
    // is dropped, not queued.
    lookup.mockReturnValueOnce(new Promise<Result>((resolve) => (answer = resolve)));
    const service = new AutoBindDeviceService();
    const first = service.processShareCode('CODE1', vi.fn());
    await service.processShareCode('CODE2', vi.fn());
    answer(joined);
    await first;
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('greets nobody for a household without a name, and keeps the code open for another try', async () => {
    const bound = vi.fn();
    // A success code alone is not enough: the code is remembered only in the branch that also
    // greets, so a blank name leaves it null.
    lookup.mockResolvedValue(new Result({ code: 200, msg: '', data: { deviceId: '2101', familyName: ' ' } }));
    await new AutoBindDeviceService().processShareCode('CODE1', bound);
    expect(bound).not.toHaveBeenCalled();
    expect(Boot.instance.lastShareCode).toBeNull();
  });

  it('greets with the household as sent, its name untrimmed, and writes it to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bound = vi.fn();
    // Trimming serves only the blank check, so the spaces around both values must reach the
    // callback and the log.
    lookup.mockResolvedValue(
      new Result({ code: 200, msg: '', data: { deviceId: ' 2101 ', familyName: '  The Garcias ' } }),
    );
    await new AutoBindDeviceService().processShareCode('CODE1', bound);
    expect(bound.mock.calls).toEqual([[{ deviceId: ' 2101 ', familyName: '  The Garcias ' }]]);
    expect(log).toHaveBeenCalledWith('familyDetail={"deviceId":" 2101 ","familyName":"  The Garcias "}');
  });

  // Both replies carry code 200, so the failure arises in parsing. The parser catches its own
  // error and returns null, which is why 'familyDetail=null' is logged as well and the normal
  // clean-up still runs.
  it.each([
    ['a "msg" that is no text', { code: 200, msg: 5, data: { deviceId: '2101', familyName: 'Garcia' } }],
    ['"data" that is no map', { code: 200, msg: '', data: ['2101', 'Garcia'] }],
  ])('greets nobody for %s, logs the parse error and clears the stored code', async (_name, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await LocalStorage.instance.setStorage(shareDeviceIdKey, 'CODE1');
    const bound = vi.fn();
    lookup.mockResolvedValue(new Result(reply));
    await new AutoBindDeviceService().processShareCode('CODE1', bound);
    expect(bound).not.toHaveBeenCalled();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((l) => l.startsWith('AutoBindDeviceService._parseShareCodeResponse error: '))).toBe(
      true,
    );
    expect(lines).toContain('familyDetail=null');
    expect(await LocalStorage.instance.getStorage(shareDeviceIdKey)).toBeNull();
  });

  it('logs a failed lookup and a failed clean-up, and never throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    lookup.mockRejectedValue(new Error('socket closed'));
    vi.spyOn(LocalStorage.instance, 'removeStorage').mockRejectedValue(new Error('store closed'));
    await expect(new AutoBindDeviceService().processShareCode('CODE1', vi.fn())).resolves.toBeUndefined();
    // The order matters: the lookup error is logged first, then the clean-up started from that
    // catch block fails and logs its own line. Neither error leaves the method.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      'AutoBindDeviceService.processShareCode error: Error: socket closed',
      'AutoBindDeviceService._clearShareDeviceStorage error: Error: store closed',
    ]);
  });
});
