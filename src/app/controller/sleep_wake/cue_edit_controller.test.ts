/*
 * Checks the bedtime cue's form against a fake SleepWakeController, from the time conversions up
 * to the arguments of a save. Before each test the registry gets a fresh fake that reads its cue
 * and sounds from shared variables and collects writes, while toasts go into a list. A test sets
 * those variables, opens a form through opened, changes it, and saves through saved, which runs
 * the 500 ms delay on fake timers. Opening needs real timers, so fake ones are installed only
 * after the form has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import * as navigation from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { CueConfig, CueMusicItem } from '../../model/home/sleep_wake/sleep_wake_overview';
import { CueEditController, cueTimeOf, cueTimeToSend } from './cue_edit_controller';
import { SleepWakeController } from './sleep_wake_controller';

/**
 * Taken from the real saveCue, so a change to its arguments shows up here as a type error.
 */
type CueWrite = Parameters<SleepWakeController['saveCue']>[0];

let cue: CueConfig | null;
let sounds: CueMusicItem[] | null;
let writes: CueWrite[];
let toasts: string[];

/**
 * Selectable unless overridden: the form asks for both available and isEnable 1.
 */
const sound = (id: number, over: Partial<CueMusicItem> = {}): CueMusicItem => ({
  id,
  name: `sound ${id}`,
  displayName: `Sound ${id}`,
  resourceUrl: null,
  imageUrl: null,
  isEnable: 1,
  available: true,
  ...over,
});

beforeEach(async () => {
  await resetAppStateForTesting();
  // The 12-hour clock makes the form hold 10:00 with a separate half of the day, hence 10:00 PM in
  // the tests below.
  setPlatform24HourForTesting(() => false);
  cue = null;
  // The unusable sound stands first, so picking 401 by default proves that the form skips it
  // rather than taking the first entry.
  sounds = [sound(400, { available: false }), sound(401), sound(402)];
  writes = [];
  toasts = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
  const fake = {
    expectedRevision: 7,
    // A getter, because tests assign cue after this object is built; a plain property would keep
    // the null set above.
    get cue() {
      return cue;
    },
    getOverview: () => Promise.resolve(),
    getCueMusicList: () => Promise.resolve(sounds),
    saveCue: (args: CueWrite) => {
      writes.push(args);
      return Promise.resolve(true);
    },
  };
  Get.put(SleepWakeController, fake as unknown as SleepWakeController);
});

// Real timers are restored here too, so a test that fails halfway does not leave fake ones to the
// next.
afterEach(() => {
  setPlatform24HourForTesting(null);
  vi.useRealTimers();
});

/**
 * The revision is set before the sound list is asked for, so waiting for 7 is not enough. The zero
 * timeout lets the pending promise steps finish, after which the default or saved sound is
 * settled.
 */
async function opened(mode: 'add' | 'edit'): Promise<CueEditController> {
  const form = new CueEditController({ initialMode: mode });
  form.onInit();
  await vi.waitFor(() => expect(form.formRevision).toBe(7));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return form;
}

/**
 * Fake timers must be in place before handleSave, or the delay would start on the real clock and
 * advancing by 500 would not fire it.
 */
async function saved(form: CueEditController): Promise<void> {
  vi.useFakeTimers();
  form.handleSave();
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
}

describe('the cue editor', () => {
  // Midnight's hour 0 shows as 12 in the morning half, while 12:30 stays 12 in the other half.
  // Unreadable text falls back to 22:00, shown as 10:00 on the 12-hour clock.
  it.each([
    ['07:05:00', false, '7:05', true],
    ['00:30', false, '12:30', true],
    ['12:30', false, '12:30', false],
    ['22:00', false, '10:00', false],
    ['22:00', true, '22:00', false],
    ['7:5', true, '07:05', true],
    ['', false, '10:00', false],
    ['late', true, '22:00', false],
  ])('a saved %j shows (24-hour %s) as %j, morning %s', (time, is24, text, morning) => {
    expect(cueTimeOf(time, is24)).toEqual({ timeText: text, isBeforeNoon: morning });
  });

  // The morning flag decides only on the 12-hour clock: 12:30 becomes 00:30 or stays 12:30, while
  // 22:00 on the 24-hour clock ignores it.
  it.each([
    ['10:00', false, false, '22:00'],
    ['12:30', true, false, '00:30'],
    ['12:30', false, false, '12:30'],
    ['7:05', true, false, '07:05'],
    ['22:00', false, true, '22:00'],
    ['9:5', false, true, '09:05'],
  ])('%j (morning %s, 24-hour %s) is sent as %j', (text, morning, is24, sent) => {
    expect(cueTimeToSend(text, morning, is24)).toBe(sent);
  });

  it('opens for edit without a cue as a new one: 10:00 PM, 50 %, Mon-Thu and Sun, the first usable sound', async () => {
    const form = await opened('edit');
    expect(form.isAdd).toBe(true);
    expect(form.shownTime).toBe('10:00 PM');
    expect(form.volumePercentage).toBe('50%');
    expect(form.repeatDays).toEqual([1, 2, 3, 4, 7]);
    expect(form.soundLabel).toBe('Sound 401');
  });

  it('sends the days sorted and the time as HH:mm with the revision it loaded', async () => {
    const form = await opened('add');
    // Off empties the days and on brings back the default five. The first loop then removes those
    // five and the second adds 7, 1 and 3 out of order, so 1,3,7 shows that sorting happens on
    // sending.
    form.toggleRepeats(false);
    form.toggleRepeats(true);
    for (const day of [1, 2, 3, 4, 7]) form.toggleRepeatDay(day);
    for (const day of [7, 1, 3]) form.toggleRepeatDay(day);
    await saved(form);
    expect(writes).toEqual([
      expect.objectContaining({
        cueMusicId: 401,
        cueTime: '22:00',
        repeatRule: '1,3,7',
        volume: 50,
        expectedRevision: 7,
      }),
    ]);
    expect(toasts).toEqual(['Addition successful']);
  });

  it('refuses to save without a repeat day', async () => {
    const form = await opened('add');
    form.toggleRepeats(false);
    await saved(form);
    expect(toasts).toEqual(['Select at least one repeat day']);
    expect(writes).toEqual([]);
  });

  it('refuses to save without a sound when the clock offers none', async () => {
    // Replaced before the form opens, because the list is fetched during onInit. The default days
    // are set, so only the missing sound can stop the save.
    sounds = [];
    const form = await opened('add');
    await saved(form);
    expect(toasts).toEqual(['Select a sound']);
    expect(writes).toEqual([]);
  });

  it('clears a saved sound the clock no longer offers, and keeps one chosen while the list loads', async () => {
    // The saved cue calls its sound available, but the list marks 400 as unavailable; the list
    // decides.
    cue = {
      musicId: 400,
      time: '21:30',
      volume: 40,
      repeatRule: '1,2,3,4,5',
      isEnable: 1,
      audio: { id: 400, name: 'Bell', resourceUrl: null, imageUrl: null, available: true },
    };
    const form = await opened('edit');
    expect(form.selectedSoundId).toBeNull();
    expect(form.shownTime).toBe('9:30 PM');
    let answer: (list: CueMusicItem[]) => void = () => undefined;
    const sw = Get.find(SleepWakeController);
    // Keeps the list unanswered until answer is called, which leaves room for a choice while it
    // loads.
    vi.spyOn(sw, 'getCueMusicList').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const again = new CueEditController({ initialMode: 'edit' });
    again.onInit();
    await vi.waitFor(() => expect(again.formRevision).toBe(7));
    // This raises the selection generation from 0 to 1, so the list asked for under 0 is ignored.
    // Applied, it would clear the choice, since the saved 400 is not selectable.
    again.updateSelectedSound(402, 'Sound 402', null);
    answer(sounds ?? []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.selectedSoundId).toBe(402);
  });

  it('sends one write for three Save taps within 500 ms, and none once the editor is closed', async () => {
    const form = await opened('add');
    vi.useFakeTimers();
    form.handleSave();
    // The later taps come at 300 ms, so advancing another 500 reaches 800 ms and covers a delay
    // counted from the last tap.
    await vi.advanceTimersByTimeAsync(300);
    form.handleSave();
    form.handleSave();
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toHaveLength(1);
    form.handleSave();
    form.onClose();
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toHaveLength(1);
  });
});
