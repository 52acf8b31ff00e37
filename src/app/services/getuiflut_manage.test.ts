/*
 * Plays push events against the manager through a fake SDK, in-memory preferences and a faked
 * clock, then checks what was routed, logged, posted and stored. started() initialises the manager
 * and returns the handlers it registered, and the tests call those in the SDK's place. Handlers
 * return before their storage work is done, so the tests advance the fake clock, often by 0 ms, to
 * let pending promises finish before looking. A restart is played by dropping the manager while
 * the preferences stay in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../http/boot';
import {
  setGetuiPushSdkForTesting,
  type GetuiEventHandlers,
  type GetuiPushSdk,
} from '../../platform/getui_push_sdk';
import { setLocalNotificationsForTesting } from '../../platform/local_notifications';
import { MemoryLocalNotifications } from '../../platform/memory_local_notifications.testing';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { AppLifecycle } from '../../utils/app_lifecycle';
import { LocalStorage } from '../../utils/local_storage';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import {
  GetuiflutManage,
  pendingClickPayloadKey,
  processedPushMessageIdsKey,
  stableTextHash,
} from './getuiflut_manage';
import { recordPush } from './push_test_support.testing';

/**
 * Keeps the handlers the manager adds, so that a test can fire events by hand. The value of
 * clientId at the time of the call is what getClientId answers; null means that the SDK has no id
 * yet.
 */
class FakeSdk implements GetuiPushSdk {
  readonly isIOS = false;
  readonly isAndroid = true;
  handlers: GetuiEventHandlers | null = null;
  clientId: string | null = null;
  addEventHandler(handlers: GetuiEventHandlers): void {
    this.handlers = handlers;
  }
  async initGetuiSdk(): Promise<void> {}
  async getClientId(): Promise<string | null> {
    return this.clientId;
  }
}

/**
 * The fake clock starts here, so the expected time stamps can be computed from this value. The
 * tests use it for differences and as a number, which makes the local time zone irrelevant.
 */
const now = new Date(2026, 2, 2, 9, 0, 0).getTime();
let sdk: FakeSdk;
let routed: (string | null)[];
let logged: string[];
let posted: string[];
let preferences: MemoryPreferenceBackend;

/**
 * The handlers exist once initialize has run; the check also narrows the type from null for the
 * return.
 */
async function started(): Promise<GetuiEventHandlers> {
  await GetuiflutManage.instance.initialize();
  if (!sdk.handlers) throw new Error('no handlers');
  return sdk.handlers;
}

const stored = () => LocalStorage.instance.getStorage(pendingClickPayloadKey);

beforeEach(async () => {
  await resetAppStateForTesting();
  // Just these three are faked: timers and Date move together, while the other scheduling
  // functions stay real.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  preferences = new MemoryPreferenceBackend();
  LocalStorage.useForTesting(preferences);
  sdk = new FakeSdk();
  setGetuiPushSdkForTesting(sdk);
  setLocalNotificationsForTesting(new MemoryLocalNotifications());
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block.
  ({ routed, logged, posted } = recordPush());
});

afterEach(async () => {
  // Real timers come back first, so nothing awaited in the reset below can hang on a faked
  // setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setGetuiPushSdkForTesting(null);
  setLocalNotificationsForTesting(null);
  await resetAppStateForTesting();
});

describe('a tap and its record', () => {
  // The window is 5,000 ms and its end is outside: at a gap of exactly 5,000 the expiry timer
  // fires during the advance, before the second half is reported, so the two no longer meet.
  it.each([
    ['tap, then record 2 s later', 'tap', 2_000, 1],
    ['record, then tap 2 s later', 'record', 2_000, 1],
    ['tap, then record after 5 s', 'tap', 5_000, 0],
    ['record, then tap after 5 s', 'record', 5_000, 0],
  ] as const)('%s: routed %s time(s)', async (_name, first, gapMs, times) => {
    const events = await started();
    const tap = () => events.onNotificationMessageClicked({ messageId: 'm1' });
    const record = () => events.onReceivePayload({ messageId: 'm1', payload: '{"type":1}' });
    if (first === 'tap') tap();
    else record();
    await vi.advanceTimersByTimeAsync(gapMs);
    if (first === 'tap') record();
    else tap();
    // Moves no time; it lets the promise behind the unawaited routing run.
    await vi.advanceTimersByTimeAsync(0);
    expect(routed).toEqual(times === 1 ? ['{"type":1}'] : []);
    // The partner left waiting alone goes too.
    await vi.advanceTimersByTimeAsync(6_000);
    // In the 5 s cases the late half opens a window of its own, which ends 5 s after it. The 6 s
    // advance passes that end, so both collections must be empty.
    expect(GetuiflutManage.instance.tapsWaitingForPayload.size).toBe(0);
    expect(GetuiflutManage.instance.payloadsWaitingForTap.size).toBe(0);
    expect(routed).toHaveLength(times);
  });

  it('a tap first stores its waiting marker, which its record removes', async () => {
    const events = await started();
    events.onNotificationMessageClicked({ messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved since the tap, so the stamp equals the start time.
    expect(await stored()).toBe(`${String(now)}|__waiting__m1`);
    await vi.advanceTimersByTimeAsync(2_000);
    events.onReceivePayload({ messageId: 'm1', payload: '{"type":1}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toBeNull();
  });

  it('a record first stores nothing', async () => {
    const events = await started();
    events.onReceivePayload({ messageId: 'm1', payload: '{"type":1}' });
    await vi.advanceTimersByTimeAsync(2_000);
    events.onNotificationMessageClicked({ messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    // The tap finds the payload in memory and routes it before the code that would save a marker.
    expect(await stored()).toBeNull();
    expect(routed).toEqual(['{"type":1}']);
  });

  it('a lone tap: nothing routed; the marker stays until the return to the foreground removes it', async () => {
    const events = await started();
    events.onNotificationMessageClicked({ messageId: 'm1' });
    // Six seconds end the window in memory, but that timer leaves the preferences alone, so the
    // stored marker outlives it.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await stored()).toBe(`${String(now)}|__waiting__m1`);
    AppLifecycle.announce('paused');
    // The marker is 6 s old here and within the 10 s age limit, so it is the marker prefix that
    // keeps it from being routed.
    AppLifecycle.announce('resumed');
    // The manager starts this removal without handing out a promise, so the test has to poll for
    // the result.
    await vi.waitFor(async () => expect(await stored()).toBeNull());
    // Longer than the 300 ms wait before a stored payload is routed, so a wrong route would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(routed).toEqual([]);
  });

  it.each([
    ['an empty payload', { messageId: 'm1', payload: '' }],
    ['no message id', { payload: '{"type":1}' }],
  ])('a record with %s is only logged', async (_name, record) => {
    const events = await started();
    events.onReceivePayload(record);
    // Had the record been kept, this tap would route it at once.
    events.onNotificationMessageClicked({ messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(routed).toEqual([]);
  });
});

describe('the record of arrivals', () => {
  it('keeps the 50 newest and stores them after each arrival', async () => {
    const events = await started();
    for (let i = 1; i <= 51; i++) {
      events.onNotificationMessageArrived({ messageId: `m${String(i)}` });
      // One millisecond per arrival gives each entry its own time, so it is certain that m1 is the
      // oldest when the 51st forces a cut.
      await vi.advanceTimersByTimeAsync(1);
      const saved = (await LocalStorage.instance.getStorage(processedPushMessageIdsKey)) as string[];
      expect(saved).toHaveLength(Math.min(i, 50));
    }
    const saved = (await LocalStorage.instance.getStorage(processedPushMessageIdsKey)) as string[];
    // The colon matters: without it the prefix would also match m10 to m19, which are still there.
    expect(saved.some((entry) => entry.startsWith('m1:'))).toBe(false);
    expect(saved.some((entry) => entry.startsWith('m51:'))).toBe(true);
  });

  it('loads only well-formed entries younger than 24 hours', async () => {
    // The first entry is one millisecond short of 24 hours and stays; the second is exactly 24
    // hours old and goes. The others fail on a second colon, on a time that is no number and so
    // counts as 0, and on not being text.
    await LocalStorage.instance.setStorage(processedPushMessageIdsKey, [
      `fresh:${String(now - 86_399_999)}`,
      `old:${String(now - 86_400_000)}`,
      `two:colons:${String(now)}`,
      'nonumber:soon',
      7,
    ]);
    await GetuiflutManage.instance.initialize();
    expect([...GetuiflutManage.instance.processedMessageIds]).toEqual([`fresh:${String(now - 86_399_999)}`]);
    expect(logged).toContain('加载已处理消息ID: 1 条');
  });

  it('after a restart more than 24 hours later the record is empty', async () => {
    const events = await started();
    events.onNotificationMessageArrived({ messageId: 'm1' });
    await vi.advanceTimersByTimeAsync(0);
    GetuiflutManage.resetForTesting();
    // The preferences survived the reset, so it is the age check at loading that must empty the
    // record.
    vi.setSystemTime(now + 86_400_001);
    await GetuiflutManage.instance.initialize();
    expect(GetuiflutManage.instance.processedMessageIds.size).toBe(0);
  });

  it('an arrival with a payload only is named by its hash and recognised again after a restart', async () => {
    const payload = '{"type":1,"businessId":"e1"}';
    let events = await started();
    events.onNotificationMessageArrived({ payload });
    await vi.advanceTimersByTimeAsync(0);
    // With neither a message id nor a task id the payload's hash serves as the id, and it comes
    // out the same after the restart.
    const id = String(stableTextHash(payload));
    expect(logged).toContain(`onNotificationMessageArrived: 标记消息已到达 messageId=${id}`);
    GetuiflutManage.resetForTesting();
    events = await started();
    // Emptied in place, so the array that receives the lines stays the same one.
    logged.length = 0;
    events.onWillPresentNotification({ payload });
    await vi.advanceTimersByTimeAsync(0);
    // The raw event line is still logged; the missing line is the one written after a new id is
    // stored.
    expect(logged.filter((line) => line.includes('标记消息已到达'))).toEqual([]);
  });

  // An empty messageId falls through to taskId, payloadMsg goes before payload, and a record with
  // nothing gets the hash of the empty text, "0".
  it.each([
    [{ messageId: 'm1', taskId: 't1', payload: 'p' }, 'm1'],
    [{ messageId: '', taskId: 't1', payload: 'p' }, 't1'],
    [{ payloadMsg: 'pm', payload: 'p' }, String(stableTextHash('pm'))],
    [{ payload: 'p' }, String(stableTextHash('p'))],
    [{}, String(stableTextHash(''))],
  ])('the id of %j is %s', (record, id) => {
    expect(GetuiflutManage.instance._generateMessageId(record)).toBe(id);
  });

  it('the hash is fixed text arithmetic', () => {
    // For "ab" the steps are 97, then 97 * 31 + 98 = 3105. The last text shows that whole UTF-16
    // units are counted: 25552 * 31 + 37266 = 829378.
    expect([stableTextHash(''), stableTextHash('a'), stableTextHash('ab'), stableTextHash('提醒')]).toEqual([
      0, 97, 3105, 829378,
    ]);
  });
});

describe('the rest of the set-up', () => {
  it.each([
    [' 1 ', true],
    ['1', true],
    ['0', false],
    ['', false],
  ])('permission answer %j grants %s', async (value, granted) => {
    const events = await started();
    // Starting from the opposite value proves that the handler wrote the answer.
    Boot.instance.notificationPermissionGranted = !granted;
    events.onGrantAuthorization(value);
    expect(Boot.instance.notificationPermissionGranted).toBe(granted);
  });

  it('a second initialize only says so', async () => {
    await started();
    logged.length = 0;
    await GetuiflutManage.instance.initialize();
    expect(logged).toEqual(['GetuiflutManage: already initialized, skip']);
  });

  it('posts the client id on every call; a new id from the SDK is posted as it comes', async () => {
    await GetuiflutManage.instance.registerPushToken();
    expect(logged).toContain('registerPushToken: clientId is null, skip registration');
    // Set before initialize, which picks this id up without posting it; the two posts of cid-1
    // come from the two calls below.
    sdk.clientId = 'cid-1';
    const events = await started();
    await GetuiflutManage.instance.registerPushToken();
    await GetuiflutManage.instance.registerPushToken();
    events.onReceiveClientId('cid-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual(['cid-1', 'cid-1', 'cid-2']);
    expect(GetuiflutManage.instance.fcmToken).toBe('cid-2');
  });
});
