// The time lines of the assistant's cards, in German on a 12-hour clock in Berlin: a task due today
// says "Today" with its clock as the card wrote it, an event gives its date without a day word, a
// meal plan tomorrow only its day, and a tool's event stored in UTC reads Berlin's clock, with the
// day-period words of the German table.
import { expect, test, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { runClockShifted, shiftClearOfMidnight } from './pages/editor_times';
import { isStream, sseEvent } from './pages/ai_stream_replies';
import { german, homeInLanguage } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

const zone = 'Europe/Berlin';
test.use({ locale: 'en-US', timezoneId: zone });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The calendar date in Berlin, days from `at`, as "yyyy-MM-dd". */
function berlinDate(at: number, days: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(at + days * 86_400_000));
}

/** "yy/MM/dd" of a "yyyy-MM-dd" text. */
const yearDate = (ymd: string) => ymd.slice(2).replaceAll('-', '/');

test('task, event, meal plan and tool cards word their times for the day they fall on', async ({ page }) => {
  // The cards are dated here, the words are the phone's: near Berlin's midnight its clock runs three
  // hours back, so its today stays the one built here.
  const shift = shiftClearOfMidnight(zone);
  await runClockShifted(page.context(), shift);
  const now = Date.now() - shift;
  const today = berlinDate(now, 0);
  const tomorrow = berlinDate(now, 1);
  // Today 22:30 to 23:30 in Berlin, kept in UTC an hour earlier (winter) or two (summer).
  const offsetHours =
    Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(
        new Date(`${today}T12:00:00Z`),
      ),
    ) - 12;
  const utc = (hour: number) => `${today} ${String(hour - offsetHours).padStart(2, '0')}:30:00`;
  const cards = [
    {
      cardId: 'card-task',
      type: 'task_created',
      title: 'Pack the swim bag',
      data: { fields: { title: 'Pack the swim bag', dueDate: today, dueTime: '18:00' } },
    },
    {
      cardId: 'card-event',
      type: 'calendar_event_created',
      title: 'Swimming lesson',
      data: { fields: { title: 'Swimming lesson', date: today, startTime: '10:00', endTime: '11:00' } },
    },
    {
      cardId: 'card-meal',
      type: 'meal_plan_created',
      title: 'Lentil soup',
      data: { fields: { title: 'Lentil soup', mealDateTime: `${tomorrow}T12:00:00` } },
    },
  ];
  const first = [
    sseEvent('meta', { assistantMessageId: 'srv-times' }),
    sseEvent('token', { content: 'Alles eingetragen.' }),
    sseEvent('action_cards', { data: { cards } }),
    sseEvent('done', { messageId: 'srv-times' }),
  ];
  const second = [
    sseEvent('meta', { assistantMessageId: 'srv-late' }),
    sseEvent('token', { content: 'Verschoben.' }),
    sseEvent('tool_call', { name: 'update_calendar_event' }),
    sseEvent('tool_result', {
      name: 'update_calendar_event',
      result: {
        ok: true,
        modified: { title: 'Late swim', startUtc: utc(22), endUtc: utc(23), eventId: 'e-88' },
      },
    }),
    sseEvent('done', { messageId: 'srv-late' }),
  ];
  let answered = 0;
  await page.route(isStream, (route: Route) => {
    answered += 1;
    return route.fulfill({
      status: 200,
      contentType: 'text/event-stream; charset=utf-8',
      body: (answered === 1 ? first : second).join(''),
    });
  });

  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Trag alles ein');
  const reply = chat.replies.first();
  await expect(reply).toContainText('Alles eingetragen.');
  const card = (type: string) =>
    reply.locator(`[data-testid="ai-action-card"][data-card-type="${type}"]`).getByTestId('ai-card-time');
  // Every language but Chinese says "Today"; the clock is the card's own text.
  await expect(card('task_created')).toHaveText('Today 18:00');
  await expect(card('calendar_event_created')).toHaveText(`${yearDate(today)} 10:00-11:00`);
  await tapStill(reply.getByTestId('ai-card-show-all'));
  await expect(card('meal_plan_created')).toHaveText('Tomorrow');

  await chat.send('Das Schwimmen auf den Abend verschieben');
  const moved = chat.replies.last();
  await expect(moved).toContainText('Verschoben.');
  await expect(moved.getByTestId('ai-tool-cards').getByTestId('ai-card-time')).toHaveText(
    'Today 10:30 PM-11:30 PM',
  );
});
