import type { Page } from '@playwright/test';

/**
 * The texts on screen that their box cuts: a line running past its box's side, or lines past its
 * height, where the box hides what overflows (an ellipsis or a clip). The page itself scrolling
 * sideways counts too. Boxes inside `except` are left out: the family's own words that a row
 * shows on one line with an ellipsis, which no language can make fit.
 */
export function cutTexts(page: Page, except: readonly string[] = []): Promise<string[]> {
  return page.evaluate((except) => {
    const cut = (el: HTMLElement): boolean => {
      const style = getComputedStyle(el);
      const wide = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
      const tall = el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
      // A scroller shows the rest when scrolled; only a box that hides it cuts the text.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      return (wide && !scrolls(style.overflowX)) || (tall && !scrolls(style.overflowY));
    };
    return [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => !except.some((selector) => el.closest(selector)))
      .filter((el) => el.getClientRects().length > 0 && cut(el))
      .map((el) => (el.textContent ?? '').trim())
      .concat(
        document.documentElement.scrollWidth > window.innerWidth ? ['(the page scrolls sideways)'] : [],
      );
  }, except);
}
