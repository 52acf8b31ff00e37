// The app's lifecycle states, told to whoever listens; the shell turns the page's visibility into them.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const listeners = new Set<AppLifecycleListener>();

export const AppLifecycle = {
  addObserver(listener: AppLifecycleListener): void {
    listeners.add(listener);
  },
  removeObserver(listener: AppLifecycleListener): void {
    listeners.delete(listener);
  },
  announce(state: AppLifecycleState): void {
    for (const listener of [...listeners]) listener.didChangeAppLifecycleState(state);
  },
};
