// A finger on the touch screen, sent as raw touch events through the browser's debugging protocol:
// a long press that lifts an item, moves timed as a finger moves, and the release. Swipes that are
// no long press go through it too, so a walk can show that the lists still scroll.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { settledBox } from './settled_box';

export interface Point {
  x: number;
  y: number;
}

export interface FingerDragPlan {
  /** Where the finger goes down. */
  from: Point;
  /** Shown once the long press has lifted the item. */
  lifted: Locator;
  /** Where the finger must end; read again while the screen makes way for the item. */
  to: () => Promise<Point>;
  /** True once the screen shows the drop the walk wants; without it the finger lifts once `to` holds still. */
  landed?: () => Promise<boolean>;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A frame of a finger's move: the events carry times as a real finger's would. */
const frameSeconds = 0.016;

export class Finger {
  private time = 0;
  private at: Point = { x: 0, y: 0 };

  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private async send(type: TouchType, point: Point): Promise<void> {
    // Never behind the clock (a long press takes real time), always a frame after the last event.
    this.time = Math.max(Date.now() / 1000, this.time + frameSeconds);
    this.at = point;
    await this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }],
      timestamp: this.time,
    });
  }

  async down(point: Point): Promise<void> {
    await this.send('touchStart', point);
  }

  /** Moves from where the finger is in steps of at most `stride` pixels, one frame each. */
  async moveTo(point: Point, stride = 12): Promise<void> {
    const from = this.at;
    const steps = Math.max(1, Math.ceil(Math.hypot(point.x - from.x, point.y - from.y) / stride));
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', {
        x: from.x + ((point.x - from.x) * i) / steps,
        y: from.y + ((point.y - from.y) * i) / steps,
      });
  }

  /** Holds still for `seconds` of the events' time before the next event: a finger that stops. */
  async rest(seconds: number): Promise<void> {
    this.time += seconds;
    await this.send('touchMove', this.at);
  }

  async up(): Promise<void> {
    await this.send('touchEnd', this.at);
  }

  async detach(): Promise<void> {
    await this.session.detach();
  }
}

/**
 * Two fingers, the way a hand pinches: the first lands and starts to move, the second lands
 * `startSpread` to its right, both spread apart about their centre to `endSpread`, and they lift one
 * after the other. Timed as fingers move, one frame a step.
 */
export async function pinchOut(page: Page, at: Point, startSpread: number, endSpread: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const send = (type: TouchType, points: readonly (Point & { id: number })[]) => {
    time = Math.max(Date.now() / 1000, time + frameSeconds);
    return session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), id: p.id })),
      timestamp: time,
    });
  };
  const fingers = (spread: number) => [
    { x: at.x - spread / 2, y: at.y, id: 1 },
    { x: at.x + spread / 2, y: at.y, id: 2 },
  ];
  try {
    const [first] = fingers(startSpread);
    await send('touchStart', [first]);
    await send('touchMove', [{ ...first, y: first.y + 8 }]);
    await send('touchStart', fingers(startSpread));
    const steps = 8;
    for (let i = 1; i <= steps; i++)
      await send('touchMove', fingers(startSpread + ((endSpread - startSpread) * i) / steps));
    await send('touchEnd', [fingers(endSpread)[0]]);
    await send('touchMove', [{ ...fingers(endSpread)[0], y: at.y + 20 }]);
    await send('touchEnd', []);
  } finally {
    await session.detach();
  }
}

/** The middle of an element once it has stopped moving, `dy` below it when given. */
export async function middleOf(locator: Locator, dy = 0): Promise<Point> {
  const box = await settledBox(locator);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 + dy };
}

/** A pointer that presses, moves and lifts: the finger, or the mouse beside it. */
interface Presser {
  down(point: Point): Promise<void>;
  moveTo(point: Point): Promise<void>;
  up(): Promise<void>;
}

async function carry(presser: Presser, plan: FingerDragPlan): Promise<void> {
  await presser.down(plan.from);
  await expect(plan.lifted).toBeVisible();
  // A first short move, as a hand that starts to carry the item; then the way to the target.
  await presser.moveTo({ x: plan.from.x, y: plan.from.y + 6 });
  await presser.moveTo(await plan.to());
  let last = '';
  await expect
    .poll(async () => {
      const aim = await plan.to();
      await presser.moveTo(aim);
      const still = JSON.stringify(aim) === last;
      last = JSON.stringify(aim);
      return plan.landed ? plan.landed() : still;
    })
    .toBe(true);
  await presser.up();
  await expect(plan.lifted).toHaveCount(0);
}

/**
 * A long press on `from` until the item lifts, then a move to `to` that follows the target as drop
 * areas open, and the release once the screen shows the drop (or the target holds still).
 */
export async function fingerDrag(page: Page, plan: FingerDragPlan): Promise<void> {
  const finger = await Finger.on(page);
  try {
    await carry(finger, plan);
  } finally {
    await finger.detach();
  }
}

/** The same drag with the mouse: the button held down until the item lifts. */
export async function mouseDrag(page: Page, plan: FingerDragPlan): Promise<void> {
  let at = plan.from;
  await carry(
    {
      down: async (point) => {
        at = point;
        await page.mouse.move(point.x, point.y);
        await page.mouse.down();
      },
      moveTo: async (point) => {
        const steps = Math.max(1, Math.ceil(Math.hypot(point.x - at.x, point.y - at.y) / 12));
        at = point;
        await page.mouse.move(point.x, point.y, { steps });
      },
      up: () => page.mouse.up(),
    },
    plan,
  );
}

/**
 * A finger's long press at `at` that lifts an item (`lifted` shows) and holds still while the screen
 * makes way for it (`madeWay` waits for that and looks at it), then lets go there a frame later.
 */
export async function liftAndLetGo(
  page: Page,
  plan: { at: Point; lifted: Locator; madeWay: () => Promise<void> },
): Promise<void> {
  const finger = await Finger.on(page);
  try {
    await finger.down(plan.at);
    await expect(plan.lifted).toBeVisible();
    await plan.madeWay();
    await finger.rest(frameSeconds);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await expect(plan.lifted).toHaveCount(0);
  await waitForClicksAgain(page);
}

/**
 * Waits until a click reaches the page again: after a drop the drag library holds back the clicks
 * for a moment, as a finger's lift is no tap. Looked at with a click on a hidden probe of its own.
 */
export async function waitForClicksAgain(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const probe = document.createElement('div');
    probe.hidden = true;
    let reached = false;
    probe.addEventListener('click', () => (reached = true));
    document.body.append(probe);
    probe.click();
    probe.remove();
    return reached;
  });
}

/**
 * A finger's swipe from `from` by `dy` (up for a negative `dy`), resting before it lifts: a swipe
 * lifted at speed is a fling, and the browser eats the next tap to stop it.
 */
export async function fingerSwipe(page: Page, from: Point, dy: number): Promise<void> {
  await fingerSlide(page, from, { x: from.x, y: from.y + dy }, { stride: 30 });
}

/**
 * A finger's slide from `from` to `to` in steps of at most `stride` pixels, resting `rest` seconds
 * before it lifts; with no rest it lifts at speed, a flick.
 */
export async function fingerSlide(
  page: Page,
  from: Point,
  to: Point,
  { stride = 12, rest = 0.2 }: { stride?: number; rest?: number } = {},
): Promise<void> {
  const finger = await Finger.on(page);
  try {
    await finger.down(from);
    await finger.moveTo(to, stride);
    if (rest > 0) await finger.rest(rest);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

/** Sends one touch event and returns once the page has handled the pointer event it makes. */
async function handled(
  page: Page,
  type: 'pointermove' | 'pointerup',
  send: () => Promise<void>,
): Promise<void> {
  await page.evaluate((name) => {
    const slot = window as unknown as { fingerHandled?: Promise<void> };
    slot.fingerHandled = new Promise((done) =>
      // On the window, as it bubbles: the page's own handlers have run by then.
      window.addEventListener(name, () => done(), { once: true }),
    );
  }, type);
  await send();
  await page.evaluate(() => (window as unknown as { fingerHandled?: Promise<void> }).fingerHandled);
}

/**
 * A finger's slide by `dy` (and `dx` sideways) on the page's paused clock: each move a frame after
 * the last, then held still `holdMs` before it lifts (0: lifted at speed). Each move is handled
 * before the clock steps on, so the page reads the times the walk means. The clock runs on again
 * afterwards.
 */
export async function clockedSlide(
  page: Page,
  from: Point,
  dy: number,
  holdMs: number,
  dx = 0,
): Promise<void> {
  const frameMs = 16;
  const stride = 10;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const finger = await Finger.on(page);
  try {
    await finger.down(from);
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / stride));
    for (let i = 1; i <= steps; i++) {
      await page.clock.runFor(frameMs);
      await handled(page, 'pointermove', () =>
        finger.moveTo({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }),
      );
    }
    await page.clock.runFor(holdMs > 0 ? holdMs : frameMs);
    await handled(page, 'pointerup', () => finger.up());
  } finally {
    await finger.detach();
    await page.clock.resume();
  }
}
