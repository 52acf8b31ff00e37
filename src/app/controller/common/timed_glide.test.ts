// A held list's glide, stepped frame by frame: where it stands, a new aim on the way, a stop,
// and the held day it aims again once there.
import { describe, expect, it } from 'vitest';
import { DayRowScrollController, type DayRowScroll } from './day_row_scroll_controller';
import { TimedGlide, type GlideFrames } from './timed_glide';

/**
 * A frame clock moved by hand: a requested step waits in the queue until the test advances the
 * time.
 */
class Frames implements GlideFrames {
  time = 0;
  private queued = new Map<number, (now: number) => void>();
  private next = 1;

  now(): number {
    return this.time;
  }

  request(step: (now: number) => void): number {
    this.queued.set(this.next, step);
    return this.next++;
  }

  cancel(id: number): void {
    this.queued.delete(id);
  }

  get pending(): number {
    // Zero means that nothing more is scheduled, so the glide has really ended or stopped.
    return this.queued.size;
  }

  /** Runs the frame `ms` after the last. */
  advance(ms: number): void {
    this.time += ms;
    // The queue is copied and emptied before the steps run. A step that asks for its next frame
    // then waits for the next advance instead of running again in this one.
    const steps = [...this.queued.values()];
    this.queued.clear();
    for (const step of steps) step(this.time);
  }
}

/**
 * Takes every offset as given, without clamping. The furthest real offset would be 5000 - 700 =
 * 4300, and all aims below stay under it.
 */
class Scroller implements DayRowScroll {
  scrollTop = 0;
  scrollHeight = 5000;
  clientHeight = 700;
  readonly asked: { top: number; behavior: string }[] = [];

  scrollTo({ top, behavior }: { top: number; behavior: 'smooth' | 'instant' }): void {
    this.asked.push({ top, behavior });
    this.scrollTop = top;
  }
}

function glide() {
  const frames = new Frames();
  return { frames, glide: new TimedGlide(300, frames), scroller: new Scroller() };
}

describe('a timed glide', () => {
  it('reaches its aim in 300 ms, one instant step a frame, then ends once', () => {
    const { frames, glide: g, scroller } = glide();
    let ended = 0;
    g.to(scroller, 1000, () => ended++);
    frames.advance(150);
    // Half the time gives half the way, because the easing is symmetric about its middle.
    expect(scroller.scrollTop).toBeCloseTo(500);
    frames.advance(150);
    expect(scroller.scrollTop).toBe(1000);
    expect(ended).toBe(1);
    expect(frames.pending).toBe(0);
    // A smooth step would start the browser's own animation on top of the glide's, so every
    // recorded step must be instant.
    expect(new Set(scroller.asked.map((a) => a.behavior))).toEqual(new Set(['instant']));
  });

  it('bends toward a new aim in the time left, and ends there with the latest follow-up', () => {
    const { frames, glide: g, scroller } = glide();
    const ends: string[] = [];
    g.to(scroller, 1000, () => ends.push('first'));
    frames.advance(150);
    // The running glide is given the new aim and the new follow-up. It still ends at 300 ms in
    // all, not 150 + 300, and the first follow-up is dropped.
    g.to(scroller, 2000, () => ends.push('second'));
    frames.advance(150);
    expect(scroller.scrollTop).toBe(2000);
    expect(ends).toEqual(['second']);
  });

  it('ends at once, asking no frame, when the list already stands there', () => {
    const { frames, glide: g, scroller } = glide();
    let ended = 0;
    // The list is less than a pixel from its aim, so the follow-up runs inside this call, and the
    // offset counts as one the glide itself made.
    g.to(scroller, 0, () => ended++);
    expect([ended, frames.pending, g.made(0)]).toEqual([1, 0, true]);
  });

  it('stops where it stands, and never ends', () => {
    const { frames, glide: g, scroller } = glide();
    let ended = 0;
    g.to(scroller, 1000, () => ended++);
    frames.advance(100);
    const at = scroller.scrollTop;
    // Stopping drops the run together with its follow-up, so the later frames neither move the
    // list nor report an end.
    g.stop();
    frames.advance(300);
    expect([scroller.scrollTop, ended, frames.pending]).toEqual([at, 0, 0]);
  });
});

describe('a list held at a day by a glide', () => {
  function held() {
    const { frames, glide: g, scroller } = glide();
    const scroll = new DayRowScrollController(g);
    // An object rather than a plain number, so a test can move the row after the controller has
    // been given its lookup.
    const layout = { rowAt: 1236 as number | null };
    scroll.locateDay = () => layout.rowAt;
    scroll.attach(scroller);
    scroll.scrollToDay('2026-03-11', (laidOut) => (laidOut === null ? 900 : laidOut - 36));
    // A row laid out at 1236 is aimed at 1236 - 36 = 1200; without a laid-out row the aim would be
    // 900.
    return { frames, scroll, scroller, layout };
  }

  it('follows a row measured anew on the way, without starting over', () => {
    const { frames, scroll, scroller, layout } = held();
    frames.advance(150);
    // Each step of the glide ends a scroll of the browser's: that alone aims nothing anew.
    scroll.scrollEnded();
    layout.rowAt = 1336;
    // Reports the row's new place, so the running glide bends to 1336 - 36 = 1300 and arrives
    // within the original 300 ms.
    scroll.layoutChanged();
    frames.advance(150);
    expect(scroller.scrollTop).toBe(1300);
    expect(frames.pending).toBe(0);
  });

  it('aims again once there when the row moved unseen on the way', () => {
    const { frames, scroller, layout } = held();
    frames.advance(150);
    // The move is not reported, so the glide first arrives at the old aim, 1200. Only then is the
    // row looked up again, and a second glide of 300 ms goes to 1436 - 36 = 1400.
    layout.rowAt = 1436;
    frames.advance(150);
    expect(scroller.scrollTop).toBe(1200);
    frames.advance(300);
    expect(scroller.scrollTop).toBe(1400);
  });

  it('lets the user take the list on the way', () => {
    const { frames, scroll, scroller, layout } = held();
    frames.advance(100);
    const at = scroller.scrollTop;
    // Releases the held day, so the layout change that follows has nothing to aim at and the list
    // stays where the user took it.
    scroll.userScrolled();
    layout.rowAt = 1500;
    scroll.layoutChanged();
    frames.advance(300);
    expect([scroller.scrollTop, scroll.pinnedDay]).toEqual([at, null]);
  });

  it('lets go once there when another hand moves the list, not for its own last step', () => {
    const { frames, scroll, scroller, layout } = held();
    frames.advance(300);
    // The list stands at 1200, where the glide's last step left it, so this notice keeps the day.
    // At 1880 the offset is not the glide's, and the day is let go.
    scroll.notify();
    expect(scroll.pinnedDay).toBe('2026-03-11');
    scroller.scrollTop = 1880;
    scroll.notify();
    layout.rowAt = 1500;
    scroll.layoutChanged();
    expect([scroller.scrollTop, scroll.pinnedDay]).toEqual([1880, null]);
  });

  it('keeps its day while a scroll on the way is not its own', () => {
    const { frames, scroll, scroller } = held();
    frames.advance(100);
    // A shift of 40 during the glide does not count as another hand: the next steps set the offset
    // outright and still end at 1200.
    scroller.scrollTop += 40;
    scroll.notify();
    frames.advance(200);
    expect([scroller.scrollTop, scroll.pinnedDay]).toEqual([1200, '2026-03-11']);
  });

  it('goes to the top in 300 ms too, and holds no day', () => {
    const { frames, scroll, scroller } = held();
    frames.advance(300);
    // An aim at a plain offset replaces the held day, so no later layout change can pull the list
    // back to it.
    scroll.animateTo(0);
    frames.advance(300);
    expect([scroller.scrollTop, scroll.pinnedDay]).toEqual([0, null]);
  });
});
