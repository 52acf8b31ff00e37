/*
 * Checks how a push notification's item is asked for and shown: first the request parameters built
 * from ids, start times and routine identities, then the opening of the detail page. The opening
 * tests replace the detail request with a prepared reply, collect toast texts in a shared array
 * and read the navigator's stack to see which page is open. With navigateBeforeFetch a placeholder
 * page opens first and the reply reaches it later, so those tests poll for the outcome. Without it
 * the page opens only after a successful reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import * as eventRequests from '../../model/day_item/event_requests';
import { TaskModel } from '../../model/home/task/task_model';
import { DayEventDetailController } from '../day_item/day_event_detail_controller';
import { TaskDetailController } from '../home/task/task_detail_controller';
import { buildEventDetailParams, DataType, PushMessageUtil, zoneHours } from './push_message_util';

const originalTz = process.env.TZ;
let toasts: string[];

beforeEach(() => {
  // The tests compare whole English sentences, so the language is fixed here and does not depend
  // on the machine.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  setPlatform24HourForTesting(() => true);
  toasts = [];
  // The callback reads the variable when a toast is shown, so it fills the fresh array made for
  // the current test.
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  appNavigator.replaceAll('/tab');
});

afterEach(async () => {
  // Comes before the mocks are restored, because a refresh may outlive the call that began it and
  // would otherwise go on against the real request functions.
  await PushMessageUtil.whenRefreshed();
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
  setPlatform24HourForTesting(null);
  await resetAppStateForTesting();
});

/**
 * Route names run from the bottom of the stack to the top, so the last one is the page in view.
 */
const names = () => appNavigator.stack.map((r) => r.name);
const topArgs = () => appNavigator.current?.arguments;

/**
 * With null the promise still resolves, carrying a 404 reply: the failure tested is a refused
 * answer, not a thrown error. The spy is returned so that a test can inspect the request.
 */
function answerDetail(data: Record<string, unknown> | null) {
  return vi
    .spyOn(eventRequests, 'postEventDetail')
    .mockResolvedValue(
      new Result(data ? { code: 200, data } : { code: 404, msg: 'Event has been deleted', data: null }),
    );
}

describe('the detail request', () => {
  // The half and quarter hours tell the ways of rounding apart. Rounding down would turn -3:30
  // into -4, and rounding to the nearest would turn Kathmandu's +5:45 into 6; cutting gives -3 and
  // 5.
  it.each([
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['UTC', 0],
    ['Asia/Kathmandu', 5],
    ['Pacific/Chatham', 13],
  ])('in %s "zone" is %i (whole hours, cut toward zero)', (zone, hours) => {
    // Must precede the Date below, whose parts are read as local time in the zone then in force.
    process.env.TZ = zone;
    // January: Newfoundland is at -3:30, Chatham at +13:45.
    expect(zoneHours(new Date(2026, 0, 15, 12))).toBe(hours);
  });

  // The inputs are event id, start, origin id, routine date, routine source and 12-hour flag. The
  // text 'null' and empty text count as absent. A complete routine identity displaces the event
  // id, start and origin: ' 77 ' with ' 2026-03-02 ' sends only 77 and the trimmed date beside the
  // zone and hour format.
  it.each([
    [
      'an event occurrence of a series',
      ['41', '2026-03-02 09:00:00', '40', null, null, false],
      { eventId: '41', originalEventId: '40', eventStartTime: '2026-03-02 09:00:00', use12HourFormat: false },
    ],
    [
      'an event without origin or start',
      ['41', '', 'null', null, null, true],
      { eventId: '41', use12HourFormat: true },
    ],
    ['no event id is still sent as null', [null, null, null, null, null, false], { eventId: null }],
    [
      'a routine by its identity, a whole-number source as a number',
      ['41', '2026-03-02 09:00:00', '40', ' 2026-03-02 ', ' 77 ', false],
      { routineSourceEventId: 77, routineInstanceDate: '2026-03-02' },
    ],
    [
      'a routine source that is no whole number stays text',
      [null, null, null, '2026-03-02', 'r-77', false],
      { routineSourceEventId: 'r-77', routineInstanceDate: '2026-03-02' },
    ],
    [
      'half a routine identity is no identity',
      ['41', null, null, '2026-03-02', 'null', false],
      { eventId: '41' },
    ],
  ] as const)('%s', (_name, [eventId, start, origin, date, source, twelve], expected) => {
    process.env.TZ = 'UTC';
    const params = buildEventDetailParams(eventId, start, origin, date, source, twelve);
    // toEqual treats an undefined property as missing but tells null from missing, so a null event
    // id must really be in the parameters.
    expect(params).toEqual({ ...expected, zone: 0, use12HourFormat: twelve });
  });
});

describe('opening an item from a notice', () => {
  // 30 February has the right shape but is no real day; a Date built from those parts would
  // quietly roll over to 2 March. The last case has a routine source but no date, and its event id
  // 41 does not make up for that.
  it.each([
    ['an empty event id', '', null, {}],
    ['a start that is no date-time', '41', 'tomorrow 9am', {}],
    ['an impossible date', '41', '2026-02-30 09:00:00', {}],
    ['a routine task without its identity', '41', null, { isRoutineTask: true, routineSourceEventId: '77' }],
  ])('%s: the message only, no request', async (_name, eventId, start, options) => {
    // A good reply is prepared, so an input wrongly let through would open a page instead of
    // passing unnoticed.
    const detail = answerDetail({ eventId: '41' });
    await PushMessageUtil.toPushTargetDetail(eventId, start, null, DataType.task, {
      navigateBeforeFetch: true,
      ...options,
    });
    expect(detail).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Task has been deleted']);
    // Although navigateBeforeFetch is set, no placeholder opens: the input is checked before
    // navigation.
    expect(names()).toEqual(['/tab']);
  });

  it('fetches a routine task by its identity, without an event id', async () => {
    const detail = answerDetail({ eventId: '900', title: 'Morning routine', eventType: 2 });
    await PushMessageUtil.toPushTargetDetail(null, null, null, DataType.task, {
      isRoutineTask: true,
      routineSourceEventId: '77',
      routineInstanceDate: '2026-03-02',
    });
    expect(detail.mock.calls[0][0]).toMatchObject({
      routineSourceEventId: 77,
      routineInstanceDate: '2026-03-02',
    });
    // Checked apart from the match above, which ignores extra keys and would let a stray event id
    // pass.
    expect(detail.mock.calls[0][0]).not.toHaveProperty('eventId');
    expect(names()).toEqual(['/tab', '/taskDetail']);
    expect((topArgs() as TaskModel).title).toBe('Morning routine');
  });

  it('an event of a series opens a recurring placeholder at once, then the fetched event', async () => {
    let answer: (r: Result) => void = () => undefined;
    // Keeps the reply pending until the test calls answer, so the placeholder can be examined
    // before any fetched data exists.
    const detail = vi
      .spyOn(eventRequests, 'postEventDetail')
      .mockReturnValue(new Promise<Result>((resolve) => (answer = resolve)));
    await PushMessageUtil.toPushTargetDetail('41', '2026-03-02 09:00:00', '40', DataType.event, {
      title: 'Boat trip',
      endDatetime: null,
      isDirectEventId: false,
      navigateBeforeFetch: true,
    });
    expect(names()).toEqual(['/tab', '/dayEventDetail']);
    const placeholder = TaskModel.fromJson((topArgs() as { event: Record<string, unknown> }).event);
    // The end was passed as null, so the placeholder takes its start, 09:00, as its end too.
    expect(placeholder).toMatchObject({
      eventId: '41',
      originEventId: '40',
      title: 'Boat trip',
      startDatetime: '2026-03-02 09:00:00',
      endDatetime: '2026-03-02 09:00:00',
      isRecurring: true,
      isPushDetailPlaceholder: true,
      deleteMethodSet: [0, 1, 2],
      eventType: 0,
    });

    // The page's controller is up by the time the item arrives: it takes the fetched event.
    vi.spyOn(eventRequests, 'postEventList').mockResolvedValue(new Result({ code: 200, data: [] }));
    // No screen is mounted here, so the test builds and registers the controller itself, and does
    // so before releasing the reply.
    const page = new DayEventDetailController();
    Get.put(DayEventDetailController, page);
    page.onInit();
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    expect(detail.mock.calls[0][0]).toMatchObject({ eventId: '41', originalEventId: '40' });
    answer(
      new Result({
        code: 200,
        data: { eventId: '41', title: 'Boat trip', startDatetime: '2026-03-02 09:00:00' },
      }),
    );
    await vi.waitFor(() => expect(page.eventMap?.isPushDetailPlaceholder).toBe(false));
    // The fetched event went into the open page; no second one was stacked.
    expect(names()).toEqual(['/tab', '/dayEventDetail']);
  });

  // Recurring needs both an origin id and a direct flag of exactly false. A missing flag does not
  // count as false, so '40' with undefined gives a single event.
  it.each([
    ['no origin', null, false, false],
    ['a direct event id', '40', true, false],
    ['an absent direct flag', '40', undefined, false],
    ['an origin and a direct flag of false', '40', false, true],
  ])('%s: recurring is %s', async (_name, origin, direct, recurring) => {
    // The failed fetch supplies no event, so the route's argument is still the placeholder when it
    // is read.
    answerDetail(null);
    await PushMessageUtil.toPushTargetDetail('41', '', origin, DataType.event, {
      isDirectEventId: direct,
      navigateBeforeFetch: true,
    });
    const placeholder = TaskModel.fromJson((topArgs() as { event: Record<string, unknown> }).event);
    expect([placeholder.isRecurring, placeholder.deleteMethodSet]).toEqual([
      recurring,
      recurring ? [0, 1, 2] : null,
    ]);
  });

  it('a deleted event leaves its placeholder with the one message', async () => {
    answerDetail(null);
    await PushMessageUtil.toPushTargetDetail('41', '', null, DataType.event, { navigateBeforeFetch: true });
    // The opening call returns before the reply is handled, so the toast has to be waited for.
    await vi.waitFor(() =>
      expect(toasts).toEqual(["Sorry,we couldn't find that event,It may have been deleted."]),
    );
    expect(names()).toEqual(['/tab', '/dayEventDetail']);
  });

  it('a new task push updates the task detail on top instead of stacking another', async () => {
    answerDetail({ eventId: '52', title: 'Water the garden' });
    void appNavigator.push('/taskDetail', TaskModel.fromJson({ eventId: '51', title: 'Old' }));
    const page = new TaskDetailController(() => new Date());
    Get.put(TaskDetailController, page);
    // Records titles in order of arrival: the placeholder's empty one, since no title was passed,
    // then the fetched one.
    const shown: (string | null)[] = [];
    const apply = vi.spyOn(page, 'applyTaskModel').mockImplementation((task) => void shown.push(task.title));
    await PushMessageUtil.toPushTargetDetail('52', '', null, DataType.task, { navigateBeforeFetch: true });
    await vi.waitFor(() => expect(shown).toEqual(['', 'Water the garden']));
    expect(apply.mock.calls[0][0].isPushDetailPlaceholder).toBe(true);
    expect(names()).toEqual(['/tab', '/taskDetail']);
  });

  it('a task detail still without its controller is replaced by one on the placeholder', async () => {
    answerDetail(null);
    void appNavigator.push('/taskDetail', TaskModel.fromJson({ eventId: '51' }));
    // Both pages have the same route name, so only the identity of the route object can show that
    // the old one was replaced.
    const below = appNavigator.current;
    await PushMessageUtil.toPushTargetDetail('52', '', null, DataType.task, { navigateBeforeFetch: true });
    expect(names()).toEqual(['/tab', '/taskDetail']);
    expect(appNavigator.current).not.toBe(below);
    expect((topArgs() as TaskModel).eventId).toBe('52');
  });

  it('without navigating first a failed fetch opens nothing', async () => {
    answerDetail(null);
    await PushMessageUtil.toPushTargetDetail('41', '2026-03-02 09:00:00', null, DataType.event);
    // No polling is needed: without the early navigation the awaited call covers the fetch and its
    // message.
    expect(toasts).toEqual(["Sorry,we couldn't find that event,It may have been deleted."]);
    expect(names()).toEqual(['/tab']);
  });
});
