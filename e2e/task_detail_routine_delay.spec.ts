// A routine's detail: how late it is once its period's deadline has passed on its own day, with the
// day list it came from asked for in UTC terms on a phone east of UTC with a fixed clock; and the
// delete scopes it offers.
import { expect, test } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { TaskDetailScreen } from './pages/task_detail_page';
import { openTaskListSignedIn } from './pages/task_list_page';

test.use({ locale: 'en-US', timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'task_day');
});

/** Tokyo's date of the real now: the phone's clock is then fixed on that day. */
function tokyoToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date());
}

/** The UTC text of a Tokyo wall time (Tokyo is UTC+9 all year). */
function utcOfTokyo(day: string, time: string): string {
  return new Date(`${day}T${time}+09:00`).toISOString().replace('T', ' ').slice(0, 19);
}

for (const { at, delay } of [
  { at: '13:30:00', delay: '1 hour late' },
  { at: '11:00:00', delay: null },
])
  test(`a morning routine's detail at ${at} Tokyo time says ${delay ?? 'nothing'} about lateness`, async ({
    page,
    request,
  }) => {
    const day = tokyoToday();
    await page.clock.setFixedTime(new Date(`${day}T${at}+09:00`));
    const tasks = await openTaskListSignedIn(page);
    await tasks.showPeriod(1);
    await tapStill(tasks.pendingCard('Brush teeth').getByText('Brush teeth'));

    const detail = new TaskDetailScreen(page);
    await expect(detail.root).toContainText('Brush teeth');
    const shown = page.getByTestId('task-detail-delay');
    if (delay === null) await expect(shown).toHaveCount(0);
    else await expect(shown).toHaveText(delay);

    // The list asked for the phone's day by its last second and the phone's now, both in UTC.
    const asked = (await recordedBodies(request, '/app/task/list')).at(-1);
    expect(asked).toMatchObject({
      dateTime: utcOfTokyo(day, '23:59:59'),
      appCurrentTime: utcOfTokyo(day, at),
    });
  });

test('a routine’s delete from its detail offers only this-and-future and all', async ({ page, request }) => {
  const tasks = await openTaskListSignedIn(page);
  await tasks.showPeriod(1);
  await tapStill(tasks.pendingCard('Brush teeth').getByText('Brush teeth'));
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText('Brush teeth');
  await tapStill(detail.delete);
  const sheet = page.getByTestId('scope-sheet');
  await expect(sheet.locator('[data-testid^="scope-option-"]')).toHaveText([
    'Delete this and future task',
    'Delete all task',
  ]);
  await tapStill(page.getByTestId('scope-option-1'));
  await expect(detail.root).toHaveCount(0);
  expect(await recordedBodies(request, '/app/task/delete')).toEqual([
    expect.objectContaining({ deleteMethod: 1, routineSourceEventId: 6201 }),
  ]);
});
