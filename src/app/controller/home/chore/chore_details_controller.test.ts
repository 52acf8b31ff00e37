/*
 * Checks the wording choreDetailTexts derives from a chore row, then how a ChoreDetailsController
 * deletes and completes its chore. The wording cases are pure calls with a fixed clock. The rest
 * open a controller on a plain event, replace the requests and the navigation with spies, and look
 * at the body that was sent and whether the screen closed. Translations are installed before each
 * case, since both the labels and the controller's delete options go through tr.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup, tr } from '../../../../config/translations';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Result } from '../../../../http/result';
import * as navigation from '../../../../utils/kx_navigation_utils';
import * as eventRequests from '../../../model/day_item/event_requests';
import * as choreRequests from '../../../model/home/chore/chore_requests';
import { ChoreDetailsController, chooseChoreDelete, choreDetailTexts } from './chore_details_controller';

const originalTz = process.env.TZ;
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

describe('what the chore detail shows', () => {
  // Months count from 0, so this is noon UTC on 10 March 2026. A start of 08:00 is then four hours
  // late, while 13:00 and 20:00 are still ahead.
  const now = new Date(Date.UTC(2026, 2, 10, 12));
  const late = { startDatetime: '2026-03-10 08:00:00' };
  it.each([
    [
      'an open late chore',
      { ...late, dateDescription: 'Tue, Mar 10' },
      'Tue, Mar 10',
      true,
      'Mark as complete',
      true,
    ],
    ['a completed late chore', { ...late, completedStatus: 1 }, '', false, 'cancel complete', true],
    [
      'one not yet started',
      { isArriveTaskStartTime: 0, startDatetime: '2026-03-10 20:00:00' },
      '',
      false,
      'Mark as complete',
      false,
    ],
    [
      'a recurring all-day chore: its repeat wording',
      {
        isRecurring: 1,
        isAllDay: 1,
        startDatetime: '2026-03-10 00:00:00',
        dateDescription: 'Tue, Mar 10',
        eventRecurrenceRule: { recurrenceRuleDescription: 'Every week on Tuesday' },
      },
      'Every week on Tuesday',
      false,
      'Mark as complete',
      true,
    ],
    [
      'a recurring timed chore: its days on the local calendar',
      {
        isRecurring: 1,
        startDatetime: '2026-03-10 13:00:00',
        eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [2], recurrenceRuleDescription: 'Weekly' },
      },
      'Weekly on Tuesday',
      false,
      'Mark as complete',
      true,
    ],
  ])('%s', (_n, row, due, delayed, label, complete) => {
    // Start times are stored in UTC and week days are shown on the local calendar, so the zone is
    // pinned before the texts are built; elsewhere 13:00 could fall on another day.
    process.env.TZ = 'UTC';
    const texts = choreDetailTexts(row, now);
    expect(texts.dueText).toBe(due);
    expect(texts.delayText !== null).toBe(delayed);
    expect(texts.completeLabel).toBe(
      tr(label === 'cancel complete' ? 'cancel complete' : 'Mark as complete'),
    );
    // Only an explicit isArriveTaskStartTime of 0 hides the button. The other rows leave the field
    // out, which counts as 1.
    expect(texts.showComplete).toBe(complete);
  });
});

describe('leaving the chore detail', () => {
  // onInit has to run before a delete: it takes the event from the arguments and works out
  // deleteMethodOptions, which chooseChoreDelete branches on.
  const opened = (event: Record<string, unknown>) => {
    const controller = new ChoreDetailsController({ event });
    controller.onInit();
    return controller;
  };
  // A null scope stands for a sheet closed without a choice.
  const dialogs = (scope: number | null, confirmed: boolean) => ({
    chooseScope: vi.fn().mockResolvedValue(scope),
    confirmChoreDelete: vi.fn().mockResolvedValue(confirmed),
  });

  // With [0] the controller is called without a scope, and buildChoreDeleteBody turns the null
  // into 0 because the set holds one entry. In the last case the dialog would answer false, yet
  // the delete goes out, so the sheet's choice needs no second confirmation.
  it.each([
    ['no set: confirmed, null', undefined, dialogs(null, true), null, false],
    ['a set of one: confirmed, 0', [0], dialogs(null, true), 0, false],
    ['several: the sheet chooses', [0, 1, 2], dialogs(1, false), 1, true],
  ])('%s', async (_n, set, d, sent, sheet) => {
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const remove = vi
      .spyOn(eventRequests, 'postEventDeleteSelective')
      .mockResolvedValue(new Result({ code: 200 }));
    await chooseChoreDelete(opened({ eventId: 'c', deleteMethodSet: set }), d);
    expect(remove.mock.calls[0][0]).toMatchObject({ eventId: 'c', deleteMethod: sent });
    expect(d.chooseScope).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(navigation.back).toHaveBeenCalledWith({ result: 'result' });
  });

  it('a cancelled sheet or dialog deletes nothing', async () => {
    const remove = vi.spyOn(eventRequests, 'postEventDeleteSelective');
    // The dialog would say yes here, so a dismissed sheet must end the delete rather than fall
    // through to the confirmation.
    await chooseChoreDelete(opened({ eventId: 'c', deleteMethodSet: [0, 2] }), dialogs(null, true));
    await chooseChoreDelete(opened({ eventId: 'c' }), dialogs(null, false));
    expect(remove).not.toHaveBeenCalled();
  });

  it('a completion closes with a result when accepted, and stays silently when refused', async () => {
    vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    // The replies are used up in order: the first completion is refused with 400, the second
    // accepted.
    const complete = vi
      .spyOn(choreRequests, 'postChoreComplete')
      .mockResolvedValueOnce(new Result({ code: 400, msg: 'Not yet' }))
      .mockResolvedValueOnce(new Result({ code: 200 }));
    const controller = opened({
      eventId: 'c',
      originEventId: 's',
      originStartDatetime: '2026-03-10 08:00:00',
    });
    await controller.eventComplete();
    expect(navigation.back).not.toHaveBeenCalled();
    // Unlike eventDelete, eventComplete shows no toast of its own on a refusal.
    expect(toast).not.toHaveBeenCalled();
    await controller.eventComplete();
    // The event's only date is originStartDatetime, so startDate and startTime are its two halves.
    expect(complete).toHaveBeenLastCalledWith({
      eventId: 'c',
      startDate: '2026-03-10',
      startTime: '08:00:00',
      originEventId: 's',
    });
    expect(navigation.back).toHaveBeenCalledWith({ result: 'result' });
  });
});
