/*
 * Checks that the home's first requests go out ahead of time, and that each reply is handed over
 * once, only for the household it was sent for and only if it succeeded. The request functions are
 * replaced by stubs that record each call in `sent` with the household at that moment. A test then
 * starts the early requests, takes replies and compares `sent` with what should have gone out.
 * Where no household is known at the start, the household lookups are stubbed too, and the loads
 * must wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../http/boot';
import { Result } from '../../http/result';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { LocalStorage } from '../../utils/local_storage';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { UserEntity } from '../model/login/user_entity';
import * as commonRequests from '../model/common/common_requests';
import * as homeRequests from '../model/home/summary/home_requests';
import {
  homeFirstReply,
  startHomeFirstRequests,
  takeHouseholdRestore,
  type EarlyHomeRequest,
} from './home_first_requests';

/**
 * Which request function each early name stands for; `satisfies` makes a missing name or an
 * unknown function a type error. The key order counts, since the first test expects the sends in
 * this order.
 */
const requests = {
  virtualDeviceDetail: 'getVirtualDeviceDetail',
  activatedCount: 'getActivatedCount',
  syncCalendarData: 'getSyncCalendarData',
  syncedCalendars: 'getSyncedCalendars',
  dealerOffer: 'getDeviceDealerQrCode',
  eventDisplaySettings: 'getEventDisplaySettings',
} as const satisfies Record<EarlyHomeRequest, keyof typeof homeRequests>;

const names = Object.keys(requests) as EarlyHomeRequest[];

// Each request's calls, in order, with the household it was sent for and its options.
let sent: Array<{ name: EarlyHomeRequest; household: string | null; args: unknown }>;
let answer: (name: EarlyHomeRequest) => Result;

beforeEach(async () => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await LocalStorage.instance.setStorage('user', { token: 't-1' });
  // The start takes its token from here; with an empty one it sends nothing.
  Boot.instance.user = UserEntity.fromJson({ token: 't-1' });
  Boot.instance.deviceId = 'h1';
  sent = [];
  answer = (name) => new Result({ code: 200, msg: 'ok', data: { name } });
  for (const name of names)
    // The options are a request's last argument (the dealer offer names its household first).
    vi.spyOn(homeRequests, requests[name]).mockImplementation(async (...args: unknown[]) => {
      sent.push({ name, household: Boot.instance.deviceId, args: args.at(-1) });
      return answer(name);
    });
});

// Early replies and the pending restore live in module variables, so what one test leaves over
// would otherwise reach the next.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppStateForTesting();
});

describe("the home's first requests", () => {
  it('sends each once, quietly, at the start; the home takes the running reply instead of asking again', async () => {
    startHomeFirstRequests();
    // Checked without awaiting anything: with the household known, the loads are sent within the
    // call itself.
    expect(sent).toEqual(names.map((name) => ({ name, household: 'h1', args: { showToast: false } })));
    for (const name of names) expect((await homeFirstReply(name)).json.data).toEqual({ name });
    expect(sent).toHaveLength(names.length);
    // Taken once: a later load (a pull, a switch back) asks the back end.
    await homeFirstReply('virtualDeviceDetail');
    // No arguments means the default behaviour, toasts included, unlike the quiet call sent ahead.
    expect(sent.at(-1)).toEqual({ name: 'virtualDeviceDetail', household: 'h1', args: undefined });
  });

  it('sends nothing ahead without a stored session', async () => {
    Boot.instance.user = UserEntity.fromJson({ token: '' });
    startHomeFirstRequests();
    expect(takeHouseholdRestore()).toBeUndefined();
    expect(sent).toEqual([]);
    Boot.instance.deviceId = 'h1';
    await homeFirstReply('syncedCalendars');
    expect(sent).toEqual([{ name: 'syncedCalendars', household: 'h1', args: undefined }]);
  });

  it('asks again for another household than the one the reply was sent for', async () => {
    startHomeFirstRequests();
    // The early reply was filed under "h1", so it no longer matches and is passed over; the second
    // call carries "h2".
    Boot.instance.deviceId = 'h2';
    await homeFirstReply('activatedCount');
    expect(sent.filter((s) => s.name === 'activatedCount').map((s) => s.household)).toEqual(['h1', 'h2']);
  });

  it.each<[string, () => Promise<Result>]>([
    ['refused', async () => new Result({ code: 500, msg: 'Busy' })],
    ['thrown', async () => Promise.reject(new Error('gone'))],
  ])('asks again, with its toasts, when the reply sent ahead was %s', async (_, failure) => {
    const spy = vi.mocked(homeRequests.getVirtualDeviceDetail);
    // Only the first call fails. The taker's repeat falls back to the stub from `beforeEach`,
    // which answers 200, so the final reply is ok.
    spy.mockImplementationOnce(async (args) => {
      sent.push({ name: 'virtualDeviceDetail', household: Boot.instance.deviceId, args });
      return failure();
    });
    startHomeFirstRequests();
    const reply = await homeFirstReply('virtualDeviceDetail');
    expect(reply.isOk).toBe(true);
    expect(sent.filter((s) => s.name === 'virtualDeviceDetail').map((s) => s.args)).toEqual([
      { showToast: false },
      undefined,
    ]);
  });

  it('settles the household first, sends the loads for it, and hands the restore over once', async () => {
    Boot.instance.deviceId = null;
    await LocalStorage.instance.setStorage('deviceMemory', 'h7');
    const visible = vi.spyOn(commonRequests, 'fetchHouseholdVisible').mockResolvedValue(true);
    const latest = vi.spyOn(commonRequests, 'fetchLatestHouseholdId').mockResolvedValue('h9');
    startHomeFirstRequests();
    // Still empty because the loads wait for the household, which is settled asynchronously.
    expect(sent).toEqual([]);
    const restore = takeHouseholdRestore();
    expect(takeHouseholdRestore()).toBeUndefined();
    expect(await restore).toBe(true);
    expect(visible.mock.calls).toEqual([['h7', { showToast: false }]]);
    // The remembered "h7" proved visible, so the latest household was not needed.
    expect(latest).not.toHaveBeenCalled();
    // The recorded household is the one in `Boot` at sending, so this shows that the restore set
    // "h7" before the loads left.
    expect(sent.map((s) => s.household)).toEqual(names.map(() => 'h7'));
    await homeFirstReply('virtualDeviceDetail');
    expect(sent).toHaveLength(names.length);
  });

  // An empty id is a settled answer (true), null a failed lookup (false). Either way the household
  // stays blank, which keeps the loads from starting.
  it.each<[string, string | null, boolean]>([
    ['the user has no household', '', true],
    ['the latest household could not be had', null, false],
  ])('sends no loads when %s', async (_, latest, settled) => {
    Boot.instance.deviceId = null;
    vi.spyOn(commonRequests, 'fetchLatestHouseholdId').mockResolvedValue(latest);
    startHomeFirstRequests();
    // A restore that could not settle tells the home to ask again itself.
    expect(await takeHouseholdRestore()).toBe(settled);
    expect(sent).toEqual([]);
  });

  it('has no restore to hand over when the household was known at the start', () => {
    // "h1" from `beforeEach` is known, so the loads start directly and no restore is created.
    startHomeFirstRequests();
    expect(takeHouseholdRestore()).toBeUndefined();
  });
});
