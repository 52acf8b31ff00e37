// The real voice socket and service against the stand-in's "/ws/voice-chat", with the audio on
// memory devices: the handshake, a spoken turn and its reply, the close codes and the refusals.
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../src/config/app_environment';
import { Boot } from '../src/http/boot';
import { UserEntity } from '../src/app/model/login/user_entity';
import { VoiceChatService } from '../src/app/services/voice_chat/voice_chat_service';
import { VoiceChatSocket } from '../src/app/services/voice_chat/voice_chat_socket';
import { fakeVoiceAudio, pcmFrame } from '../src/app/services/voice_chat/voice_chat_fakes.testing';
import type {
  VoiceChatErrorDecision,
  VoiceChatState,
} from '../src/app/services/voice_chat/voice_chat_service';
import {
  assistantReply,
  assistantToneHz,
  heardUserText,
  type VoiceChatConnectionRecord,
} from './routes/voice_chat';
import { useQuietAiStandIn } from './ai_stand_in.testing';
import { wsVoiceChatConnection } from './ws_voice_connection.testing';

const standIn = useQuietAiStandIn();

/**
 * One frame of a sine as 16-bit little-endian samples at 16 kHz, with a peak of 8000 to stay well
 * inside the 16-bit range. `offset` counts the samples already sent, so the wave runs on from
 * frame to frame without a jump.
 */
function tone(samples: number, hz: number, offset: number): Uint8Array {
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++)
    view.setInt16(i * 2, Math.round(Math.sin((2 * Math.PI * hz * (offset + i)) / 16_000) * 8000), true);
  return bytes;
}

/**
 * Estimates a frequency from its sign changes, two to a cycle. For 1280 samples of a 500 Hz tone
 * at 16 kHz there are 79 changes in 0.08 s, and 79 / 2 / 0.08 gives 493.75: the cut at the end
 * loses a change, so compare with a tolerance.
 */
function pitch(bytes: Uint8Array, rate: number): number {
  // The chunk may be a view into a larger buffer, so its own offset and length are passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let crossings = 0;
  for (let i = 2; i + 1 < bytes.length; i += 2)
    if (view.getInt16(i - 2, true) < 0 !== view.getInt16(i, true) < 0) crossings++;
  return crossings / 2 / (bytes.length / 2 / rate);
}

/**
 * Wires the real service and socket to memory audio. The default token is read from `Boot` at the
 * time of the call, so `reset()` has to come before; an empty string is kept as it is and stands
 * for a missing token.
 */
async function conversation(token = Boot.instance.user.token ?? '') {
  const socket = new VoiceChatSocket(AppEnvironment.voiceChatWsUrl, token, wsVoiceChatConnection);
  const parts = fakeVoiceAudio();
  const service = new VoiceChatService(socket, parts.audio);
  const states: VoiceChatState[] = [];
  const decisions: VoiceChatErrorDecision[] = [];
  // Listening starts before the caller can call `start()`, so the first state changes are recorded
  // too.
  service.state$.listen((state) => states.push(state));
  service.errorDecisions$.listen((decision) => decisions.push(decision));
  return { socket, service, states, decisions, ...parts };
}

async function connections(): Promise<VoiceChatConnectionRecord[]> {
  const reply = await standIn().app.inject({ method: 'GET', url: '/standin/voiceChat/connections' });
  return reply.json();
}

async function useScript(script: string): Promise<void> {
  const reply = await standIn().app.inject({
    method: 'POST',
    url: '/standin/voiceChat/script',
    payload: { script },
  });
  expect(reply.statusCode).toBe(200);
}

/** A fresh stand-in state, signed in again (the reset signs every session out). */
async function reset(): Promise<void> {
  await standIn().app.inject({ method: 'POST', url: '/standin/reset', payload: {} });
  const token = standIn().state.signIn(standIn().state.fixture.accounts[0]);
  // The reset ended the old session, so the app's token is replaced before `conversation()` picks
  // it up.
  Boot.instance.user = UserEntity.fromJson({ token });
}

describe('a spoken conversation over the web socket', () => {
  it('hears a turn from the uplink and plays the reply as 24 kHz speech', async () => {
    await reset();
    const { service, recorder, player } = await conversation();
    await service.start();
    expect(service.state).toBe('active');
    // Twelve frames of 1280 samples make 0.96 s of tone; ten silent ones, 0.8 s, follow it before
    // a transcript is expected.
    for (let i = 0; i < 12; i++) recorder.capture(tone(1280, 500, i * 1280));
    for (let i = 0; i < 10; i++) recorder.capture(pcmFrame(1280, 0));
    await vi.waitFor(
      () =>
        expect(service.transcripts$.value.map((t) => [t.role, t.text, t.final])).toEqual([
          ['USER', heardUserText, true],
          ['ASSISTANT', assistantReply, true],
        ]),
      { timeout: 10_000 },
    );
    const played = player.fed.reduce((sum, chunk) => sum + chunk.length, 0);
    // At 24 kHz with two bytes a sample, 48,000 bytes are one second of speech.
    expect(played).toBeGreaterThan(48_000);
    // The rate is part of the check: the same bytes read at 16 kHz would measure only two thirds
    // of the pitch.
    expect(Math.abs(pitch(player.fed[0], 24_000) - assistantToneHz)).toBeLessThan(15);
    const [record] = await connections();
    expect(record).toMatchObject({
      tokenVia: 'header',
      inits: [{ locale: 'zh-CN', timezone: 'Asia/Shanghai' }],
    });
    // 1280 samples of two bytes each: the frames arrive in the size they were captured.
    expect(record.frameLengths.every((length) => length === 2560)).toBe(true);
    // A missing pitch counts as 0, which is 500 Hz off and fails.
    expect(Math.abs((record.speechPitchHz ?? 0) - 500)).toBeLessThan(15);
    expect(record.pongs).toBeGreaterThan(0);
    await service.stop();
    expect(service.state).toBe('idle');
    await vi.waitFor(async () =>
      expect((await connections())[0]).toMatchObject({ sessionEnds: 1, closedWith: 1000 }),
    );
  });

  it('answers a missing token with AUTH_FAILED, and a 4429 close with a resumed conversation', async () => {
    await reset();
    const refused = await conversation('');
    // The start itself gives up only when its 6 s wait for SESSION_READY is over.
    void refused.service.start().catch(() => undefined);
    await vi.waitFor(() => expect(refused.service.state).toBe('failed'), { timeout: 5000 });
    expect(refused.decisions.map((d) => d.action)).toEqual(['refreshTokenThenRelogin']);

    await useScript('throttle');
    const { service, states } = await conversation();
    await service.start();
    await vi.waitFor(() => expect(states).toContain('degraded'), { timeout: 5000 });
    await vi.waitFor(() => expect(service.state).toBe('active'), { timeout: 10_000 });
    // Nothing may come between the two: the service goes straight from degraded to active.
    expect(states.slice(-2)).toEqual(['degraded', 'active']);
    const records = await connections();
    // The first record is the connection refused for its token. The second was opened with one
    // init and closed with 4429; the third took over without sending an init again, and its close
    // code is null because it is still open.
    expect(records.slice(1).map((r) => [r.closedWith, r.inits.length])).toEqual([
      [4429, 1],
      [null, 0],
    ]);
    await service.stop();
  });

  it('degrades on 4503 and fails on a malformed frame', async () => {
    await reset();
    await useScript('unavailable');
    const unavailable = await conversation();
    await unavailable.service.start();
    await vi.waitFor(() => expect(unavailable.service.state).toBe('degraded'), { timeout: 5000 });
    // A degraded service may connect again, as the throttled one does, so this one is stopped
    // before the script changes.
    await unavailable.service.stop();

    await useScript('malformed');
    const malformed = await conversation();
    await malformed.service.start();
    await vi.waitFor(() => expect(malformed.service.state).toBe('failed'), { timeout: 5000 });
    // A malformed frame leads to an offer to retry, not to a new login as a missing token does.
    expect(malformed.decisions.map((d) => d.action)).toEqual(['toastAndOfferRetry']);
  });
});
