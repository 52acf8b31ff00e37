/*
 * Runs TrimVideoController against an in-memory trimmer and a navigation that only records, so
 * span, playback and sending are checked without a real player or real routes. The helper
 * "started" builds the controller and brings it to the loaded state; a test then moves handles,
 * taps play or saves. The trimmer double both feeds events in ("moved", "stopped", "nextSave") and
 * keeps what reached it ("saves", "disposed"), and results are read from there, from the
 * navigation log and from the controller's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryVideoTrimmer } from '../../../utils/video/memory_video_trimmer.testing';
import { TrimVideoController, type TrimVideoNavigation } from './trim_video_controller';

/**
 * Has to be a Blob: the controller turns any other "url" into null, and loading would then return
 * at once.
 */
const recording = new File([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], 'VID_1.mp4');
const args = {
  url: recording,
  deviceId: '2001',
  userId: '42',
  deviceIdList: ['2001'],
  albumIdsList: ['A1'],
};

/**
 * Both kinds of call go into the one "steps" array, which is what lets a test check their order;
 * "opened" keeps the arguments of the toNamed calls apart.
 */
function navigationLog(): TrimVideoNavigation & { steps: string[]; opened: Record<string, unknown>[] } {
  const steps: string[] = [];
  const opened: Record<string, unknown>[] = [];
  return {
    steps,
    opened,
    closeTwo: () => void steps.push('close 2'),
    toNamed: (name, argument) => {
      steps.push(`open ${name}`);
      opened.push(argument);
      return Promise.resolve();
    },
  };
}

/**
 * onInit must come first because it reads "url" from the arguments. It also starts a load that
 * nobody can await, so loadVideo is called again here and awaited; the lengths are then set when
 * this returns.
 */
async function started(trimmer: MemoryVideoTrimmer, routeArgs: unknown = args) {
  const navigation = navigationLog();
  const controller = new TrimVideoController(routeArgs, trimmer, navigation);
  controller.onInit();
  await controller.loadVideo();
  return { controller, navigation };
}

describe('the span before and after the handles move', () => {
  // Lengths are cut down, not rounded: 12345.6 gives 12345 where rounding would give 12346, and
  // 999.9999 gives 999 rather than 1000.
  it.each([
    // duration in ms as the player reports it, then the lengths kept
    [12345.6, 12345],
    [12000, 12000],
    [999.9999, 999],
  ])('a %s ms video: an unmoved span runs from 1.0 ms to %s ms', async (duration, whole) => {
    const trimmer = new MemoryVideoTrimmer(duration);
    const { controller } = await started(trimmer);
    // Loading writes only the end and the length, so the start is still its initial 1.0.
    expect([controller.startValue, controller.endValue, controller.videoLength]).toEqual([1.0, whole, whole]);
    await controller.saveVideo();
    expect(trimmer.saves).toEqual([[1.0, whole]]);
  });

  it('saves what the handles report, kept within the video and in order', async () => {
    const trimmer = new MemoryVideoTrimmer(10_000);
    const { controller } = await started(trimmer);
    controller.setStart(2500);
    // Beyond the 10,000 ms video, so the end stops at 10,000.
    controller.setEnd(20_000);
    expect([controller.startValue, controller.endValue]).toEqual([2500, 10_000]);
    // Below the start of 2500, so the end is held at 2500: the span may become empty but not
    // reversed.
    controller.setEnd(1000);
    expect(controller.endValue).toBe(2500);
    controller.setEnd(7000);
    // The handle can reach 0; the 1.0 is just the value before any report, not a lower limit.
    controller.setStart(0);
    await controller.saveVideo();
    expect(trimmer.saves).toEqual([[0, 7000]]);
  });

  // The first row stops at the missing "url", the other two at the check for an initialised
  // player. None gets as far as setting the lengths.
  it.each([
    ['no "url"', new MemoryVideoTrimmer(5000), {}],
    ['a video that cannot be decoded', new MemoryVideoTrimmer(null), args],
    ['a player that never initialised', new MemoryVideoTrimmer(5000, false), args],
  ])('%s leaves the lengths at 0 and "send" writes nothing', async (_, trimmer, routeArgs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, navigation } = await started(trimmer, routeArgs);
    expect([controller.endValue, controller.videoLength]).toEqual([0, 0]);
    await controller.saveVideo();
    expect(trimmer.saves).toEqual([]);
    expect(navigation.steps).toEqual([]);
    log.mockRestore();
  });
});

describe('play and pause', () => {
  it('toggles with each tap and shows the trimmer stopping by itself', async () => {
    const trimmer = new MemoryVideoTrimmer(5000);
    const { controller } = await started(trimmer);
    controller.togglePlayPause();
    // The controller's flag and the player's own state are compared together, because the toggle
    // decides by the player and then updates the flag.
    expect([controller.isPlaying, trimmer.player?.isPlaying]).toEqual([true, true]);
    controller.togglePlayPause();
    expect([controller.isPlaying, trimmer.player?.isPlaying]).toEqual([false, false]);
    controller.togglePlayPause();
    // These two reports arrive through the listeners set in onInit. Stopping changes only the
    // playing flag, so the position stays at 2400.
    trimmer.moved(2400);
    trimmer.stopped(false);
    expect([controller.isPlaying, controller.positionMs]).toEqual([false, 2400]);
  });

  it('lets the trimmer go when the screen closes', async () => {
    const trimmer = new MemoryVideoTrimmer(5000);
    const { controller } = await started(trimmer);
    controller.onClose();
    // Both reports differ from the resting values false and 0, so a listener that was still
    // attached would show in the next check.
    trimmer.stopped(true);
    trimmer.moved(100);
    expect([controller.isPlaying, controller.positionMs]).toEqual([false, 0]);
    expect(trimmer.disposed).toBe(true);
  });
});

describe('sending', () => {
  it('closes this screen and the camera at once, then opens the uploader with the file and "push" 2', async () => {
    const trimmer = new MemoryVideoTrimmer(5000);
    const trimmed = new File([new Uint8Array([7])], 'trimmed_1.webm');
    trimmer.nextSave = () => Promise.resolve(trimmed);
    const { controller, navigation } = await started(trimmer);
    await controller.saveVideo();
    // The order matters: closing after opening would take the uploader itself off the stack.
    expect(navigation.steps).toEqual(['close 2', 'open /uploading']);
    expect(navigation.opened[0]).toEqual({
      mediaFiles: [trimmed],
      userId: '42',
      deviceId: '2001',
      deviceIdList: ['2001'],
      albumIdsList: ['A1'],
      push: 2,
    });
  });

  it('saves once however often "send" is tapped while the file is written', async () => {
    const trimmer = new MemoryVideoTrimmer(5000);
    // Will hold the resolver of the pending save, so the test decides when the file is finished.
    let finish: (file: File | null) => void = () => undefined;
    trimmer.nextSave = () => new Promise((resolve) => (finish = resolve));
    const { controller, navigation } = await started(trimmer);
    const first = controller.saveVideo();
    // These two calls can be awaited because they return at the isSaving check. Awaiting the first
    // one here would hang, since its file is not finished yet.
    await controller.saveVideo();
    await controller.saveVideo();
    expect(controller.isSaving).toBe(true);
    finish(new File([new Uint8Array([7])], 'trimmed.mp4'));
    await first;
    expect(trimmer.saves).toHaveLength(1);
    expect(navigation.steps).toEqual(['close 2', 'open /uploading']);
  });

  it('stays, ready to send again, when nothing was written', async () => {
    const trimmer = new MemoryVideoTrimmer(5000);
    trimmer.nextSave = () => Promise.resolve(null);
    const { controller, navigation } = await started(trimmer);
    await controller.saveVideo();
    await controller.saveVideo();
    // The saving flag is cleared before the null result is looked at, so the second tap reaches
    // the trimmer again.
    expect(trimmer.saves).toHaveLength(2);
    expect(navigation.steps).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });
});
