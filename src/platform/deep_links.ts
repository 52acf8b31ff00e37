// The source of links that open the app: the one it was started with and the ones that arrive
// while it runs. A browser receives a link through the start address's "link" parameter (how a
// registered protocol handler opens the app); it is then taken off the address bar.
export type LinkListener = (link: string) => void;

export interface DeepLinkSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for every later link; returns the cancellation. */
  listen(listener: LinkListener): () => void;
}

export const startLinkParameter = 'link';

export class BrowserDeepLinkSource implements DeepLinkSource {
  private initial: string | null | undefined;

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

  // A page already open receives no links from outside.
  listen(): () => void {
    return () => undefined;
  }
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
