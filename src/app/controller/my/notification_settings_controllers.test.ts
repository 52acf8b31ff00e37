/*
 * Checks the state logic of the push notification and permission controllers through injected
 * dependencies, without real storage, network or platform permissions. The first suite builds its
 * controller with a harness whose fakes write to one shared log, so comparing the whole log proves
 * which effects ran, in what order, and that no other logged effect did. The second suite passes
 * inline stubs and runs one table row per kind of answer. Lifecycle methods are called by hand,
 * and only in the cases that need them.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../http/result';
import { PermissionManagementController } from './permission_management_controller';
import { PushNotificationController, type PushNotificationDeps } from './push_notification_controller';

/**
 * By default there is no profile switch, nothing is stored and the back end accepts. The
 * permission starts as refused and can be moved in two separate ways: grant() alters only what the
 * next read answers, while change() calls the listener that onInit registered. Without a listener,
 * before onInit or after the stop function has run, change() does nothing.
 */
function pushHarness({
  emailSwitch = null as number | null,
  stored = null as unknown,
  reply = new Result({ code: 200 }),
} = {}) {
  const log: string[] = [];
  let granted = false;
  let heard: ((granted: boolean) => void) | null = null;
  const deps: PushNotificationDeps = {
    emailPushSwitch: () => emailSwitch,
    setEmailPushSwitch: (value) => log.push(`info ${String(value)}`),
    toggleEmail: async () => reply,
    notificationGranted: async () => granted,
    onPermissionChange: (listener) => {
      heard = listener;
      return () => (heard = null);
    },
    openSettings: async () => log.push('settings'),
    storedSound: async () => stored,
    storeSound: (on) => log.push(`store ${String(on)}`),
    setLiveSound: (on) => log.push(`live ${String(on)}`),
    toast: (text) => log.push(`toast ${text}`),
  };
  const controller = new PushNotificationController(deps);
  return { controller, log, grant: () => (granted = true), change: (to: boolean) => heard?.(to) };
}

describe('PushNotificationController', () => {
  // After the title come the profile's switch, the stored sound, and the expected e-mail and sound
  // states. Only 1 turns e-mail on, so null gives false; only a stored false turns the sound off,
  // so null gives true.
  it.each([
    ['nothing stored and no profile', null, null, false, true],
    ['the switch on and the sound off', 1, false, true, false],
    ['the switch off', 0, true, false, true],
  ])('starts from %s', async (_, emailSwitch, stored, email, sound) => {
    const h = pushHarness({ emailSwitch, stored });
    h.controller.onInit();
    // onInit replaces ready, so it has to be read after that call; awaiting it covers the read of
    // the stored sound.
    await h.controller.ready;
    expect([h.controller.emailPushEnabled, h.controller.taskCompletionSound]).toEqual([email, sound]);
  });

  it('keeps the e-mail switch on a refusal and says why; an accepted one moves it and the profile', async () => {
    const refused = pushHarness({ reply: new Result({ code: 500, msg: 'Busy' }) });
    await refused.controller.onEmailSwitch(true);
    expect(refused.controller.emailPushEnabled).toBe(false);
    // The missing "info" entry proves that a refusal does not write to the profile.
    expect(refused.log).toEqual(['toast Busy']);
    const accepted = pushHarness();
    await accepted.controller.onEmailSwitch(true);
    expect(accepted.controller.emailPushEnabled).toBe(true);
    expect(accepted.log).toEqual(['info 1']);
  });

  it('follows a change of the permission while open, and no longer once closed', async () => {
    const h = pushHarness();
    h.controller.onInit();
    await h.controller.ready;
    const seen: boolean[] = [];
    // Alternating values show that the listener keeps working in both directions, not just for the
    // first change.
    for (const to of [true, false, true]) {
      h.change(to);
      seen.push(h.controller.systemNotificationEnabled);
    }
    h.controller.onClose();
    h.change(false);
    // The last value stays true because the false sent after onClose reaches no listener.
    expect([seen, h.controller.systemNotificationEnabled]).toEqual([[true, false, true], true]);
  });

  it('only opens the settings for the notification switch; a new read shows a real change', async () => {
    const h = pushHarness();
    await h.controller.onMobileSwitch();
    // Opening the settings reads nothing back, so the switch moves only with the later explicit
    // read.
    expect(h.controller.systemNotificationEnabled).toBe(false);
    h.grant();
    await h.controller.readNotificationPermission();
    expect(h.controller.systemNotificationEnabled).toBe(true);
    expect(h.log).toEqual(['settings']);
  });

  it('the sound switch sets the live copy and stores the choice', () => {
    const h = pushHarness();
    h.controller.onTaskCompletion(false);
    expect(h.controller.taskCompletionSound).toBe(false);
    // The live copy is set before the choice is stored, and the log fixes that order.
    expect(h.log).toEqual(['live false', 'store false']);
  });
});

describe('PermissionManagementController', () => {
  // 'throw' is a marker that makes the status stub fail, not a permission status.
  it.each([
    ['granted everything', 'granted', async () => true, [true, true, true]],
    ['denied, calendar answering no', 'denied', async () => false, [false, false, false]],
    [
      'a failing status and calendar',
      'throw',
      async () => Promise.reject(new Error('x')),
      [false, false, false],
    ],
  ])('reads %s', async (_, status, calendar, expected) => {
    const controller = new PermissionManagementController({
      status: async () => {
        if (status === 'throw') throw new Error('no status');
        return status;
      },
      calendarPermission: calendar as () => Promise<boolean | null>,
      openSettings: async () => undefined,
      nextFrame: async () => undefined,
    });
    // All three start as false, so the true values in the first row can only come from init.
    expect([controller.cameraGranted, controller.microphoneGranted, controller.calendarGranted]).toEqual([
      false,
      false,
      false,
    ]);
    // Calling init directly runs the reads without registering a lifecycle observer, and allows
    // them to be awaited.
    await controller.init();
    expect([controller.cameraGranted, controller.microphoneGranted, controller.calendarGranted]).toEqual(
      expected,
    );
  });
});
