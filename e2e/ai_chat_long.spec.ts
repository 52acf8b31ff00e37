// A conversation of five hundred messages: it opens at its end with few rows drawn, older pages
// come in at the top while the row being read stays where it was, and a new question's streamed
// answer is followed to its end.
import { expect, test, type Locator } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { scrollerAtEnd } from './pages/windowed_list';
import { tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

const messages = 500;
// Rows near an 812 px screen, plus the rows kept above and below it.
const drawnAtMost = 30;
// Once scrolled, a screen more is drawn in idle time ahead of the way the list moves.
const drawnScrolledAtMost = 45;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'ai_chat_long_500');
  expect((await request.post('/standin/ai', { data: { script: 'tokens', tokenCount: 400 } })).ok()).toBe(
    true,
  );
});

/** The first row the screen shows as the list changes: its text before, and its top on each side. */
function watchFirstPrepend(
  list: Locator,
): Promise<{ text: string; before: number; after: number | null; count: string | null }> {
  return list.evaluate(
    (scroller) =>
      new Promise((resolve) => {
        const count = () => scroller.getAttribute('data-count');
        const start = count();
        const firstShown = () => {
          const top = scroller.getBoundingClientRect().top;
          for (const row of scroller.querySelectorAll<HTMLElement>('[role="listitem"]')) {
            const box = row.getBoundingClientRect();
            if (box.bottom > top) return { text: row.textContent ?? '', top: box.top };
          }
          return null;
        };
        let last = firstShown();
        const frame = () => {
          if (count() === start) {
            last = firstShown() ?? last;
            requestAnimationFrame(frame);
            return;
          }
          const same = [...scroller.querySelectorAll<HTMLElement>('[role="listitem"]')].find(
            (row) => row.textContent === last?.text,
          );
          resolve({
            text: last?.text ?? '',
            before: last?.top ?? Number.NaN,
            after: same ? same.getBoundingClientRect().top : null,
            count: count(),
          });
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Waits until the page has drawn twice, so a turn of the wheel has been scrolled. */
async function nextFrames(chat: AiChatPage): Promise<void> {
  await chat.list.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function wheelUp(chat: AiChatPage): Promise<void> {
  for (let i = 0; i < 4; i++) await chat.page.mouse.wheel(0, -4000);
}

test('five hundred messages: few rows drawn, older pages load at the top without a jump, a streamed answer is followed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-long').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  await expect(chat.list).toHaveAttribute('data-count', '50');
  const rows = chat.list.locator('[role="listitem"]');
  await expect(rows.last()).toContainText('Answer 500');
  await expect(rows.last()).toBeInViewport();
  expect(await rows.count()).toBeLessThan(drawnAtMost);
  // The screen reader hears the newest row as the last of those loaded, of a set whose size is not
  // known while older pages may come.
  await expect(rows.last()).toHaveAttribute('aria-posinset', '50');
  await expect(rows.last()).toHaveAttribute('aria-setsize', '-1');

  // Scrolled to the top, the next page comes in above and the row being read stays put.
  const box = await chat.list.boundingBox();
  if (!box) throw new Error('No list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let arrived = false;
  const prepend = watchFirstPrepend(chat.list).then((seen) => {
    arrived = true;
    return seen;
  });
  // One short turn at a time until the first older page is in, then no more: a turn after it
  // moves far less than the fifty rows it put above, so it cannot bring the next page.
  while (!arrived) {
    await page.mouse.wheel(0, -1000);
    await nextFrames(chat);
  }
  const seen = await prepend;
  expect(seen.text).not.toBe('');
  expect(seen.after).not.toBeNull();
  // A lost anchor moves the row by the page put above it; the last of the wheel's motion and rows
  // measured in the same frame on a busy machine may nudge it by a few pixels, never by a row.
  expect(Math.abs((seen.after ?? 0) - seen.before)).toBeLessThanOrEqual(12);
  // Exactly one page came in, and no turn after it brought another.
  expect(seen.count).toBe('100');
  await expect(chat.list).toHaveAttribute('data-count', '100');
  // The page that came in is drawn from guessed heights until its rows are measured, which on a
  // busy machine can take a frame or two longer; the rows drawn must come back down to a few screens'.
  await expect.poll(() => rows.count()).toBeLessThan(drawnScrolledAtMost);

  // On to the oldest: every page loads, and the rows drawn stay few. The position, the row count
  // and the tile are read in one go once the wheel's frames are drawn: a page that comes in between
  // two reads keeps its read row in place, away from the top.
  await expect
    .poll(
      async () => {
        await wheelUp(chat);
        await nextFrames(chat);
        expect(await rows.count()).toBeLessThan(drawnScrolledAtMost);
        return chat.list.evaluate(
          (element, all) =>
            element.scrollTop <= 1 &&
            element.getAttribute('data-count') === all &&
            element.querySelector('[data-testid="ai-chat-load-more"]') === null,
          String(messages),
        );
      },
      { timeout: 120_000 },
    )
    .toBe(true);
  await expect(chat.list.getByTestId('ai-chat-load-more')).toHaveCount(0);
  await expect(rows.first()).toContainText('Question 001');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(messages));

  // A new question scrolls to the end, and the view follows its answer as it streams in.
  await chat.send('And tomorrow?');
  await expect(chat.userBubbles.last()).toHaveText('And tomorrow?');
  const reply = chat.replies.last();
  await expect(reply).toContainText('word399');
  await expect.poll(() => scrollerAtEnd(rows.first())).toBe(true);
  await expect(reply.getByText(/word399/)).toBeInViewport();
  await expect.poll(() => rows.count()).toBeLessThan(drawnScrolledAtMost);
  await expect(rows.last()).toHaveAttribute('aria-setsize', String(messages + 2));
});

test('pulled down with a finger, the list pages in the fifty rows before its oldest, and the row being read holds its place', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-long').getByTestId('ai-history-open'));
  await expect(chat.list).toHaveAttribute('data-count', '50');
  const rows = chat.list.locator('[role="listitem"]');
  await expect(rows.last()).toContainText('Answer 500');

  const box = await chat.list.boundingBox();
  if (!box) throw new Error('No list');
  const x = box.x + box.width / 2;
  let arrived = false;
  const prepend = watchFirstPrepend(chat.list).then((seen) => {
    arrived = true;
    return seen;
  });
  // Slow pulls with a rest before the lift, so no fling carries the list on after the finger.
  while (!arrived)
    await fingerSlide(
      page,
      { x, y: box.y + 120 },
      { x, y: box.y + box.height - 60 },
      { stride: 20, rest: 0.2 },
    );
  const seen = await prepend;
  expect(seen.count).toBe('100');
  expect(seen.after).not.toBeNull();
  expect(Math.abs((seen.after ?? 0) - seen.before)).toBeLessThanOrEqual(12);
  // The rows that came are the fifty before the first shown: the row above "Question 451" is "Answer 450".
  await expect(chat.list).toHaveAttribute('data-count', '100');
  const above = await chat.list.evaluate((element) => {
    const all = [...element.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const at = all.findIndex((row) => row.textContent?.includes('Question 451'));
    return at > 0 ? (all[at - 1]?.textContent ?? '') : '';
  });
  expect(above).toContain('Answer 450');
});
