// A note back end whose note ids and change ids are JSON numbers beyond 2^53, put in front of the
// stand-in: its ids are moved up on the way to the phone and back down on the way in.
import type { Page } from '@playwright/test';

// Far above 2^53, where a number keeps only every 256th integer: the stand-in's first note (5001)
// is 1234567890123455001, which a number would round.
export const noteIdOffset = 1234567890123450000n;
const changeOffset = 1234567890123400000n;

const outward = (text: string): string =>
  text
    .replace(
      /"(noteId|serverNoteId)":"?(\d+)"?/g,
      (_, key: string, id: string) => `"${key}":${BigInt(id) + noteIdOffset}`,
    )
    .replace(
      /"serverChangeId":"?(\d+)"?/g,
      (_, id: string) => `"serverChangeId":${BigInt(id) + changeOffset}`,
    );

const inward = (text: string): string =>
  text
    .replace(
      /"serverNoteId":"?(\d{16,})"?/g,
      (_, id: string) => `"serverNoteId":${BigInt(id) - noteIdOffset}`,
    )
    .replace(
      /"(sinceChangeId|baseChangeId)":"?(\d{16,})"?/g,
      (_, key: string, id: string) => `"${key}":${BigInt(id) - changeOffset}`,
    );

/** Puts the long ids on the wire both ways; answers the texts the phone sent and was sent. */
export async function longIdNoteBackEnd(page: Page): Promise<{ sent: string[]; answered: string[] }> {
  const sent: string[] = [];
  const answered: string[] = [];
  await page.route('**/app/note/sync/*', async (route) => {
    const body = route.request().postData() ?? '';
    sent.push(body);
    const response = await route.fetch({ postData: inward(body) });
    const text = outward(await response.text());
    answered.push(text);
    await route.fulfill({ response, body: text });
  });
  return { sent, answered };
}

/** The long id the stand-in's note `id` goes out under. */
export const longNoteId = (id: number): string => String(BigInt(id) + noteIdOffset);
