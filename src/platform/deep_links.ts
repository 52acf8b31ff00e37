// The source of links that open the app: the one it was started with and the ones that arrive
// while it runs. A browser receives a link through the start address's "link" parameter (how a
// registered protocol handler opens the app); it is then taken off the address bar. An installed
// app that is already open is handed a later launch through the browser's launch queue instead of a
// second window (the manifest's "focus-existing"), with the same start address.
import type { LaunchQueue } from './launch_queue_links';
import { startLinkParameter } from './deep_link_parameter';

export type LinkListener = (link: string) => void;

export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for every later link; returns the cancellation. */
  listen(listener: LinkListener): () => void;
}

export class BrowserDeepLinkSource implements DeepLinkSource {
  private initial: string | null | undefined;
  private readonly listeners = new Set<LinkListener>();
  private consuming = false;
  private readonly startHref: string;

  constructor(private readonly launchQueue: LaunchQueue | undefined = browserLaunchQueue()) {
    this.startHref = window.location.href;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initial === undefined) {
      const url = new URL(window.location.href);
      this.initial = url.searchParams.get(startLinkParameter);
      if (this.initial !== null) {
        url.searchParams.delete(startLinkParameter);
        window.history.replaceState(window.history.state, '', url);
      }
    }
    return this.initial;
  }

  listen(listener: LinkListener): () => void {
    this.listeners.add(listener);
    this.consumeLaunches();
    return () => this.listeners.delete(listener);
  }

  // The queue takes one consumer: it is set once and hands each launch to every listener.
  private consumeLaunches(): void {
    const queue = this.launchQueue;
    if (this.consuming || !queue) return;
    this.consuming = true;
    void import('./launch_queue_links').then(({ consumeLaunches }) =>
      consumeLaunches(queue, this.startHref, (link) => {
        for (const listener of [...this.listeners]) listener(link);
      }),
    );
  }
}

function browserLaunchQueue(): LaunchQueue | undefined {
  const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
  return queue && typeof queue.setConsumer === 'function' ? queue : undefined;
}

export class MemoryDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<LinkListener>();

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  listen(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export let deepLinkSource: DeepLinkSource =
  typeof window === 'undefined' ? new MemoryDeepLinkSource() : new BrowserDeepLinkSource();

export function setDeepLinkSource(next: DeepLinkSource): void {
  deepLinkSource = next;
}
