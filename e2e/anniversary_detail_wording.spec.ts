// The detail's repeat line and date line as the back end's rule texts read on a phone eight hours
// ahead of UTC with a 12-hour clock: weekdays and ends moved onto the phone's calendar.
import { expect, test } from '@playwright/test';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { openAnniversaryList } from './pages/anniversary_list_page';
import { twelveHourPhone } from './pages/editor_times';
import { tapStill } from './pages/settled_box';
import { addFault, resetStandIn } from './pages/standin';

// The clock and zone hold for the whole file. The texts expected below are worked out for UTC+8,
// so another zone would shift their weekdays and hours.
test.use(twelveHourPhone('Asia/Shanghai'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * `fields` is laid over a common record, and a null `repeat` means the row must be missing. The
 * date patterns are anchored at the end only, so the leading date is mostly left open, and `\s`
 * also accepts a no-break space before AM or PM. A timed UNTIL moves with the zone: 20:00 UTC on
 * March 30 is 04:00 on March 31 here. The all-day weekend rule, also ending at 20:00 UTC, keeps
 * its written day, March 1.
 */
const entries: { title: string; fields: Record<string, unknown>; repeat: string | null; date: RegExp }[] = [
  {
    // 17:00 UTC on a Sunday is 01:00 on Monday here.
    title: 'Sunday run',
    fields: {
      isAllDay: 0,
      startDatetime: '2031-03-02 17:00:00',
      endDatetime: '2031-03-02 18:00:00',
      rrule: 'FREQ=WEEKLY;BYDAY=SU;UNTIL=20310330T200000Z',
      repeatRule: 'weekly',
    },
    repeat: 'Every week on Monday, until Mar 31, 2031',
    date: /Monday: 1:00\sAM - 2:00\sAM$/,
  },
  {
    title: 'Weekend',
    fields: {
      isAllDay: 1,
      startDatetime: '2031-01-04 00:00:00',
      endDatetime: '2031-01-04 23:59:59',
      rrule: 'FREQ=WEEKLY;BYDAY=SA,SU,MO;UNTIL=20310301T200000Z',
      repeatRule: 'weekly',
    },
    repeat: 'Every week on Monday, Saturday to Sunday, until Mar 1, 2031',
    date: /Saturday: All day$/,
  },
  {
    title: 'Third Tuesday',
    fields: {
      isAllDay: 1,
      startDatetime: '2031-01-21 00:00:00',
      endDatetime: '2031-01-21 23:59:59',
      rrule: 'FREQ=MONTHLY;INTERVAL=2;BYDAY=TU;BYSETPOS=3',
      repeatRule: 'monthly',
    },
    repeat: 'Every 2 months on the 3rd Tuesday',
    date: /Tuesday: All day$/,
  },
  {
    title: 'Twelfth',
    fields: {
      isAllDay: 1,
      startDatetime: '2031-01-12 00:00:00',
      rrule: 'FREQ=MONTHLY;BYMONTHDAY=12',
      repeatRule: 'monthly',
    },
    repeat: 'Every month on the 12th',
    date: /Sunday: All day$/,
  },
  {
    // 23:00 on Saturday to 01:00 on Sunday here: the end keeps its own day.
    title: 'Late show',
    fields: {
      isAllDay: 0,
      startDatetime: '2031-03-01 15:00:00',
      endDatetime: '2031-03-01 17:00:00',
      repeatRule: 'none',
    },
    repeat: null,
    date: /Saturday: 11:00\sPM - .*2031 Sunday: 1:00\sAM$/,
  },
];

test("each rule and span reads on the detail in the phone's own days and hours", async ({
  page,
  request,
}) => {
  const list = await openAnniversaryList(page);
  const detail = new AnniversaryDetailPage(page);
  for (const entry of entries) {
    const record = {
      eventId: 'worded-1',
      title: entry.title,
      eventType: 0,
      isAnniversary: 1,
      anniversaryType: 'countdown',
      ...entry.fields,
    };
    // The answer is laid down before the tap that asks for it and is good for one request, so a
    // pass cannot pick up the previous entry's record.
    await addFault(request, {
      path: '/app/event/original/detail',
      status: 200,
      body: {
        code: 200,
        msg: 'success',
        // One reply holds the entry one level down, as some replies do.
        data: entry.title === 'Twelfth' ? { event: record } : record,
      },
      times: 1,
    });
    await tapStill(list.cards.first());
    // The title is awaited first because it shows that this entry's record has arrived. Without
    // that wait, the check for a missing repeat row could pass on a detail that is still loading.
    await expect(detail.title).toHaveText(entry.title);
    const repeat = detail.root.getByTestId('anniversary-detail-repeat');
    if (entry.repeat === null) await expect(repeat).toHaveCount(0);
    else await expect(repeat).toHaveText(entry.repeat);
    await expect(detail.root.getByTestId('anniversary-detail-date')).toHaveText(entry.date);
    await tapStill(detail.root.getByTestId('global-app-bar-back'));
    // The detail must be gone before the next pass taps the first card again.
    await expect(detail.root).toHaveCount(0);
  }
});
