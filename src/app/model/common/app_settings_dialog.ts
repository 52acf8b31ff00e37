// The app's dialog that sends the user to its settings page to allow an access. Its view lives
// above the controllers, which ask for it through here; the shell registers the view at start-up.
type ShowSettingsDialog = (actionLabel: string, content?: string | null, title?: string | null) => void;

let current: ShowSettingsDialog | null = null;

export const appSettingsDialog = {
  set(show: ShowSettingsDialog | null): void {
    current = show;
  },
  /** The keys of its button, text and title; nothing shows before a view is registered. */
  show(actionLabel: string, content?: string | null, title?: string | null): void {
    current?.(actionLabel, content, title);
  },
};
