/*
 * Checks the doodle replay's timing, its sending, and the GIF encoder. The replay cases build a
 * record from line() and rectangle(), start a controller with replay() and move fake time to exact
 * milliseconds, then read the board: `active` is the stroke being drawn, `history` the finished
 * items. The sending cases use an empty record with fake writing and navigation, and look at what
 * is pushed and whether `isSending` stays set. The last cases run the encoder itself and decode
 * its output.
 */
import { GifReader } from 'omggif';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserReplayClock, type ReplayClock } from '../../../utils/doodle/doodle_canvas';
import {
  Eraser,
  Rectangle,
  SimpleLine,
  strokePaint,
  type DrawingContent,
} from '../../../utils/doodle/drawing_contents';
import { encodeOneFrameGif } from './doodle_gif';
import {
  GraffitiRecordController,
  pathOf,
  stepTime,
  timeList,
  type GraffitiRecordDeps,
} from './graffiti_record_controller';

/**
 * `points` counts startDraw's point too: line(3) starts at (0, 0) and adds (1, 1) and (2, 2).
 * line(0) skips startDraw and gives a stroke with no steps, which must not stall the replay.
 */
function line(points: number, kind: 'SimpleLine' | 'Eraser' = 'SimpleLine', color = 0xff0000ff, width = 6) {
  const content = kind === 'Eraser' ? new Eraser() : new SimpleLine();
  content.paint = strokePaint(color, width);
  if (points > 0) content.startDraw({ dx: 0, dy: 0 });
  for (let i = 1; i < points; i += 1) content.drawing({ dx: i, dy: i });
  return content;
}

function rectangle(): Rectangle {
  const content = new Rectangle();
  content.paint = strokePaint(0xff000000, 4);
  content.startDraw({ dx: 1, dy: 1 });
  content.drawing({ dx: 20, dy: 20 });
  return content;
}

/**
 * On return a run is already waiting out its first second. `speedValue` is written straight to the
 * field, past setSpeed()'s clamp, and the run reads it when that second ends.
 */
function replay(record: DrawingContent[], deps: Partial<GraffitiRecordDeps> = {}, speedValue = 0.5) {
  const pushed: { name: string; args: unknown }[] = [];
  const controller = new GraffitiRecordController(
    { record, albumIdsList: ['12', '34'] },
    {
      clock: browserReplayClock,
      createGif: async () => new Uint8Array([0x47, 0x49, 0x46]),
      write: async () => undefined,
      uuid: () => '6f1c2b9e-7a41-4d0e-9b1c-2a3d4e5f6a7b',
      now: () => new Date(Date.UTC(2026, 11, 28, 9, 0)),
      push: (name, args) => void pushed.push({ name, args }),
      ...deps,
    },
  );
  controller.speedValue = speedValue;
  controller.onInit();
  return { controller, board: controller.drawingController, pushed };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stepTime', () => {
  // 0.5 belongs to the slow branch: (2.0 - 0.5) * 20 = 30. Just past it the other applies: (1.1 -
  // 0.5001) * 10 = 5.999, which the replay's interval cuts to 5.
  it.each([
    [0, 40, 40],
    [0.25, 35, 35],
    [0.5, 30, 30],
    [0.5001, 5.999, 5],
    [0.6, 5, 5],
    [0.75, 3.5, 3],
    [0.9, 2, 2],
    [1, 1, 1],
  ])('at %d is %d ms, a point every %d ms', (v, ms, period) => {
    expect(stepTime(v)).toBeCloseTo(ms, 3);
    expect(Math.trunc(stepTime(v))).toBe(period);
  });

  it('times a stroke by its points, anything else by one step', () => {
    expect(timeList([line(100), line(0), rectangle()], 30)).toEqual([3000, 30, 30]);
  });
});

describe('GraffitiRecordController replay', () => {
  it('waits 1 s, draws a stroke point by point, and starts the next item 3,050 ms after it', () => {
    const { board } = replay([line(100), rectangle()]);
    vi.advanceTimersByTime(999);
    expect(board.active).toBeNull();
    vi.advanceTimersByTime(31);
    expect(board.active?.type).toBe('SimpleLine');
    vi.advanceTimersByTime(4000 - 1030);
    expect(board.history).toHaveLength(1);
    // The 100th point falls at 1000 + 3000 = 4000 and ends the stroke; the 50 ms gap puts the
    // rectangle at 4050, so 4049 must still show one item.
    vi.advanceTimersByTime(4049 - 4000);
    expect(board.history).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(board.history.map((c) => c.type)).toEqual(['SimpleLine', 'Rectangle']);
    expect(board.history[0]!.toJson()).toMatchObject({ paint: { color: 0xff0000ff, strokeWidth: 6 } });
  });

  it.each([
    ['shapes only, every 80 ms at the default speed', [rectangle(), rectangle(), rectangle()], [1, 2, 3]],
    [
      'a stroke without points draws nothing and the next follows 80 ms later',
      [line(0), rectangle()],
      [0, 1, 1],
    ],
  ])('%s', (_, record, counts) => {
    const { board } = replay(record);
    // Items start at 1000, 1080 and 1160: one 30 ms step plus the 50 ms gap. The first pass
    // advances the whole second, the later ones 80 ms each. The empty stroke uses up its slot, so
    // its rectangle appears at 1080.
    const seen = [1000, 1080, 1160].map((at, i) => {
      vi.advanceTimersByTime(i === 0 ? at : 80);
      return board.history.length;
    });
    expect(seen).toEqual(counts);
  });

  it('brings an eraser stroke back as a white line of its width', () => {
    const { board } = replay([line(1), line(3, 'Eraser', 0xff123456, 18)]);
    vi.advanceTimersByTime(5000);
    expect(board.history.map((c) => c.type)).toEqual(['SimpleLine', 'SimpleLine']);
    expect(board.history[1]!.toJson()).toMatchObject({ paint: { color: 0xffffffff, strokeWidth: 18 } });
  });

  it('finishes the stroke under way while held, and restarts from the first item 1 s after release', () => {
    const { controller, board } = replay([line(10), rectangle()]);
    // Three of the ten points are drawn by now, at 1030, 1060 and 1090. The rest end the stroke at
    // 1300, and the next item's timer at 1350 finds the replay held.
    vi.advanceTimersByTime(1100);
    controller.onSpeedDragStart();
    vi.advanceTimersByTime(2000);
    // The stroke ended; no further item started.
    expect(board.history.map((c) => c.type)).toEqual(['SimpleLine']);
    controller.setSpeed(1);
    controller.onSpeedDragEnd();
    expect(board.history).toHaveLength(0);
    expect(controller.playGeneration).toBe(2);
    vi.advanceTimersByTime(999);
    expect(board.active).toBeNull();
    // At speed 1 a point takes 1 ms, so the stroke lasts 10 ms and the rectangle comes 50 ms after
    // it, 60 ms past the wait; 71 ms covers both.
    vi.advanceTimersByTime(1 + 10 + 60);
    expect(board.history.map((c) => c.type)).toEqual(['SimpleLine', 'Rectangle']);
  });

  it('lets a run whose start wait ends under a grabbed slider go on: the wait always clears the hold', () => {
    const { controller, board } = replay([rectangle(), rectangle(), rectangle()]);
    // The release at 1100 starts a run whose wait ends at 2100, and the second grab comes at 1600.
    // The hold is lifted at 2100 all the same, and the rectangles follow at 2100, 2180 and 2260.
    vi.advanceTimersByTime(1100);
    controller.onSpeedDragStart();
    controller.onSpeedDragEnd();
    // Grabbed again before the new run's second is up.
    vi.advanceTimersByTime(500);
    controller.onSpeedDragStart();
    vi.advanceTimersByTime(500);
    expect(controller.isPaused).toBe(false);
    vi.advanceTimersByTime(2 * 80);
    expect(board.history).toHaveLength(3);
    // The next release outdates it and starts over.
    controller.onSpeedDragEnd();
    expect(board.history).toHaveLength(0);
  });

  it('keeps fast strokes apart and in order when the timer fires no more often than every 4 ms', () => {
    // A browser's interval grain: the 1 ms point period of the fastest speed comes every 4 ms.
    const coarse: ReplayClock = {
      ...browserReplayClock,
      // At one point per tick, 61 points would need 244 ms, yet the next item is due 61 + 50 = 111
      // ms after the first began. The replay has to make up the missing points, or the two strokes
      // would run into each other.
      every: (ms, run) => browserReplayClock.every(Math.max(4, ms), run),
      now: () => Date.now(),
    };
    const { board } = replay(
      [line(61), line(61, 'SimpleLine', 0xff00ff00), rectangle()],
      { clock: coarse },
      1,
    );
    vi.advanceTimersByTime(1000 + 61 + 50 + 30);
    // The second stroke began on time, after the first had ended whole.
    expect(board.history.map((c) => [c.type, pathOf(c).steps.length, pathOf(c).color])).toEqual([
      ['SimpleLine', 61, 0xff0000ff],
    ]);
    expect(board.active?.type).toBe('SimpleLine');
    vi.advanceTimersByTime(1000);
    expect(board.history.map((c) => [c.type, pathOf(c).steps.length, pathOf(c).color])).toEqual([
      ['SimpleLine', 61, 0xff0000ff],
      ['SimpleLine', 61, 0xff00ff00],
      ['Rectangle', 0, 0xff000000],
    ]);
  });

  it('stops every timer when the screen closes', () => {
    const { controller, board } = replay([line(10), rectangle()]);
    // The first point went down at 1030, so the close interrupts both a stroke and the pending
    // wait for the next item.
    vi.advanceTimersByTime(1050);
    controller.onClose();
    vi.advanceTimersByTime(5000);
    expect(board.history).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('GraffitiRecordController sending', () => {
  const png = new Blob([new Uint8Array([1])], { type: 'image/png' });

  it('hands a UUID-named GIF to Send Love, mapped to itself, with back count 4', async () => {
    const written: string[] = [];
    const { controller, pushed } = replay([], { write: async (path) => void written.push(path) });
    await controller.send(async () => png);
    expect(written).toEqual(['/tmp/6f1c2b9e-7a41-4d0e-9b1c-2a3d4e5f6a7b.gif']);
    expect(pushed).toHaveLength(1);
    const { name, args } = pushed[0]!;
    expect(name).toBe('/keyPoint');
    const a = args as Record<string, unknown> & {
      mediaFiles: { path: string }[];
      photoFiles: { path: string }[];
    };
    expect(a.mediaFiles.map((m) => m.path)).toEqual(written);
    expect(a.photoFiles.map((m) => m.path)).toEqual(written);
    expect(a.titleMap).toEqual({ [written[0]!]: written[0] });
    expect(a.albumIdsList).toEqual(['12', '34']);
    expect(a.deviceIdList).toBeNull();
    expect(a.backCount).toBe(4);
    // Success does not reset the flag, so this controller will not send a second time.
    expect(controller.isSending).toBe(true);
  });

  it('sends once for two quick taps', async () => {
    const { controller, pushed } = replay([]);
    // Both calls are made before either capture resolves, so the flag has to be set before send()
    // first awaits.
    await Promise.all([controller.send(async () => png), controller.send(async () => png)]);
    expect(pushed).toHaveLength(1);
  });

  // The last value is `isSending` afterwards: false allows another tap, true blocks it. A null in
  // the capture column means the working PNG capture.
  it.each<[string, Partial<GraffitiRecordDeps>, (() => Promise<Blob | null>) | null, boolean]>([
    ['no picture captured allows another try', {}, async () => null, false],
    [
      'a failed encoding allows another try',
      { createGif: () => Promise.reject(new Error('bad')) },
      null,
      false,
    ],
    ['a failed write stays sending', { write: () => Promise.reject(new Error('full')) }, null, true],
  ])('%s', async (_, deps, capture, sending) => {
    const { controller, pushed } = replay([], deps);
    await controller.send(capture ?? (async () => png));
    expect(pushed).toHaveLength(0);
    expect(controller.isSending).toBe(sending);
  });
});

describe('encodeOneFrameGif', () => {
  it('gives a GIF of one frame at the captured size', async () => {
    const width = 7;
    const height = 5;
    const data = new Uint8ClampedArray(width * height * 4);
    // Odd pixels are white and even ones red, so the first two decoded pixels prove both the
    // colours and their order.
    for (let i = 0; i < width * height; i += 1)
      data.set(i % 2 ? [255, 255, 255, 255] : [223, 49, 49, 255], i * 4);
    const gif = await encodeOneFrameGif({ width, height, data });
    const reader = new GifReader(gif);
    expect([reader.width, reader.height, reader.numFrames()]).toEqual([width, height, 1]);
    const pixels = new Uint8Array(width * height * 4);
    reader.decodeAndBlitFrameRGBA(0, pixels);
    expect([...pixels.slice(0, 8)]).toEqual([223, 49, 49, 255, 255, 255, 255, 255]);
  });

  it('refuses a picture without pixels', async () => {
    await expect(encodeOneFrameGif({ width: 0, height: 0, data: new Uint8ClampedArray() })).rejects.toThrow();
  });
});
