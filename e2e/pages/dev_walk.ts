// Steps the walks over what `npm start` serves share: one stand-in for the whole run, so each walk
// checks what it made itself, and after a reload, as a newcomer coming back would see it.
//
// Every walk takes `test` from here: it fails on an error thrown in a page, on a warning or an
// error the development build logs (React's, MobX's), and on a request to the app's own origin
// that fails or is answered 4xx/5xx, except what a step causes on purpose (`walkGuard.expecting`).
import {
  test as base,
  expect,
  type ConsoleMessage,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { refusedOnceMedia } from '../../server/photo_album_store';
import { HomePage } from './home_page';
import { tapStill } from './settled_box';

/** What a step causes on purpose: failed requests whose path matches, console texts that match. */
export interface ExpectedFailures {
  requests?: RegExp;
  messages?: RegExp;
}

export interface WalkGuard {
  /** Runs `step`, letting through the failures it declares; requests it starts are judged as its. */
  expecting<T>(expected: ExpectedFailures, step: () => Promise<T>): Promise<T>;
}

// The stand-in refuses the first fetch of these as an expired signature is refused; whichever walk
// shows one first meets that refusal, and the app signs it again.
const expiredOnce = (path: string, status: number): boolean =>
  status === 403 && refusedOnceMedia.some((name) => path.endsWith(`/${name}`));

// The browser's own line for a failed load: the request itself is judged instead.
const loadFailureLine = /^Failed to load resource:/;

function describeMessage(message: ConsoleMessage): string {
  const at = message.location().url;
  return `console ${message.type()}: ${message.text()}${at ? ` (${at})` : ''}`;
}

export const test = base.extend<{ walkGuard: WalkGuard }>({
  walkGuard: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const failures: string[] = [];
      const active: ExpectedFailures[] = [];
      // The step that was running when each request started.
      const declared = new WeakMap<Request, ExpectedFailures[]>();
      const ownPath = (request: Request): string | null => {
        const url = new URL(request.url());
        return url.origin === origin ? url.pathname : null;
      };
      const allowed = (request: Request, path: string): boolean =>
        (declared.get(request) ?? []).some((e) => e.requests?.test(path) === true);

      context.on('weberror', (error) => failures.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        const text = message.text();
        if (loadFailureLine.test(text)) return;
        if (active.some((e) => e.messages?.test(text) === true)) return;
        failures.push(describeMessage(message));
      });
      context.on('request', (request) => {
        if (active.length > 0) declared.set(request, [...active]);
      });
      context.on('response', (response: Response) => {
        const request = response.request();
        const path = ownPath(request);
        if (path === null || response.status() < 400 || allowed(request, path)) return;
        if (expiredOnce(path, response.status())) return;
        failures.push(`${request.method()} ${path}: ${String(response.status())}`);
      });
      context.on('requestfailed', (request) => {
        const path = ownPath(request);
        const reason = request.failure()?.errorText ?? '';
        // A request the page itself dropped (a reload, a cancelled fetch) is no failure.
        if (path === null || reason === 'net::ERR_ABORTED' || allowed(request, path)) return;
        failures.push(`${request.method()} ${path}: ${reason}`);
      });

      await use({
        async expecting<T>(expected: ExpectedFailures, step: () => Promise<T>): Promise<T> {
          active.push(expected);
          try {
            return await step();
          } finally {
            active.splice(active.indexOf(expected), 1);
          }
        },
      });
      expect(failures, 'errors, warnings and failed requests of the walk').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The stand-in's answer to the next request on `path` (POST unless told), as its envelope. */
export async function answerTo(
  page: Page,
  path: string,
  act: () => Promise<void>,
  method = 'POST',
): Promise<unknown> {
  const answered = page.waitForResponse(
    (r: Response) => r.request().method() === method && new URL(r.url()).pathname === path,
    { timeout: 30_000 },
  );
  await act();
  const response = await answered;
  expect(response.status()).toBe(200);
  return response.json();
}

/** The app loaded again from its address: the session is kept and the home comes back. */
export async function reopenSignedIn(page: Page): Promise<HomePage> {
  await page.goto('/');
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** One back at a time: each press is taken once its page is gone, or the next leaves the app. */
export async function backToHome(page: Page, home: HomePage): Promise<void> {
  await tapStill(page.getByTestId('global-app-bar-back').last());
  await expect(home.root).toBeVisible();
}
