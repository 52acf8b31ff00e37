// A round of a chat: one user question and every row after it up to the next question.

interface RoundRow {
  readonly role: string;
}

/** The index just past the round that starts at `start`: the next user row, else the end. */
export function messageRoundEnd(rows: readonly RoundRow[], start: number): number {
  for (let i = start + 1; i < rows.length; i++) if (rows[i].role === 'user') return i;
  return rows.length;
}

/** The rows without the round that starts at `start`. */
export function withoutMessageRound<T extends RoundRow>(rows: readonly T[], start: number): T[] {
  if (start < 0 || start >= rows.length) return [...rows];
  return [...rows.slice(0, start), ...rows.slice(messageRoundEnd(rows, start))];
}
