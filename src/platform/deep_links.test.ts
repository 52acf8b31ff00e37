// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeepLinkSource } from './deep_links';
import { linkOfLaunch, type LaunchQueue } from './launch_queue_links';

/**
 * Counts registrations and lets a test play the browser handing over a launch; before a consumer
 * is set, a launch is dropped.
 */
class FakeLaunchQueue implements LaunchQueue {
  consumers = 0;
  private consumer: ((params: { targetURL?: string | null }) => void) | undefined;
  setConsumer(consumer: (params: { targetURL?: string | null }) => void): void {
    this.consumers += 1;
    this.consumer = consumer;
  }
  launch(targetURL: string | null): void {
    this.consumer?.({ targetURL });
  }
}

const share = 'https://nidora.app/share?id=OKF2105SHARE';
/**
 * The link is encoded because it has a query of its own; its "?" and "=" must stay inside the one
 * parameter.
 */
const launchOf = (link: string) => `${window.location.origin}/?link=${encodeURIComponent(link)}`;

describe('links that arrive while the app runs', () => {
  it.each([
    [launchOf(share), share],
    [`${window.location.origin}/`, null],
    [`${window.location.origin}/?link=%20`, null],
    ['not an address', null],
    [null, null],
  ])('the launch %s carries %s', (target, link) => {
    expect(linkOfLaunch(target)).toBe(link);
  });

  it('hands every later launch to every listener, not the launch that opened the page', async () => {
    const queue = new FakeLaunchQueue();
    const source = new BrowserDeepLinkSource(queue);
    const first: string[] = [];
    const second: string[] = [];
    source.listen((link) => first.push(link));
    const stop = source.listen((link) => second.push(link));
    // The consumer is set only after a dynamic import resolves, so launching earlier would reach
    // nobody. Two listeners still make one registration.
    await vi.waitFor(() => expect(queue.consumers).toBe(1));
    // This address equals the one the source noted when it was constructed, so neither listener
    // may hear of it.
    queue.launch(window.location.href);
    queue.launch(launchOf(share));
    // Cancelling removes the second listener alone: the first ends with two links, the second with
    // one.
    stop();
    queue.launch(launchOf(share));
    expect(first).toEqual([share, share]);
    expect(second).toEqual([share]);
  });
});
