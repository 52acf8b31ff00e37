// The crop editor ("/imageEdit") as a user works it: the picture under its frame, one finger to
// move it, two to zoom it, then "Done" or "Cancel".
import { expect, type Locator, type Page } from '@playwright/test';
import { pinchAt, touchPath } from './touch_path';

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
    await pinchAt(this.page, await this.centre(), from, to);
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

  private touches(at: (t: number) => Point[], steps: number): Promise<void> {
    return touchPath(this.page, at, steps);
  }
}
