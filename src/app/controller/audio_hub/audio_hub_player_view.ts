// The audio hub's player page while it is open, for what changes it from outside (device messages,
// the home's offline notice) without loading the audio hub.
/** What the messages change on the player page while it is open. */
export interface AudioHubPlayerView {
  updateData(): void;
  startVinylAnimation(): void;
  stopVinylAnimation(reset?: boolean): void;
  getSleepMusicFavorites(): Promise<void>;
  setSelectedTimerOption(index: number): void;
}

let playerView: AudioHubPlayerView | null = null;

/** Filled by the player page's controller while it lives. */
export function registerAudioHubPlayerView(view: AudioHubPlayerView | null): void {
  playerView = view;
}

export function audioHubPlayerView(): AudioHubPlayerView | null {
  return playerView;
}
