// Pages outside the app (the app's store page, a help page): a browser opens the address in a new
// tab; the memory version records what it was asked to open.
export interface ExternalPages {
  /** True when the page was opened. */
  open(url: string): Promise<boolean>;
}

export class BrowserExternalPages implements ExternalPages {
  async open(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }
}

export class MemoryExternalPages implements ExternalPages {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export let externalPages: ExternalPages =
  typeof window === 'undefined' ? new MemoryExternalPages() : new BrowserExternalPages();

export function setExternalPages(next: ExternalPages): void {
  externalPages = next;
}
