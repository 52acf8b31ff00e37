// The crop editor ("/imageEdit") as a user works it: the picture under its frame, one finger to
// move it, two to zoom it, then "Done" or "Cancel".
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface ViewerMatrix {
  scale: number;
  tx: number;
  ty: number;
}

type Point = { x: number; y: number };

export class ImageEditPage {
  readonly root: Locator;
  readonly viewer: Locator;
  readonly picture: Locator;
  readonly save: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('image-edit-page');
    this.viewer = this.root.getByTestId('image-crop-frame');
    this.picture = this.viewer.locator('img');
    this.save = this.root.getByTestId('image-edit-save');
    this.cancel = this.root.getByTestId('image-edit-cancel');
  }

  /** Resolves once the prepared picture is drawn under the frame. */
  async waitShown(): Promise<void> {
    await this.picture.waitFor({ state: 'visible' });
    await expect(this.viewer).toHaveAttribute('data-side', /\d/);
  }

  async matrix(): Promise<ViewerMatrix> {
    const read = async (name: string) => Number(await this.viewer.getAttribute(name));
    return { scale: await read('data-scale'), tx: await read('data-tx'), ty: await read('data-ty') };
  }

  /** The frame's hole in page coordinates: a centred square of the viewer's shorter fitted side. */
  async frame(): Promise<{ left: number; top: number; right: number; bottom: number }> {
    const box = await this.viewer.boundingBox();
    if (!box) throw new Error('no viewer');
    const side = Number(await this.viewer.getAttribute('data-side'));
    const left = box.x + (box.width - side) / 2;
    const top = box.y + (box.height - side) / 2;
    return { left, top, right: left + side, bottom: top + side };
  }

  async pictureBox(): Promise<{ left: number; top: number; right: number; bottom: number }> {
    const box = await this.picture.boundingBox();
    if (!box) throw new Error('no picture');
    return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
  }

  private async centre(): Promise<Point> {
    const box = await this.viewer.boundingBox();
    if (!box) throw new Error('no viewer');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Two fingers put down `from` apart across the viewer's centre and spread to `to` apart. */
  async pinch(from: number, to: number): Promise<void> {
    const c = await this.centre();
    await this.touches((t) => {
      const half = (from + (to - from) * t) / 2;
      return [
        { x: c.x - half, y: c.y },
        { x: c.x + half, y: c.y },
      ];
    }, 12);
  }

  /** One finger from the viewer's centre, moved by (dx, dy). */
  async pan(dx: number, dy: number): Promise<void> {
    const c = await this.centre();
    await this.touches((t) => [{ x: c.x + dx * t, y: c.y + dy * t }], 10);
  }

  /** One finger across the viewer, from and to points given as fractions of its width and height. */
  async drag(from: Point, to: Point): Promise<void> {
    const box = await this.viewer.boundingBox();
    if (!box) throw new Error('no viewer');
    const at = (p: Point) => ({ x: box.x + box.width * p.x, y: box.y + box.height * p.y });
    const [a, b] = [at(from), at(to)];
    await this.touches((t) => [{ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }], 12);
  }

  // The finger moves at a steady 30 ms a step and rests at its end before it lifts, as a hand
  // placing the picture does: a fast release would start a fling that swallows the next tap.
  private async touches(at: (t: number) => Point[], steps: number): Promise<void> {
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const rests = 4;
    const stepSeconds = 0.03;
    const start = Date.now() / 1000 - (steps + rests) * stepSeconds;
    let event = 0;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: start + stepSeconds * event++,
        touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
      });
    await send('touchStart', at(0));
    for (let step = 1; step <= steps; step++) await send('touchMove', at(step / steps));
    for (let rest = 0; rest < rests; rest++) await send('touchMove', at(1));
    await send('touchEnd', []);
    await cdp.detach();
  }
}
