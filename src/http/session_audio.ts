// The app-wide audio player as the session-expiry handling sees it. The audio service registers
// itself here while it lives, so the REST client does not depend on the audio feature.
export interface SessionAudio {
  /** Whether something is loaded in the player. */
  readonly hasCurrentTrack: boolean;
  /** Moves playback back to the phone. */
  switchToPhone(): void;
  resetToInitialState(): void | Promise<void>;
}

let registered: SessionAudio | null = null;

export function registerSessionAudio(audio: SessionAudio | null): void {
  registered = audio;
}

export function sessionAudio(): SessionAudio | null {
  return registered;
}
