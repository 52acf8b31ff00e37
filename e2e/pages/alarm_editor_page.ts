// The wake-alarm editor ("/alarm_create_or_edit") and the stand-in's alarm clocks.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { recordedRequests } from './standin';
import { expectCentred, waitForSheet } from './wheel_rows';
import { tapStill } from './settled_box';

export const kitchenClock = '7001';

export class AlarmEditorPage {
  readonly root: Locator;
  readonly time: Locator;
  readonly sound: Locator;
  readonly save: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('alarm-edit-page');
    this.time = page.getByTestId('alarm-time');
    this.sound = page.getByTestId('alarm-sound');
    this.save = page.getByTestId('alarm-save');
    this.sheet = page.getByTestId('bottom-sheet');
  }

  day(day: number): Locator {
    return this.root.getByTestId(`week-day-${String(day)}`);
  }

  /** Opens the time sheet and turns the wheels to the hour and minute (and AM/PM on a 12-hour clock). */
  async setTime(hour: string, minute: string, period?: 'AM' | 'PM'): Promise<void> {
    await tapStill(this.page.getByTestId('alarm-time-row-tap'));
    await expect(this.sheet).toBeVisible();
    await this.pickWheel(0, hour);
    await this.pickWheel(1, minute);
    if (period) {
      // Both halves of the day show at once: a tap on one centres it.
      const wheel = this.sheet.getByRole('listbox').nth(2);
      await tapStill(wheel.getByRole('option', { name: period, exact: true }));
      await expectCentred(wheel, period);
    }
    await tapStill(this.sheet.getByTestId('bottom-sheet-save'));
    await expect(this.sheet).toHaveCount(0);
  }

  /** Steps the wheel with its arrow keys until the entry sits in the middle. */
  private async pickWheel(index: number, label: string): Promise<void> {
    const wheel = this.sheet.getByRole('listbox').nth(index);
    await waitForSheet(wheel);
    const chosen = wheel.locator('[role=option][aria-selected=true]');
    await wheel.focus();
    for (let step = 0; step < 70; step++) {
      const now = (await chosen.textContent())?.trim();
      if (now === label) break;
      await wheel.press('ArrowDown');
      await expect(chosen).not.toHaveText(now ?? '');
    }
    await expectCentred(wheel, label);
  }

  async setVolume(value: number): Promise<void> {
    await this.page.getByTestId('alarm-volume').fill(String(value));
  }
}

export interface StandInAlarm {
  id: number;
  ringTime: string;
  musicId: number;
  volume: number;
  isRepeat: number;
  repeatRule: string | null;
}

export async function clockConfig(
  request: APIRequestContext,
  deviceCodeId = kitchenClock,
): Promise<{ revision: number; wakeAlarms: StandInAlarm[] }> {
  const reply = await request.get(`/standin/sleepWake/config?deviceCodeId=${deviceCodeId}`);
  return (await reply.json()) as { revision: number; wakeAlarms: StandInAlarm[] };
}

/** Another phone of the household changes the clock. */
export async function changeClockElsewhere(
  request: APIRequestContext,
  deviceCodeId = kitchenClock,
): Promise<number> {
  const reply = await request.post('/standin/sleepWake/change', { data: { deviceCodeId } });
  return ((await reply.json()) as { revision: number }).revision;
}

/** The bodies the app sent to the alarm endpoint with that method. */
export async function alarmWrites(
  request: APIRequestContext,
  method: 'POST' | 'PUT',
): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === method && r.url.split('?')[0] === '/app/sleepWake/wake')
    .map((r) => r.body as Record<string, unknown>);
}
