/*
 * Checks when a home request is sent ahead, when its reply is reused and when it is asked again.
 * The endpoint functions are replaced by spies that log each call in `sent` and answer through
 * `answer`. Every case starts with a signed-in user in household "h1", may then change the
 * session, the household or an answer, and reads the log afterwards. The logged options tell the
 * two kinds of call apart: `{ showToast: false }` marks one sent ahead, `undefined` one sent by
 * the taker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { LocalStorage } from '../../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { UserEntity } from '../../login/user_entity';
import { homeFirstReply, startHomeFirstRequests, type EarlyHomeRequest } from './home_early_requests';
import * as homeRequests from './home_requests';

const requests = {
  virtualDeviceDetail: 'getVirtualDeviceDetail',
  activatedCount: 'getActivatedCount',
  syncCalendarData: 'getSyncCalendarData',
  syncedCalendars: 'getSyncedCalendars',
  eventDisplaySettings: 'getEventDisplaySettings',
} as const satisfies Record<EarlyHomeRequest, keyof typeof homeRequests>;

/**
 * The key order of the table above must follow the order of the senders, because the first test
 * compares the whole log in sequence.
 */
const names = Object.keys(requests) as EarlyHomeRequest[];

// Each request's calls, in order, with the household it was sent for and its options.
let sent: Array<{ name: EarlyHomeRequest; household: string | null; args: unknown }>;
let answer: (name: EarlyHomeRequest) => Result;

beforeEach(async () => {
  // The memory backend goes in before the token is written, so the write lands there. The start-up
  // check itself reads the token from `Boot`, which is why the user is set there too.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  await LocalStorage.instance.setStorage('user', { token: 't-1' });
  Boot.instance.user = UserEntity.fromJson({ token: 't-1' });
  Boot.instance.deviceId = 'h1';
  sent = [];
  answer = (name) => new Result({ code: 200, msg: 'ok', data: { name } });
  // The sender table calls its endpoints only when it sends, so spies set here are reached
  // although that table was built at import.
  for (const name of names)
    vi.spyOn(homeRequests, requests[name]).mockImplementation(async (args) => {
      // The household is noted at the moment of the call, since a test may switch it later. `args`
      // stays undefined for a call without options, as the spy bypasses the real function's
      // default.
      sent.push({ name, household: Boot.instance.deviceId, args });
      return answer(name);
    });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Replies sent ahead sit in a module-level map that outlives a test; one left untaken for "h1"
  // could otherwise answer the next case.
  await resetAppStateForTesting();
});

describe("the home's first requests", () => {
  it('sends each once, quietly, at the start; the home takes the running reply instead of asking again', async () => {
    startHomeFirstRequests();
    // Nothing is awaited before this check, so all the calls must go out while
    // `startHomeFirstRequests` is still running.
    expect(sent).toEqual(names.map((name) => ({ name, household: 'h1', args: { showToast: false } })));
    for (const name of names) expect((await homeFirstReply(name)).json.data).toEqual({ name });
    // An unchanged length proves that taking the replies sent nothing new.
    expect(sent).toHaveLength(names.length);
    // Taken once: a later load (a pull, a switch back) asks the back end.
    await homeFirstReply('virtualDeviceDetail');
    expect(sent.at(-1)).toEqual({ name: 'virtualDeviceDetail', household: 'h1', args: undefined });
  });

  it.each<[string, () => void]>([
    ['no stored session', () => (Boot.instance.user = UserEntity.fromJson({ token: '' }))],
    ['no household', () => (Boot.instance.deviceId = '')],
  ])('sends nothing ahead with %s', async (_, arrange) => {
    arrange();
    startHomeFirstRequests();
    expect(sent).toEqual([]);
    // Puts a household back for the second row. The first row still has an empty token here, which
    // shows that the taker sends without checking the session.
    Boot.instance.deviceId = 'h1';
    await homeFirstReply('syncedCalendars');
    expect(sent).toEqual([{ name: 'syncedCalendars', household: 'h1', args: undefined }]);
  });

  it('asks again for another household than the one the reply was sent for', async () => {
    startHomeFirstRequests();
    Boot.instance.deviceId = 'h2';
    await homeFirstReply('activatedCount');
    // The stored entry carries "h1" and no longer matches the current "h2", so its reply is left
    // alone and a second request goes out.
    expect(sent.filter((s) => s.name === 'activatedCount').map((s) => s.household)).toEqual(['h1', 'h2']);
  });

  it.each<[string, () => Promise<Result>]>([
    ['refused', async () => new Result({ code: 500, msg: 'Busy' })],
    ['thrown', async () => Promise.reject(new Error('gone'))],
  ])('asks again, with its toasts, when the reply sent ahead was %s', async (_, failure) => {
    const spy = vi.mocked(homeRequests.getVirtualDeviceDetail);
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
});
