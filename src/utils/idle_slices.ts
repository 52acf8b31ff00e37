// Work that nothing waits for runs when the page is idle, a slice per task, so that it never holds
// the main thread while a screen loads or the user types.

/** Settles once the page next has idle time, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** A map of `entries`, built `sliceSize` entries per task; later entries replace earlier ones. */
export async function mapInSlices<K, V>(
  entries: ReadonlyArray<readonly [K, V]>,
  sliceSize = 2000,
): Promise<Map<K, V>> {
  const map = new Map<K, V>();
  for (let start = 0; start < entries.length; start += sliceSize) {
    if (start > 0) await whenIdle();
    const end = Math.min(entries.length, start + sliceSize);
    for (let i = start; i < end; i++) map.set(entries[i][0], entries[i][1]);
  }
  return map;
}
