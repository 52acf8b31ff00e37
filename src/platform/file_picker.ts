// The system file chooser for documents, limited to a list of extensions; the memory version
// answers what a test queued.
export interface FilePicker {
  /** One file, or null when the chooser was closed without a choice. */
  pickFile(extensions: readonly string[]): Promise<File | null>;
}

export class BrowserFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      input.style.display = 'none';
      document.body.append(input);
      input.click();
    });
  }
}

export class MemoryFilePicker implements FilePicker {
  readonly queued: (File | null | Error)[] = [];
  readonly asked: (readonly string[])[] = [];

  async pickFile(extensions: readonly string[]): Promise<File | null> {
    this.asked.push(extensions);
    const next = this.queued.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export let filePicker: FilePicker = typeof document === 'undefined' ? new MemoryFilePicker() : new BrowserFilePicker();

export function setFilePicker(next: FilePicker): void {
  filePicker = next;
}
