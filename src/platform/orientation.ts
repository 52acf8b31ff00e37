// Portrait only. Most browsers allow the lock only in full screen or an installed app; elsewhere the
// request is refused and the page simply follows the device.
export async function restrictToPortrait(): Promise<void> {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Refused outside full screen: nothing to do.
  }
}

/** Hands the choice of orientation back to the device. */
export function allowAnyOrientation(): void {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as ScreenOrientation & { unlock?: () => void });
  try {
    orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}
