/*
 * Checks how a video's first frame is made, retried and published, with no real video or waiting
 * involved. `stateWith` feeds the state a queue of generator answers and records each request,
 * while time-outs and retry delays move only when a test advances the manual clock. After each
 * step `settle` lets pending promises finish, so advancing and settling have to alternate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/file_store';
import { ManualClock } from './manual_clock.testing';
import { usesFfmpeg, VideoThumbnailState } from './video_thumbnail_state';

let clock: ManualClock;
let files: MemoryFileStore;
let calls: [string, boolean][];

beforeEach(() => {
  clock = new ManualClock();
  files = new MemoryFileStore();
  calls = [];
  URL.createObjectURL = vi.fn(() => 'blob:thumb');
  URL.revokeObjectURL = vi.fn();
});

/**
 * Answers are used in order, and an empty queue answers `undefined`, which counts as a failed try.
 */
function stateWith(answers: (string | undefined | Error | Promise<string | undefined>)[]) {
  return new VideoThumbnailState({
    generate: (address, withFfmpeg) => {
      calls.push([address, withFfmpeg]);
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    files: () => files,
    clock,
  });
}

/**
 * A real zero timer, not the manual clock: it fires after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoThumbnailState', () => {
  it('publishes the first frame and keeps the retry count at zero', async () => {
    await files.write('/tmp/t.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const state = stateWith(['/tmp/t.png']);
    await state.open('https://media.example.test/v.MP4');
    expect(state.path).toBe('/tmp/t.png');
    expect(state.imageUrl).toBe('blob:thumb');
    expect(state.retryCount).toBe(0);
    // The ending is matched regardless of case, so `.MP4` asks for FFmpeg.
    expect(calls).toEqual([['https://media.example.test/v.MP4', true]]);
  });

  it('stops after the first try and five retries when every one fails', async () => {
    const state = stateWith([
      undefined,
      new Error('no frame'),
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await state.open('/documents/clip.mov');
    // Ten rounds are more than five retries need, so a sixth retry would show up in the count.
    for (let i = 0; i < 10; i += 1) {
      clock.advance(2_000);
      await settle();
    }
    expect(state.generations).toBe(6);
    expect(state.path).toBeNull();
  });

  it('counts a time-out as a retry and runs one generation at a time', async () => {
    let finish: (path: string | undefined) => void = () => undefined;
    const state = stateWith([new Promise((resolve) => (finish = resolve)), undefined]);
    void state.open('/documents/clip.mov');
    await settle();
    // 30 seconds bring the time-out, which counts as the first retry; 2 more start that retry.
    clock.advance(30_000);
    clock.advance(2_000);
    await settle();
    // The retry found the first generation still running.
    expect(state.generations).toBe(1);
    expect(state.retryCount).toBe(1);
    // The slow generation now ends without a frame, and that failure counts as the second retry.
    finish(undefined);
    await settle();
    expect(state.retryCount).toBe(2);
  });

  it('makes the frame of a new address given while the old one is still being made', async () => {
    await files.write('/tmp/a.png', new Uint8Array([1]));
    await files.write('/tmp/b.png', new Uint8Array([2]));
    let finishA: (path: string | undefined) => void = () => undefined;
    const state = stateWith([new Promise((resolve) => (finishA = resolve)), '/tmp/b.png']);
    void state.open('/documents/a.mov');
    await settle();
    void state.open('/documents/b.mov');
    await settle();
    // The old address's frame arrives late and must not be published; its end lets the new address
    // have its turn.
    finishA('/tmp/a.png');
    await settle();
    await settle();
    expect(calls.map(([address]) => address)).toEqual(['/documents/a.mov', '/documents/b.mov']);
    expect(state.path).toBe('/tmp/b.png');
  });

  // What counts is how the whole address ends, so a query after `.mp4` turns FFmpeg off.
  it.each([
    ['https://media.example.test/a.mp4', true],
    ['https://media.example.test/a.mp4?x-oss-signature=1', false],
    ['/documents/a.HEVC', true],
    ['/documents/a.mov', false],
  ])('takes %j with FFmpeg: %j', (address, expected) => {
    expect(usesFfmpeg(address)).toBe(expected);
  });
});
