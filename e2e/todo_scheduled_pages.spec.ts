// The Scheduled view reads every page of a long household at once, 50 rows a request, until a short
// page ends it; the last row of the last page is drawn without any scrolling-in of further pages.
import { expect, test } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

interface ScheduledPage {
  query: Record<string, string>;
  names: string[];
}

// Each fixture's generated items and the household's own dated ones add up to the total.
for (const { total, sizes } of [
  { total: 120, sizes: [50, 50, 20] },
  { total: 100, sizes: [50, 50, 0] },
]) {
  test(`${total} scheduled items are read as pages of ${sizes.join(', ')} and all shown`, async ({
    page,
    request,
  }) => {
    await resetStandIn(request, `todo_scheduled_${total}`);
    const pages: ScheduledPage[] = [];
    page.on('response', async (r) => {
      const url = new URL(r.url());
      if (url.pathname !== '/app/lists/items/scheduled') return;
      const body = (await r.json()) as { data: { itemName: string }[] };
      pages.push({
        query: Object.fromEntries(url.searchParams),
        names: body.data.map((row) => row.itemName),
      });
    });
    const todos = await openTodoHomeSignedIn(page);
    await todos.openView('scheduled');
    await expect.poll(() => pages.length).toBe(sizes.length);
    await expect(todos.sections.first()).toBeVisible();
    expect(pages.map((p) => p.names.length)).toEqual(sizes);
    expect(pages.map((p) => p.query)).toEqual(
      sizes.map((_, i) =>
        expect.objectContaining({ pageNum: String(i + 1), pageSize: '50', isCompleted: '0' }),
      ),
    );
    const last = pages.flatMap((p) => p.names).at(-1)!;
    await todos.scrollTo(last);
    await expect(todos.items.filter({ hasText: last }).first()).toBeVisible();
    // No further page is asked for once the short one came back.
    expect(pages).toHaveLength(sizes.length);
  });
}
