// Visits a route by name and measures what a user at 375 x 812 meets there: the floating buttons'
// place on the screen, whether the page itself scrolls, and the accessibility findings.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

export const screenHeight = 812;

export interface FloatingButton {
  label: string;
  top: number;
  bottom: number;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  /** For colour contrast: the text's own colour, as the browser computes it. */
  color?: string;
  summary: string;
}

/** The top route's layer, once its chunk has drawn. */
export function topLayer(page: Page, name: string): Locator {
  return page.locator(`.route-layer[data-route="${name}"]:not([hidden])`).last();
}

/** Waits until the layer shows no loading state and its finite animations have ended. */
export async function settle(layer: Locator): Promise<void> {
  await layer.waitFor();
  const busy = layer.locator('[aria-busy="true"], [role="progressbar"], [data-testid="kx-loading-indicator"]');
  // A screen may start a reload once its first load is drawn (the home does after the household
  // detail): settled means no loading shows once every finite animation has ended.
  for (;;) {
    await busy.first().waitFor({ state: 'detached' });
    await layer.page().getByTestId('kx-loading').waitFor({ state: 'hidden' });
    await layer.page().evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    if ((await busy.count()) === 0) return;
  }
}

/**
 * The layer's floating buttons: controls positioned against the screen or against the page's own
 * box, rather than placed in the flow of what they sit in.
 */
export function floatingButtons(layer: Locator): Promise<FloatingButton[]> {
  return layer.evaluate((root) => {
    const pageBox = root.firstElementChild;
    const found: { label: string; top: number; bottom: number }[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
      let floating = false;
      for (let at: HTMLElement | null = control; at && at !== root; at = at.parentElement) {
        const position = getComputedStyle(at).position;
        if (position === 'fixed' || (position === 'absolute' && at.offsetParent === pageBox)) {
          floating = true;
          break;
        }
      }
      if (!floating || control.getClientRects().length === 0) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label =
        control.getAttribute('aria-label') ??
        control.dataset.testid ??
        (control.textContent ?? '').trim().slice(0, 40);
      found.push({ label, top: Math.round(box.top), bottom: Math.round(box.bottom) });
    }
    return found;
  });
}

/** How far the layer itself scrolls beyond one screen (0 when the page keeps its own scroller). */
export function layerOverflow(layer: Locator): Promise<number> {
  return layer.evaluate((root) => {
    const scrolling = document.scrollingElement;
    const pageOverflow = scrolling ? scrolling.scrollHeight - scrolling.clientHeight : 0;
    return Math.max(root.scrollHeight - root.clientHeight, pageOverflow);
  });
}

/** The serious and critical findings of axe on the whole page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
      });
    }
  }
  const contrast = findings.filter((f) => f.rule === 'color-contrast');
  const colors = await page.evaluate(
    (targets) =>
      targets.map((selector) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).color : '';
      }),
    contrast.map((f) => f.target),
  );
  contrast.forEach((finding, i) => (finding.color = colors[i]));
  return findings;
}
