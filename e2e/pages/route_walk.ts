// Visits a route by name and measures what a user at 375 x 812 meets there: the floating buttons'
// place on the screen, whether the page itself scrolls, and the accessibility findings.
import type { Locator, Page } from '@playwright/test';
import { axeScan } from './axe_scan';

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

/** Waits until a sheet or dialog is drawn and its finite animations have ended. */
export async function settleOverlay(overlay: Locator): Promise<void> {
  await overlay.waitFor();
  await overlay.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Whether the element is a sheet or dialog, or lies in one. */
export function isOverlay(root: Locator): Promise<boolean> {
  return root.evaluate(
    (element) => element.closest('[role="dialog"], .kx-popup, [aria-modal="true"]') !== null,
  );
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
  /** What the browser finds topmost where a finger lands on the control instead. */
  coveredBy: string;
}

/** Layers drawn over a field to take its tap and focus it (the chat's field while it is closed). */
const tapForwarders = ['ai-input-focus-layer'];

/** Whatever a finger can tap or type into. */
const controlSelector =
  'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"]';

/**
 * The controls under `root` that something else covers where a finger lands: each is scrolled into
 * the middle of its scrollers, and at its centre and at the four points a quarter of its width and
 * height in from its corners the topmost element must be the control, inside it, or its label.
 * Controls that are not drawn (no box, hidden, clipped away by a folded parent, inert, or taking no
 * touches) are left out; so are those behind a dialog or sheet drawn over `root`: the walk checks
 * that top layer on its own.
 */
export function coveredControls(root: Locator): Promise<CoveredControl[]> {
  return root.evaluate(
    (rootElement, [selector, forwarders]) => {
      const describe = (element: Element): string => {
        const html = element as HTMLElement;
        const testId = html.closest<HTMLElement>('[data-testid]')?.dataset.testid;
        const text = (html.getAttribute('aria-label') ?? html.textContent ?? '').trim().slice(0, 30);
        return `${element.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}${text ? ` "${text}"` : ''}`;
      };
      /** The part of the control its clipping parents leave on view, or null when none is. */
      const visibleBox = (control: HTMLElement): DOMRect | null => {
        if (control.closest('[inert], [aria-hidden="true"]')) return null;
        const style = getComputedStyle(control);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none' || style.opacity === '0')
          return null;
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return null;
        // A parent that clips its content (a folded banner, a closed drawer) hides it rather than covers it.
        let { left, top, right, bottom } = box;
        for (let at = control.parentElement; at; at = at.parentElement) {
          const clip = getComputedStyle(at);
          if (clip.opacity === '0') return null;
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const edge = at.getBoundingClientRect();
          left = Math.max(left, edge.left);
          top = Math.max(top, edge.top);
          right = Math.min(right, edge.right);
          bottom = Math.min(bottom, edge.bottom);
        }
        left = Math.max(left, 0);
        top = Math.max(top, 0);
        right = Math.min(right, innerWidth);
        bottom = Math.min(bottom, innerHeight);
        return right - left >= 1 && bottom - top >= 1
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };
      const mine = (control: HTMLElement, hit: Element | null): boolean => {
        if (!hit) return false;
        if (hit === control || control.contains(hit)) return true;
        // A tap on a field's own label lands on the field.
        const label = hit.closest('label');
        if (label !== null && (label.control === control || label.contains(control))) return true;
        const forwarder = (hit as HTMLElement).dataset.testid;
        return (
          forwarder !== undefined &&
          forwarders.includes(forwarder) &&
          hit.parentElement?.contains(control) === true
        );
      };
      // A blocking toast's mask holds every tap while it shows, by intent.
      const overlays = '[role="dialog"], .kx-popup, [aria-modal="true"], [data-testid="kx-overlay-mask"]';
      const found: { label: string; coveredBy: string }[] = [];
      for (const control of rootElement.querySelectorAll<HTMLElement>(selector)) {
        if (!visibleBox(control)) continue;
        control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = visibleBox(control);
        if (!box) continue;
        const points: [number, number][] = [
          [box.left + box.width / 2, box.top + box.height / 2],
          [box.left + box.width / 4, box.top + box.height / 4],
          [box.right - box.width / 4, box.top + box.height / 4],
          [box.left + box.width / 4, box.bottom - box.height / 4],
          [box.right - box.width / 4, box.bottom - box.height / 4],
        ];
        for (const [x, y] of points) {
          const hit = document.elementFromPoint(x, y);
          if (mine(control, hit)) continue;
          // Something drawn over the root (a sheet, a dialog) covers it by intent.
          if (hit?.closest(overlays) && !rootElement.contains(hit.closest(overlays))) continue;
          found.push({
            label: describe(control),
            coveredBy: `${hit ? describe(hit) : 'nothing'} at ${Math.round(x)},${Math.round(y)}`,
          });
          break;
        }
      }
      return found;
    },
    [controlSelector, tapForwarders] as const,
  );
}

/** Scrolls every scroller under `root` to its end; answers how many there were. */
export function scrollListsToEnd(root: Locator): Promise<number> {
  return root.evaluate((rootElement) => {
    let scrollers = 0;
    for (const element of [rootElement, ...rootElement.querySelectorAll<HTMLElement>('*')]) {
      const style = getComputedStyle(element);
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      if (scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        element.scrollTo({ top: element.scrollHeight, behavior: 'instant' });
        scrollers++;
      } else if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        element.scrollTo({ left: element.scrollWidth, behavior: 'instant' });
        scrollers++;
      }
    }
    return scrollers;
  });
}

/** The first number field under `root`, if the screen has one. */
export function numberField(root: Locator): Locator {
  return root.locator('input[type="number"], input[inputmode="numeric"], input[inputmode="decimal"]').first();
}

/** How far the layer itself scrolls beyond one screen (0 when the page keeps its own scroller). */
export function layerOverflow(layer: Locator): Promise<number> {
  return layer.evaluate((root) => {
    const scrolling = document.scrollingElement;
    const pageOverflow = scrolling ? scrolling.scrollHeight - scrolling.clientHeight : 0;
    return Math.max(root.scrollHeight - root.clientHeight, pageOverflow);
  });
}

/** The serious and critical findings of axe on the whole page as it stands, of `rules` when given. */
export async function axeFindings(page: Page, rules?: readonly string[]): Promise<AxeFinding[]> {
  const results = await axeScan(page, { rules });
  const findings: AxeFinding[] = [];
  // The text colour axe saw, for an element gone by the time its style is read (a button that hides
  // once the list has scrolled).
  const seen: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
      });
      if (violation.id === 'color-contrast') seen.push(cssRgb(contrastData(node.any)?.fgColor));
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
  contrast.forEach((finding, i) => (finding.color = colors[i] || seen[i]));
  return findings;
}

function contrastData(checks: readonly { id: string; data: unknown }[]): { fgColor?: string } | undefined {
  const data = checks.find((c) => c.id === 'color-contrast')?.data;
  return typeof data === 'object' && data !== null ? (data as { fgColor?: string }) : undefined;
}

/** "#999999" as the browser writes a computed colour: "rgb(153, 153, 153)". */
function cssRgb(hex: string | undefined): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!m) return '';
  return `rgb(${[m[1], m[2], m[3]].map((part) => String(parseInt(part, 16))).join(', ')})`;
}
