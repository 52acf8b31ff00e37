// The stand-in's IM server as a test drives it: the frames the app sent, messages to the app, a
// connection the server ends, and a household device that asks to pair.
import { expect, type APIRequestContext } from '@playwright/test';

export class StandInIm {
  constructor(
    private readonly request: APIRequestContext,
    readonly imId: string,
  ) {}

  async frames(): Promise<string[]> {
    const reply = await this.request.get(`/standin/im/frames?imId=${encodeURIComponent(this.imId)}`);
    return ((await reply.json()) as { frames: string[] }).frames;
  }

  async opens(): Promise<number> {
    const reply = await this.request.get(`/standin/im/frames?imId=${encodeURIComponent(this.imId)}`);
    return ((await reply.json()) as { opens: number }).opens;
  }

  /** Waits until the app has logged in on a connection of its own. */
  async waitForLogin(): Promise<void> {
    await expect.poll(() => this.frames()).toContainEqual(loginFrame(this.imId));
  }

  async send(message: Record<string, unknown>): Promise<void> {
    const reply = await this.request.post('/standin/im/send', { data: { imId: this.imId, message } });
    expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }

  async waitForReceipt(messageId: string): Promise<void> {
    await expect.poll(() => this.frames()).toContainEqual(readFrame(messageId));
  }

  /** A household device asks to pair; answers the device's IM identity. */
  async startPairing(householdId: string): Promise<string> {
    const reply = await this.request.post('/standin/im/pairing', { data: { householdId } });
    const body = (await reply.json()) as { deviceImId: string; delivered: number };
    expect(body.delivered).toBeGreaterThan(0);
    return body.deviceImId;
  }

  /** The key the device agreed for the household, Base64, or null. */
  async deviceKey(householdId: string): Promise<string | null> {
    const reply = await this.request.get(`/standin/im/key/${householdId}`);
    return ((await reply.json()) as { key: string | null }).key;
  }
}

export function loginFrame(imId: string): string {
  return JSON.stringify({ type: 'login', data: { id: imId, name: imId } });
}

export function readFrame(messageId: string): string {
  return JSON.stringify({ type: 'read', data: { messageid: messageId } });
}
