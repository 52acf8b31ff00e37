/*
 * Runs the real alarm form controller while the ringtone request, the toast, navigation and the
 * wake write are replaced by spies. `beforeEach` installs English texts and a two-tone ringtone
 * list, and a test can swap `ringtones` midway because the spy looks the variable up on each call.
 * `sleepWakeWith` registers a controller holding a prepared overview and revision, so it has to
 * run before `editor` builds and starts the form. `editor` returns once the ringtone request has
 * gone out; a test that depends on the answer waits for it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import * as navigation from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { alarmSoundRequests } from '../../model/home/alarm/alarm_requests';
import { wakeAlarmRecord } from '../../model/home/sleep_wake/sleep_wake_overview';
import { SleepWakeController } from '../sleep_wake/sleep_wake_controller';
import { AlarmCreateOrEditController } from './alarm_create_or_edit_controller';
import { ActionType, displayTime, ringTimeOf } from './alarm_form_values';

let toasts: string[];
let ringtones: () => Promise<Result>;

const ringtoneList = (...ids: number[]) =>
  new Result({ code: 200, data: ids.map((id) => ({ id, sortOrder: id, name: `Tone ${String(id)}` })) });

beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  toasts = [];
  ringtones = () => Promise.resolve(ringtoneList(11, 12));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `push` returns the new length, so `void` drops it to fit the return type of `showText`.
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(alarmSoundRequests, 'ringtoneList').mockImplementation(() => ringtones());
  vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Real timers come back first, so that nothing awaited in the reset below can hang on a faked
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatform24HourForTesting(null);
  Get.reset();
  await resetAppStateForTesting();
});

/** A sleep-and-wake controller that answers the editor without a back end. */
function sleepWakeWith(alarms: Record<string, unknown>[], revision = 3) {
  const controller = new SleepWakeController();
  // The clocks are not looked up here: the overview below stands for the selected one.
  controller.onInit = () => undefined;
  const save = vi.fn<SleepWakeController['saveWake']>().mockResolvedValue(true);
  controller.saveWake = save;
  // Mirrors what the form relies on: after this promise settles, both the revision and the wake
  // alarms can be read from the controller. The records go through `wakeAlarmRecord.read`, so a
  // test may leave out fields.
  controller.getOverview = () => {
    controller.expectedRevision = revision;
    controller.overview = {
      deviceCodeId: '7001',
      revision,
      cue: null,
      sleepSteps: [],
      wakeAlarms: alarms.map((a) => wakeAlarmRecord.read(a)),
    };
    return Promise.resolve();
  };
  Get.put(SleepWakeController, controller);
  return { controller, save };
}

async function editor(args: unknown): Promise<AlarmCreateOrEditController> {
  const editor = new AlarmCreateOrEditController(args);
  editor.onInit();
  // `onInit` returns nothing to await. The ringtone request is the last step of both the add and
  // the edit path, so seeing it called means an edited alarm's values are already in the fields.
  await vi.waitFor(() => expect(alarmSoundRequests.ringtoneList).toHaveBeenCalled());
  await Promise.resolve();
  return editor;
}

describe('times', () => {
  it.each([
    [14, 7, false, '2:07', false, '14:07:00'],
    [0, 15, false, '12:15', true, '00:15:00'],
    [12, 30, false, '12:30', false, '12:30:00'],
    [9, 5, true, '09:05', true, '09:05:00'],
    [21, 40, true, '21:40', true, '21:40:00'],
  ])('%d:%d (24-hour %s) shows %s and is sent as its time', (hour, minute, is24, shown, isAM, sent) => {
    // Set before the form is built, since the clock format decides both how the time is worded and
    // how it is read back.
    setPlatform24HourForTesting(() => is24);
    const form = new AlarmCreateOrEditController({});
    form.setCurrentTimeAsDefault(new Date(2026, 0, 5, hour, minute));
    expect(form.time).toBe(shown);
    // On a 24-hour clock `isAM` is not touched and keeps its initial true, even for 21:40; the
    // time sent must not depend on it.
    if (!is24) expect(form.isAM).toBe(isAM);
    expect(form.saveBody().ringTime).toBe(sent);
  });

  it('sends an unreadable time unchanged', () => {
    expect(ringTimeOf('soon', true, true)).toBe('soon');
    expect(displayTime(7, 5, false)).toBe('7:05');
  });

  it.each([
    [false, '7:30 AM'],
    [true, '07:30'],
  ])('words a morning alarm on a 24-hour clock %s as %s', async (is24, text) => {
    setPlatform24HourForTesting(() => is24);
    // The form finds its alarm by id in this overview, so id 8 here has to match the `alarmId`
    // given to the editor.
    sleepWakeWith([{ id: 8, ringTime: '07:30:00', musicId: 11, audio: { name: 'Tone 11' } }]);
    const form = await editor({ actionType: ActionType.edit, alarmId: 8 });
    expect(form.timeText).toBe(text);
  });
});

describe('filling the form', () => {
  it('gives a new alarm the defaults and the first ringtone', async () => {
    const form = await editor({ actionType: ActionType.add });
    // The sound arrives with the ringtone answer: 11 is the first entry of the default list 11,
    // 12.
    await vi.waitFor(() => expect(form.soundId).toBe(11));
    expect(form.saveBody()).toMatchObject({
      ringtoneId: 11,
      volume: 50,
      isRepeat: 1,
      repeatRule: '1,2,3,4,5',
      ringDuration: 120,
      isSnooze: 1,
      ringInterval: 300,
      ringCount: 2,
      isEnable: 1,
    });
  });

  // Seconds become whole minutes before the lookup: 600 gives 10 and 900 gives 15. In the second
  // row 90 gives 1 and 7 gives 0, which are not on offer, as 4 rings are not, so each falls back
  // to its first option.
  it.each([
    [{ ringDuration: 600, ringInterval: 900, ringCount: 5 }, ['10min', '15min', '5']],
    [{ ringDuration: 90, ringInterval: 7, ringCount: 4 }, ['2min', '5min', '2']],
  ])('maps %j to the options %j', async (values, shown) => {
    sleepWakeWith([{ id: 8, ringTime: '06:45', musicId: 12, audio: { name: 'Tone 12' }, ...values }]);
    const form = await editor({ actionType: ActionType.edit, alarmId: 8 });
    await vi.waitFor(() => expect(form.expectedRevision).toBe(3));
    expect([form.durationValue, form.snoozeLengthValue, form.ringTimesValue]).toEqual(shown);
    expect(form.soundId).toBe(12);
  });

  it('opens an alarm whose sound is gone without a sound, and then asks for one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The default list does hold id 12, so it is the `available: false` flag alone that makes the
    // form drop the sound.
    sleepWakeWith([{ id: 8, musicId: 12, audio: { name: 'Tone 12', available: false } }]);
    const form = await editor({ actionType: ActionType.edit, alarmId: 8 });
    await vi.waitFor(() => expect(form.soundName).toBe(''));
    // The check for a missing sound sits inside the debounced callback, so the toast appears after
    // the 500 ms have passed.
    form.handleSave();
    vi.advanceTimersByTime(500);
    expect(toasts).toEqual(['Select a sound']);
  });

  it('keeps a ringtone picked while the list was loading', async () => {
    let answer: (r: Result) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, which leaves room to pick a ringtone
    // in between.
    ringtones = () => new Promise((resolve) => (answer = resolve));
    const form = await editor({ actionType: ActionType.add });
    form.updateSelectedSound({
      id: 40,
      sortOrder: 1,
      name: 'Picked',
      fileUrl: null,
      imageUrl: null,
      musicType: 1,
    });
    answer(ringtoneList(11));
    // Lets a full timer turn pass so the late list is really handled; without it the assertion
    // could succeed before the answer had been looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.soundId).toBe(40);
  });
});

describe('form changes', () => {
  it('sends days sorted and no rule when not repeating', () => {
    const form = new AlarmCreateOrEditController({});
    form.toggleRepeats(true);
    form.toggleRepeats(false);
    expect(form.saveBody()).toMatchObject({ isRepeat: 0, repeatRule: null });
    form.toggleRepeats(true);
    expect(form.repeatDays).toEqual([1, 2, 3, 4, 5]);
    // Each tap removes one chosen day; the fifth leaves none, and that ends the repeat.
    for (const day of [1, 2, 3, 4, 5]) form.toggleRepeatDay(day);
    expect(form.isRepeat).toBe(false);
    // Set directly, because `toggleRepeats(true)` would add days 1 to 5 and the taps below would
    // then remove days instead of adding them.
    form.isRepeat = true;
    for (const day of [5, 1, 3]) form.toggleRepeatDay(day);
    expect(form.saveBody().repeatRule).toBe('1,3,5');
  });

  it('resets snooze length and ring times when snooze goes off, and still sends them', () => {
    const form = new AlarmCreateOrEditController({});
    // Both indexes are moved off 0 first, so the 300 seconds and 2 rings expected below can only
    // come from the reset.
    form.setSnoozeLengthIndex(3);
    form.setRingTimesIndex(2);
    form.toggleSnooze(false);
    expect(form.saveBody()).toMatchObject({ isSnooze: 0, ringInterval: 300, ringCount: 2 });
  });
});

describe('saving', () => {
  it('sends one write for three quick taps, with the captured revision', async () => {
    const { save } = sleepWakeWith(
      [{ id: 8, ringTime: '07:30', musicId: 11, audio: { name: 'Tone 11' } }],
      6,
    );
    const form = await editor({ actionType: ActionType.edit, alarmId: 8 });
    await vi.waitFor(() => expect(form.soundId).toBe(11));
    // Faked before the first tap, so that the debouncer's timer is created on the controlled
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.handleSave();
    vi.advanceTimersByTime(200);
    form.handleSave();
    vi.advanceTimersByTime(200);
    form.handleSave();
    // The taps fall at 0, 200 and 400 ms, and each restarts the 500 ms wait. At 899 ms nothing has
    // been sent; the next millisecond releases the single write.
    vi.advanceTimersByTime(499);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Arguments 1 and 2 of the write are the revision and the alarm id.
    expect(save.mock.calls[0]?.slice(1, 3)).toEqual([6, 8]);
    await vi.waitFor(() => expect(toasts).toEqual(['Edited successfully']));
    expect(navigation.back).toHaveBeenCalled();
  });

  it('after a stale refusal keeps the entries and carries the new revision', async () => {
    const { controller, save } = sleepWakeWith([
      { id: 8, ringTime: '07:30', musicId: 11, audio: { name: 'Tone 11' } },
    ]);
    const form = await editor({ actionType: ActionType.edit, alarmId: 8 });
    await vi.waitFor(() => expect(form.soundId).toBe(11));
    form.updateVolume(73.6);
    // Refuses the first write only; the second falls back to the default answer of true.
    save.mockImplementationOnce((_body, _revision, _id, onFailure) => {
      onFailure?.(new Result({ code: 409, errorCode: 'SW_REVISION_STALE', msg: 'Changed elsewhere' }));
      return Promise.resolve(false);
    });
    // Stands for the overview after the change made elsewhere, now at revision 4.
    controller.getOverview = () => {
      controller.expectedRevision = 4;
      return Promise.resolve();
    };
    // Called directly, which skips the debounce and lets the test await the whole refusal
    // handling.
    await form.addSleepAlarm();
    expect(form.expectedRevision).toBe(4);
    expect(form.volume).toBe(73);
    expect(navigation.back).not.toHaveBeenCalled();
    await form.addSleepAlarm();
    expect(save.mock.calls[1]?.[1]).toBe(4);
  });

  it('clears a ringtone the list no longer holds after an unavailable-sound refusal', async () => {
    // A new alarm needs nothing in the overview; the registered controller is here for its mocked
    // `saveWake`.
    const { save } = sleepWakeWith([]);
    const form = await editor({ actionType: ActionType.add });
    await vi.waitFor(() => expect(form.soundId).toBe(11));
    // Swapped after 11 was chosen, so the check that follows the refusal finds a list without it.
    ringtones = () => Promise.resolve(ringtoneList(12));
    save.mockImplementationOnce((_b, _r, _i, onFailure) => {
      onFailure?.(new Result({ code: 409, errorCode: 'SW_ALARM_SOUND_UNAVAILABLE' }));
      return Promise.resolve(false);
    });
    await form.addSleepAlarm();
    // The remaining tone 12 is not chosen in its place; the user has to pick again.
    expect(form.soundId).toBeNull();
    expect(save.mock.calls[0]?.[2]).toBeNull();
  });
});
