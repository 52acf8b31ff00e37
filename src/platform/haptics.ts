// Haptic feedback: a short vibration where the browser offers one (Android Chrome), nothing elsewhere.
export interface Haptics {
  heavyImpact(): void;
}

export class BrowserHaptics implements Haptics {
  heavyImpact(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30);
  }
}

export class MemoryHaptics implements Haptics {
  impacts = 0;
  heavyImpact(): void {
    this.impacts++;
  }
}

export let haptics: Haptics = typeof navigator === 'undefined' ? new MemoryHaptics() : new BrowserHaptics();

export function setHaptics(next: Haptics): void {
  haptics = next;
}
