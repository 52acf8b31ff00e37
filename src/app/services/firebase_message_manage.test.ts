/*
 * Runs the push set-up against in-memory push and notification providers and checks what is shown,
 * routed, logged and posted. A case sets up the provider, calls the manager, emits pushes or taps,
 * then reads the arrays that recordPush returned. Part of the set-up goes on after initialize has
 * resolved, so results of that part are polled with vi.waitFor, while awaited ones are asserted
 * directly. The manager keeps its state in the module, which is why app state is reset around
 * every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../config/kx_messages';
import { installTranslations, registryLookup } from '../../config/translations';
import { Boot } from '../../http/boot';
import { Result } from '../../http/result';
import { setLocalNotificationsForTesting } from '../../platform/local_notifications';
import { MemoryLocalNotifications } from '../../platform/memory_local_notifications.testing';
import { MemoryPushProvider } from '../../platform/memory_push_provider.testing';
import { setPushProviderForTesting, type PushMessage } from '../../platform/push_provider';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import * as pushRequests from '../model/push/push_requests';
import { FirebaseMessageManage, highPriorityChannelId } from './firebase_message_manage';
import { recordPush } from './push_test_support.testing';

let provider: MemoryPushProvider;
let notifications: MemoryLocalNotifications;
let routed: (string | null)[];
let logged: string[];
let posted: string[];

/**
 * Omitting content leaves the data without that key, which is not the same as an empty text. The
 * notification part disappears only when title and body are both null, so push(null, '{"type":2}')
 * is a data-only push.
 */
function push(title: string | null, content?: string, body: string | null = null): PushMessage {
  return {
    messageId: 'm-1',
    notification: title === null && body === null ? null : { title, body },
    data: content === undefined ? {} : { content },
  };
}

beforeEach(async () => {
  // The reset comes first because an initialized flag or remembered token left by an earlier case
  // would send initialize down its short path or skip a post.
  await resetAppStateForTesting();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  provider = new MemoryPushProvider();
  provider.token = 'token-a';
  setPushProviderForTesting(provider);
  notifications = new MemoryLocalNotifications();
  setLocalNotificationsForTesting(notifications);
  ({ routed, logged, posted } = recordPush());
  await Boot.instance.ready;
});

afterEach(async () => {
  vi.restoreAllMocks();
  setPushProviderForTesting(null);
  setLocalNotificationsForTesting(null);
  await resetAppStateForTesting();
});

describe('initialize', () => {
  it('sets up once; a second call says so and posts the unchanged token again', async () => {
    await FirebaseMessageManage.initialize();
    // The first registration is started without being awaited, so the post may arrive after
    // initialize has resolved.
    await vi.waitFor(() => expect(posted).toEqual(['token-a']));
    expect(notifications.icon).toBe('@mipmap/ic_launcher');
    expect(logged).toContain('[FCM] _setupForegroundMessageHandler registered');

    await FirebaseMessageManage.initialize();
    expect(logged).toContain('[FCM] already initialized, re-register push token');
    // No polling here: the second call awaits its forced registration before it returns.
    expect(posted).toEqual(['token-a', 'token-a']);
    // A second run of the set-up would add another foreground listener, and each push would then
    // be shown twice.
    expect(logged.filter((l) => l === '[FCM] _setupForegroundMessageHandler registered')).toHaveLength(1);
  });

  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ] as const)(
    'permission %s: granted %s, and the token and listeners are set up all the same',
    async (answer, granted) => {
      // Starts from the opposite of the expected value, so the case fails if initialize never
      // writes the flag.
      Boot.instance.notificationPermissionGranted = !granted;
      provider.authorization = answer;
      await FirebaseMessageManage.initialize();
      expect(Boot.instance.notificationPermissionGranted).toBe(granted);
      expect(Boot.instance.notificationsGranted).toBe(granted);
      await vi.waitFor(() => expect(posted).toEqual(['token-a']));
      // The listener is there whatever the answer was: a denied permission is recorded but does
      // not stop the set-up.
      provider.messages.emit(push('Hello', '{"type":2}'));
      await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    },
  );

  it('a failed set-up is logged, clears the flag and starts over on the next call', async () => {
    // The request for permission fails after the flag was already raised, so this covers the path
    // that has to lower it again.
    provider.permissionFailure = new Error('no service');
    await expect(FirebaseMessageManage.initialize()).resolves.toBeUndefined();
    expect(logged).toContain('Error initializing FCM: Error: no service');
    expect(FirebaseMessageManage.isInitialized).toBe(false);

    provider.permissionFailure = null;
    await FirebaseMessageManage.initialize();
    expect(FirebaseMessageManage.isInitialized).toBe(true);
    // With the flag lowered, the second call goes through the whole set-up instead of the branch
    // that only registers the token again.
    expect(logged).not.toContain('[FCM] already initialized, re-register push token');
  });
});

describe('a push in the foreground', () => {
  it('shows the normalised title and body with the unchanged content as payload', async () => {
    await FirebaseMessageManage.initialize();
    // The content holds the same title as the notification part, which shows that only the
    // displayed texts are rewritten: "30分钟前" becomes "提前30分钟" and "0天前" becomes "当天", while the
    // payload stays as sent.
    const content = '{"type":1,"title":"会议提醒：30分钟前"}';
    provider.messages.emit(push('会议提醒：30分钟前', content, '纪念日提醒 0天前'));
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: '会议提醒：提前30分钟', body: '纪念日提醒 当天', payload: content });
    expect(shown.channel).toMatchObject({
      id: highPriorityChannelId,
      name: 'Reminder notifications',
      description: 'Receive event and reward reminders',
      importance: 'max',
      autoCancel: true,
    });
    expect(logged).toContain(`[FCM] local notification shown, id: ${String(shown.id)}`);
  });

  it('without a notification part shows empty texts; each delivery shows once', async () => {
    await FirebaseMessageManage.initialize();
    // The same object is emitted twice and so keeps one notification id; what counts here is that
    // show runs for each delivery.
    const message = push(null, '{"type":2}');
    provider.messages.emit(message);
    provider.messages.emit(message);
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(2));
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });
});

describe('taps', () => {
  it('a tapped local notification, a tap on a system one and the launching push reach the router', async () => {
    // Set before initialize, because the launching push is asked for once, during the set-up.
    provider.initialMessage = push('Start', '{"type":1,"id":"launch"}');
    await FirebaseMessageManage.initialize();
    await vi.waitFor(() => expect(routed).toEqual(['{"type":1,"id":"launch"}']));
    // The listener of taps follows the launching push's routing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    notifications.tap('{"type":1,"id":"local"}');
    // Null is passed on to the router, while the empty text on the next line is dropped. With the
    // launch, the local tap and the opened push that makes four routed entries out of five events.
    notifications.tap(null);
    notifications.tap('');
    provider.opened.emit(push('Back', '{"type":1,"id":"opened"}'));
    await vi.waitFor(() => expect(routed).toHaveLength(4));
    expect(routed).toEqual([
      '{"type":1,"id":"launch"}',
      '{"type":1,"id":"local"}',
      null,
      '{"type":1,"id":"opened"}',
    ]);
    expect(logged).toContain('message4444444={"type":1,"id":"opened"}');
  });

  it.each([
    ['a tap with a payload', { didLaunchApp: true, payload: '{"type":3}' }, ['{"type":3}']],
    ['a tap with an empty payload', { didLaunchApp: true, payload: '' }, []],
    ['a start without a tap', { didLaunchApp: false, payload: '{"type":3}' }, []],
  ])('a start by a local notification: %s', async (_name, launch, expected) => {
    // As with the launching push, the details must be in place before initialize reads them.
    notifications.launchDetails = launch;
    await FirebaseMessageManage.initialize();
    // Asserted without polling, since initialize awaits the routing of a launching local
    // notification before it asks for permission.
    expect(routed).toEqual(expected);
  });
});

describe('registering the token', () => {
  it('skips an unchanged token unless forced, and keeps none the back end refused', async () => {
    // One code is used per post. The first call takes 200 and token-a is remembered; the second
    // posts nothing and takes no code; the forced one gets 401; token-b gets the last 200.
    const codes = [200, 401, 200];
    vi.mocked(pushRequests.postFirebaseToken).mockImplementation(async (token) => {
      posted.push(token);
      return new Result({ code: codes.shift() ?? 200, data: null });
    });
    await FirebaseMessageManage.userDeviceNotificationSettings();
    await FirebaseMessageManage.userDeviceNotificationSettings();
    expect(logged).toContain('FCM token unchanged, skip registration');
    await FirebaseMessageManage.registerPushTokenAfterLogin();
    provider.token = 'token-b';
    await FirebaseMessageManage.userDeviceNotificationSettings();
    expect(posted).toEqual(['token-a', 'token-a', 'token-b']);
  });
});
