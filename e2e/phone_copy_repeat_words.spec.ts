// The repeat line of a weekly event of the phone's copy once it is edited, in German on a 12-hour
// clock west of UTC: the wording is made from the rule written to the phone, not the household's.
import { expect, test } from '@playwright/test';
import { twelveHourPhone } from './pages/editor_times';
import { EventDetailPage } from './pages/event_detail_page';
import {
  dayView,
  editThroughPhoneCopy,
  phoneEvents,
  phoneWithSchoolCalendar,
  start,
} from './pages/phone_copy_walk';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'phone_calendar');
});

// The German table's texts for "Monday" to "Sunday".
const germanDays = ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'];

test('this and the following events of a weekly copy, edited, read "Wöchentlich on" and the rule’s day', async ({
  page,
}) => {
  const home = await start(page);
  await phoneWithSchoolCalendar(page);
  const day = await dayView(page, home, 'Homework club');
  await tapStill(day.event('Homework club').first());
  const detail = new EventDetailPage(page);
  const editor = await editThroughPhoneCopy(page, detail);
  await editor.title.fill('Hausaufgabenhilfe');
  await tapStill(editor.save);
  await tapStill(page.getByTestId('scope-option-1'));
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Hausaufgabenhilfe');

  const written = (await phoneEvents(page)).find((e) => e.title === 'Hausaufgabenhilfe')!;
  expect(written.recurrence).toMatchObject({ interval: 1, daysOfWeek: [expect.any(Number)] });
  const weekday = written.recurrence!.daysOfWeek![0];
  // An interval of 1 writes no "Every"; outside Chinese the separator is " on ".
  await expect(detail.repeat).toHaveText(`Wöchentlich on ${germanDays[weekday - 1]}`);
});
