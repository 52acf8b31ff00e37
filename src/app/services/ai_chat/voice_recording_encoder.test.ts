/*
 * These tests pin down which recordings pass through untouched and which go to FFmpeg. FakeRunner
 * stands in for FFmpeg: it keeps the jobs it gets, so a test can check the exact argument list or
 * that no job was made, and its return code picks success or failure.
 */
import { describe, expect, it } from 'vitest';
import type { FfmpegRun, FfmpegRunner } from '../../../utils/ffmpeg/ffmpeg_runner';
import { ffmpegAacEncoder, isAacRecording } from './voice_recording_encoder';

class FakeRunner implements FfmpegRunner {
  readonly jobs: FfmpegRun[] = [];
  constructor(private readonly returnCode = 0) {}
  async run(job: FfmpegRun) {
    this.jobs.push(job);
    // A non-zero code yields no output file, so the encoder has nothing to return and throws.
    const outputs = this.returnCode === 0 ? [{ path: job.outputs[0], data: new Uint8Array([1, 2, 3]) }] : [];
    return { returnCode: this.returnCode, outputs, log: [] };
  }
}

describe('voice recording encoder', () => {
  // A bare "audio/mp4" counts as AAC because it names no codec, while "codecs=opus" in the same
  // container does not.
  it.each([
    ['audio/mp4;codecs=mp4a.40.2', true],
    ['audio/mp4', true],
    ['audio/mp4;codecs=opus', false],
    ['audio/webm;codecs=opus', false],
    ['audio/ogg;codecs=opus', false],
  ])('%s is AAC: %s', (type, expected) => {
    expect(isAacRecording(type)).toBe(expected);
  });

  it('takes AAC as it is and converts Opus to 16 kHz mono AAC at 16 kbit/s', async () => {
    const runner = new FakeRunner();
    const encode = ffmpegAacEncoder(() => runner);
    expect(await encode({ data: new Blob(['aac']), mimeType: 'audio/mp4' })).toEqual(new TextEncoder().encode('aac'));
    // AAC returns before the runner is even asked for.
    expect(runner.jobs).toEqual([]);
    expect(await encode({ data: new Blob(['opus']), mimeType: 'audio/webm;codecs=opus' })).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(runner.jobs[0].args).toEqual([
      '-i',
      '/tmp/voice_source.webm',
      '-vn',
      '-c:a',
      'aac',
      '-ar',
      '16000',
      '-ac',
      '1',
      '-b:a',
      '16k',
      '-f',
      'mp4',
      '/tmp/voice_output.m4a',
    ]);
  });

  it('fails on a conversion that does not succeed, and gives none for an empty recording', async () => {
    const encode = ffmpegAacEncoder(() => new FakeRunner(1));
    await expect(encode({ data: new Blob(['opus']), mimeType: 'audio/webm' })).rejects.toThrow('AAC conversion failed');
    // The empty check comes before the conversion, so this failing runner is never reached.
    expect(await encode({ data: new Blob([]), mimeType: 'audio/webm' })).toBeNull();
  });
});
