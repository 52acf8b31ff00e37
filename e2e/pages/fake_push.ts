// A push provider the test plays: installed in the page before the app starts, as a wrapping app
// shell would hand one in. It gives a device token and lets the test deliver pushes and taps.
import { expect, type Page } from '@playwright/test';

export interface FakePushMessage {
  messageId: string;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

interface Sinks {
  message(message: FakePushMessage): void;
  opened(message: FakePushMessage): void;
}

type FakeWindow = Window & { nidoraPushHost?: unknown; fakePushSinks?: Sinks };

// The app's console line once its notification for a push is up.
const shownLine = '[FCM] local notification shown, id: ';

export class FakePush {
  private delivered = 0;
  private shown = 0;

  constructor(
    readonly page: Page,
    readonly token: string,
  ) {
    page.on('console', (line) => {
      if (line.text().startsWith(shownLine)) this.shown += 1;
    });
  }

  static async install(page: Page, token: string): Promise<FakePush> {
    await page.addInitScript((deviceToken: string) => {
      const host = {
        getToken: () => deviceToken,
        getInitialMessage: () => null,
        connect: (sinks: Sinks) => {
          (window as FakeWindow).fakePushSinks = sinks;
        },
      };
      (window as FakeWindow).nidoraPushHost = host;
    }, token);
    return new FakePush(page, token);
  }

  /** Waits until the app listens, then delivers a push while the app is in the foreground. */
  async deliver(message: FakePushMessage): Promise<void> {
    await this.page.waitForFunction(() => (window as FakeWindow).fakePushSinks !== undefined);
    await this.page.evaluate((m) => (window as FakeWindow).fakePushSinks?.message(m), message);
    this.delivered += 1;
  }

  /** A tap on the system's notification of this push. */
  async tap(message: FakePushMessage): Promise<void> {
    await this.page.waitForFunction(() => (window as FakeWindow).fakePushSinks !== undefined);
    await this.page.evaluate((m) => (window as FakeWindow).fakePushSinks?.opened(m), message);
  }

  /**
   * The titles and bodies of the notifications the app's service worker shows, read once the app has
   * shown every push delivered: Chromium drops a notification still being shown from a listing made
   * meanwhile, and from every listing after.
   */
  async shownNotifications(): Promise<{ title: string; body: string; payload: unknown; tag: string }[]> {
    await expect
      .poll(() => this.shown, { message: 'the app shows every push delivered' })
      .toBeGreaterThanOrEqual(this.delivered);
    return this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const shown = await registration.getNotifications();
      return shown.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        payload: (n.data as { payload?: unknown } | null)?.payload,
      }));
    });
  }
}

interface GetuiHandlers {
  onNotificationMessageArrived(record: Record<string, unknown>): void;
  onNotificationMessageClicked(record: Record<string, unknown>): void;
  onReceivePayload(record: Record<string, unknown>): void;
}

type FakeGetuiWindow = Window & { nidoraGetuiHost?: unknown; fakeGetuiHandlers?: GetuiHandlers };

/** The China build's push SDK, played by the test: a client id, and taps and records by hand. */
export class FakeGetui {
  constructor(readonly page: Page) {}

  static async install(page: Page, clientId: string): Promise<FakeGetui> {
    await page.addInitScript((id: string) => {
      (window as FakeGetuiWindow).nidoraGetuiHost = {
        getClientId: () => id,
        connect: (handlers: GetuiHandlers) => {
          (window as FakeGetuiWindow).fakeGetuiHandlers = handlers;
        },
      };
    }, clientId);
    return new FakeGetui(page);
  }

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => (window as FakeGetuiWindow).fakeGetuiHandlers !== undefined);
  }

  async tap(messageId: string): Promise<void> {
    await this.ready();
    await this.page.evaluate(
      (id) => (window as FakeGetuiWindow).fakeGetuiHandlers?.onNotificationMessageClicked({ messageId: id }),
      messageId,
    );
  }

  /** The SDK's notice that a notification reached the phone. */
  async arrive(record: Record<string, string>): Promise<void> {
    await this.ready();
    await this.page.evaluate(
      (r) => (window as FakeGetuiWindow).fakeGetuiHandlers?.onNotificationMessageArrived(r),
      record,
    );
  }

  async record(messageId: string, payload: string): Promise<void> {
    await this.ready();
    await this.page.evaluate(
      ([id, p]) =>
        (window as FakeGetuiWindow).fakeGetuiHandlers?.onReceivePayload({ messageId: id, payload: p }),
      [messageId, payload] as const,
    );
  }
}

/** Serves the environment file of the China build. */
export async function useChinaBuild(page: Page): Promise<void> {
  await page.route('**/assets/env/.env.prod', async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(
      'APP_ENV_IS_INTERNATIONAL=true',
      'APP_ENV_IS_INTERNATIONAL=false',
    );
    await route.fulfill({ response, body: text });
  });
}
