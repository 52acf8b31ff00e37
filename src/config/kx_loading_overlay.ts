// The one process-wide loading and error overlay. It shows one content at a time; a new show
// first closes the current one without animation. Whoever opens the spinner closes it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { registerStateReset } from '../utils/state_reset_registry';

export type OverlayContent = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly text: string };

export const overlayTimings = { fadeMs: 200, errorMs: 2000 } as const;

class LoadingOverlayState {
  content: OverlayContent | null = null;
  /** Fading out after an animated dismiss. */
  closing = false;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlayState, 'clear'>(this, {
      content: observableRef,
      closing: observable,
      show: action,
      dismiss: action,
      clear: action,
    });
  }

  /** Until the spinner is dismissed, a transparent mask swallows every tap; its fade-out lets them through. */
  get blocksTaps(): boolean {
    return this.content?.kind === 'loading' && !this.closing;
  }

  show(content: OverlayContent): void {
    this.clear();
    this.content = content;
    if (content.kind === 'error') this.errorTimer = setTimeout(() => this.dismiss(), overlayTimings.errorMs);
  }

  /** Hides what shows (animated unless asked otherwise) and cancels a pending timer. */
  dismiss(options: { animate?: boolean } = {}): void {
    if (this.errorTimer !== undefined) clearTimeout(this.errorTimer);
    this.errorTimer = undefined;
    if (!this.content) return;
    if (options.animate === false) {
      this.clear();
      return;
    }
    if (this.closing) return;
    this.closing = true;
    this.fadeTimer = setTimeout(() => this.clear(), overlayTimings.fadeMs);
  }

  private clear(): void {
    if (this.errorTimer !== undefined) clearTimeout(this.errorTimer);
    if (this.fadeTimer !== undefined) clearTimeout(this.fadeTimer);
    this.errorTimer = undefined;
    this.fadeTimer = undefined;
    this.content = null;
    this.closing = false;
  }
}

export const loadingOverlay = new LoadingOverlayState();

/** The overlay component's operations that callers use to close it. */
export const KxLoadingOverlay = {
  dismiss(options: { animate?: boolean } = {}): void {
    loadingOverlay.dismiss(options);
  },
  get isShowing(): boolean {
    return loadingOverlay.content !== null;
  },
};

registerStateReset(() => loadingOverlay.dismiss({ animate: false }));
