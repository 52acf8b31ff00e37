// A stand-in for the phone's on-screen keyboard: while it is open, the visible part of the window
// (the visual viewport) shrinks by its height.
import type { Page } from '@playwright/test';

type KeyboardWindow = Window & { setKeyboard: (height: number) => void };

/**
 * Installs the stand-in before the app starts; the answer opens or closes it (0) at a height.
 * With `followsFocus`, it also comes up at that height when a text field takes the focus and goes
 * down when the focus leaves the text fields, as a phone's keyboard does.
 */
export async function installFakeKeyboard(
  page: Page,
  { followsFocus }: { followsFocus?: number } = {},
): Promise<(height: number) => Promise<void>> {
  await page.addInitScript((raised: number | null) => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    const setKeyboard = (h: number) => {
      viewport.height = window.innerHeight - h;
      viewport.dispatchEvent(new Event('resize'));
    };
    (window as unknown as KeyboardWindow).setKeyboard = setKeyboard;
    if (raised === null) return;
    const typesText = (target: EventTarget | null) =>
      target instanceof Element && target.matches('textarea, input, [contenteditable="true"]');
    document.addEventListener('focusin', (event) => {
      if (typesText(event.target)) setKeyboard(raised);
    });
    document.addEventListener('focusout', (event) => {
      if (!typesText(event.relatedTarget)) setKeyboard(0);
    });
  }, followsFocus ?? null);
  return (height) => page.evaluate((h) => (window as unknown as KeyboardWindow).setKeyboard(h), height);
}
