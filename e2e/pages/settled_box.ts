// Where an element is once it has stopped moving: a screen just uncovered may still slide in, and
// a list just scrolled may still be settling.
import { expect, type Locator } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** Frames in a row the element must keep its place through to count as still. */
const stillFrames = 3;

type Stillness = 'still' | 'moving' | 'no frames';

/**
 * Whether the element keeps its place for `frames` frames in a row, looked at once a frame in the
 * page: a box already still costs one round trip and a few frames. 'moving' when it still moved
 * (or was replaced) after a second's worth of frames, so the caller looks again; 'no frames' when
 * a test's fake clock drives the frames, or a frame without scripts has none, so they may never come.
 */
function stillnessInPage(element: Element, frames: number): Promise<Stillness> {
  if (!requestAnimationFrame.toString().includes('[native code]')) return Promise.resolve('no frames');
  // A frame sandboxed without scripts never runs a frame callback either.
  const sandbox = window.frameElement?.getAttribute('sandbox');
  if (typeof sandbox === 'string' && !sandbox.split(/\s+/).includes('allow-scripts'))
    return Promise.resolve('no frames');
  const look = (): string => {
    if (!element.isConnected) return '';
    const { x, y, width, height } = element.getBoundingClientRect();
    return width === 0 && height === 0 ? '' : `${x},${y},${width},${height}`;
  };
  return new Promise((resolve) => {
    let last = look();
    let same = 0;
    let seen = 0;
    const next = (): void => {
      requestAnimationFrame(() => {
        const now = look();
        same = now !== '' && now === last ? same + 1 : 0;
        last = now;
        seen += 1;
        if (same >= frames) resolve('still');
        else if (seen >= 60) resolve('moving');
        else next();
      });
    };
    next();
  });
}

/** Two looks in a row from the test's side finding the element in the same place. */
async function stillBetweenLooks(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now !== 'null' && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Waits until the element holds still, looking again whenever it is still moving or replaced. */
async function holdStill(locator: Locator): Promise<void> {
  const looked: Stillness[] = [];
  await expect
    .poll(
      async () => {
        looked.push(await locator.evaluate(stillnessInPage, stillFrames));
        return looked.at(-1) !== 'moving';
      },
      { intervals: [50, 100, 250] },
    )
    .toBe(true);
  if (looked.at(-1) === 'no frames') await stillBetweenLooks(locator);
}

/** The element's box once it has stopped moving. */
export async function settledBox(locator: Locator): Promise<Box> {
  await holdStill(locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the screen');
  return box;
}

export type TapOptions = Parameters<Locator['tap']>[0];

/**
 * A finger's tap on an element once it holds still: after a navigation, a reload or a scroll the
 * screen may still be sliding, and a tap on a moving target lands beside it. The scroll comes
 * first, so a target below the fold is measured where the finger will find it.
 */
export async function tapStill(locator: Locator, options?: TapOptions): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await holdStill(locator);
  await locator.tap(options);
}
