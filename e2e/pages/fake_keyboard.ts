// A stand-in for the phone's on-screen keyboard: while it is open, the visible part of the window
// (the visual viewport) shrinks by its height.
import type { Page } from '@playwright/test';

type KeyboardWindow = Window & { setKeyboard: (height: number) => void };

/** Installs the stand-in before the app starts; the answer opens or closes it (0) at a height. */
export async function installFakeKeyboard(page: Page): Promise<(height: number) => Promise<void>> {
  await page.addInitScript(() => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    (window as unknown as KeyboardWindow).setKeyboard = (h) => {
      viewport.height = window.innerHeight - h;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
  return (height) => page.evaluate((h) => (window as unknown as KeyboardWindow).setKeyboard(h), height);
}
