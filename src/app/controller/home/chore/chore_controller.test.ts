/*
 * Checks the chore list from its pure helpers up to the controller that uses them. The first
 * groups feed fixed rows, pictures and dates to the filter, picture, header and request builders;
 * the later ones run ChoreController with its requests and navigation replaced by spies. Those
 * cover overlapping and failed loads, day steps, the late notice and the add button. Several
 * controller calls start a reload without waiting for it, which is why tests stub the list
 * requests even where they assert nothing about the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import { LocalStorage } from '../../../../utils/local_storage';
import { appNavigator } from '../../../../utils/app_navigator';
import { KxNewToast } from '../../../../config/kx_new_toast';
import * as choreRequests from '../../../model/home/chore/chore_requests';
import { buildChoreCompleteBody, buildChoreListBody } from '../../../model/home/chore/chore_requests';
import { choreDayHeader, ChoreController, completedPicture, filterChoreList } from './chore_controller';

const originalTz = process.env.TZ;

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

const member = (id: string) => ({ userCalendarCategoryId: id });
/**
 * Row 'c' has no member list at all. The filter treats that as no members, so the row passes while
 * no member is chosen and drops out once one is.
 */
const rows = [
  { title: 'a', completedStatus: 1, userCalendarCategorys: [member('1')] },
  { title: 'b', completedStatus: 0, userCalendarCategorys: [member('1'), member('2')] },
  { title: 'c', completedStatus: 0 },
  { title: 'd', completedStatus: 1, userCalendarCategorys: [member('2')] },
];

describe('the filters', () => {
  // For the fourth case, 'a' and 'd' fall out as completed and 'c' has no member '1', which leaves
  // 'b'. Member '9' matches no row and gives an empty list, not the unfiltered one.
  it.each([
    { showCompleted: true, id: '', titles: ['a', 'b', 'c', 'd'] },
    { showCompleted: false, id: '', titles: ['b', 'c'] },
    { showCompleted: true, id: '2', titles: ['b', 'd'] },
    { showCompleted: false, id: '1', titles: ['b'] },
    { showCompleted: true, id: '9', titles: [] },
  ])('completed shown $showCompleted, member "$id"', ({ showCompleted, id, titles }) => {
    expect(filterChoreList(rows, showCompleted, id).map((r) => r.title)).toEqual(titles);
  });
});

describe('the picture when nothing is left', () => {
  const icons = [
    { icon: 'p0', iconTitleVo: { title: 'zero' } },
    { icon: 'p1', iconTitleVo: { title: 'one' } },
    { icon: 'p2' },
  ];
  // Positions past the end wrap around: with three pictures, position 4 gives 4 % 3 = 1, the
  // second one. The third picture has no title object, so its title becomes an empty text.
  it.each([
    { position: 0, picture: { icon: 'p0', title: 'zero' } },
    { position: 4, picture: { icon: 'p1', title: 'one' } },
    { position: 2, picture: { icon: 'p2', title: '' } },
  ])('member position $position', ({ position, picture }) => {
    expect(completedPicture(icons, position)).toEqual(picture);
  });
  it('none without pictures', () => {
    // The empty list is answered before the wrap-around, where a remainder by zero would give NaN
    // as the index.
    expect(completedPicture([], 3)).toBeNull();
  });
});

describe('the day header', () => {
  // Passing in a fixed current time keeps the today case independent of the real clock. The first
  // day is at 08:00 and this is 10:00, so the match rests on the calendar date alone.
  const now = new Date(2024, 4, 6, 10, 0);
  it.each([
    { day: new Date(2024, 4, 6, 8, 0), language: 'zh', header: tr('meal_key_2') },
    { day: new Date(2024, 4, 7, 8, 0), language: 'zh', header: '2024-05-07' },
    { day: new Date(2024, 4, 7, 8, 0), language: 'en', header: 'Tue, May 7' },
  ])('$day in $language', ({ day, language, header }) => {
    expect(choreDayHeader(day, language, now)).toBe(header);
  });
});

describe('the requests', () => {
  it('a list without chore members names none', () => {
    // An empty member list is sent as null, not as an empty array.
    expect(buildChoreListBody(new Date(), []).userCalendarCategoryIds).toBeNull();
  });

  // The original start wins over startDatetime, so the 'x' in the first case is never used, and
  // the text is split into date and time. A null originEventId or a null start drops its keys;
  // toEqual also counts a key holding undefined as absent.
  it.each([
    {
      row: {
        eventId: '5',
        originEventId: '4',
        originStartDatetime: '2024-05-06 07:00:00',
        startDatetime: 'x',
      },
      body: { eventId: '5', startDate: '2024-05-06', startTime: '07:00:00', originEventId: '4' },
    },
    {
      row: { eventId: '5', originEventId: null, startDatetime: '2024-05-06 23:59:59' },
      body: { eventId: '5', startDate: '2024-05-06', startTime: '23:59:59' },
    },
    { row: { eventId: '5', startDatetime: null }, body: { eventId: '5' } },
  ])('completing names the occurrence: $body', ({ row, body }) => {
    expect(buildChoreCompleteBody(row)).toEqual(body);
  });
});

describe('loading', () => {
  it('the newest day wins when loads overlap', async () => {
    // Holds the resolver of each list request by day of the month, so the test decides which day
    // is answered first.
    const replies = new Map<number, (r: Result) => void>();
    vi.spyOn(choreRequests, 'postCachedChoreCategories').mockResolvedValue(
      new Result({ code: 200, rows: [] }),
    );
    vi.spyOn(choreRequests, 'postCachedChoreList').mockImplementation(
      (day) => new Promise((resolve) => replies.set(day.getDate(), resolve)),
    );
    const controller = new ChoreController();
    controller.selectedDay = new Date(2024, 4, 6, 10);
    const first = controller.getData();
    // getData asks for the members before the chores, so the list request appears only some
    // microtasks later. Moving on sooner would end the first load before it had asked for day 6.
    await vi.waitFor(() => expect(replies.has(6)).toBe(true));
    // Despite its name this goes one day forward, from the 6th to the 7th, and its own getData
    // raises the load serial from 1 to 2.
    controller.reductionDay();
    await vi.waitFor(() => expect(replies.has(7)).toBe(true));
    const list = (title: string) => new Result({ code: 200, data: { miscEventList: [{ title }] } });
    replies.get(7)?.(list('newer'));
    // This reply belongs to serial 1 while the current one is 2, so getData returns before it
    // applies the rows.
    replies.get(6)?.(list('older'));
    await first;
    await vi.waitFor(() => expect(controller.loadState).toBe(1));
    expect(controller.miscEventList.map((r) => r.title)).toEqual(['newer']);
  });

  it('a failed load keeps what the day had', async () => {
    vi.spyOn(choreRequests, 'postCachedChoreCategories').mockResolvedValue(
      new Result({ code: 200, rows: [member('1')] }),
    );
    // The first load succeeds and the second gets a 500. Only a good reply reaches applyChores, so
    // the earlier rows stay, and loadState still ends at 1. Loading the same day twice matters,
    // because a day step would clear the lists itself.
    const list = vi
      .spyOn(choreRequests, 'postCachedChoreList')
      .mockResolvedValueOnce(new Result({ code: 200, data: { miscEventList: [{ title: 'kept' }] } }))
      .mockResolvedValueOnce(new Result({ code: 500, msg: 'down' }));
    const controller = new ChoreController();
    await controller.getData();
    await controller.getData();
    // The id '1' comes from the member reply: getData applies the members first and then passes
    // their ids to the list request.
    expect(list).toHaveBeenLastCalledWith(controller.selectedDay, ['1']);
    expect(controller.miscEventList.map((r) => r.title)).toEqual(['kept']);
    expect(controller.loadState).toBe(1);
  });
});

describe('day steps and completion taps', () => {
  it('steps by calendar days, keeping the time over a daylight-saving change', () => {
    // Set before the dates below are made, since their local fields are worked out in this zone.
    process.env.TZ = 'Europe/Berlin';
    vi.spyOn(choreRequests, 'postCachedChoreCategories').mockResolvedValue(
      new Result({ code: 200, rows: [] }),
    );
    vi.spyOn(choreRequests, 'postCachedChoreList').mockResolvedValue(new Result({ code: 200, data: {} }));
    const controller = new ChoreController();
    // Clocks in Berlin go forward in the early hours of 29 March 2026, so that day has 23 hours.
    // Adding 24 hours to 23:30 on the 28th would land at 00:30 on the 30th; stepping by calendar
    // day gives 23:30 on the 29th.
    controller.selectedDay = new Date(2026, 2, 28, 23, 30);
    controller.reductionDay();
    expect([controller.selectedDay.getDate(), controller.selectedDay.getHours()]).toEqual([29, 23]);
    // addDay goes one day back, so two calls lead from the 29th to the 27th, crossing the clock
    // change again.
    controller.addDay();
    controller.addDay();
    expect([controller.selectedDay.getDate(), controller.selectedDay.getMinutes()]).toEqual([27, 30]);
  });

  // The notice needs both a late row and an accepted completion. A refusal shows a toast instead,
  // and a chore on time shows neither.
  it.each([
    ['a late chore accepted shows the notice', { isDelay: 1 }, 200, true],
    ['a late chore refused shows none', { isDelay: 1 }, 400, false],
    ['a chore on time shows none', { isDelay: 0 }, 200, false],
  ])('%s', async (_n, row, code, notice) => {
    vi.spyOn(choreRequests, 'postChoreComplete').mockResolvedValue(new Result({ code, msg: 'Not yet' }));
    vi.spyOn(choreRequests, 'postCachedChoreCategories').mockResolvedValue(
      new Result({ code: 200, rows: [] }),
    );
    vi.spyOn(choreRequests, 'postCachedChoreList').mockResolvedValue(new Result({ code: 200, data: {} }));
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const controller = new ChoreController();
    await controller.completeTap({ eventId: 'c1', ...row }, { timed: false });
    expect(controller.lateNotice !== null).toBe(notice);
    if (notice) expect(controller.lateNoticeTimed).toBe(false);
    expect(toast).toHaveBeenCalledTimes(code === 200 ? 0 : 1);
    // Closing also cancels the notice's 4000 ms timer, so it does not stay pending after the test.
    controller.onClose();
    expect(controller.lateNotice).toBeNull();
  });

  it('"View" closes the notice and opens the chore', async () => {
    // A null result means nothing changed in the detail, so openDetail does not reload and no list
    // request needs a stub here.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(null);
    const controller = new ChoreController();
    controller.lateNotice = { eventId: 'c1' };
    // The row has to be read before the notice is hidden, because hiding sets lateNotice to null;
    // the push below shows that the row survived.
    await controller.viewNoticeChore();
    expect(controller.lateNotice).toBeNull();
    expect(push).toHaveBeenCalledWith('/choreDetails', { event: { eventId: 'c1' } });
  });

  it('the add button opens the form while someone takes chores, else the introduction', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(null);
    vi.spyOn(choreRequests, 'postCachedChoreCategories').mockResolvedValue(
      new Result({ code: 200, rows: [] }),
    );
    vi.spyOn(choreRequests, 'postCachedChoreList').mockResolvedValue(new Result({ code: 200, data: {} }));
    const controller = new ChoreController();
    expect(controller.onAddTap()).toBe('introduction');
    expect(push).not.toHaveBeenCalled();
    // The null result of the push counts as closed without saving, so no reload follows and the
    // member rows stay empty.
    await controller.beginSetup();
    expect(push).toHaveBeenLastCalledWith('/selectGrocery');
    controller.categoryRows = [member('1')];
    expect(controller.onAddTap()).toBe('form');
    // onAddTap does not wait for the form, but the push happens before openAddChore's first pause,
    // so it is already recorded here. Once the form closes the day reloads whatever the result,
    // which is what the list stubs are for.
    expect(push).toHaveBeenLastCalledWith('/addChore');
  });
});
