/*
 * Drives the follower by hand: the test places the list, ends frames one at a time and runs
 * delayed work itself. A scroll request is checked when it is made and again when the frame ends,
 * so the tests change the list's position or the user's hold between those two moments. What the
 * follower did is read from `target.moves`, where a jump and an animation are written differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiChatScrollFollower } from './ai_chat_scroll_follower';
import { ManualFrames, ManualScrollTarget } from '../ai_chat_controller.testing';

function setup() {
  const target = new ManualScrollTarget();
  const frames = new ManualFrames();
  const delayed: (() => void)[] = [];
  // The third argument replaces `setTimeout`: the waiting time is ignored and the callback is
  // kept, so a test decides when the keyboard delay is over by calling `delayed[0]()`.
  const follower = new AiChatScrollFollower(target, frames, (_ms, run) => void delayed.push(run));
  return { target, frames, follower, delayed };
}

/** Ends `count` frames, letting what each frame's callbacks started run before the next. */
async function endFrames(frames: ManualFrames, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    frames.endFrame();
    // The pinning loop goes on in a promise continuation after each frame. Without this pause the
    // next `endFrame` would come before the loop had registered its next callback.
    await vi.waitFor(() => undefined);
  }
}

describe('scrolling to the end', () => {
  it('folds the requests of one frame into one scroll, forced and jumping when any asks', () => {
    const { target, frames, follower } = setup();
    target.place(0, 1000);
    follower._scrollToBottom({ animated: true, force: false });
    follower._scrollToBottom({ animated: false, force: true });
    expect(frames.waiting).toBe(1);
    frames.endFrame();
    expect(target.moves).toEqual(['jump 1000']);
  });

  // The limit is 120 from the end: at 700 the distance is 300 and the request is refused at once,
  // at 900 it is 100 and the scroll runs, animated by default.
  it.each([
    [700, []],
    [900, ['animate 1000']],
  ])('an unforced request at offset %i of 1000 gives %j', (offset, moves) => {
    const { target, frames, follower } = setup();
    target.place(offset, 1000);
    follower._scrollToBottom({ force: false });
    frames.endFrame();
    expect(target.moves).toEqual(moves);
  });

  it('drops an unforced request when the user scrolls up before the frame ends', () => {
    const { target, frames, follower } = setup();
    target.place(950, 1000);
    follower._scrollToBottom({ force: false });
    // The request was accepted at 950, only 50 from the end. Its remembered offset 950 is now
    // greater than 600, which reads as scrolling up.
    target.place(600, 1000);
    frames.endFrame();
    expect(target.moves).toEqual([]);
  });

  it('does nothing without a list and leaves no request pending', () => {
    const { target, frames, follower } = setup();
    follower._scrollToBottom();
    frames.endFrame();
    expect(target.moves).toEqual([]);
    // The pending fields are reset before the position is looked at, so a missing list cannot
    // block later requests.
    expect(follower._scrollToBottomScheduled).toBe(false);
    expect(follower._pendingScrollForce).toBe(false);
  });

  it('pins the end over ten frames, animating only the tenth', async () => {
    const { target, frames, follower } = setup();
    target.place(0, 1000);
    const pinned = follower.scrollToBottomWhenReady(true);
    // Each round waits for one frame and its scroll runs at the end of the next, so the tenth
    // round's animation needs an eleventh frame.
    await endFrames(frames, 11);
    await pinned;
    expect(target.moves.filter((move) => move.startsWith('jump'))).toHaveLength(9);
    expect(target.moves.at(-1)).toBe('animate 1000');
  });

  it('stops pinning the end once the user takes hold of the list', async () => {
    const { target, frames, follower } = setup();
    target.place(0, 1000);
    const pinned = follower.scrollToBottomWhenReady(true);
    await endFrames(frames, 3);
    const before = target.moves.length;
    // The third round's scroll is still pending here. The changed hold count cancels it as well as
    // the remaining rounds.
    target.userScroll(400);
    await endFrames(frames, 11);
    await pinned;
    expect(target.moves.slice(before)).toEqual([]);
    expect(target.position?.offset).toBe(400);
  });

  it('does not follow the keyboard while the user reads far from the end', () => {
    const { target, frames, follower, delayed } = setup();
    target.place(100, 1000);
    follower.scrollToBottomIfNearBottom();
    expect(delayed).toHaveLength(0);
    target.place(950, 1000);
    follower.scrollToBottomIfNearBottom();
    delayed[0]();
    frames.endFrame();
    expect(target.moves).toEqual(['animate 1000']);
  });

  it('does not follow the keyboard once the user took hold of the list while it waited', () => {
    const { target, frames, follower, delayed } = setup();
    target.place(950, 1000);
    follower.scrollToBottomIfNearBottom();
    // 960 is nearer the end than the remembered 950, so the check for scrolling up would let this
    // pass; the hold count alone stops it.
    target.userScroll(960);
    delayed[0]();
    frames.endFrame();
    expect(target.moves).toEqual([]);
  });
});
