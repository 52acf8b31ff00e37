// The clipboard's plain text, read and written. The browser may refuse to read it (no permission, no focus): that
// counts as an empty clipboard. The in-memory layer serves the tests.
export interface ClipboardText {
  /** The text on the clipboard, or none when there is none or it cannot be read. */
  read(): Promise<string | null>;
  /** Puts the text on the clipboard; false when the browser refused. */
  write(text: string): Promise<boolean>;
}

export class BrowserClipboardText implements ClipboardText {
  async read(): Promise<string | null> {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  async write(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class MemoryClipboardText implements ClipboardText {
  constructor(public text: string | null = null) {}
  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

let current: ClipboardText = new BrowserClipboardText();

export function clipboardText(): ClipboardText {
  return current;
}

export function setClipboardTextForTesting(clipboard: ClipboardText | null): void {
  current = clipboard ?? new BrowserClipboardText();
}
