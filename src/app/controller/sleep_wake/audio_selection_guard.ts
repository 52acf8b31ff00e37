// What the sound editors share: whether a saved sound is still offered by a fresh catalogue, and a
// counter that makes a catalogue answer stale once the user has picked a sound meanwhile.

export class AudioSelectionToken {
  value = 0;

  invalidate(): void {
    this.value += 1;
  }
}

/** The first selectable entry with the saved id, only while the saved sound was available. */
export function resolveStillSelectableAudio<T>(args: {
  items: readonly T[];
  wasAvailable: boolean | null | undefined;
  selectedId: number | null | undefined;
  idOf: (item: T) => number | null;
  isSelectable: (item: T) => boolean;
}): T | null {
  const { items, wasAvailable, selectedId, idOf, isSelectable } = args;
  if (wasAvailable !== true || selectedId === null || selectedId === undefined) return null;
  for (const item of items) if (idOf(item) === selectedId && isSelectable(item)) return item;
  return null;
}
