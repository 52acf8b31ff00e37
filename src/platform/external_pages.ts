// Pages outside the app (the app's store page, a help page): a browser opens the address in a new
// tab; the memory version records what it was asked to open.
export interface ExternalPages {
  /** True when the page was opened. */
  open(url: string): Promise<boolean>;
}

export class BrowserExternalPages implements ExternalPages {
  async open(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return false;
    // With the "noopener" feature the browser answers null even when the tab opened, so the tab is
    // cut from this page by hand instead.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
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
