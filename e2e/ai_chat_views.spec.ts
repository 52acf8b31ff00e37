import { expect, test } from '@playwright/test';
import { loadFixture } from '../server/state';
import { AiChatViewsPage } from './pages/ai_chat_views_page';
import { middleOf, pinchOut } from './pages/finger_drag';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

const account = loadFixture('default').accounts[0];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const selected = await request.post('/standin/ai', { data: { script: 'chat_views' } });
  // A Playwright request resolves on an error status too, so without this check a script that was
  // not selected would only show up later as a puzzling mismatch in the reply.
  expect(selected.ok()).toBe(true);
});

test('a reply draws its Markdown, a swipeable table, folded cards and a suggestion, and its markup stays inert', async ({
  page,
}) => {
  const chat = new AiChatViewsPage(page);
  await chat.open(account.email, account.password);
  await chat.send('What is on this week?');

  const reply = chat.reply();
  await expect(reply.getByTestId('ai-reply-markdown').first().locator('strong')).toHaveText('your week');
  // The link is drawn, but goes nowhere.
  await expect(reply.locator('a')).toHaveCount(0);
  await expect(reply.locator('.ai-reply-link')).toHaveText('open');
  await expect(reply.locator('ol li')).toHaveCount(2);

  const table = chat.table();
  await expect(table.getByTestId('ai-table-row')).toHaveCount(8);
  await expect(table.getByTestId('ai-table-hint')).toHaveText('Swipe to see more');
  await expect(table).toHaveAttribute('data-overflows', 'true');
  // The cell's line-break tag became a line break.
  await expect(table.getByTestId('ai-table-row').first()).toContainText('Bring a towel\nand goggles');
  // Rows are capped in height and scroll inside; the header follows a sideways scroll.
  const body = table.getByTestId('ai-table-body');
  const box = await body.boundingBox();
  // A missing box makes the value undefined, which the matcher rejects, so a table that isn't laid
  // out fails here instead of slipping through.
  expect(box?.height).toBeLessThanOrEqual(241);
  expect(await body.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the body
  // first.
  await body.hover();
  await page.mouse.wheel(120, 0);
  // `mouse.wheel` returns without waiting for the scroll to happen, so the header's offset is
  // polled before the two offsets are compared.
  await expect
    .poll(() => table.getByTestId('ai-table-header').evaluate((node) => node.scrollLeft))
    .toBeGreaterThan(0);
  const offsets = await Promise.all([
    body.evaluate((node) => node.scrollLeft),
    table.getByTestId('ai-table-header').evaluate((node) => node.scrollLeft),
  ]);
  expect(offsets[1]).toBe(offsets[0]);

  // Two cards show until the list is unfolded. The third title is itself markup, and matching it
  // as text proves that it is drawn literally.
  await expect(chat.cardTitles()).toHaveText(['Pack the bag', 'Buy goggles']);
  await tapStill(reply.getByTestId('ai-card-show-all'));
  await expect(chat.cardTitles()).toHaveText([
    'Pack the bag',
    'Buy goggles',
    '<script>window.__pwned=3</script>',
  ]);
  await tapStill(reply.getByTestId('ai-card-collapse'));
  await expect(chat.cardTitles()).toHaveCount(2);

  await expect(reply.getByTestId('ai-recommendation-intro')).toHaveText('You might also like');
  await expect(reply.getByTestId('ai-recommendation-chip')).toHaveText('Plan dinner for Friday');

  // `count()` reads once without waiting, which is enough here because the reply's last parts have
  // already been awaited above.
  expect(
    await page
      .locator(
        '[data-testid="ai-assistant-message"] script, [data-testid="ai-assistant-message"] img[onerror]',
      )
      .count(),
  ).toBe(0);
  expect(await chat.pwned()).toBeNull();
});

test('a tapped suggestion is sent as the next question', async ({ page }) => {
  const chat = new AiChatViewsPage(page);
  await chat.open(account.email, account.password);
  await chat.send('What is on this week?');
  await expect(chat.reply().getByTestId('ai-recommendation-chip')).toBeVisible();
  await tapStill(chat.reply().getByTestId('ai-recommendation-chip'));
  // An array makes `toHaveText` demand exactly these bubbles in this order, so a suggestion sent
  // twice would fail.
  await expect(page.getByTestId('ai-user-bubble')).toHaveText([
    'What is on this week?',
    'Plan dinner for Friday',
  ]);
});

test('a long table header shows two whole lines and nothing of a third in its cell', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'long_table_header' } });
  const chat = new AiChatViewsPage(page);
  await chat.open(account.email, account.password);
  await chat.send('Where are the lessons?');
  const header = chat.table().getByTestId('ai-table-header').locator('.ai-table__cell').first();
  await expect(header).toContainText('Where the lessons are held');
  // Each line of the header's text against the nearest box that clips it: whole, cut, or hidden.
  const lines = await header.evaluate((cell) => {
    // Takes the first text node that isn't blank. The cell goes last in the list because
    // `querySelectorAll` leaves out the element it is called on, and the text may sit directly in
    // it.
    const text = [...cell.querySelectorAll('*'), cell]
      .flatMap((el) => [...el.childNodes])
      .find((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    if (!text?.parentElement) return [];
    // The lowest visible edge is the smallest bottom among the clipping boxes from the text's
    // parent up to the cell itself. If none of them clips, it stays Infinity and every line counts
    // as whole.
    let clip = Infinity;
    for (let el: Element | null = text.parentElement; el; el = el.parentElement) {
      if (getComputedStyle(el).overflowY !== 'visible') clip = Math.min(clip, el.getBoundingClientRect().bottom);
      if (el === cell) break;
    }
    const range = document.createRange();
    range.selectNodeContents(text);
    // One line can yield several rectangles, so they are grouped by rounded top and the lowest
    // bottom is kept for each line.
    const tops = new Map<number, number>();
    for (const rect of range.getClientRects()) {
      const top = Math.round(rect.top);
      tops.set(top, Math.max(tops.get(top) ?? 0, rect.bottom));
    }
    return [...tops].map(([top, bottom]) => (bottom <= clip + 0.5 ? 'whole' : top < clip - 0.5 ? 'cut' : 'hidden'));
  });
  // A header that wraps to fewer than three lines fails too, so the scripted text must stay long
  // enough to overflow; lines after the third are not checked.
  expect(lines.slice(0, 3)).toEqual(['whole', 'whole', 'hidden']);
});

test('a reply still thinking shows its phase line with stops that step through a 1.2 s cycle', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'stall_after_thinking' } });
  const chat = new AiChatViewsPage(page);
  await chat.open(account.email, account.password);
  await chat.send('Plan my week');
  const thinking = chat.reply().getByTestId('ai-thinking');
  await expect(thinking).toHaveText('Thinking...');
  // `evaluateAll` doesn't wait for elements, so the text assertion before it has to come first.
  const timing = await thinking
    .locator('.ai-thinking__stop')
    .evaluateAll((stops) =>
      stops.map((stop) => [getComputedStyle(stop).animationDuration, getComputedStyle(stop).animationName]),
    );
  expect(timing).toEqual([
    ['0s', 'none'],
    ['1.2s', 'ai-thinking-second'],
    ['1.2s', 'ai-thinking-third'],
  ]);
});

test('a tapped thumbnail opens the pager on that picture, counts pages as it turns, zooms its picture, and closes', async ({
  page,
}) => {
  const chat = new AiChatViewsPage(page);
  await chat.openGallery();
  const thumbs = page.getByTestId('ai-image-thumb');
  await expect(thumbs).toHaveCount(5);
  // Five thumbnails are wider than the room: they scroll sideways in their row.
  await expect(page.getByTestId('ai-attachments')).toHaveClass(/ai-attachments--scroll/);
  await thumbs.nth(2).scrollIntoViewIfNeeded();
  await tapStill(thumbs.nth(2));
  const counter = page.getByTestId('ai-image-preview-counter');
  // `nth` counts from zero and the counter from one, so thumbnail 2 opens as page 3.
  await expect(counter).toHaveText('3 / 5');
  await page.getByTestId('ai-image-preview-pager').hover();
  await page.mouse.wheel(-375, 0);
  await expect(counter).toHaveText('2 / 5');
  // Two fingers enlarge the picture shown, not the whole screen: the close button stays put.
  const shown = page.getByTestId('ai-image-preview-page').nth(1);
  // `complete` is also true for a picture that failed to load, so a positive natural width is what
  // shows there is something to zoom.
  await expect
    .poll(() => shown.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Taken before the pinch, to be compared with the same button's box afterwards.
  const close = await page.getByTestId('ai-image-preview-close').boundingBox();
  await pinchOut(page, await middleOf(shown), 60, 240);
  // A missing attribute becomes 0 through `Number(null)`, so the poll goes on until a scale is
  // reported.
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(2);
  // A viewport scale of 1 shows that the browser's own page zoom did not take the gesture.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  expect(await page.getByTestId('ai-image-preview-close').boundingBox()).toEqual(close);
  await expect(counter).toHaveText('2 / 5');
  await tapStill(page.getByTestId('ai-image-preview-close'));
  await expect(page.getByTestId('ai-image-preview')).toHaveCount(0);
  await expect(thumbs).toHaveCount(5);
});
