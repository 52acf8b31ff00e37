// The app's page in an app store. A browser opens the address in a new tab; the memory version
// records what it was asked to open.
export interface StorePage {
  /** True when the page was opened. */
  open(url: string): Promise<boolean>;
}

export class BrowserStorePage implements StorePage {
  async open(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

export class MemoryStorePage implements StorePage {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export let storePage: StorePage =
  typeof window === 'undefined' ? new MemoryStorePage() : new BrowserStorePage();

export function setStorePage(next: StorePage): void {
  storePage = next;
}
