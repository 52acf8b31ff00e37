// The process-wide reachability flag and the callbacks run when a transport returns.
// Probing joins with the reachability rounds; until then the browser's own online flag answers.
export type NetworkRestoredCallback = () => void | Promise<void>;

const callbacks: NetworkRestoredCallback[] = [];
let available = true;
let listening = false;

export const NetworkUtils = {
  get isAvailable(): boolean {
    return available;
  },

  async isNetworkAvailable(): Promise<boolean> {
    available = typeof navigator === 'undefined' ? true : navigator.onLine;
    return available;
  },

  addNetworkRestoredCallback(callback: NetworkRestoredCallback): void {
    callbacks.push(callback);
  },

  get networkRestoredCallbacks(): readonly NetworkRestoredCallback[] {
    return callbacks;
  },

  listenToNetworkChanges(): void {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener('online', () => {
      available = true;
      for (const callback of callbacks) void callback();
    });
    window.addEventListener('offline', () => {
      available = false;
    });
  },
};
