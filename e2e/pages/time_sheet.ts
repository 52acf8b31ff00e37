// The app's time sheet as a finger sets it: each wheel is turned by taps on the rows beside its
// centre, the shorter way round, until the wanted entry sits in the middle.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapStill } from './settled_box';
import { expectCentred, rowAway, waitForSheet } from './wheel_rows';

/** Rows a tap may move a wheel: those a finger reaches beside the centre. */
const reach = 2;

/** The wheel's entries in order, and the one in the middle now. */
function wheelState(wheel: Locator): Promise<{ labels: string[]; at: number }> {
  return wheel.evaluate((el) => {
    const labels: string[] = [];
    for (const option of el.querySelectorAll<HTMLElement>('[role=option]')) {
      const index = Number(option.dataset.index);
      if (labels[index] === undefined) labels[index] = (option.textContent ?? '').trim();
    }
    const chosen = el.querySelector<HTMLElement>('[role=option][aria-selected=true]');
    return { labels, at: Number(chosen?.dataset.index ?? -1) };
  });
}

/** Turns the wheel until `label` is centred; a looping wheel turns whichever way is shorter. */
export async function turnWheelTo(
  page: Page,
  wheel: Locator,
  label: string,
  looping: boolean,
): Promise<void> {
  await waitForSheet(wheel);
  for (;;) {
    const { labels, at } = await wheelState(wheel);
    const target = labels.indexOf(label);
    expect(target, `no entry "${label}" on the wheel`).toBeGreaterThanOrEqual(0);
    if (at === target) break;
    let rows = target - at;
    if (looping) {
      const forward = (((target - at) % labels.length) + labels.length) % labels.length;
      rows = forward <= labels.length / 2 ? forward : forward - labels.length;
    }
    const step = Math.sign(rows) * Math.min(Math.abs(rows), reach);
    const row = await rowAway(wheel, step);
    if (row === null) throw new Error(`no row ${String(step)} away from the centre`);
    await page.touchscreen.tap(row.x, row.y);
    await expectCentred(wheel, row.text);
  }
  await expectCentred(wheel, label);
}

/**
 * Sets `hour24`:`minute` on the open time sheet and confirms it: on a 12-hour sheet the hour's
 * label ("12" for noon and midnight) and then the half of the day, last, as a hand checks it.
 */
export async function setTimeOnSheet(page: Page, hour24: number, minute: number): Promise<void> {
  const sheet = page.getByTestId('time-picker');
  const amPm = sheet.getByTestId('am-pm-wheel');
  await expect(sheet.getByTestId('hour-wheel')).toBeVisible();
  const twelveHour = (await amPm.count()) > 0;
  const hour = twelveHour ? hour24 % 12 || 12 : hour24;
  const pad = (n: number) => String(n).padStart(2, '0');
  await turnWheelTo(
    page,
    sheet.getByTestId('hour-wheel'),
    hour === 12 && twelveHour ? '12' : pad(hour),
    true,
  );
  await turnWheelTo(page, sheet.getByTestId('minute-wheel'), pad(minute), true);
  if (twelveHour) {
    const { labels } = await wheelState(amPm);
    await turnWheelTo(page, amPm, labels[hour24 < 12 ? 0 : 1], false);
  }
  await tapStill(sheet.getByTestId('confirm-button'));
  await expect(sheet).toHaveCount(0);
}
