/*
 * Checks the playback buffering of the PCM player and the wiring of the voice audio around it,
 * with memory doubles in place of the device. The first group feeds sized buffers to a player and
 * reads back which hand-overs and stream calls the platform saw. The second group builds the whole
 * audio side, pushes microphone frames, downlink frames and interruptions in, and looks at the
 * streams and call lists that come out. Time is under test control in two ways: fake timers for
 * delays and a separate hand-moved clock for the injected time source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPcmPlayer } from '../../../platform/memory_pcm_audio.testing';
import { StreamPcmPlayer } from './stream_pcm_player';
import { fakeVoiceAudio, pcmFrame, settle } from './voice_chat_fakes.testing';
import { MicrophonePermissionDeniedException } from './microphone_permission_gate';

let clock: number;
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  // Advancing the fake timers does not move this clock; a test that needs elapsed time adds to it
  // by hand.
  clock = 10_000;
});

afterEach(() => vi.useRealTimers());

function player() {
  const platform = new MemoryPcmPlayer();
  return { platform, pcm: new StreamPcmPlayer(platform, now) };
}

const bytes = (n: number) => new Uint8Array(n);

describe('playback budgets', () => {
  // 16,000 + 798 = 16,798 bytes, two short of the 16,800 that start playback at once. The second
  // piece comes at 100 ms, so the flush is due at 220 ms: nothing at 219, everything in one
  // hand-over at 220. A delay counted from the first piece would already have fired at 120.
  it('waits for the pre-buffer, or plays what it has 120 ms after the last piece', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    await pcm.feed(bytes(16_000));
    await vi.advanceTimersByTimeAsync(100);
    await pcm.feed(bytes(798));
    await vi.advanceTimersByTimeAsync(119);
    expect(platform.fed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.fed.map((b) => b.length)).toEqual([16_798]);
  });

  it('starts at once with 16,800 bytes, in hand-overs of at most 48,000', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    await pcm.feed(bytes(16_800));
    expect(platform.fed.map((b) => b.length)).toEqual([16_800]);
    // Once playback runs there is no pre-buffer to wait for, and 60,000 bytes split into 48,000
    // and 12,000.
    await pcm.feed(bytes(60_000));
    expect(platform.fed.map((b) => b.length)).toEqual([16_800, 48_000, 12_000]);
  });

  it('keeps the oldest 6 s while not streaming and drops the newest', async () => {
    const { platform, pcm } = player();
    // 13 pieces of 24,000 make 312,000 bytes; the limit of 288,000 (6 s at 48,000 bytes per
    // second) holds twelve of them, which start then hands over as six full pieces.
    for (let i = 0; i < 13; i++) await pcm.feed(bytes(24_000));
    expect(pcm.pending).toBe(288_000);
    await pcm.start();
    expect(platform.fed.map((b) => b.length)).toEqual([48_000, 48_000, 48_000, 48_000, 48_000, 48_000]);
  });

  it('restarts the platform stream on a barge-in, but not twice within 350 ms', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    await pcm.feed(bytes(20_000));
    // Forgets the calls made by starting and feeding, so the lists below hold only what the
    // barge-ins cause.
    platform.calls.length = 0;
    await pcm.stopAndDrain();
    expect(platform.calls).toEqual(['stop', 'start 24000']);
    // 200 ms after the first restart the stream is left running, yet nothing may stay pending. The
    // further 150 ms reach exactly 350, where a restart is allowed again.
    clock += 200;
    await pcm.feed(bytes(1000));
    await pcm.stopAndDrain();
    expect(platform.calls).toEqual(['stop', 'start 24000']);
    expect(pcm.pending).toBe(0);
    clock += 150;
    await pcm.stopAndDrain();
    expect(platform.calls).toEqual(['stop', 'start 24000', 'stop', 'start 24000']);
  });

  it('drops work planned before a stop', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    await pcm.feed(bytes(1000));
    // Not awaited yet: 1000 bytes are too few to start playback, so a flush was planned for 120
    // ms, and the 500 ms that pass here would let it fire if the stop had not cancelled it.
    const stopped = pcm.stop();
    await vi.advanceTimersByTimeAsync(500);
    await stopped;
    expect(platform.fed).toHaveLength(0);
    expect(platform.calls.slice(-2)).toEqual(['stop', 'close']);
  });

  it('puts a refused piece back and plays it after restarting the stream', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    platform.failNextFeeds = 1;
    await pcm.feed(bytes(20_000));
    // The first recorded call is skipped. The refused 20,000 bytes come back in the same size
    // after the restart, so nothing was lost or cut.
    expect(platform.calls.slice(1)).toEqual([
      'start 24000',
      'feed failed 20000',
      'stop',
      'start 24000',
      'feed 20000',
    ]);
  });

  it('does not spin on a platform that keeps refusing', async () => {
    const { platform, pcm } = player();
    await pcm.start();
    // Far more refusals than the player may use up: one feed must end after at most two tries, and
    // the bytes must survive until the retry 120 ms later.
    platform.failNextFeeds = 1000;
    await pcm.feed(bytes(20_000));
    const tries = platform.calls.filter((c) => c.startsWith('feed failed')).length;
    expect(tries).toBeLessThanOrEqual(2);
    platform.failNextFeeds = 0;
    await vi.advanceTimersByTimeAsync(120);
    expect(platform.fed.map((b) => b.length)).toEqual([20_000]);
  });
});

describe('the audio path', () => {
  async function started() {
    const parts = fakeVoiceAudio({ now });
    await parts.audio.start();
    const uplink: Uint8Array[] = [];
    const levels: number[] = [];
    // Listening after start misses nothing, because the memory recorder delivers a frame only when
    // a test calls capture.
    parts.audio.uplinkStream.listen((f) => uplink.push(f));
    parts.audio.levelStream.listen((l) => levels.push(l));
    return { ...parts, uplink, levels };
  }

  it('asks the recorder for 16 kHz mono with echo cancellation and without noise suppression', async () => {
    const { recorder, host } = await started();
    expect(recorder.options).toEqual({
      sampleRate: 16_000,
      channels: 1,
      bufferSize: 2560,
      echoCancellation: true,
      noiseSuppression: false,
    });
    expect(host.calls.map((c) => c.method)).toEqual(['activate']);
  });

  it('passes even frames with their level and drops odd ones', async () => {
    const { recorder, uplink, levels } = await started();
    // Four samples of -32768 have a root mean square of 32768, which is level 1; four zeros give
    // 0. The 5-byte frame between them leaves neither a frame nor a level.
    recorder.capture(pcmFrame(4, -32768));
    recorder.capture(new Uint8Array(5));
    recorder.capture(pcmFrame(4, 0));
    await settle();
    expect(uplink.map((f) => f.length)).toEqual([8, 8]);
    expect(levels).toEqual([1, 0]);
  });

  it('merges downlink frames into pieces of 24,000 bytes and drops odd ones', async () => {
    const { audio, player } = await started();
    // The odd 4801 bytes are dropped, so only 30,000 count: 24,000 + 6000. The player alone would
    // accept 48,000 at once, so the cut at 24,000 comes from the merging step.
    audio.enqueueDownlink(bytes(4801));
    audio.enqueueDownlink(bytes(30_000));
    await settle(60);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.fed.map((b) => b.length)).toEqual([24_000, 6000]);
  });

  it('pauses capture on an interruption and resumes only when told to', async () => {
    const { host, recorder } = await started();
    host.send({ type: 'began' });
    // An end without shouldResume, and an event of the wrong shape, must both leave the capture
    // paused.
    host.send({ type: 'ended' });
    host.send('not a map');
    await settle();
    expect(recorder.calls.slice(-2)).toEqual(['start', 'pause']);
    host.send({ type: 'ended', shouldResume: true });
    await settle();
    expect(recorder.calls.at(-1)).toBe('resume');
  });

  it('refuses without the permission and starts nothing', async () => {
    const parts = fakeVoiceAudio({ granted: false });
    // Turns the rejection into a value, so that both its class and its text can be checked.
    const failure = await parts.audio.requestPermission().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MicrophonePermissionDeniedException);
    expect(String(failure)).toBe('MicrophonePermissionDeniedException: Microphone permission denied');
    expect(parts.recorder.calls).toEqual([]);
  });

  it('routes the output through the session and stops everything on stop', async () => {
    const { audio, host, recorder, player } = await started();
    await audio.setSpeakerOn(false);
    await audio.stop();
    // Each double keeps its own call list, so order is checked within the session, recorder and
    // player, not between them.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['activate', undefined],
      ['setSpeakerOn', { on: false }],
      ['deactivate', undefined],
    ]);
    expect(recorder.calls.at(-1)).toBe('stop');
    expect(player.calls.slice(-2)).toEqual(['stop', 'close']);
  });
});
