// Handing a text to the system share sheet; the clipboard is the fallback when there is none.
export interface ShareSheet {
  /** Rejects when the sheet cannot be opened. */
  shareText(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('No share sheet');
    await navigator.share({ text });
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** Records what was shared or copied; `canShare` false makes every share fail. */
export class MemoryShareSheet implements ShareSheet {
  canShare = true;
  readonly shared: string[] = [];
  readonly copied: string[] = [];

  async shareText(text: string): Promise<void> {
    if (!this.canShare) throw new Error('No share sheet');
    this.shared.push(text);
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export let shareSheet: ShareSheet =
  typeof navigator === 'undefined' ? new MemoryShareSheet() : new BrowserShareSheet();

export function setShareSheet(next: ShareSheet): void {
  shareSheet = next;
}
