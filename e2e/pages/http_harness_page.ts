import type { Page } from '@playwright/test';
import type { HttpHarness } from '../harness/http';
import { openHarness } from './open_harness';

/** The REST client harness page: the app's client, its toasts and its uploads. */
export class HttpHarnessPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await openHarness(this.page, 'http.html');
  }

  signIn(email: string, password: string): Promise<string> {
    return this.page.evaluate(([e, p]) => (window.nidoraHttp as HttpHarness).signIn(e, p), [
      email,
      password,
    ] as const);
  }

  call(method: 'GET' | 'POST', path: string): Promise<Record<string, unknown>> {
    return this.page.evaluate(([m, p]) => (window.nidoraHttp as HttpHarness).call(m, p), [
      method,
      path,
    ] as const);
  }

  upload(url: string, size: number): ReturnType<HttpHarness['upload']> {
    return this.page.evaluate(([u, s]) => (window.nidoraHttp as HttpHarness).upload(u, s), [
      url,
      size,
    ] as const);
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.nidoraHttp as HttpHarness).toasts]);
  }

  /** A plain fetch from the page that follows redirects, with a header of its own. */
  plainFetch(path: string, header: string): Promise<number> {
    return this.page.evaluate(
      async ([p, h]) => (await fetch(p, { headers: { key: h } }).catch(() => null))?.status ?? -1,
      [path, header] as const,
    );
  }
}
