// Lets the tab shell tell the assistant's controller that its tab was selected, without loading
// the controller with the shell: the controller puts its handler here while it lives.
let current: (() => void) | null = null;

export const aiChatTabHook = {
  set(handler: () => void): void {
    current = handler;
  },
  /** Clears only the handler given, so a newer controller's stays. */
  clear(handler: () => void): void {
    if (current === handler) current = null;
  },
  selected(): void {
    current?.();
  },
};
