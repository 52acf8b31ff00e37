/*
 * Drives the form controller the way the screen does: open it with route arguments, call its
 * setters, save, then compare its fields and the request bodies. Requests, dialogs and the phone
 * calendar service are spied on, and preferences live in memory. Because the form reads members,
 * synced calendars, the remembered calendar and the edited record while it opens, a test prepares
 * all of these, and the time zone, before `openForm`. The clock is handed in, which makes the
 * default dates exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import * as anniversaryRequests from '../../model/anniversary/anniversary_edit_requests';
import * as requests from '../../model/day_item/event_requests';
import { linkPhoneCalendarsForTesting } from '../../services/local_icloud_links.testing';
import { LocalICloudService } from '../../services/local_icloud_service';
import type { DeviceCalendarEvent } from '../../../platform/device_calendars';
import { buildAnniversaryPayload } from '../../model/anniversary/anniversary_form_payload';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { MemberController } from '../common/member_controller';
import {
  AnniversaryFormController,
  parseNullableDateTime,
  readCurrentDate,
} from './anniversary_form_controller';
import type { AnniversaryListHandle } from './anniversary_list_handle';

const originalTz = process.env.TZ;
/**
 * `loads` counts the reloads asked of the list, so a test can tell a completed save (1) from a
 * refused one (0).
 */
let list: AnniversaryListHandle & { loads: number };
let calendars: unknown[];

// Real English texts are installed once for the whole file, since some expectations are worded,
// such as "17th" and "3rd Saturday".
beforeAll(async () => {
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  // A new store for each test; a calendar remembered in one would otherwise be preselected in the
  // next.
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  calendars = [];
  list = {
    loads: 0,
    async loadAnniversaries() {
      list.loads++;
    },
    applyPinned() {},
    resolveListDayInfo: () => null,
  };
  // One row for each way the form sorts members: without a linked calendar, with one, and without
  // an id.
  vi.spyOn(requests, 'postCachedEventCategories').mockResolvedValue(
    new Result({
      code: 200,
      rows: [
        { userCalendarCategoryId: '1', categoryName: 'Maya', syncCalenderId: null },
        { userCalendarCategoryId: '2', categoryName: 'Leo', syncCalenderId: 'webcal://leo' },
        { categoryName: 'Nobody' },
      ],
    }),
  );
  // An implementation instead of a fixed value, because it reads `calendars` at the time of the
  // call. Tests assign a new array after this hook has run, and a fixed value would still hold the
  // empty one.
  vi.spyOn(requests, 'postCachedAuthAccountCalendars').mockImplementation(
    async () => new Result({ code: 200, data: { rows: calendars } }),
  );
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  Boot.resetForTesting();
});

/**
 * Opening runs several requests one after another without a promise to wait for. Each zero timer
 * lets the pending callbacks run, and five rounds cover the chain with replies that resolve at
 * once.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Opens the form on 3 March 2025 at 14:35 unless a test passes another moment.
 */
async function openForm(
  args?: unknown,
  now = new Date(2025, 2, 3, 14, 35),
): Promise<AnniversaryFormController> {
  const form = new AnniversaryFormController(args, list, () => now);
  form.onInit();
  await settle();
  return form;
}

function slot(form: AnniversaryFormController): string {
  return `${form.startDate} ${form.startTime} - ${form.endDate} ${form.endTime}`;
}

describe('a new anniversary', () => {
  // The type is matched exactly: "Birthday" with a capital does not repeat, like a missing type.
  // The unit is 4 in every case, even where the rule is "none".
  it.each([
    ['birthday', 'yearly', 4],
    ['holiday', 'yearly', 4],
    ['countdown', 'none', 4],
    ['Birthday', 'none', 4],
    [undefined, 'none', 4],
  ])('of type %s starts with the repeat %s', async (type, rule, unit) => {
    const form = await openForm({ type });
    expect([form.repeatRule, form.repeatUnit]).toEqual([rule, unit]);
    expect(form.isEdit).toBe(false);
  });

  // The start is the next whole hour and the end one hour later, and either may cross midnight:
  // 23:10 starts at 00:00 on the next day, 22:40 ends there. A given date supplies the day while
  // the hour still comes from the clock, so 9:20 with 3 June gives 3 June 10:00.
  it.each([
    [new Date(2025, 2, 3, 14, 35), undefined, '2025-03-03 15:00 - 2025-03-03 16:00'],
    [new Date(2025, 2, 3, 23, 10), undefined, '2025-03-04 00:00 - 2025-03-04 01:00'],
    [new Date(2025, 2, 3, 22, 40), undefined, '2025-03-03 23:00 - 2025-03-04 00:00'],
    [new Date(2025, 2, 3, 9, 20), '2025-06-03T00:00:00', '2025-06-03 10:00 - 2025-06-03 11:00'],
  ])('opened at %s on %s gets the next whole hour', async (now, currentDate, expected) => {
    const form = await openForm(currentDate ? { currentDate } : {}, now);
    expect(slot(form)).toBe(expected);
  });

  it('moves the end with the start, keeps it after the start and locks the start weekday', async () => {
    const form = await openForm({ type: 'countdown' });
    form.setStartDate(new Date(2025, 2, 1));
    form.setEndDate(new Date(2025, 2, 2));
    // The start moves three days, from 1 to 4 March, and the end keeps its distance, from 2 to 5
    // March.
    form.setStartDate(new Date(2025, 2, 4));
    expect(form.endDate).toBe('2025-03-05');

    form.setAllDay(false);
    form.setEndDate(new Date(2025, 2, 4));
    form.setStartTime('18:00');
    // 17:00 lies before the 18:00 start on the same day, so the end is put one hour after the
    // start, at 19:00.
    form.setEndTime('17:00');
    expect(slot(form)).toBe('2025-03-04 18:00 - 2025-03-04 19:00');

    // 5 March 2025 is a Wednesday.
    form.setStartDate(new Date(2025, 2, 5));
    form.setRepeatEnabled(true);
    form.setRepeatUnit(2);
    // Tries to switch off the start's own weekday, which has to stay selected.
    form.toggleRepeatWeek(3);
    expect(form.repeatWeekOptions.filter((o) => o.select).map((o) => o.index)).toEqual([3]);
    // Adds Monday and picks the second monthly option. Moving the start to Friday 7 March then
    // discards both: the weekdays shrink to Friday and the monthly option returns to 0.
    form.toggleRepeatWeek(1);
    form.selectRepeatMonthOption(1);
    form.setStartDate(new Date(2025, 2, 7));
    expect(form.repeatWeekOptions.filter((o) => o.select).map((o) => o.index)).toEqual([5]);
    expect(form.repeatMonthOption).toBe(0);
  });

  // 17 May 2025 is a Saturday, after those on the 3rd and the 10th, hence the third.
  it('words the monthly options from the start day', async () => {
    const form = await openForm();
    form.setStartDate(new Date(2025, 4, 17));
    expect(form.repeatMonthOptions.map((o) => o.title)).toEqual(['17th', '3rd Saturday']);
  });

  // The unit is the exception: it was set to 2, but switching the repeat on again picks the
  // birthday's starting unit, 4.
  it('keeps the interval and the repeat end when the repeat goes off and on', async () => {
    const form = await openForm({ type: 'birthday' });
    form.setRepeatInterval('3');
    form.setRepeatUnit(2);
    form.setRepeatUntilDate(new Date(2026, 0, 1));
    form.setRepeatEnabled(false);
    form.setRepeatEnabled(true);
    expect([form.repeatIntervalText, form.repeatUntilDate, form.repeatUnit]).toEqual(['3', '2026-01-01', 4]);
  });

  it.each([
    ['countdown', 'daily', 1],
    ['anniversary', 'daily', 1],
    ['birthday', 'yearly', 4],
    ['holiday', 'yearly', 4],
  ])('a %s switched to repeating starts %s', async (type, rule, unit) => {
    const form = await openForm({ type });
    // Switched off first because a birthday or holiday already repeats on opening; this way each
    // type goes through the same change from off to on.
    form.setRepeatEnabled(false);
    form.setRepeatEnabled(true);
    expect([form.repeatRule, form.repeatUnit, form.repeatIntervalText]).toEqual([rule, unit, '1']);
    // What the save sends follows the switch: a countdown repeats by days.
    expect(buildAnniversaryPayload(form.formValues()).eventRecurrenceRule).toMatchObject({
      recurrenceUnit: unit,
    });
  });

  it('splits members into profiles and calendar colours, and refreshes the member cache', async () => {
    // A cache that loads nothing of its own: what it holds is the form's.
    vi.spyOn(MemberController.prototype, 'onInit').mockImplementation(() => {});
    // Registered before the form opens, as the form passes its member rows on while it loads.
    const members = Get.put(MemberController, new MemberController());
    const form = await openForm();
    // Member 1 has no linked calendar and becomes a profile, member 2 has one and becomes a
    // colour. The row without an id is offered in neither list.
    expect(form.profileOptions.map((p) => p.id)).toEqual(['1']);
    expect(form.calendarColorOptions.map((c) => c.userCalendarCategoryId)).toEqual(['2']);
    // Every row reaches the cache, the one without an id too, and is found by id at once.
    expect(members.members.map((m) => m.categoryName)).toEqual(['Maya', 'Leo', 'Nobody']);
    expect(members.memberById('2')?.categoryName).toBe('Leo');
  });

  it('asks for the synced calendars with a POST naming the household', async () => {
    await openForm();
    expect(requests.postCachedAuthAccountCalendars).toHaveBeenCalledWith('h1');
  });
});

describe('saving a new anniversary', () => {
  // The title keeps its spaces in the field after a refusal; trimming shows up in the body that is
  // sent, as the next test checks. Choosing a member clears the message without another save.
  it('refuses without a member, keeps the input, and clears the refusal when one is chosen', async () => {
    const add = vi.spyOn(requests, 'postEventAdd');
    const form = await openForm({ type: 'birthday' });
    form.setTitle('  Maya  ');
    expect(await form.save()).toBe(false);
    expect(form.validationError).toBe('select_profiles');
    expect(form.titleText).toBe('  Maya  ');
    expect(add).not.toHaveBeenCalled();
    form.toggleProfile('1');
    expect(form.validationError).toBe('');
  });

  // Shanghai is eight hours ahead of UTC, yet the all-day start stays at midnight on 1 March; the
  // offset travels separately as `zone`. The list count is read right after `save()` resolves, so
  // the reload must be part of it. The reply carries no id, which leaves `savedEventId` null.
  it('sends the body and reloads the list before it completes', async () => {
    process.env.TZ = 'Asia/Shanghai';
    const add = vi.spyOn(requests, 'postEventAdd').mockResolvedValue(new Result({ code: 200, data: {} }));
    const form = await openForm({ type: 'birthday' });
    form.setTitle(' Maya ');
    form.toggleProfile('1');
    form.setStartDate(new Date(2025, 2, 1));
    expect(await form.save()).toBe(true);
    expect(add.mock.calls[0][0]).toMatchObject({
      title: 'Maya',
      startDatetime: '2025-03-01 00:00:00',
      endDatetime: '2025-03-01 23:59:59',
      isRecurring: 1,
      eventRecurrenceRule: { recurrenceUnit: 4, recurrenceValue: 1 },
      userCalendarCategoryIds: ['1'],
      isAnniversary: 1,
      zone: 8,
    });
    // Without a chosen calendar the key has to be missing, not merely empty.
    expect(add.mock.calls[0][0]).not.toHaveProperty('addCalendarId');
    expect([list.loads, form.savedEventId, form.isSaving]).toEqual([1, null, false]);
  });

  // A refusal must leave the list alone and release `isSaving`, so the user can try again.
  it('reports a refused add as a failed save', async () => {
    vi.spyOn(requests, 'postEventAdd').mockResolvedValue(new Result({ code: 400, msg: 'bad' }));
    const form = await openForm();
    form.setTitle('Trip');
    form.toggleProfile('1');
    expect(await form.save()).toBe(false);
    expect([form.validationError, list.loads, form.isSaving]).toEqual([
      'anniversary_form_save_failed',
      0,
      false,
    ]);
  });

  it('sends nothing when the Google calendar has lost its authorisation', async () => {
    calendars = [{ calendarId: 'g1', calendarName: 'Work', sourceType: 0, email: 'a@b.c' }];
    // Stored before the form opens, because a new anniversary takes the remembered calendar as its
    // choice on loading.
    await LocalStorage.instance.setStorage('eventSelectSyncedCalendarId', 'g1');
    // The request itself succeeds; it is the 0 in its data that reports the lost authorisation.
    vi.spyOn(requests, 'postVerifyGoogleToken').mockResolvedValue(new Result({ code: 200, data: 0 }));
    const expired = vi.spyOn(eventDialogs, 'googleTokenExpired').mockResolvedValue();
    const add = vi.spyOn(requests, 'postEventAdd');
    const form = await openForm();
    form.setTitle('Trip');
    form.toggleProfile('1');
    expect(await form.save()).toBe(false);
    expect(expired).toHaveBeenCalledWith('a@b.c');
    expect(add).not.toHaveBeenCalled();
  });

  // The calendar with an empty name is not offered, and the options begin with an entry whose id
  // is empty. The rule check gets the body about to be saved, so it already names the calendar.
  it('asks the Outlook rule check and stops when its objection is declined', async () => {
    calendars = [
      { calendarId: 'o1', calendarName: 'Mail', sourceType: 1 },
      { calendarId: 'x', calendarName: '' },
    ];
    await LocalStorage.instance.setStorage('eventSelectSyncedCalendarId', 'o1');
    const check = vi
      .spyOn(requests, 'postCheckEventRruleMessage')
      .mockResolvedValue(new Result({ code: 400, msg: 'Not this rule' }));
    vi.spyOn(eventDialogs, 'confirmRuleMessage').mockResolvedValue(false);
    const add = vi.spyOn(requests, 'postEventAdd');
    const form = await openForm();
    expect(form.syncCalendarOptions.map((o) => o.calendarId)).toEqual(['', 'o1']);
    form.setTitle('Trip');
    form.toggleProfile('1');
    expect(await form.save()).toBe(false);
    expect(check.mock.calls[0][0]).toMatchObject({ addCalendarId: 'o1', title: 'Trip' });
    expect(add).not.toHaveBeenCalled();
  });

  // Zones on both sides of UTC catch a conversion that would move the day: midnight on 1 March in
  // Tokyo is 15:00 on 28 February in UTC. The written texts have to be the same in both.
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])(
    'writes an all-day anniversary to the phone calendar on its own date in %s',
    async (zone) => {
      process.env.TZ = zone;
      // The link's calendar address equals the one on member 2, which ties this phone calendar to
      // that member.
      linkPhoneCalendarsForTesting('h1', [
        { calendarId: 'p1', deviceId: 'h1', calendarName: 'Phone', webcalUrl: 'webcal://leo', profile: {} },
      ]);
      await LocalStorage.instance.setStorage('eventSelectSyncedCalendarId', 'p1');
      const written: DeviceCalendarEvent[] = [];
      vi.spyOn(LocalICloudService.instance, 'createOrUpdateEvent').mockImplementation(async (event) => {
        written.push(event);
        return 'phone-1';
      });
      const confirm = vi.spyOn(eventDialogs, 'confirmPhoneCalendarProfile').mockResolvedValue(true);
      const add = vi.spyOn(requests, 'postEventAdd');
      const form = await openForm({ type: 'birthday' });
      form.setTitle('Leo');
      // Both members are chosen, but a linked phone calendar belongs to one. After the
      // confirmation the selection is narrowed to member 2, and the event goes to the phone
      // calendar with no add request sent.
      form.toggleProfile('1');
      form.toggleProfile('2');
      form.setStartDate(new Date(2025, 2, 1));
      expect(await form.save()).toBe(true);
      expect(confirm).toHaveBeenCalledWith('Phone');
      expect(form.selectedMemberIds).toEqual(['2']);
      expect(add).not.toHaveBeenCalled();
      expect(written[0]).toMatchObject({
        calendarId: 'p1',
        allDay: true,
        start: '2025-03-01 00:00:00',
        end: '2025-03-01 23:59:59',
      });
    },
  );

  // The chosen member 1 is not the linked one. Declining the switch ends the save before anything
  // is written.
  it('fails without writing when the switch to the linked member is declined', async () => {
    linkPhoneCalendarsForTesting('h1', [
      { calendarId: 'p1', deviceId: 'h1', calendarName: 'Phone', webcalUrl: 'webcal://leo', profile: {} },
    ]);
    await LocalStorage.instance.setStorage('eventSelectSyncedCalendarId', 'p1');
    const write = vi.spyOn(LocalICloudService.instance, 'createOrUpdateEvent');
    vi.spyOn(eventDialogs, 'confirmPhoneCalendarProfile').mockResolvedValue(false);
    const form = await openForm();
    form.setTitle('Leo');
    form.toggleProfile('1');
    expect(await form.save()).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  // A repeating all-day record. Its rule has an id of its own, which an edit must send back so
  // that the same rule is changed.
  const yearly = {
    eventId: 'e9',
    title: 'Mum',
    type: 'birthday',
    isAllDay: 1,
    startDatetime: '2025-03-01 00:00:00',
    endDatetime: '2025-03-01 23:59:59',
    userCalendarCategoryIds: ['1'],
    eventRecurrenceRule: { recurrenceUnit: 4, recurrenceValue: 1, eventRecurrenceRulesId: 'r9' },
  };

  // Gives the same answer to every load, unlike a queue of single replies; null stands for a
  // record that cannot be found.
  function detail(row: Record<string, unknown> | null) {
    return vi
      .spyOn(anniversaryRequests, 'postAnniversaryOriginalDetail')
      .mockResolvedValue(row ? new Result({ code: 200, data: row }) : new Result({ code: 404, msg: 'gone' }));
  }

  // 01:30 UTC is 09:30 in Shanghai. A timed record is converted on loading, whereas an all-day one
  // names a local date already. The id is trimmed before use.
  it('reads a timed start from UTC', async () => {
    process.env.TZ = 'Asia/Shanghai';
    detail({
      ...yearly,
      isAllDay: false,
      startDatetime: '2025-03-01 01:30:00',
      endDatetime: '2025-03-01 02:30:00',
    });
    const form = await openForm({ eventId: ' e9 ' });
    expect(slot(form)).toBe('2025-03-01 09:30 - 2025-03-01 10:30');
    expect([form.editingEventId, form.isEdit, form.isLoadingDetail]).toEqual(['e9', true, false]);
  });

  // Saving an untouched form reports the dates as unchanged with 0. The reply has no data, so the
  // saved id falls back to the record's own.
  it('sends the whole series with the dates kept, and returns the record id when the reply has none', async () => {
    detail(yearly);
    const edit = vi
      .spyOn(requests, 'postEventEditSelective')
      .mockResolvedValue(new Result({ code: 200, data: null }));
    const form = await openForm({ eventId: 'e9' });
    expect(await form.save()).toBe(true);
    expect(edit.mock.calls[0][0]).toMatchObject({
      updateMethod: 2,
      isEditStartDateTime: 0,
      eventId: 'e9',
      eventRecurrenceRule: { eventRecurrenceRulesId: 'r9' },
    });
    expect(form.savedEventId).toBe('e9');

    // Turning all-day off counts as a change of the start, although no date was touched, so the
    // second save sends 1.
    form.setAllDay(false);
    expect(await form.save()).toBe(true);
    expect(edit.mock.calls[1][0]).toMatchObject({ isEditStartDateTime: 1 });
  });

  // A title and a member would satisfy the usual checks, but the record behind the form is
  // missing. The save has to stay refused with the same message, or an almost empty form would be
  // sent as the edit.
  it('refuses to save a record that did not load', async () => {
    detail(null);
    const edit = vi.spyOn(requests, 'postEventEditSelective');
    const form = await openForm({ eventId: 'e9' });
    expect(form.validationError).toBe('anniversary_data_not_found');
    form.setTitle('New');
    form.toggleProfile('1');
    expect(await form.save()).toBe(false);
    expect(form.validationError).toBe('anniversary_data_not_found');
    expect(edit).not.toHaveBeenCalled();
  });

  // The same stored choice that preselects a calendar on a new form is ignored here, since an
  // existing record must not be moved to another calendar just by being opened.
  it('never applies the remembered calendar', async () => {
    calendars = [{ calendarId: 'g1', calendarName: 'Work', sourceType: 0 }];
    await LocalStorage.instance.setStorage('eventSelectSyncedCalendarId', 'g1');
    detail(yearly);
    const form = await openForm({ eventId: 'e9' });
    expect([form.selectedSyncCalendarId, form.syncCalendarEnabled]).toEqual([null, false]);
  });
});

// JavaScript reads a bare ISO date as midnight UTC, which in New York is still the evening before:
// "2025-05-10" would come out as 9 May, 20:00. These cases hold both readers to the named day,
// while a text ending in "Z" keeps its exact moment.
describe('date texts without a zone, west of UTC', () => {
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Expected moments are made inside each case, once the zone is set.
  it.each([
    ['a bare date', '2025-05-10', () => new Date(2025, 4, 10)],
    ['a date and time', '2025-05-10 08:30:00', () => new Date(2025, 4, 10, 8, 30)],
    ['a "T" date and time', '2025-05-10T08:30', () => new Date(2025, 4, 10, 8, 30)],
    ['a UTC moment', '2025-05-10T02:00:00Z', () => new Date(Date.UTC(2025, 4, 10, 2))],
    ['nothing readable', 'soon', () => null],
  ])('reads %s as the local day it names', (_name, text, expected) => {
    // Both readers must agree on every text, including null for one that is no date.
    expect(readCurrentDate(text)).toEqual(expected());
    expect(parseNullableDateTime(text)).toEqual(expected());
  });
});
