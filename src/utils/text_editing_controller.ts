// The text of a field and its focus, held outside the view that draws it.

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  /** Asked for before its field was drawn (a controller's start runs first): given on attach. */
  private focusPending = false;
  private readonly listeners = new Set<() => void>();
  private stopWaiting: (() => void) | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  attach(element: HTMLElement | null): void {
    // A field drawn again (each redraw detaches and attaches it) keeps a focus still waiting to show.
    if (this.stopWaiting) this.focusPending = true;
    this.stopWaitingToShow();
    this.element = element;
    if (element && this.focusPending) {
      this.focusPending = false;
      this.focusOrWait(element);
    }
  }

  requestFocus(): void {
    const element = this.element;
    if (!element) {
      this.focusPending = true;
      return;
    }
    this.focusOrWait(element);
  }

  private focusOrWait(element: HTMLElement): void {
    element.focus();
    // A field in a layer hidden under a page takes no focus: it is given when the layer shows again.
    const document = element.ownerDocument as Document | undefined;
    if (document && document.activeElement !== element && element.getClientRects().length === 0)
      this.focusWhenShown(element);
  }

  private focusWhenShown(element: HTMLElement): void {
    this.stopWaitingToShow();
    const View = element.ownerDocument.defaultView;
    if (!View || typeof View.ResizeObserver !== 'function') return;
    const observer = new View.ResizeObserver(() => {
      if (element.getClientRects().length === 0) return;
      this.stopWaitingToShow();
      element.focus();
    });
    observer.observe(element);
    this.stopWaiting = () => observer.disconnect();
  }

  private stopWaitingToShow(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  unfocus(): void {
    this.stopWaitingToShow();
    this.focusPending = false;
    this.element?.blur();
  }

  /** Selects the whole text of the field it is attached to. */
  selectAll(): void {
    const field = this.element as (HTMLElement & { select?: () => void }) | null;
    field?.select?.();
  }

  /** The field reports its focus events here. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopWaitingToShow();
    this.listeners.clear();
    this.element = null;
  }
}

/** A field over a controller's text holder: what is typed goes back to it. */
export function fieldFor(holder: { text: string }): TextEditingController {
  const field = new TextEditingController(holder.text);
  field.addListener(() => (holder.text = field.text));
  return field;
}
