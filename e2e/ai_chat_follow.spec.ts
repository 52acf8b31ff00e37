// A streamed answer and a user who scrolls: the chat follows the answer only while the user stays
// within 120 px of the end; dragged further up to read, the list stays where the finger left it.
import { expect, test } from '@playwright/test';
import { AiAssistantOverlay, AiChatPage } from './pages/ai_chat_page';
import { fingerSlide } from './pages/finger_drag';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { scrollerAtEnd } from './pages/windowed_list';

const tokens = 800;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const picked = await request.post('/standin/ai', { data: { script: 'gated_tokens', tokenCount: tokens } });
  expect(picked.ok()).toBe(true);
});

/** Waits for a few drawn frames, so a scroll asked for after a frame has been made. */
async function frames(chat: AiChatPage): Promise<void> {
  await chat.list.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The counter drops once per drawn frame, 4 to 3, 2, 1 and 0, so the promise resolves
        // inside the fourth frame.
        let left = 4;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/**
 * Pixels still hidden below the visible part, 0 at the very end. A list 3000 high in a 600 window,
 * scrolled to 1980, gives 420.
 */
const fromEnd = (chat: AiChatPage) =>
  chat.list.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);

test('a streamed answer is followed near the end and left alone once the user has dragged up to read', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  const half = tokens / 2;

  // Both rounds share one conversation. The first ends far up, so the second also shows that
  // sending a question brings the list back to its end before the next drag. The drags of 420 and
  // 60 lie well on either side of the 120 px limit.
  for (const { question, drag, followed } of [
    { question: 'What did I miss?', drag: 420, followed: false },
    { question: 'And after that?', drag: 60, followed: true },
  ]) {
    await chat.send(question);
    const reply = chat.replies.last();
    await expect(reply).toContainText(`word${half - 1} `);
    await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);

    const box = await settledBox(chat.list);
    const x = box.x + box.width / 2;
    const top = box.y + box.height * 0.25;
    // The finger moves down, which pulls earlier content into view and increases the distance from
    // the end.
    await fingerSlide(page, { x, y: top }, { x, y: top + drag });
    await frames(chat);
    const left = await fromEnd(chat);
    // Reading more than 300 after a drag of 420 leaves room for the list to move somewhat less
    // than the finger, yet stays clear of the 120 limit.
    if (followed) expect(left).toBeLessThanOrEqual(120);
    else expect(left).toBeGreaterThan(300);
    const offset = await chat.list.evaluate((list) => list.scrollTop);

    // Exactly one opened gate means that this reply was still being held, so the drag really
    // happened in the middle of the answer.
    expect((await (await request.post('/standin/ai/gate')).json()) as unknown).toEqual({ opened: 1 });
    await expect(reply).toContainText(`word${tokens - 1} `);
    await frames(chat);
    if (followed) {
      await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);
      await expect(reply.getByText(new RegExp(`word${tokens - 1}(\\s|$)`))).toBeInViewport();
    } else {
      // The offset from the top is compared, because the second half makes the list longer and the
      // distance from the end grows even when nothing scrolls. A precision of -1 accepts a
      // difference below 5 px.
      expect(await chat.list.evaluate((list) => list.scrollTop)).toBeCloseTo(offset, -1);
      expect(await fromEnd(chat)).toBeGreaterThan(300);
    }
  }
});

test('focusing the input brings a chat near its end to the end 300 ms later, unless the user scrolled up', async ({
  page,
  request,
}) => {
  // The clock is installed before the app loads, so the timers the page starts are under the
  // test's control from the beginning.
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('What did I miss?');
  await expect(chat.replies.last()).toContainText(`word${tokens / 2 - 1} `);
  expect((await (await request.post('/standin/ai/gate')).json()) as unknown).toEqual({ opened: 1 });
  await expect(chat.replies.last()).toContainText(`word${tokens - 1} `);
  await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);

  // Each case starts where the one before left the list.
  for (const { drag, upMeanwhile, followed } of [
    { drag: 60, upMeanwhile: 0, followed: true },
    { drag: 60, upMeanwhile: 80, followed: false },
    { drag: 420, upMeanwhile: 0, followed: false },
  ]) {
    // A tap on the conversation puts the keyboard away, so the next tap on the input focuses it.
    await tapStill(chat.list);
    await expect(chat.field).not.toBeFocused();
    const box = await settledBox(chat.list);
    const x = box.x + box.width / 2;
    const top = box.y + box.height * 0.25;
    await fingerSlide(page, { x, y: top }, { x, y: top + drag });
    await frames(chat);
    const before = await fromEnd(chat);
    // Only the third case starts beyond 120 px. The second starts near the end like the first, and
    // passes the limit only through the extra 80 px dragged during the wait: about 60 + 80 = 140.
    expect(before > 120).toBe(!followed && upMeanwhile === 0);

    // pauseAt cannot go back in time, and the page's clock keeps running between the reading and
    // the pause, so the target lies 100 ms ahead. From here on time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // With the keyboard down a layer over the field takes the tap and focuses it.
    await tapStill(chat.root.getByTestId('ai-input-focus-layer'));
    await expect(chat.field).toBeFocused();
    if (upMeanwhile > 0) {
      await page.clock.runFor(100);
      await fingerSlide(page, { x, y: top }, { x, y: top + upMeanwhile });
      // With the 100 ms before the slide this makes 299, the same point the other branch reaches
      // in one step.
      await page.clock.runFor(199);
    } else await page.clock.runFor(299);
    const waited = await fromEnd(chat);
    // One millisecond before the deadline nothing may have moved towards the end. Without a slide
    // 1 px of rounding is allowed; with one the distance must have grown.
    expect(waited).toBeGreaterThan(upMeanwhile > 0 ? before : before - 1);
    await page.clock.runFor(1);
    // The installed clock also drives requestAnimationFrame, so frames would never finish while
    // time is paused.
    await page.clock.resume();
    await frames(chat);
    if (followed) await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);
    else expect(await fromEnd(chat)).toBeCloseTo(waited, -1);
  }
});

test('the chat tab chosen again brings a conversation read far up back to its end', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('What did I miss?');
  await expect(chat.replies.last()).toContainText(`word${tokens / 2 - 1} `);
  expect((await (await request.post('/standin/ai/gate')).json()) as unknown).toEqual({ opened: 1 });
  await expect(chat.replies.last()).toContainText(`word${tokens - 1} `);
  await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);

  const box = await settledBox(chat.list);
  const x = box.x + box.width / 2;
  const top = box.y + box.height * 0.25;
  await fingerSlide(page, { x, y: top }, { x, y: top + 420 });
  await frames(chat);
  expect(await fromEnd(chat)).toBeGreaterThan(300);

  await tapStill(tabs.tab('home'));
  // Waiting until the chat is gone from view makes the next tap a real return to the tab and not a
  // second tap on the one already showing.
  await expect(chat.root).toBeHidden();
  await tapStill(tabs.tab('aiChat'));
  await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);
  await expect(chat.replies.last().getByText(new RegExp(`word${tokens - 1}(\\s|$)`))).toBeInViewport();
});

test('after the day view’s assistant has shown the conversation, the chat tab chosen again still comes back to its end', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('What did I miss?');
  await expect(chat.replies.last()).toContainText(`word${tokens / 2 - 1} `);
  expect((await (await request.post('/standin/ai/gate')).json()) as unknown).toEqual({ opened: 1 });
  await expect(chat.replies.last()).toContainText(`word${tokens - 1} `);
  await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);
  const box = await settledBox(chat.list);
  const x = box.x + box.width / 2;
  const top = box.y + box.height * 0.25;
  await fingerSlide(page, { x, y: top }, { x, y: top + 420 });
  await frames(chat);
  expect(await fromEnd(chat)).toBeGreaterThan(300);

  // The same conversation in the assistant over the day view opens at its end.
  await tapStill(tabs.tab('home'));
  await new HomePage(page).openTile(0);
  const assistant = new AiAssistantOverlay(page);
  await tapStill(assistant.bar);
  await expect(assistant.root).toHaveAttribute('data-state', 'expanded');
  // The list is looked up inside the assistant's sheet, since chat.list belongs to the tab and was
  // left far up.
  await expect.poll(() => scrollerAtEnd(assistant.sheet.getByTestId('ai-chat-list'))).toBe(true);
  await page.goBack();
  // The assistant must be gone before the second back, which is meant for the day view underneath.
  await expect(assistant.root).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('day-item-page')).toHaveCount(0);

  await tapStill(tabs.tab('aiChat'));
  await expect(chat.root).toBeVisible();
  await expect.poll(() => scrollerAtEnd(chat.list)).toBe(true);
  await expect(chat.replies.last().getByText(new RegExp(`word${tokens - 1}(\\s|$)`))).toBeInViewport();
});
