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
  const busy = layer.locator(
    '[aria-busy="true"], [role="progressbar"], [data-testid="kx-loading-indicator"]',
  );
  // A screen may start a reload once its first load is drawn (the home does after the household
  // detail): settled means no loading shows once every finite animation has ended.
  for (;;) {
    await busy.first().waitFor({ state: 'detached' });
    await layer.page().getByTestId('kx-loading').waitFor({ state: 'hidden' });
    // A blocking toast (one that holds taps) is part of the load it reports.
    await layer.page().getByTestId('kx-overlay-mask').waitFor({ state: 'hidden' });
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

export interface CoveredControl {
  label: string;
  /** What the browser finds topmost at the control's centre instead. */
  coveredBy: string;
}

/**
 * The layer's buttons and links that something else covers: each is scrolled into the middle of
 * its scrollers, and the topmost element at its centre must be the control or inside it. Controls
 * that are not drawn (no box, hidden, clipped away by a folded parent, inert, or taking no touches)
 * are left out; so are those behind a dialog or sheet the screen has open.
 */
export function coveredControls(layer: Locator): Promise<CoveredControl[]> {
  return layer.evaluate((root) => {
    const describe = (element: Element): string => {
      const html = element as HTMLElement;
      const testId = html.closest<HTMLElement>('[data-testid]')?.dataset.testid;
      const text = (html.getAttribute('aria-label') ?? html.textContent ?? '').trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const drawn = (control: HTMLElement): boolean => {
      if (control.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(control);
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      // A parent that clips its content (a folded banner, a closed drawer) hides it rather than covers it.
      let { left, top, right, bottom } = box;
      for (let at = control.parentElement; at; at = at.parentElement) {
        const clip = getComputedStyle(at);
        if (clip.opacity === '0') return false;
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const edge = at.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return right - left >= 1 && bottom - top >= 1;
    };
    const found: { label: string; coveredBy: string }[] = [];
    for (const control of root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
      if (!drawn(control)) continue;
      control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      if (!drawn(control)) continue;
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (top === control || control.contains(top))) continue;
      // Something the screen opened over itself (a sheet, a dialog) covers it by intent.
      if (top?.closest('[role="dialog"], .kx-popup, [aria-modal="true"]')) continue;
      found.push({ label: describe(control), coveredBy: top ? describe(top) : 'nothing' });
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
