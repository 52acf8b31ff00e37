// How a popup comes in, seen from inside the page: its opacity and its panel's top at the moment it
// is inserted (before any frame is drawn), and both again once its animations have ended. A fade
// starts transparent with the panel already in place; a sheet sliding up starts with it lower.
import type { Page } from '@playwright/test';

export interface PopupLook {
  opacity: number;
  panelTop: number;
}

export interface PopupEntrance {
  start: PopupLook;
  end: PopupLook;
}

type EntranceWindow = Window & { popupEntrance?: Promise<PopupEntrance> };

/** Starts watching before the tap that opens the popup; the answer waits for its entrance. */
export async function watchPopupEntrance(
  page: Page,
  popupTestId: string,
  panelTestId: string,
): Promise<() => Promise<PopupEntrance>> {
  await page.evaluate(
    ([popupId, panelId]) => {
      const look = (popup: Element, panel: Element) => ({
        opacity: Number(getComputedStyle(popup).opacity),
        panelTop: Math.round(panel.getBoundingClientRect().top),
      });
      (window as EntranceWindow).popupEntrance = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const popup = document.querySelector(`[data-testid="${popupId}"]`);
          const panel = popup?.querySelector(`[data-testid="${panelId}"]`);
          if (!popup || !panel) return;
          observer.disconnect();
          const start = look(popup, panel);
          const running = popup.getAnimations({ subtree: true }).map((animation) => animation.finished);
          void Promise.all(running).then(() => resolve({ start, end: look(popup, panel) }));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [popupTestId, panelTestId],
  );
  return () => page.evaluate(() => (window as EntranceWindow).popupEntrance as Promise<PopupEntrance>);
}
