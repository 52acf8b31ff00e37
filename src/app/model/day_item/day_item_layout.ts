// What the week cards and month cells show of their events and members.

/** A month cell shows five titles; from six events on its sixth line counts the rest. */
export function monthCellLines(count: number): { titles: number; more: number } {
  return count >= 6 ? { titles: 5, more: count - 5 } : { titles: count, more: 0 };
}

/** A week card: one colour bar for at most one member, else room for the stripes; four avatars, then "+n". */
export function weekCardMembers<T>(
  members: readonly T[],
  sentCount: number,
): { showBar: boolean; paddingLeft: number; avatars: readonly T[]; extra: number } {
  return {
    showBar: members.length <= 1,
    paddingLeft: members.length >= 2 ? 8 : 19,
    avatars: members.slice(0, 4),
    extra: members.length > 4 ? Math.max(0, sentCount - 4) : 0,
  };
}

/** The month grid's anniversary test of an event map: true, a number other than 0, or the text "true" in any case. */
export function isAnniversaryEvent(entry: Record<string, unknown>): boolean {
  const value = entry.isAnniversary;
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return String(value).toLowerCase() === 'true';
}

/**
 * Where a list scrolls so that a row shows whole with `room` under it (what floats over the list
 * sits there); it moves only as far as needed, and never past the row's top.
 */
export function revealRowOffset(
  row: { top: number; bottom: number },
  room: number,
  view: { offset: number; viewportHeight: number; maxScrollExtent: number },
): number {
  const lowest = row.bottom + room - view.viewportHeight;
  const target = Math.min(Math.max(view.offset, lowest), row.top);
  return Math.min(Math.max(0, target), Math.max(0, view.maxScrollExtent));
}
