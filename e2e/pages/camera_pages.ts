// The camera ("/cameras") and the frame chooser ("/selectPhotos"), as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * All parts are looked up under the camera page's own root. Locators resolve on use, so the object
 * can be made before the camera is open.
 */
export class CameraPage {
  readonly root: Locator;
  readonly body: Locator;
  readonly preview: Locator;
  readonly shutter: Locator;
  readonly mode: Locator;
  readonly switchCamera: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cameras-page');
    this.body = this.root.getByTestId('camera-body');
    this.preview = this.root.getByTestId('camera-preview');
    this.shutter = this.root.getByTestId('camera-shutter');
    this.mode = this.root.getByTestId('camera-mode');
    this.switchCamera = this.root.getByTestId('camera-switch');
    this.back = this.root.getByTestId('camera-back');
  }

  /** Resolves once the camera's frames reach the preview and the shutter is offered. */
  async waitForPicture(): Promise<void> {
    await expect(this.body).toHaveAttribute('data-ready', 'true');
    // A video element's `videoWidth` is 0 until it knows its stream's size, so the ready attribute
    // alone does not prove a picture; the width is polled until it is positive.
    await expect
      .poll(() => this.preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await expect(this.shutter).toBeEnabled();
  }
}

export class SelectPhotosPage {
  readonly root: Locator;
  readonly frames: Locator;
  readonly gallery: Locator;
  readonly camera: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('select-photos-page');
    this.frames = this.root.getByTestId('select-frame');
    // The outer test id tells the gallery button from the camera one, since both hold an inner
    // `icon-button`.
    this.gallery = this.root.getByTestId('select-gallery').getByTestId('icon-button');
    this.camera = this.root.getByTestId('select-camera').getByTestId('icon-button');
  }

  /**
   * Matches part of the text, ignoring case: "Frame 1" also finds "Frame 10".
   */
  frame(name: string): Locator {
    return this.frames.filter({ hasText: name });
  }
}
