// The my tab's row refresh as the tab shell reaches it, without importing the tab's controller (the
// shell is on the first page, the my tab is not). The controller puts itself here while registered.

export interface MyTabHost {
  getDate(): void;
}

let current: MyTabHost | null = null;

export const myTabHook = {
  read(): MyTabHost | null {
    return current;
  },
  set(host: MyTabHost): void {
    current = host;
  },
  /** Clears only the host given, so a newer controller's stays. */
  clear(host: MyTabHost): void {
    if (current === host) current = null;
  },
};
