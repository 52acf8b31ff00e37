// Changing an event's members from its detail, in German on a 12-hour phone in Berlin: the blue
// "Profiles" title opens the member picker; a refusal says why and keeps the members, an accepted
// change shows the new members at once.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { openEventDetail, reopenAfterReload } from './pages/event_detail_walk';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the members of an event change from its detail; a refused change keeps them and says why', async ({
  page,
  request,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(0);
  const day = new DayItemPage(page);
  const detail = await openEventDetail(day, 'Team meeting');
  await expect(detail.memberRows).toHaveText([/Maya$/]);
  const membersTitle = detail.members.getByTestId('event-detail-members-title');
  await expect(membersTitle).toHaveText('Profile');
  await expect(membersTitle).toHaveCSS('color', 'rgb(64, 109, 255)');

  const picker = page.getByTestId('categories-event-page');
  const leo = picker.getByTestId('picker-row').filter({ hasText: 'Leo' });
  await tapStill(membersTitle);
  await tapStill(leo);
  await addFault(request, {
    path: '/app/event/category/edit',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'Mitglieder nicht geändert' },
  });
  await tapStill(picker.getByTestId('save-button'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Mitglieder nicht geändert' })).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(detail.memberRows).toHaveText([/Maya$/]);

  await tapStill(membersTitle);
  await tapStill(leo);
  await tapStill(picker.getByTestId('save-button'));
  await expect(picker).toHaveCount(0);
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);
  const sent = await recordedBodies(request, '/app/event/category/edit');
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({
    eventId: '7004',
    deviceId: '2001',
    userCalendarCategoryIds: ['3001', '3002'],
  });

  // Back to the week, which reloads and shows the event with its two members.
  await reopenAfterReload(day, detail, 'Team meeting');
  await expect(detail.memberRows).toHaveText([/Maya$/, /Leo$/]);
});
