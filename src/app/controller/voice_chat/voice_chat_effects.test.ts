/*
 * Drives DefaultVoiceChatEffects against the app navigator, the Boot singleton and a real
 * VoiceChatSnackbar, then reads routes and snackbar state back from them. Each test starts from a
 * two-entry stack, and the teardown undoes the session value, registry, spies and timers that
 * tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { putModuleSwitches } from '../../services/ai_chat/module_switches.testing';
import { DefaultVoiceChatEffects } from './voice_chat_effects';
import { VoiceChatSnackbar } from './voice_chat_snackbar';

beforeEach(async () => {
  await Boot.instance.ready;
  appNavigator.replaceAll('/blank', undefined, { page: () => null });
  // With /blank below /voiceChat, a replace can be told from a push: replacing leaves two entries,
  // pushing would leave three.
  void appNavigator.push('/voiceChat', undefined, { page: () => null });
});

afterEach(() => {
  Boot.instance.userType = null;
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the voice chat effects', () => {
  it.each([
    ['user type 1 with the assistant on', 1, 1, '/aiChat'],
    ['user type 1 with the assistant off', 1, 0, '/voiceChat'],
    ['another user type', 2, 1, '/voiceChat'],
  ])('opens the text chat in place of the screen only for %s', async (_case, userType, switchOn, route) => {
    Boot.instance.userType = userType;
    await putModuleSwitches({ homePageModuleSwitch: switchOn });
    new DefaultVoiceChatEffects(new VoiceChatSnackbar()).routeToTextChat();
    expect(appNavigator.currentName).toBe(route);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/blank', route]);
  });

  it('answers a token refresh with false and clears the stack for the start route', async () => {
    const effects = new DefaultVoiceChatEffects(new VoiceChatSnackbar());
    expect(await effects.refreshAuthToken()).toBe(false);
    // Stubbed before routeToLogin runs, so the route it passes is checked while the stack stays as
    // it was.
    vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
    effects.routeToLogin();
    expect(appNavigator.replaceAll).toHaveBeenCalledWith('/');
  });

  it('keeps one snackbar: the reconnecting note replaces an error and closes itself after 30 s', () => {
    // Must come before the snackbar sets its timeouts, or advanceTimersByTime would not move them.
    vi.useFakeTimers();
    const snackbar = new VoiceChatSnackbar();
    const effects = new DefaultVoiceChatEffects(snackbar);
    effects.showError('Oops');
    expect(snackbar.current).toEqual({ kind: 'error', title: 'Voice Chat', message: 'Oops' });
    effects.showReconnecting('Network unstable');
    expect(snackbar.current).toMatchObject({ kind: 'reconnecting', title: null });
    // Also shows that the error's own timer was cleared: left running, it would have closed the
    // note at 3000 ms.
    vi.advanceTimersByTime(29_999);
    expect(snackbar.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(snackbar.current).toBeNull();
  });
});
