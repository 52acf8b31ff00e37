// The benches' notes of one owner: every seventh one long, every 25th pinned, 50 sort weights.
import type { AppDatabase } from '../src/database/app_database';

export const benchOwner = '7_42';

/** Writes notes `from` to `to` (exclusive), one transaction per thousand. */
export async function insertNotes(db: AppDatabase, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += 1000) {
    await db.transaction(async (tx) => {
      for (let i = start; i < Math.min(to, start + 1000); i++) {
        await tx.execute(
          `INSERT INTO note_entries (localNoteId, owner_key, title, content, sort, isPinned, userCreatedAt, userEditedAt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            `n${i}`,
            benchOwner,
            `Note ${i}`,
            'x'.repeat(i % 7 === 0 ? 600 : 120),
            String((i % 50) * 1000),
            i % 25 === 0 ? 1 : 0,
            1_760_000_000 + i,
            1_760_000_000 + i,
          ],
        );
      }
    });
  }
}
