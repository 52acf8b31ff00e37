/**
 * Loads a part of the code fetched after start-up. A fetch that fails while the browser is
 * offline is tried again once it is online: an app started just before the connection dropped
 * still gets the part.
 */
export function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    if (typeof window === 'undefined' || navigator.onLine) throw error;
    return new Promise<T>((resolve, reject) => {
      window.addEventListener('online', () => void load().then(resolve, reject), { once: true });
    });
  });
}
