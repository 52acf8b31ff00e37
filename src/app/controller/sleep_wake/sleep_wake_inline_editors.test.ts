/*
 * Checks the rules of SleepWakeInlineEditors: at most one form open, its controller in the
 * registry only while the panel is, and nothing opened after dispose until show. Every test builds
 * the editors over a stub sleep-wake controller that beforeEach puts in the registry, while the
 * forms themselves are the real controllers. The stub's getOverview only records its options in
 * `reloads`, which is how a test sees whether closing a panel asked for fresh data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { AlarmCreateOrEditController } from '../alarm/alarm_create_or_edit_controller';
import { CueEditController } from './cue_edit_controller';
import { SleepWakeController } from './sleep_wake_controller';
import { SleepWakeInlineEditors } from './sleep_wake_inline_editors';

/**
 * Options of the getOverview calls in order; a form's own read at its start lands here too, not
 * just the reload after a save.
 */
let reloads: unknown[];

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  reloads = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The real form controllers may ask for data as they start; an empty success answer keeps them
  // off the network.
  vi.spyOn(HttpManager.instance, 'get').mockResolvedValue(new Result({ code: 200, data: [] }));
  const sleepWake = {
    cue: { time: '22:00', repeatRule: '1,2', isEnable: 1, musicId: 401, volume: 50, audio: null },
    wakeAlarms: [],
    expectedRevision: 3,
    whenDevicesSelected: () => Promise.resolve(),
    getOverview: (options?: unknown) => {
      reloads.push(options);
      return Promise.resolve();
    },
    getCueMusicList: () => Promise.resolve([]),
  };
  Get.put(SleepWakeController, sleepWake as unknown as SleepWakeController);
});

function editors(): SleepWakeInlineEditors {
  return new SleepWakeInlineEditors(Get.find(SleepWakeController));
}

describe('the inline editors', () => {
  it('opens one at a time: an alarm closes the cue and another alarm closes the first', () => {
    const inline = editors();
    inline.expandCueEditor();
    expect(inline.cueEditor?.embedded).toBe(true);
    inline.expandWakeEditor(801);
    expect(inline.cueEditorExpanded).toBe(false);
    expect(Get.peek(CueEditController)).toBeUndefined();
    const first = inline.alarmEditor;
    expect(first?.isInlineEdit).toBe(true);
    expect(first?.alarmId).toBe(801);
    inline.expandWakeEditor(802);
    expect(inline.expandedWakeAlarmId).toBe(802);
    // Compared by identity: the first alarm's controller is deleted before the second is made, so
    // no field edited for 801 can show up under 802.
    expect(inline.alarmEditor).not.toBe(first);
    expect(inline.alarmEditor?.alarmId).toBe(802);
  });

  it('makes its own embedded cue form even when the full editor page left a factory behind', () => {
    // Making, finding and deleting leaves the fenix factory registered without an instance.
    // Opening the panel has to forget that factory, or the form found would not be embedded.
    Get.lazyPut(CueEditController, () => new CueEditController(), { fenix: true });
    Get.find(CueEditController);
    Get.delete(CueEditController);
    const inline = editors();
    inline.expandCueEditor();
    expect(inline.cueEditor?.embedded).toBe(true);
  });

  it('closes after a save with a reload without the loading flag', async () => {
    const inline = editors();
    inline.expandWakeEditor(801);
    // The form reads the overview once as it starts.
    await vi.waitFor(() => expect(reloads).toHaveLength(1));
    // Emptied only after the form's own read has arrived; otherwise that read would be counted
    // with the reload below.
    reloads = [];
    inline.collapseWakeEditor(true);
    expect(inline.expandedWakeAlarmId).toBeNull();
    expect(Get.peek(AlarmCreateOrEditController)).toBeUndefined();
    expect(reloads).toEqual([{ showLoading: false }]);
  });

  it('toggles days, repeating while any day is left', () => {
    const inline = editors();
    inline.expandWakeEditor(801);
    const alarm = inline.alarmEditor!;
    inline.toggleAlarmDay(3);
    expect([alarm.repeatDays, alarm.isRepeat]).toEqual([[3], true]);
    inline.toggleAlarmDay(3);
    expect([alarm.repeatDays, alarm.isRepeat]).toEqual([[], false]);
    inline.expandCueEditor();
    const cue = inline.cueEditor!;
    // Starts from one known day, so that taking it away empties the list and must turn repeating
    // off.
    cue.repeatDays = [2];
    inline.toggleCueDay(2);
    expect([cue.repeatDays, cue.repeatsOn]).toEqual([[], false]);
    inline.toggleCueDay(6);
    expect([cue.repeatDays, cue.repeatsOn]).toEqual([[6], true]);
  });

  it('removes an open form when the screen goes and changes nothing afterwards', () => {
    const inline = editors();
    inline.expandWakeEditor(801);
    inline.dispose();
    expect(Get.peek(AlarmCreateOrEditController)).toBeUndefined();
    // dispose cleared `shown`, so the setter ignores this opening and the flag stays false.
    inline.expandCueEditor();
    expect(inline.cueEditorExpanded).toBe(false);
  });

  it('opens its editors again when the screen is drawn again after it went', () => {
    const inline = editors();
    inline.expandWakeEditor(801);
    inline.dispose();
    expect(inline.expandedWakeAlarmId).toBeNull();
    // Without this call the editors would still count as gone and the alarm id would stay null.
    inline.show();
    inline.expandWakeEditor(801);
    expect(inline.alarmEditor?.alarmId).toBe(801);
    inline.expandCueEditor();
    expect(inline.cueEditor?.embedded).toBe(true);
  });
});
