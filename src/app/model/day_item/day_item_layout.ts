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
