/*
 * Runs `EventEditSave.updateEvent` with a real `EventSaveChecks`, while the requests and the
 * navigation are replaced by spies. The `editor` helper wires the two together over stub hosts,
 * and each test overrides just the answers it cares about. Saved edits are judged by the event
 * passed to `back`, refused ones by the absence of a `back` call or an edit request. The tests
 * also read the shared save flags, which must end up allowing another save.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KxNewToast } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import { Result } from '../../../../http/result';
import { MemoryPreferenceBackend } from '../../../../platform/preferences';
import * as navigation from '../../../../utils/kx_navigation_utils';
import { LocalStorage } from '../../../../utils/local_storage';
import * as requests from '../../../model/day_item/event_requests';
import { eventFormValues } from '../../../model/day_item/event_form_values.testing';
import { TaskModel } from '../../../model/home/task/task_model';
import { EventEditSave, type EventEditSaveHost } from './event_edit_save';
import { EventSaveChecks, type EventSaveChecksHost } from './event_save_checks';

/**
 * The sync fields here are absent from the stubbed replies, so finding them on the returned event
 * shows they were copied from the edited one.
 */
const edited = TaskModel.fromJson({
  eventId: 'e1',
  title: 'Swim',
  isRecurring: 1,
  syncCalendarName: 'Work',
  syncEventId: 's1',
  eventSource: 2,
  startDatetime: '2026-03-05 09:00:00',
  endDatetime: '2026-03-05 10:00:00',
});

const values = () =>
  eventFormValues({
    title: 'Swim late',
    isAllDay: true,
    startTime: '09:00',
    endTime: '10:00',
    isRepeat: true,
    repeat: { ...eventFormValues().repeat, eventRecurrenceRulesId: 'r1' },
    categoryIds: ['1'],
  });

const members = [{ userCalendarCategoryId: '1', categoryName: 'Maya' }];

/**
 * Overrides are spread last, so a test's own host functions replace the defaults.
 */
function editor(host: Partial<EventEditSaveHost> = {}, checksHost: Partial<EventSaveChecksHost> = {}) {
  const checks = new EventSaveChecks({
    redraw: () => undefined,
    hasMembers: () => true,
    markNoMembers: () => undefined,
    isIntervalMissing: () => false,
    scrollToTop: () => undefined,
    showProfiles: () => undefined,
    focusInterval: () => undefined,
    ...checksHost,
  });
  const save = new EventEditSave(
    {
      redraw: () => undefined,
      scrollToTop: () => undefined,
      titleText: () => 'Swim late',
      editedEvent: () => edited,
      identity: () => ({
        eventId: 'e1',
        originEventId: null,
        originStartDatetime: null,
        originEndDatetime: null,
      }),
      formValues: values,
      phoneCalendarForm: () => ({
        isAllDay: true,
        description: '',
        targetCalendarId: null,
        calendarName: null,
        repeatUntilDate: null,
        hasMembers: true,
      }),
      syncAnniversary: () => undefined,
      datesChanged: () => false,
      selectedMembers: () => members,
      // A non-empty rule id sends the save down the path that looks the occurrence up in the list
      // again.
      ruleId: () => 'r1',
      startDay: () => new Date(2026, 2, 5),
      ...host,
    },
    checks,
  );
  return { save, checks };
}

/**
 * Kept outside the tests because its first argument holds the saved event they inspect.
 */
let back: MockInstance<typeof navigation.back>;

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  back = vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
  // Supplies the date wording that the saved body carries when no occurrence is found.
  vi.spyOn(requests, 'postEventDesc').mockResolvedValue(
    new Result({ code: 200, data: { dateDescription: 'Thu, 5 Mar' } }),
  );
});

// The device id is set on the shared `Boot` instance, so it is reset along with the spies to keep
// tests independent.
afterEach(() => {
  vi.restoreAllMocks();
  Boot.resetForTesting();
});

describe('saving an edit of a series', () => {
  it('hands back the occurrence as the list now gives it, still synced from where it was', async () => {
    // The reply names a new id, e2, in place of the edited e1; the list lookup has to go by the
    // new one.
    const edit = vi
      .spyOn(requests, 'postEventEditSelective')
      .mockResolvedValue(new Result({ code: 200, data: { eventId: 'e2', originEventId: null } }));
    // The unrelated e9 comes first, so simply taking the first row would fail the test.
    vi.spyOn(requests, 'postEventList').mockResolvedValue(
      new Result({
        code: 200,
        rows: [
          { eventId: 'e9', title: 'Other' },
          { eventId: 'e2', title: 'Swim late', startDatetime: '2026-03-05 00:00:00' },
        ],
      }),
    );
    const { save, checks } = editor();
    await save.updateEvent({ updateMethod: 2 });
    // The flag is 0 because the stub host reports unchanged dates.
    expect(edit.mock.calls[0][0]).toMatchObject({ eventId: 'e1', updateMethod: 2, isEditStartDateTime: 0 });
    const handed = (back.mock.calls[0][0] as { result: TaskModel }).result;
    expect([
      handed.eventId,
      handed.title,
      handed.syncCalendarName,
      handed.syncEventId,
      handed.eventSource,
    ]).toEqual(['e2', 'Swim late', 'Work', 's1', 2]);
    expect([checks.canSubmit, checks.isSaving]).toEqual([1, false]);
  });

  it('without a matching occurrence hands back the saved body with its members and wording', async () => {
    vi.spyOn(requests, 'postEventEditSelective').mockResolvedValue(new Result({ code: 200, data: {} }));
    // With no rows there is nothing to adopt, so the body that was sent is returned, still under
    // e1 because the reply has no id either.
    vi.spyOn(requests, 'postEventList').mockResolvedValue(new Result({ code: 200, rows: [] }));
    const { save } = editor();
    await save.updateEvent({ updateMethod: 0 });
    const handed = (back.mock.calls[0][0] as { result: TaskModel }).result;
    expect([handed.eventId, handed.dateDescription, handed.userCalendarCategorys.length]).toEqual([
      'e1',
      'Thu, 5 Mar',
      1,
    ]);
  });
});

describe('a refused edit', () => {
  it('shows the reply, keeps the editor open and lets the user save again', async () => {
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    vi.spyOn(requests, 'postEventEditSelective').mockResolvedValue(new Result({ code: 500, msg: 'Busy' }));
    const { save, checks } = editor();
    // Set as if a save were under way; otherwise the final false would prove nothing.
    checks.isSaving = true;
    await save.updateEvent();
    expect(back).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toContain('Busy');
    expect([checks.canSubmit, checks.isSaving]).toEqual([1, false]);
  });

  // The last column is the expected `titleMissing`. A blank title is caught by `updateEvent`
  // itself, which raises the flag; the other two cases are turned down in `validate` and leave it
  // false.
  it.each<[string, Partial<EventEditSaveHost>, Partial<EventSaveChecksHost>, boolean]>([
    ['a blank title', { titleText: () => '   ' }, {}, true],
    ['no repeat interval', {}, { isIntervalMissing: () => true }, false],
    ['no member', {}, { hasMembers: () => false }, false],
  ])('with %s sends nothing', async (_name, host, checksHost, titleMissing) => {
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const edit = vi.spyOn(requests, 'postEventEditSelective');
    const { save, checks } = editor(host, checksHost);
    checks.isSaving = true;
    await save.updateEvent();
    expect(edit).not.toHaveBeenCalled();
    // `canSubmit` still reads 1 because each refusal returns before the save sets it to 0.
    expect([checks.titleMissing, checks.isSaving, checks.canSubmit]).toEqual([titleMissing, false, 1]);
  });
});
