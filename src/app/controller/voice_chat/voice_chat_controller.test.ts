/*
 * Drives the voice chat controller over the service and fake channel that fakeVoiceChat supplies.
 * A test builds a screen, starts a conversation, pushes server messages into the channel, and then
 * reads the controller's fields and the recorded effects. Timers are fake, so nothing that waits
 * moves on until the test settles or advances the clock. The locale is pinned so that expected
 * texts can be looked up with the same keys the controller uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVoiceChat, settle } from '../../services/voice_chat/voice_chat_fakes.testing';
import { VoiceChatSounds } from '../../services/voice_chat/voice_chat_sounds';
import { MemoryAudioPlayer } from '../../../platform/memory_audio_player.testing';
import { tr, trParams, updateLocale } from '../../../config/translations';
import { VoiceChatController } from './voice_chat_controller';
import type { VoiceChatEffects } from './voice_chat_effects';

/**
 * Writes each call as one string into a single list, so one toEqual checks the messages, their
 * order and that nothing else was shown.
 */
class RecordingEffects implements VoiceChatEffects {
  readonly calls: string[] = [];
  confirmAnswer = true;
  showError(message: string) {
    this.calls.push(`error: ${message}`);
  }
  showReconnecting(message: string) {
    this.calls.push(`reconnecting: ${message}`);
  }
  dismissReconnecting() {
    this.calls.push('dismiss');
  }
  /**
   * Only the title is recorded; the content and the button labels are not covered by these tests.
   */
  async confirmSwitchToTextChat(title: string) {
    this.calls.push(`confirm: ${title}`);
    return this.confirmAnswer;
  }
  routeToTextChat() {
    this.calls.push('text chat');
  }
  routeToLogin() {
    this.calls.push('login');
  }
  async refreshAuthToken() {
    this.calls.push('refresh');
    // A failed refresh is the answer that sends the controller on to the login route.
    return false;
  }
}

/**
 * Calls onInit itself, as no registry does it here; without it the controller would listen to no
 * stream and its state would stay 'idle'.
 */
function screen(options: { granted?: boolean } = {}) {
  const parts = fakeVoiceChat(options);
  const effects = new RecordingEffects();
  const player = new MemoryAudioPlayer();
  const sounds = new VoiceChatSounds(() => player);
  // Without a mock implementation the real playEnd still runs, on the in-memory player.
  const playEnd = vi.spyOn(sounds, 'playEnd');
  const controller = new VoiceChatController(parts.service, effects, sounds);
  controller.onInit();
  return { ...parts, effects, controller, playEnd };
}

/**
 * The message is derived from the code, so 'CAPACITY_FULL' arrives as 'CAPACITY_FULL happened' and
 * can be found again in the snackbar text.
 */
const error = (code: string) => ({ type: 'ERROR', payload: { code, message: `${code} happened` } });

beforeEach(() => {
  vi.useFakeTimers();
  updateLocale({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  vi.useRealTimers();
  updateLocale(null);
});

describe('the voice chat screen', () => {
  it('plays the end sound once when an active conversation ends, none for a failed start', async () => {
    const { controller, playEnd } = screen();
    await controller.start();
    expect(controller.state).toBe('active');
    await controller.stop();
    await settle();
    expect(controller.state).toBe('idle');
    expect(playEnd).toHaveBeenCalledTimes(1);

    const failing = screen();
    // The connection fails before the state was ever 'active', so going to 'failed' must not play
    // the end sound.
    failing.channel.connectError = new Error('offline');
    await failing.controller.start();
    await settle();
    expect(failing.controller.state).toBe('failed');
    expect(failing.playEnd).not.toHaveBeenCalled();
    expect(failing.effects.calls).toEqual([
      `error: ${trParams('voice_chat.err_start_failed', { msg: 'socket connect failed: offline' })}`,
    ]);
  });

  it('shows the microphone message when the permission is refused', async () => {
    const { controller, effects } = screen({ granted: false });
    await controller.start();
    expect(effects.calls).toEqual([`error: ${tr('voice_chat.err_mic_denied')}`]);
    expect(controller.state).toBe('failed');
  });

  it('shows the reconnecting snackbar only for STREAM_DISCONNECTED and closes it on the way back', async () => {
    const { controller, channel, effects } = screen();
    await controller.start();
    channel.closeFromServer(4429);
    await settle();
    expect(controller.state).toBe('degraded');
    // A lost connection alone makes the state 'degraded' but brings no snackbar; that takes the
    // STREAM_DISCONNECTED error further down.
    expect(effects.calls).toEqual([]);
    channel.reconnected();
    channel.receive({ type: 'TURN_EVENT', payload: { event: 'ASSISTANT_TURN_START' } });
    await settle();
    // The dismissal comes although no snackbar was open, because the controller sends it whenever
    // it leaves 'degraded'.
    expect(effects.calls).toEqual(['dismiss']);
    channel.receive(error('STREAM_DISCONNECTED'));
    await settle();
    expect(effects.calls).toEqual(['dismiss', `reconnecting: ${tr('voice_chat.err_reconnecting')}`]);
    channel.receive({ type: 'TURN_EVENT', payload: { event: 'ASSISTANT_TURN_START' } });
    await settle();
    expect(effects.calls.at(-1)).toBe('dismiss');
    expect(controller.phase).toBe('assistantSpeaking');
  });

  it('sends AUTH_FAILED to the start route and other errors to a snackbar', async () => {
    const { controller, channel, effects } = screen();
    await controller.start();
    channel.receive(error('AUTH_FAILED'));
    await settle(40);
    expect(effects.calls).toEqual(['refresh', 'login']);
    await controller.retry();
    channel.receive(error('CAPACITY_FULL'));
    await settle(40);
    // The first two entries belong to the AUTH_FAILED round above, so slice(2) leaves what the
    // retry caused.
    expect(effects.calls.slice(2)).toEqual([
      `error: ${trParams('voice_chat.err_generic', { msg: 'CAPACITY_FULL happened' })}`,
    ]);
    expect(controller.state).toBe('failed');
  });

  it('asks before switching to the text chat, and switches once', async () => {
    const { controller, channel, effects } = screen();
    await controller.start();
    channel.receive(error('SERVICE_UNAVAILABLE'));
    await settle(40);
    // The failed conversation cannot answer SESSION_END: the stop waits its 2 s.
    await vi.advanceTimersByTimeAsync(2000);
    // The leading 'dismiss' belongs to the switch itself: a reconnecting snackbar is closed before
    // the dialog asks.
    expect(effects.calls).toEqual([
      'dismiss',
      `confirm: ${tr('voice_chat.dlg_unavailable_title')}`,
      'text chat',
    ]);
    // The switch was already made through the dialog, so this second call must return early and
    // add no further route.
    await controller.switchToTextChat();
    expect(effects.calls.filter((c) => c === 'text chat')).toHaveLength(1);
  });

  it('routes the output to the phone receiver again after a retry, and stops the conversation on close', async () => {
    const { controller, host, channel } = screen();
    await controller.start();
    await controller.toggleSpeaker();
    channel.receive(error('INIT_TIMEOUT'));
    await settle(40);
    await controller.retry();
    const speaker = host.calls.filter((c) => c.method === 'setSpeakerOn').map((c) => c.args?.on);
    // The start sends the default true, the tap sends false, and the retry sends false again
    // because the choice lives in the controller and outlasts the failed conversation.
    expect(speaker).toEqual([true, false, false]);
    // onClose returns no promise to await, so the test settles and then looks for SESSION_END as
    // proof that the stop went through.
    controller.onClose();
    await settle(40);
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.sentTypes.at(-1)).toBe('SESSION_END');
  });

  it('keeps the transcript and the warning across a retry', async () => {
    const { controller, channel } = screen();
    await controller.start();
    channel.receive({ type: 'SESSION_WARNING', payload: { remainingSeconds: 30 } });
    channel.receive({ type: 'TRANSCRIPT', payload: { role: 'USER', text: 'Hello', isFinal: true } });
    channel.receive(error('INIT_TIMEOUT'));
    await settle(40);
    await controller.retry();
    channel.receive({ type: 'TRANSCRIPT', payload: { role: 'USER', text: 'Again', isFinal: true } });
    await settle();
    // 'Hello' was received before the failure and 'Again' after the retry; both in one list shows
    // that a retry appends to the transcript and does not start it anew.
    expect(controller.transcripts.map((t) => t.text)).toEqual(['Hello', 'Again']);
    expect(controller.remainingSeconds).toBe(30);
  });
});
