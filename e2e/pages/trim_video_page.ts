// The video trimming screen as a user sees it, and a camera recording made in the page.
import type { Locator, Page } from '@playwright/test';

/**
 * Gives the page's global its type for the cast in openOnRecording. It exists at compile time
 * only, so the app must already be loaded for nidoraPages to be there at run time.
 */
type PagesWindow = Window & { nidoraPages: { open(name: string, args?: Record<string, unknown>): void } };

export class TrimVideoPage {
  readonly root: Locator;
  readonly player: Locator;
  readonly play: Locator;
  readonly bar: Locator;
  readonly start: Locator;
  readonly end: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('trim-video-page');
    this.player = this.root.getByTestId('trim-video-player');
    this.play = this.root.getByTestId('trim-video-play');
    this.bar = this.root.getByTestId('trim-bar');
    this.start = this.root.getByTestId('trim-start-handle');
    this.end = this.root.getByTestId('trim-end-handle');
    this.send = this.root.getByTestId('confirm-button');
  }

  /** Records `ms` of a moving picture with the browser's own recorder (WebM, as the camera's is, under
   * an ".mp4" name) and opens the trimmer on it with the sending road's arguments. */
  async openOnRecording(ms: number, args: Record<string, unknown>): Promise<void> {
    // The callback runs inside the browser and sees nothing of the test's scope, so the length and
    // the arguments travel in as one serialized tuple. The File is built in there too, and goes
    // straight to the app's own page opener.
    await this.page.evaluate(
      async ([length, rest]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        const stream = canvas.captureStream(30);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // Hooked up before recording starts. The recorder delivers its last chunk before it fires
        // stop, so once this resolves the chunks are complete and in order.
        const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
        const began = performance.now();
        let frame = 0;
        const draw = (): void => {
          frame += 1;
          context.fillStyle = `hsl(${String((frame * 7) % 360)} 80% 50%)`;
          context.fillRect(0, 0, 320, 240);
          context.fillStyle = '#FFFFFF';
          context.fillRect((frame * 4) % 320, 100, 40, 40);
          // The time is checked after drawing, so even a length of 0 gives one frame, and the
          // recording runs up to about a frame past the length asked for.
          if (performance.now() - began < length) requestAnimationFrame(draw);
          else recorder.stop();
        };
        recorder.start(100);
        draw();
        await stopped;
        const file = new File(chunks, 'VID_0001.mp4', { type: 'video/mp4' });
        // The spread comes last, so a url among the arguments would replace the recorded file.
        (window as unknown as PagesWindow).nidoraPages.open('/trimVideo', { url: file, ...rest });
      },
      [ms, args] as const,
    );
    await this.root.waitFor();
  }

  /** Drags a handle by touch to the given share of the bar's width. */
  async dragTo(handle: Locator, share: number): Promise<void> {
    const from = await handle.boundingBox();
    const bar = await this.bar.boundingBox();
    // A bounding box is null while an element is not visible, and the touch points below need both
    // boxes.
    if (!from || !bar) throw new Error('The trim bar is not on the screen');
    const session = await this.page.context().newCDPSession(this.page);
    const y = from.y + from.height / 2;
    let x = from.x + from.width / 2;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    // A share of 0 is the bar's left edge and 1 its right: with the bar at 20 and 300 wide, 0.5
    // gives 170.
    const to = bar.x + bar.width * share;
    for (let step = 1; step <= 5; step++) {
      // The stride stays the same because it is measured from the handle's first centre, not from
      // the moving x: from 20 to 170 the finger goes 50, 80, 110, 140, 170.
      x += (to - (from.x + from.width / 2)) / 5;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
    // The protocol wants an empty point list on touchEnd, so the handle is let go at the last
    // touchMove.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  async nudge(handle: Locator, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    await handle.focus();
    for (let i = 0; i < times; i++) await handle.press(key);
  }
}
