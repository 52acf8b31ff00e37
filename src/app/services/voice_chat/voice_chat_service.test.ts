/*
 * Drives VoiceChatService through whole conversations against a fake channel, recorder and player,
 * and checks its states, what it sends, its transcript and its error decisions. Most cases begin
 * from active(), which records states and decisions and completes a start; the ones about starting
 * build the fakes themselves so they can hold back an answer. Server events go in through the fake
 * channel, and settle() lets the service's promise chains run before anything is asserted.
 * Timeouts are reached by advancing fake timers, while the barge-in guard reads a separate
 * hand-moved clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVoiceChat, pcmFrame, settle } from './voice_chat_fakes.testing';
import type { VoiceChatErrorDecision, VoiceChatState } from './voice_chat_service';
import { VoiceChatStartException } from './voice_chat_service';
import { MicrophonePermissionDeniedException } from './microphone_permission_gate';

/**
 * Handed to the service as its now(). Advancing the fake timers leaves it alone, so a test that
 * needs elapsed time for the barge-in guard must add to it by hand.
 */
let clock: number;
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000_000;
});

afterEach(() => vi.useRealTimers());

/**
 * Both listeners are attached before start(), so the recorded states begin with the current value
 * 'idle' and no decision made during the handshake is missed.
 */
async function active() {
  const parts = fakeVoiceChat({ now });
  const states: VoiceChatState[] = [];
  const decisions: VoiceChatErrorDecision[] = [];
  parts.service.state$.listen((s) => states.push(s));
  parts.service.errorDecisions$.listen((d) => decisions.push(d));
  await parts.service.start();
  return { ...parts, states, decisions };
}

const turn = (event: string) => ({ type: 'TURN_EVENT', payload: { event } });
const transcript = (role: string, text: string, isFinal: boolean, generationStage?: string) => ({
  type: 'TRANSCRIPT',
  payload: { role, text, isFinal, generationStage },
});
const error = (code: string) => ({ type: 'ERROR', payload: { code, message: `${code} happened` } });

describe('starting', () => {
  it('sends SESSION_INIT with the fixed locale and zone once, and ends active', async () => {
    const { service, channel, states } = await active();
    expect(channel.sentTexts).toEqual([
      '{"type":"SESSION_INIT","payload":{"locale":"zh-CN","timezone":"Asia/Shanghai"}}',
    ]);
    expect(states).toEqual(['idle', 'connecting', 'awaitingInit', 'active']);
    // A second CONNECTED is what a reconnected socket reports. The service remembers that the init
    // went out, so the conversation is not initialised twice.
    channel.receive({ type: 'CONNECTED', payload: {} });
    await settle();
    expect(channel.sentTypes).toEqual(['SESSION_INIT']);
    await expect(service.start()).rejects.toThrow('start() called in state VoiceChatState.active');
  });

  it('tries SESSION_INIT once more after 100 ms when the socket refused it', async () => {
    const parts = fakeVoiceChat({ now });
    // The first send returns false, so the init does not count as sent and the timer armed on
    // CONNECTED makes the second attempt at 100 ms.
    parts.channel.refuseSends = 1;
    const starting = parts.service.start();
    await settle();
    expect(parts.channel.sentTexts).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await starting;
    expect(parts.channel.sentTypes).toEqual(['SESSION_INIT']);
  });

  it('fails without SESSION_READY within 6 s, and without the permission', async () => {
    const parts = fakeVoiceChat({ now });
    // The handshake gets as far as SESSION_INIT and then hangs, which leaves the 6 s limit as the
    // only way out.
    parts.channel.autoAnswer.ready = false;
    // The rejection is caught at once and kept as a value; it happens while the timers are being
    // advanced, before anything awaits it.
    const starting = parts.service.start().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(6000);
    const failure = await starting;
    expect(failure).toBeInstanceOf(VoiceChatStartException);
    expect(String(failure)).toBe('VoiceChatStartException: SESSION_READY not received within 6s');
    expect(parts.service.state).toBe('failed');
    // The close comes from the tear-down that a failed start runs before it settles in failed.
    expect(parts.channel.calls).toEqual(['connect', 'close']);

    const refused = fakeVoiceChat({ granted: false });
    await expect(refused.service.start()).rejects.toBeInstanceOf(MicrophonePermissionDeniedException);
    expect(refused.service.state).toBe('failed');
    // Permission is asked for before the socket is touched, so a refusal leaves neither a connect
    // nor a close behind.
    expect(refused.channel.calls).toEqual([]);
  });

  it('after a handshake that failed, waits out the 6 s before its own failure, and a retry meanwhile is left running', async () => {
    // Without a retry the late failure tears down and stays failed. With one, the first start is
    // no longer the latest attempt, so it may only reject and must leave the new conversation
    // active.
    for (const retryMeanwhile of [false, true]) {
      const parts = fakeVoiceChat({ now });
      const decisions: VoiceChatErrorDecision[] = [];
      parts.service.errorDecisions$.listen((d) => decisions.push(d));
      const connect = parts.channel.connect.bind(parts.channel);
      // The socket's own report of a given-up handshake, told before its connect completes.
      parts.channel.connect = async () => {
        parts.channel.calls.push('connect');
        // The payload has no code, so it takes the default branch of the error handling: offer a
        // retry and tear down to failed.
        parts.channel.receive({ type: 'ERROR', payload: { message: 'voice chat socket internal error' } });
        await settle();
        // Puts the working connect back, so that the retry in the second round can complete its
        // handshake.
        parts.channel.connect = connect;
      };
      let failure: unknown = null;
      const starting = parts.service.start().catch((e: unknown) => (failure = e));
      await settle();
      expect(parts.service.state).toBe('failed');
      expect(decisions.map((d) => d.action)).toEqual(['toastAndOfferRetry']);
      if (retryMeanwhile) await parts.service.retry();
      await vi.advanceTimersByTimeAsync(5999);
      // The service is already failed, yet start() is still pending: it holds its own ready
      // signal, and 5999 ms is one short of the limit.
      expect(failure).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await starting;
      expect(String(failure)).toBe('VoiceChatStartException: SESSION_READY not received within 6s');
      expect(parts.service.state).toBe(retryMeanwhile ? 'active' : 'failed');
    }
  });

  it('ends active after a throttled close during the handshake, and the degraded limit no longer runs', async () => {
    const parts = fakeVoiceChat({ now });
    parts.channel.autoAnswer.ready = false;
    const decisions: VoiceChatErrorDecision[] = [];
    parts.service.errorDecisions$.listen((d) => decisions.push(d));
    const starting = parts.service.start();
    await settle();
    expect(parts.service.state).toBe('awaitingInit');
    parts.channel.closeFromServer(4429);
    await settle();
    expect(parts.service.state).toBe('degraded');
    // One second of the 30 s degraded limit is used up here. The 30 s advanced further down
    // therefore pass the moment when that timer would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    parts.channel.reconnected();
    parts.channel.receive({ type: 'CONNECTED', payload: {} });
    parts.channel.receive({ type: 'SESSION_READY', payload: { sessionId: 's1' } });
    await starting;
    expect(parts.service.state).toBe('active');
    await vi.advanceTimersByTimeAsync(30_000);
    await settle(40);
    expect(parts.service.state).toBe('active');
    expect(decisions).toEqual([]);
  });

  it('refuses retry while a conversation runs and starts again from failed', async () => {
    const { service, channel } = await active();
    await expect(service.retry()).rejects.toThrow('retry() called in active state VoiceChatState.active');
    // This code has no branch of its own in the service, so it ends in failed with an offer to
    // retry, the state a retry is meant for.
    channel.receive(error('SESSION_TIMEOUT'));
    await settle(40);
    expect(service.state).toBe('failed');
    await service.retry();
    expect(service.state).toBe('active');
    // The second init shows that the tear-down forgot the first one; otherwise the new
    // conversation would wait for an answer to nothing.
    expect(channel.sentTypes).toEqual(['SESSION_INIT', 'SESSION_INIT']);
  });
});

describe('the uplink gate and barge-in', () => {
  it('while the assistant speaks sends loud frames and the eight after one', async () => {
    const { channel, recorder } = await active();
    channel.receive(turn('ASSISTANT_TURN_START'));
    await settle();
    const sent = () => channel.sentFrames.length;
    // Ten frames at level 100 and one at 719 stay below the threshold and are held back. The frame
    // at 720 passes and lets eight quiet ones follow, so of the next nine the last is dropped: 1 +
    // 8 = 9.
    for (let i = 0; i < 10; i++) recorder.capture(pcmFrame(160, 100));
    recorder.capture(pcmFrame(160, 719));
    await settle();
    expect(sent()).toBe(0);
    recorder.capture(pcmFrame(160, 720));
    for (let i = 0; i < 9; i++) recorder.capture(pcmFrame(160, 10));
    await settle();
    expect(sent()).toBe(9);
    channel.receive(turn('ASSISTANT_TURN_END'));
    await settle();
    // Even a silent frame goes out once the assistant's turn has ended, because the open gate does
    // not look at loudness.
    recorder.capture(pcmFrame(160, 0));
    await settle();
    expect(sent()).toBe(10);
  });

  it('opens the gate after the 75 s failsafe', async () => {
    const { channel, recorder } = await active();
    channel.receive(turn('ASSISTANT_TURN_START'));
    await settle();
    // No ASSISTANT_TURN_END is ever received here; the timer alone reopens the uplink.
    await vi.advanceTimersByTimeAsync(75_000);
    recorder.capture(pcmFrame(160, 0));
    await settle();
    expect(channel.sentFrames).toHaveLength(1);
  });

  it('ignores a barge-in within 850 ms of the assistant turn start', async () => {
    const { channel, player } = await active();
    channel.receive(turn('ASSISTANT_TURN_START'));
    await settle();
    // Forgets the calls made while starting, so that only the effect of the barge-ins is compared.
    player.calls.length = 0;
    clock += 500;
    channel.receive(turn('BARGE_IN'));
    await settle();
    expect(player.calls).toEqual([]);
    // The turn is now 500 + 400 = 900 ms old, past the 850 ms guard, so the same event takes
    // effect.
    clock += 400;
    channel.receive(turn('BARGE_IN'));
    await settle(40);
    expect(player.calls).toEqual(['stop', 'start 24000']);
  });

  it('ends the assistant turn on a FINAL staged line and adds no line for it', async () => {
    const { service, channel } = await active();
    const phases: string[] = [];
    service.phase$.listen((p) => phases.push(p));
    channel.receive(turn('ASSISTANT_TURN_START'));
    channel.receive(transcript('ASSISTANT', 'Sure', false, 'SPECULATIVE'));
    // The staged line closes the turn because the gate is still shut; its own text is dropped, so
    // the transcript keeps 'Sure' and not 'Sure, done'.
    channel.receive(transcript('ASSISTANT', 'Sure, done', true, 'FINAL'));
    await settle();
    expect(phases).toEqual(['ready', 'assistantSpeaking', 'ready']);
    expect(service.transcripts$.value.map((t) => [t.text, t.final])).toEqual([['Sure', true]]);
  });
});

describe('transcripts', () => {
  it('merges partial user lines and drops repeats', async () => {
    const { service, channel } = await active();
    // Five events leave one line: the partial grows, the final settles it, and both the repeated
    // final and the late partial are ignored.
    for (const [text, isFinal] of [
      ['Remind', false],
      ['Remind me', false],
      ['Remind me', true],
      ['Remind me', true],
      ['Remind me', false],
    ] as const)
      channel.receive(transcript('USER', text, isFinal));
    // This marker is not speech and must leave no line, whatever its spacing and capitals.
    channel.receive(transcript('ASSISTANT', '{ "Interrupted" :  true }', true));
    channel.receive(transcript('ASSISTANT', 'OK', false));
    await settle();
    expect(service.transcripts$.value.map((t) => [t.role, t.text, t.final])).toEqual([
      ['USER', 'Remind me', true],
      ['ASSISTANT', 'OK', false],
    ]);
  });
});

describe('error decisions', () => {
  it('stops on the third invalid audio format in a row only', async () => {
    const { service, channel, decisions } = await active();
    // INVALID_MESSAGE resets the count after two, so the two that follow reach only 2 of 3 and the
    // conversation stays active.
    for (const code of [
      'INVALID_AUDIO_FORMAT',
      'INVALID_AUDIO_FORMAT',
      'INVALID_MESSAGE',
      'INVALID_AUDIO_FORMAT',
      'INVALID_AUDIO_FORMAT',
    ])
      channel.receive(error(code));
    await settle();
    expect(service.state).toBe('active');
    channel.receive(error('INVALID_AUDIO_FORMAT'));
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions.map(String)).toEqual([
      'VoiceChatErrorDecision(action=toastAndStop, code=INVALID_AUDIO_FORMAT)',
    ]);
    expect(channel.sentTypes.at(-1)).toBe('SESSION_END');
    // Idle is reached without advancing the 2 s wait, so the stop was released by the server's
    // answer to SESSION_END.
    expect(service.state).toBe('idle');
  });

  it('decides AUTH_FAILED once until a retry, and fails each time', async () => {
    const { service, channel, decisions } = await active();
    channel.receive(error('AUTH_FAILED'));
    // Both arrive before the first tear-down has finished; the second must not ask the screen to
    // refresh the token again.
    channel.receive(error('AUTH_FAILED'));
    await settle(40);
    expect(service.state).toBe('failed');
    expect(decisions.map((d) => d.action)).toEqual(['refreshTokenThenRelogin']);
    await service.retry();
    channel.receive(error('AUTH_FAILED'));
    await settle(40);
    expect(decisions.map((d) => d.action)).toEqual(['refreshTokenThenRelogin', 'refreshTokenThenRelogin']);
  });

  // SOMETHING_NEW stands for any code the service has no branch for, and undefined means that no
  // decision is emitted. THROTTLED still shows up as the last error although the conversation goes
  // on.
  it.each([
    ['INIT_TIMEOUT', 'toastAndOfferRetry', 'failed'],
    ['NOVA_CONNECT_FAILED', 'switchToTextChat', 'failed'],
    ['SERVICE_UNAVAILABLE', 'switchToTextChat', 'failed'],
    ['CAPACITY_FULL', 'toastAndOfferRetry', 'failed'],
    ['SOMETHING_NEW', 'toastAndOfferRetry', 'failed'],
    ['STREAM_DISCONNECTED', 'showReconnecting', 'degraded'],
    ['THROTTLED', undefined, 'active'],
  ])('%s gives %s and ends %s', async (code, action, state) => {
    const { service, channel, decisions } = await active();
    channel.receive(error(code));
    await settle(40);
    expect(decisions.map((d) => d.action)).toEqual(action ? [action] : []);
    expect(service.state).toBe(state);
    expect(service.lastError$.value?.code).toBe(code);
  });

  it('rides out 4429 in degraded until ASSISTANT_TURN_START, and gives up after 30 s of 4503', async () => {
    const { service, channel, decisions } = await active();
    channel.closeFromServer(4429);
    await settle();
    expect(service.state).toBe('degraded');
    channel.reconnected();
    channel.receive({ type: 'CONNECTED', payload: {} });
    // The end of a user turn does not prove that the assistant is back, so the state stays
    // degraded until the assistant starts speaking.
    channel.receive(turn('USER_TURN_END'));
    await settle();
    expect(service.state).toBe('degraded');
    expect(channel.sentTypes).toEqual(['SESSION_INIT']);
    channel.receive(turn('ASSISTANT_TURN_START'));
    await settle();
    expect(service.state).toBe('active');

    channel.closeFromServer(4503);
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle(40);
    expect(service.state).toBe('failed');
    // No error message came from the server here; the service builds this payload itself when the
    // limit runs out.
    expect(service.lastError$.value).toMatchObject({
      code: 'SERVICE_UNAVAILABLE',
      suggestion: 'Switch to text chat',
    });
    // The earlier 4429 outage added no entry: a throttled close enters degraded silently, unlike
    // STREAM_DISCONNECTED.
    expect(decisions.map((d) => d.action)).toEqual(['switchToTextChat']);
  });

  it('fails on another close code and ends idle when the server ends the session', async () => {
    const first = await active();
    first.channel.closeFromServer(1011);
    await settle(40);
    expect(first.service.state).toBe('failed');

    const second = await active();
    // Nobody called stop(), so this is the server's own ending, which leads to idle and not to
    // failed.
    second.channel.receive({ type: 'SESSION_ENDED', payload: { reason: 'timeout' } });
    await settle(40);
    expect(second.service.state).toBe('idle');
  });
});

describe('stopping', () => {
  it('in failed waits the whole 2 s and ends idle; downlink audio only while active', async () => {
    const { service, channel, player } = await active();
    channel.receiveBinary(new Uint8Array(20_000));
    await settle(40);
    expect(player.fed.map((b) => b.length)).toEqual([20_000]);
    channel.receive(error('INIT_TIMEOUT'));
    await settle(40);
    // The tear-down to failed has cancelled the channel listeners, so no SESSION_ENDED can be
    // heard and only the 2 s timeout can finish the stop.
    const stopping = service.stop();
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.state).toBe('closing');
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    expect(service.state).toBe('idle');
    channel.receiveBinary(new Uint8Array(20_000));
    await settle(40);
    expect(player.fed).toHaveLength(1);
  });
});
