/*
 * Tests container detection, the FFmpeg arguments and the writing of a span without running
 * FFmpeg. A runner that records its jobs and answers with a set return code takes its place, so a
 * test sees both what was asked for and what writeSpan makes of the answer.
 */
import { describe, expect, it } from 'vitest';
import type { FfmpegRun, FfmpegRunner } from '../ffmpeg/ffmpeg_runner';
import { containerOf, trimArgs, writeSpan } from './video_trimmer';

const webmHead = [0x1a, 0x45, 0xdf, 0xa3, 0x9f];
const mp4Head = [0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70];

class RecordingRunner implements FfmpegRunner {
  readonly jobs: FfmpegRun[] = [];
  constructor(
    private readonly returnCode = 0,
    private readonly writes = true,
  ) {}

  run(job: FfmpegRun) {
    this.jobs.push(job);
    const outputs = this.writes ? job.outputs.map((path) => ({ path, data: new Uint8Array([1, 2, 3]) })) : [];
    return Promise.resolve({ returnCode: this.returnCode, outputs, log: [] });
  }
}

describe('writing a span', () => {
  it.each([
    ['a camera recording named ".mp4" that is WebM', webmHead, 'webm'],
    ['an MP4', mp4Head, 'mp4'],
    ['a file too short to tell', [0x1a], 'mp4'],
  ])('%s keeps its own container', (_, head, container) => {
    // With a single byte the remaining comparisons meet undefined, so the answer falls to "mp4".
    expect(containerOf(new Uint8Array(head))).toBe(container);
  });

  it('copies the span from the start, for its length, in seconds', () => {
    // The inputs are milliseconds: 1 becomes 0.001 s, and the length 12345 - 1 = 12344 becomes
    // 12.344 s. "-t" takes a length, not an end time.
    expect(trimArgs('in.webm', 'out.webm', 1.0, 12345)).toEqual([
      '-ss',
      '0.001',
      '-i',
      'in.webm',
      '-t',
      '12.344',
      '-c',
      'copy',
      '-avoid_negative_ts',
      'make_zero',
      'out.webm',
    ]);
  });

  it('hands back the written file, named by the moment and typed by its container', async () => {
    const runner = new RecordingRunner();
    // The bytes decide over the ".mp4" name, and the fixed clock of 77 makes the output name
    // predictable.
    const file = await writeSpan(new File([new Uint8Array(webmHead)], 'VID.mp4'), 1, 5000, runner, () => 77);
    expect(file?.name).toBe('trimmed_77.webm');
    expect(file?.type).toBe('video/webm');
    expect(runner.jobs[0].inputs.map((i) => i.path)).toEqual(['input.webm']);
    expect(runner.jobs[0].outputs).toEqual(['trimmed_77.webm']);
  });

  it.each([
    ['a failed run', new RecordingRunner(1), 1, 5000],
    ['a run that wrote nothing', new RecordingRunner(0, false), 1, 5000],
    ['an empty span', new RecordingRunner(), 5000, 5000],
  ])('%s gives no file', async (_, runner, start, end) => {
    // Failed runs log a line, so the log is silenced and put back in finally, even when the
    // expectation fails.
    const quiet = console.log;
    console.log = () => undefined;
    try {
      expect(await writeSpan(new File([new Uint8Array(mp4Head)], 'a.mp4'), start, end, runner)).toBeNull();
    } finally {
      console.log = quiet;
    }
  });
});
