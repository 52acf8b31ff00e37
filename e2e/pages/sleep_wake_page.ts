// The sleep-and-wake screen ("/sleep_wake"), its step editor, the routine player, and the stand-in's
// alarm clock that plays the routine.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';
import { otherPhone } from './todo_views_page';

export class SleepWakePage {
  readonly root: Locator;
  readonly steps: Locator;
  readonly addSleep: Locator;
  readonly menu: Locator;
  readonly dialog: Locator;
  readonly playerBar: Locator;
  readonly playerPage: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.route-layer:not([hidden]) [data-testid="sleep-wake-page"]');
    this.steps = this.root.getByTestId('sleep-step-row');
    this.addSleep = this.root.getByTestId('sleep-wake-sleep-add');
    this.menu = page.getByTestId('sleep-wake-menu');
    this.dialog = page.getByRole('dialog');
    this.playerBar = this.root.getByTestId('sleep-wake-player-bar');
    this.playerPage = page.getByTestId('sleep-wake-player-page');
  }

  step(index: number): Locator {
    return this.steps.nth(index);
  }

  /** The notice that the phone and the clock keep different time zones. */
  get timezoneNotice(): Locator {
    return this.page.getByRole('dialog', { name: 'Update device time zone' });
  }

  /**
   * Waits for the time-zone notice and closes it with its one OK (ticking "Do not show" first when
   * asked); a second notice stacked on it would still be there.
   */
  async closeTimezoneNotice({ doNotShow = false }: { doNotShow?: boolean } = {}): Promise<void> {
    const notice = this.timezoneNotice;
    await expect(notice).toHaveCount(1);
    if (doNotShow) await tapStill(notice.getByTestId('never-show-again-tick'));
    await tapStill(notice.getByTestId('never-show-again-confirm'));
    await expect(notice).toHaveCount(0);
  }

  stepNames(): Promise<string[]> {
    return this.steps.getByTestId('sleep-step-name').allTextContents();
  }

  /** A finger on the step's more icon: its menu opens where the finger touched. */
  async openStepMenu(index: number): Promise<void> {
    await tapStill(this.step(index).getByTestId('sleep-step-more'));
    await expect(this.menu).toBeVisible();
  }

  alarm(id: number): Locator {
    return this.root.getByTestId(`wake-row-${String(id)}`);
  }

  /** Adds a step whose sound is picked by name on the step sound picker (previewed there). */
  async addStepWithSound(name: string): Promise<void> {
    const before = await this.steps.count();
    await tapStill(this.addSleep);
    const editor = this.page.getByTestId('sleep-step-edit-page');
    await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
    await tapStill(editor.getByTestId('step-sound-row-tap'));
    const picker = this.page.getByTestId('step-sound-page');
    const row = picker.getByTestId('step-sound-track').filter({ hasText: name });
    await tapStill(row);
    await expect(row).toHaveAttribute('data-selected', 'true');
    await expect(row).toHaveAttribute('data-previewing', 'true');
    await tapStill(picker.getByTestId('global-app-bar-back'));
    await expect(editor.getByTestId('step-sound')).toHaveText(name);
    await tapStill(editor.getByTestId('step-save'));
    await expect(editor).toHaveCount(0);
    await expect(this.steps).toHaveCount(before + 1);
  }

  /** Adds a step with the editor's default sound and duration. */
  async addStepWithDefaults(): Promise<void> {
    const before = await this.steps.count();
    await tapStill(this.addSleep);
    const editor = this.page.getByTestId('sleep-step-edit-page');
    await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
    await tapStill(editor.getByTestId('step-save'));
    await expect(editor).toHaveCount(0);
    await expect(this.steps).toHaveCount(before + 1);
  }
}

export interface RoutineCommand {
  deviceCodeId: string;
  command: string;
  stepId: number | null;
  playbackTarget: string | null;
}

export async function routineCommands(request: APIRequestContext): Promise<RoutineCommand[]> {
  return (await (await request.get('/standin/sleepWake/playback')).json()) as RoutineCommand[];
}

/** The clock moves its routine on by one step (or to its end). */
export async function advanceClockRoutine(
  request: APIRequestContext,
  deviceCodeId = '7001',
): Promise<string> {
  const reply = await request.post('/standin/sleepWake/playback/advance', { data: { deviceCodeId } });
  return ((await reply.json()) as { status: string }).status;
}

export async function setClockOffline(request: APIRequestContext, deviceCodeId = '7001'): Promise<void> {
  await request.post('/standin/sleepWake/offline', { data: { deviceCodeId, offline: true } });
}

export interface StandInClock {
  revision: number;
  sleepSteps: { id: number; musicId: number; volume: number; durationSeconds: number }[];
  wakeAlarms: { id: number; isEnable: number }[];
  cue: { musicId: number; time: string; volume: number; repeatRule: string; isEnable: number } | null;
}

export async function clockRoutine(request: APIRequestContext, deviceCodeId = '7001'): Promise<StandInClock> {
  const reply = await request.get(`/standin/sleepWake/config?deviceCodeId=${deviceCodeId}`);
  return (await reply.json()) as StandInClock;
}

/**
 * Another phone of the household writes one step of the routine with the clock's current revision:
 * a new step after the others, or (with `id`) new values for that step. The sound and duration not
 * given are those of that step, else of the first. Answers the new revision.
 */
export async function writeStepElsewhere(
  request: APIRequestContext,
  values: { id?: number; volume: number; sleepMusicId?: number; durationSeconds?: number },
  deviceCodeId = '7001',
): Promise<number> {
  const clock = await clockRoutine(request, deviceCodeId);
  const base = clock.sleepSteps.find((s) => s.id === values.id) ?? clock.sleepSteps.at(0);
  const { headers } = await otherPhone(request);
  const data = {
    deviceCodeId,
    expectedRevision: clock.revision,
    sleepMusicId: base?.musicId,
    durationSeconds: base?.durationSeconds,
    ...values,
  };
  const reply =
    values.id === undefined
      ? await request.post('/app/sleepWake/steps', { headers, data })
      : await request.put('/app/sleepWake/steps', { headers, data });
  const body = (await reply.json()) as { code: number; data: { revision: number } };
  expect(body.code).toBe(200);
  return body.data.revision;
}
