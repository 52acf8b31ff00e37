/*
 * Runs RegisterEmailController against stubbed requests, a stubbed Boot and two fake cache
 * services, and checks what gets sent, cleared, focused and opened. The setup before each test
 * makes both requests succeed with the same user; a test that needs a refusal replaces that reply
 * first. Cases that depend on delays fake the timers, start the controller call, drain the timers
 * and only then await the call, since awaiting it first would wait for a timer that nothing
 * advances. Real timers come back in a finally block, so a failed expectation can't leave them
 * faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { toastOverlay } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import * as commonRequests from '../../model/common/common_requests';
import * as requests from '../../model/login/login_requests';
import { UserEntity } from '../../model/login/user_entity';
import { AiChatHistoryCacheService } from '../../services/ai_chat/ai_chat_history_cache_service';
import { HiveCeService } from '../../services/hive_ce_service';
import { PrivacyPolicyDialogWidget } from '../../model/login/privacy_policy_dialog';
import { RegisterEmailController } from './register_email_controller';

/**
 * Both stubbed replies hand out this object, so a test can check that the user from the reply
 * reaches Boot.saveUser.
 */
const user = UserEntity.fromJson({ token: 't0k3n', email: 'demo@nidora.test', deviceCount: 1, hasDevice: 1 });

let boxes: { clearAllByLoginSafely: ReturnType<typeof vi.fn> };
let history: { clearAllSafely: ReturnType<typeof vi.fn> };

// The environment starts as the non-international build, so entering the app records no consents
// unless a test loads it again with 'true'.
beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'https://api.test', APP_ENV_IS_INTERNATIONAL: 'false' });
  toastOverlay.attach();
  boxes = { clearAllByLoginSafely: vi.fn(async () => undefined) };
  history = { clearAllSafely: vi.fn(async () => undefined) };
  // enterApp looks both services up in the registry and skips one it doesn't find, so without
  // these entries the call counts would stay 0.
  Get.put(HiveCeService, boxes as unknown as HiveCeService, { permanent: true });
  Get.put(AiChatHistoryCacheService, history as unknown as AiChatHistoryCacheService, { permanent: true });
  vi.spyOn(Boot, 'saveUser').mockResolvedValue();
  vi.spyOn(Boot, 'pushPage').mockResolvedValue();
  // A null agreement gives an empty id after the sign-in, so no protocol id is written to
  // LocalStorage.
  vi.spyOn(requests, 'fetchAgreementUpdate').mockResolvedValue(null);
  const ok = { result: new Result({ code: 200, data: user.toJson() }), user };
  vi.spyOn(requests, 'loginByEmail').mockResolvedValue(ok);
  vi.spyOn(requests, 'registerByEmail').mockResolvedValue(ok);
});

afterEach(() => {
  toastOverlay.detach();
  vi.restoreAllMocks();
  Get.reset();
  Boot.resetForTesting();
});

/**
 * The setters trim, so the controller holds the bare address, the 11-character password and
 * "Maya". One toggle turns the consent from false to true, which leaves both buttons enabled.
 */
function filled(): RegisterEmailController {
  const controller = new RegisterEmailController();
  controller.setEmail('  demo@nidora.test ');
  controller.setPassword(' Nidora2026! ');
  controller.setUserName(' Maya ');
  controller.toggleAgreed();
  return controller;
}

describe('what entering the app clears', () => {
  it('an e-mail sign-in clears the response boxes and the chat history, and sends trimmed texts', async () => {
    await filled().saveData();
    expect(requests.loginByEmail).toHaveBeenCalledWith('demo@nidora.test', 'Nidora2026!');
    // enterApp doesn't await the two clears, but it calls them before it pushes the page, so the
    // counts are final once saveData resolves.
    expect(boxes.clearAllByLoginSafely).toHaveBeenCalledTimes(1);
    expect(history.clearAllSafely).toHaveBeenCalledTimes(1);
    expect(Boot.saveUser).toHaveBeenCalledWith(user);
    expect(Boot.pushPage).toHaveBeenCalledTimes(1);
  });

  it('a registration clears nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      // The last tap starts at 0, so the faked clock must stand at 1,000 or later for the tap gate
      // to let verify through; 10,000 - 0 does.
      vi.setSystemTime(10_000);
      const done = filled().verify();
      await vi.runAllTimersAsync();
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(requests.registerByEmail).toHaveBeenCalledWith('Maya', 'demo@nidora.test', 'Nidora2026!');
    expect(boxes.clearAllByLoginSafely).not.toHaveBeenCalled();
    expect(history.clearAllSafely).not.toHaveBeenCalled();
    expect(Boot.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  // Seven characters miss the minimum of 8 by one. Eight blanks fail as well, because setPassword
  // trims them to an empty text before the length is read.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['        ', false],
  ])('"Log in" with the password %j is enabled: %s', (password, enabled) => {
    const controller = filled();
    controller.setPassword(password);
    expect(controller.canSignIn).toBe(enabled);
  });

  // canRegister accepts a text of at least 7 characters in place of an address, so the button
  // enables; verify then tests the address itself and returns before any request.
  it('"Create Account" enables on a 7-character text that is no address, then refuses it', async () => {
    const controller = filled();
    controller.setEmail('abcdefg');
    expect(controller.canRegister).toBe(true);
    await controller.verify();
    expect(requests.registerByEmail).not.toHaveBeenCalled();
  });

  it('a second registration tap within a second of an accepted one is ignored, even after a failure', async () => {
    vi.mocked(requests.registerByEmail).mockResolvedValue({
      result: new Result({ code: 500, msg: 'taken' }),
      user: null,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      vi.setSystemTime(50_000);
      const controller = filled();
      const first = controller.verify();
      await vi.runAllTimersAsync();
      await first;
      // The accepted tap was at 50,000, so 900 ms have passed and the gate of 1,000 ms still
      // holds. The failed reply has already set the state back to idle, so it is the gate that
      // stops this call, not the check in register.
      vi.setSystemTime(50_900);
      await controller.verify();
      expect(requests.registerByEmail).toHaveBeenCalledTimes(1);
      // Entering the page again opens the gate.
      controller.resetRegisterLoadingOnEntry();
      const again = controller.verify();
      await vi.runAllTimersAsync();
      await again;
      expect(requests.registerByEmail).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the e-mail field focus after the consent', () => {
  it.each([
    ['no field holds the focus: the e-mail field takes it', false, 1],
    ['the user went to a field meanwhile: it keeps the focus', true, 0],
  ])('%s', async (_case, fieldHeld, focusRequests) => {
    vi.spyOn(PrivacyPolicyDialogWidget, 'checkAndShow').mockImplementation(async (onAgreed) => onAgreed());
    const requestFocus = vi.fn();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const controller = new RegisterEmailController();
      // The closure reads this variable when the delayed step asks, so a change made after the
      // consent is what the controller sees.
      let held = false;
      controller.emailFocus = { requestFocus, unfocusAll: vi.fn(), fieldHoldsFocus: () => held };
      await controller.isFirstLaunch();
      // The user reaches a field only after the consent closed, before the delayed focus.
      held = fieldHeld;
      await vi.runAllTimersAsync();
      expect(requestFocus).toHaveBeenCalledTimes(focusRequests);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no field holds the focus: the e-mail field takes it', false, 1],
    ['the user went to a field meanwhile: it keeps the focus', true, 0],
  ])('after the maintenance notice, %s', async (_case, fieldHeld, focusRequests) => {
    const requestFocus = vi.fn();
    // The focus after the notice waits for a timeout and then for an animation frame, so both have
    // to be faked for the drain to reach the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const controller = new RegisterEmailController();
      let held = false;
      controller.emailFocus = { requestFocus, unfocusAll: vi.fn(), fieldHoldsFocus: () => held };
      controller.pauseEmailFocusForEmergencyNotice();
      const focused = controller.focusEmailAfterEmergencyNotice();
      // The user taps a field right after the notice closed, before the delayed focus.
      held = fieldHeld;
      await vi.runAllTimersAsync();
      await focused;
      expect(requestFocus).toHaveBeenCalledTimes(focusRequests);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the consents recorded on entering the app', () => {
  // The last column is compared with 0 only: any other value expects exactly the two consents, in
  // this order.
  it.each([
    ['an e-mail sign-in, international build', 'true', (c: RegisterEmailController) => c.saveData(), 2],
    [
      'a registration, international build',
      'true',
      (c: RegisterEmailController) => c.handleRegisterSuccess(user),
      2,
    ],
    ['an e-mail sign-in, China build', 'false', (c: RegisterEmailController) => c.saveData(), 0],
  ])('%s', async (_name, international, enter, records) => {
    AppEnvironment.loadForTesting({ API_URL: 'https://api.test', APP_ENV_IS_INTERNATIONAL: international });
    // The records never answer: entering the app does not wait for them.
    const record = vi.spyOn(commonRequests, 'recordConsent').mockReturnValue(new Promise(() => undefined));
    // If enterApp awaited the records, this call would hang until the test timed out. Both types
    // are seen although the first record never settles, so one doesn't wait for the other either.
    await enter(filled());
    expect(Boot.pushPage).toHaveBeenCalledTimes(1);
    expect(record.mock.calls.map((c) => c[0])).toEqual(
      records === 0 ? [] : ['USER_AGREEMENT', 'PRIVACY_POLICY'],
    );
  });
});
