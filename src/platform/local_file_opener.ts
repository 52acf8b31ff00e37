// Opening a local file with the phone's viewer. A browser opens the bytes in a new tab, under a media
// type chosen from a fixed list by the extension, so a document is never read as a page of ours
// (no HTML, no script); an unknown type is handed over as a download. The memory version records.
export interface LocalFileOpener {
  /** Throws when the file could not be handed over. */
  open(name: string, data: Blob): Promise<void>;
}

const viewableTypes: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  md: 'text/plain;charset=utf-8',
  csv: 'text/plain;charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The type a file is shown under: a viewable one from the list, else a download. */
export function openedMediaType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return viewableTypes[extension] ?? 'application/octet-stream';
}

export class BrowserLocalFileOpener implements LocalFileOpener {
  async open(name: string, data: Blob): Promise<void> {
    const typed = new Blob([data], { type: openedMediaType(name) });
    const url = URL.createObjectURL(typed);
    // The tab keeps its own copy of the address; ours is let go once it has had time to load.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (typed.type === 'application/octet-stream') {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      return;
    }
    const opened = window.open(url, '_blank', 'noopener');
    // With "noopener" a browser answers null even when the tab opened, so no answer is read here.
    void opened;
  }
}

export class MemoryLocalFileOpener implements LocalFileOpener {
  readonly opened: { name: string; type: string; size: number }[] = [];
  failure: Error | null = null;

  async open(name: string, data: Blob): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push({ name, type: openedMediaType(name), size: data.size });
  }
}

export let localFileOpener: LocalFileOpener =
  typeof window === 'undefined' ? new MemoryLocalFileOpener() : new BrowserLocalFileOpener();

export function setLocalFileOpener(next: LocalFileOpener): void {
  localFileOpener = next;
}
