import type { Page } from '@playwright/test';

/** Texts under `scope` that run past their box, and the page itself when it scrolls sideways. */
export function clippedTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(`${selector} *`)]
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
        .concat(document.documentElement.scrollWidth > window.innerWidth ? [document.documentElement] : [])
        .map((el) => el.textContent ?? el.tagName),
    scope,
  );
}
