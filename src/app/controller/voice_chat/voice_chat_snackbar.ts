// The one snackbar of the voice chat screen: an error with its title, or the floating reconnecting
// note that closes itself after 30 s. The screen draws it.
import { action, makeObservable, observableRef } from 'mobx';

export interface VoiceChatSnack {
  readonly kind: 'error' | 'reconnecting';
  readonly title: string | null;
  readonly message: string;
}

export const reconnectingSnackMs = 30_000;
export const errorSnackMs = 3000;

export class VoiceChatSnackbar {
  current: VoiceChatSnack | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<VoiceChatSnackbar, 'set'>(this, { current: observableRef, set: action, dismiss: action });
  }

  private set(snack: VoiceChatSnack | null, forMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = snack;
    if (snack) this.timer = setTimeout(() => this.dismiss(), forMs);
  }

  showError(title: string, message: string): void {
    this.set({ kind: 'error', title, message }, errorSnackMs);
  }

  showReconnecting(message: string): void {
    this.set({ kind: 'reconnecting', title: null, message }, reconnectingSnackMs);
  }

  dismiss(): void {
    this.set(null, 0);
  }
}
