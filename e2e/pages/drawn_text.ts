// A text as its screen should draw it: its colour and, where given, its size, weight and line height.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { installedApp } from './service_worker';
import { resetStandIn } from './standin';

/** The named colours as the browser reports them. */
export const black = 'rgb(0, 0, 0)';
export const black90 = 'rgba(0, 0, 0, 0.9)';
/** The app's own ink, #1E1E1E. */
export const ink = 'rgb(30, 30, 30)';
export const white = 'rgb(255, 255, 255)';
export const blue = 'rgb(64, 109, 255)';
export const grey66 = 'rgb(102, 102, 102)';
export const grey99 = 'rgb(153, 153, 153)';

export interface DrawnText {
  element: Locator;
  colour: string;
  size?: string;
  weight?: string;
  lineHeight?: string;
  /** The property that carries the colour, when it is not the text's own. */
  property?: string;
}

export async function expectDrawn(drawn: readonly DrawnText[]): Promise<void> {
  for (const { element, colour, size, weight, lineHeight, property } of drawn) {
    await expect(element).toBeVisible();
    await expect(element).toHaveCSS(property ?? 'color', colour);
    if (size !== undefined) await expect(element).toHaveCSS('font-size', size);
    if (weight !== undefined) await expect(element).toHaveCSS('font-weight', weight);
    if (lineHeight !== undefined) await expect(element).toHaveCSS('line-height', lineHeight);
  }
}

/** A screen measured for its named texts: how it is started and reached, and what it draws. */
export interface DrawnScreen {
  name: string;
  /** Fixture name (the seeded household when none), or a start of its own. */
  start?: string | ((page: Page, request: APIRequestContext) => Promise<void>);
  /** The alarm clock's own zone and a 12-hour phone, so the routine brings no zone notice. */
  clockZone?: boolean;
  /** Reached through the installed app (offline): the walk keeps the service worker. */
  installed?: boolean;
  open: (page: Page) => Promise<DrawnText[]>;
}

/** One test a screen: start it, walk to it, then measure what it names. */
export function walkDrawnScreens(screens: readonly DrawnScreen[], title: (name: string) => string): void {
  for (const screen of screens)
    test.describe(() => {
      if (screen.clockZone) test.use({ locale: 'en-US', timezoneId: 'Asia/Shanghai' });
      if (screen.installed) test.use(installedApp);
      test(title(screen.name), async ({ page, request }) => {
        if (typeof screen.start === 'function') await screen.start(page, request);
        else await resetStandIn(request, screen.start);
        await expectDrawn(await screen.open(page));
      });
    });
}
