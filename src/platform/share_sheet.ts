// Handing a text or a file to the system share sheet; the clipboard is the fallback for a text.
export interface SharedFile {
  bytes: Uint8Array;
  name: string;
  type: string;
}

export interface ShareSheet {
  /** Rejects when the sheet cannot be opened. */
  shareText(text: string): Promise<void>;
  /** Rejects when the sheet cannot take the file. */
  shareFile(file: SharedFile, text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('No share sheet');
    await navigator.share({ text });
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    const data = { files: [shared], text };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data))
      throw new Error('No share sheet');
    await navigator.share(data);
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** Records what was shared or copied; `canShare` false makes every share fail. */
export class MemoryShareSheet implements ShareSheet {
  canShare = true;
  readonly shared: string[] = [];
  readonly sharedFiles: { file: SharedFile; text: string }[] = [];
  readonly copied: string[] = [];

  async shareText(text: string): Promise<void> {
    if (!this.canShare) throw new Error('No share sheet');
    this.shared.push(text);
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    if (!this.canShare) throw new Error('No share sheet');
    this.sharedFiles.push({ file, text });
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
