// The source of links that open the app: the one it was started with and the ones that arrive
// while it runs. A browser receives a link through the start address's "link" parameter (how a
// registered protocol handler opens the app); it is then taken off the address bar. An installed
// app that is already open is handed a later launch through the browser's launch queue instead of a
// second window (the manifest's "focus-existing"), with the same start address.
export type LinkListener = (link: string) => void;

export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for every later link; returns the cancellation. */
  listen(listener: LinkListener): () => void;
}

export const startLinkParameter = 'link';

/** The part of the browser's launch queue the source uses. */
export interface LaunchQueue {
  setConsumer(consumer: (params: { readonly targetURL?: string | null }) => void): void;
}

/** The "link" parameter of a launch address, or null. */
export function linkOfLaunch(targetURL: string | null | undefined): string | null {
  if (!targetURL) return null;
  try {
    const link = new URL(targetURL).searchParams.get(startLinkParameter);
    return link === null || link.trim() === '' ? null : link;
  } catch {
    return null;
  }
}

export class BrowserDeepLinkSource implements DeepLinkSource {
  private initial: string | null | undefined;
  private readonly listeners = new Set<LinkListener>();
  private consuming = false;
  // The launch that opened this page is queued too; it is the initial link, not a later one.
  private startLaunchPending = true;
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
    if (this.consuming || !this.launchQueue) return;
    this.consuming = true;
    this.launchQueue.setConsumer((params) => {
      const start = this.startLaunchPending && params.targetURL === this.startHref;
      this.startLaunchPending = false;
      if (start) return;
      const link = linkOfLaunch(params.targetURL);
      if (link === null) return;
      for (const listener of [...this.listeners]) listener(link);
    });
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
