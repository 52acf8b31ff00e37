/*
 * Takes the step editor from loading to saving, and checks its duration text. A fake
 * SleepWakeController supplies the saved steps and revision 3 and collects the writes, while the
 * mocked `post` answers with `catalogue`. `opened()` loads a form and `saved()` carries a save
 * through the debounce on fake timers. Tests set `steps` and `catalogue` before opening, since the
 * form reads them while it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import * as navigation from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type { SleepStep } from '../../model/home/sleep_wake/sleep_wake_overview';
import { SleepStepEditController, stepDurationText } from './sleep_step_edit_controller';
import { SleepWakeController, type StepWrite } from './sleep_wake_controller';

let catalogue: unknown;
let writes: (StepWrite & { id?: number })[];
let toasts: string[];
let steps: SleepStep[];
let writeAnswer: (args: StepWrite) => boolean;

const track = (id: number, templateName: string) => ({ id, templateName });

/**
 * The default sound 602 is in the default catalogue, so it survives the availability check unless
 * a test overrides it. Its 5430 seconds are deliberately not a whole number of minutes.
 */
function savedStep(over: Partial<SleepStep> = {}): SleepStep {
  return {
    id: 901,
    musicId: 602,
    volume: 30,
    durationSeconds: 5430,
    audio: { id: 602, name: 'Forest Night', resourceUrl: null, imageUrl: null, available: true },
    ...over,
  };
}

beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  catalogue = [track(601, 'Rain on the Roof'), track(602, 'Forest Night')];
  writes = [];
  toasts = [];
  steps = [];
  writeAnswer = () => true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(navigation, 'back').mockResolvedValue(undefined);
  // The mock reads `catalogue` when it is called, so a test can replace the list after this setup
  // has run.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation(() =>
    Promise.resolve(new Result({ code: 200, data: catalogue })),
  );
  // Adding and editing share one recorder; an edit can be told apart by the `id` in its arguments.
  const write = (args: StepWrite & { id?: number }) => {
    writes.push(args);
    return Promise.resolve(writeAnswer(args));
  };
  const fake = {
    selectedDeviceCodeId: '7001',
    expectedRevision: 3,
    // A getter, because tests assign a new array to `steps` later; a plain property would keep the
    // empty one from this setup.
    get sleepSteps() {
      return steps;
    },
    whenDevicesSelected: () => Promise.resolve(),
    getOverview: () => Promise.resolve(),
    addStep: write,
    editStep: write,
  };
  Get.put(SleepWakeController, fake as unknown as SleepWakeController);
});

// Restores real timers even when a test fails midway or, like the three-tap test, leaves the fake
// ones on. `opened()` needs a real `setTimeout`.
afterEach(() => vi.useRealTimers());

async function opened(args: unknown): Promise<SleepStepEditController> {
  const form = new SleepStepEditController(args);
  form.onInit();
  await vi.waitFor(() => expect(form.expectedRevision).toBe(3));
  // The revision is set before the catalogue is requested, so one more timer turn lets the mocked
  // answer reach the form.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return form;
}

async function saved(form: SleepStepEditController): Promise<void> {
  vi.useFakeTimers();
  form.handleSave();
  // Matches the 500 ms debounce; the async variant also lets the promises inside the save run.
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
}

describe('the sleep step editor', () => {
  it.each([
    [0, 0, 'Plays until tap'],
    [0, 5, '5 min'],
    [2, 0, '2 hr'],
    [1, 30, '1 hr 30 min'],
  ])('%d h %d min read %j', (hours, minutes, text) => {
    expect(stepDurationText(hours, minutes)).toBe(text);
  });

  // The expected values are the form's defaults: volume 50, zero hours and minutes, and the first
  // catalogue entry, 601, filled in by the load.
  it('adds the first track of the catalogue at 50 % until tapped when nothing is touched', async () => {
    const form = await opened({ mode: 'add' });
    expect(form.soundLabel).toBe('Rain on the Roof');
    await saved(form);
    expect(writes).toEqual([
      expect.objectContaining({ sleepMusicId: 601, volume: 50, durationSeconds: 0, expectedRevision: 3 }),
    ]);
    expect(toasts).toEqual(['Addition successful']);
  });

  it('answers Save without a sound with "Select a sound" when the catalogue is empty', async () => {
    // An empty list is a valid answer with no first track, so `soundId` stays null and the save
    // ends before any write.
    catalogue = [];
    const form = await opened({ mode: 'add' });
    await saved(form);
    expect(writes).toEqual([]);
    expect(toasts).toEqual(['Select a sound']);
  });

  // 5430 s gives 1 hour with 1830 s left, which is 30 whole minutes. Saving computes 3600 + 1800 =
  // 5400, so the odd 30 seconds are lost.
  it('shows 5430 s as 1 hr 30 min and saves 5400 s by the step id', async () => {
    steps = [savedStep()];
    const form = await opened({ mode: 'edit', stepId: 901 });
    expect(form.durationValue).toBe('1 hr 30 min');
    expect(form.soundLabel).toBe('Forest Night');
    await saved(form);
    expect(writes).toEqual([
      expect.objectContaining({ id: 901, durationSeconds: 5400, sleepMusicId: 602, volume: 30 }),
    ]);
    expect(toasts).toEqual(['Edited successfully']);
  });

  // The first case has its track in the catalogue but is flagged unavailable; the second is
  // flagged available, but 777 is not in the list. Either one is enough to clear the sound.
  it.each([
    [
      'flagged unavailable',
      savedStep({
        audio: { id: 602, name: 'Forest Night', resourceUrl: null, imageUrl: null, available: false },
      }),
    ],
    ['beyond the first catalogue page', savedStep({ musicId: 777 })],
  ])('clears a saved sound %s', async (_name, step) => {
    steps = [step];
    const form = await opened({ mode: 'edit', stepId: 901 });
    expect(form.soundId).toBeNull();
    expect(form.soundLabel).toBe('Select a sound');
  });

  it('keeps a sound chosen in the picker before the catalogue answers', async () => {
    let answer: (r: Result) => void = () => undefined;
    // Holds the catalogue answer back until the test calls `answer`, so the choice lands while the
    // request is still open.
    vi.mocked(HttpManager.instance.post).mockImplementation(
      () => new Promise<Result>((resolve) => (answer = resolve)),
    );
    const form = new SleepStepEditController({ mode: 'add' });
    form.onInit();
    await vi.waitFor(() => expect(form.expectedRevision).toBe(3));
    // Choosing changes the selection token after the form noted it, so the late list is dropped
    // and 602 is not replaced by 601.
    form.updateSelectedSound(602, 'Forest Night');
    answer(new Result({ code: 200, data: catalogue }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.soundId).toBe(602);
  });

  it('sends one write for three Save taps within 500 ms', async () => {
    const form = await opened({ mode: 'add' });
    vi.useFakeTimers();
    form.handleSave();
    await vi.advanceTimersByTimeAsync(200);
    form.handleSave();
    await vi.advanceTimersByTimeAsync(200);
    form.handleSave();
    // The taps fall at 0, 200 and 400 ms, and the clock then runs on to 900, a full 500 ms after
    // the last one.
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toHaveLength(1);
  });
});
