// The repeat line of a weekly event of the phone's copy once it is edited, in German and in Chinese
// on a 12-hour clock west of UTC: the wording is made from the rule written to the phone, not the
// household's.
import { expect, test } from '@playwright/test';
import { chinese } from './pages/home_in_language';
import { pickInMonthSheet } from './pages/month_date_sheet';
import {
  editThroughPhoneCopy,
  openEvent,
  phoneCopyWalks,
  phoneEvents,
  phoneRefusesWrites,
  phoneWithSchoolCalendar,
  start,
} from './pages/phone_copy_walk';
import { tapStill } from './pages/settled_box';

phoneCopyWalks();

// The German table's texts for "Monday" to "Sunday".
const germanDays = ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'];

test('this and the following events of a weekly copy, edited, read "Wöchentlich on" and the rule’s day', async ({
  page,
}) => {
  const home = await start(page);
  await phoneWithSchoolCalendar(page);
  const { detail } = await openEvent(page, home, 'Homework club');
  const editor = await editThroughPhoneCopy(page, detail);
  await editor.title.fill('Hausaufgabenhilfe');
  await tapStill(editor.save);
  await tapStill(page.getByTestId('scope-option-1'));
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('Hausaufgabenhilfe');

  const written = (await phoneEvents(page)).find((e) => e.title === 'Hausaufgabenhilfe')!;
  expect(written.recurrence).toMatchObject({ interval: 1, daysOfWeek: [expect.any(Number)] });
  const weekday = written.recurrence!.daysOfWeek![0];
  // An interval of 1 writes no "Every"; outside Chinese the separator is " on ".
  await expect(detail.repeat).toHaveText(`Wöchentlich on ${germanDays[weekday - 1]}`);
});

test("in Chinese, the phone's weekly copy saved every second week until a day from its first occurrence on words its repeat as the phone's rule reads", async ({
  page,
}) => {
  const home = await start(page, chinese);
  await phoneWithSchoolCalendar(page);
  const { detail } = await openEvent(page, home, 'Homework club');
  const editor = await editThroughPhoneCopy(page, detail, '完成');
  await editor.title.fill('作业俱乐部');
  // Every second week from now on.
  const every = editor.root.getByTestId('event-repeat-every');
  await tapStill(every);
  await every.press('Control+a');
  await every.pressSequentially('2');
  await expect(every).toHaveValue('2');
  // Until three weeks from today on the phone.
  const [year, month, date] = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 21);
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  });
  await tapStill(editor.root.getByTestId('event-repeat-until-switch'));
  await pickInMonthSheet(page, new Date(year, month - 1, date));
  await tapStill(editor.save);
  const options = editor.scopeSheet.locator('[data-testid^="scope-option-"]');
  await expect(options).toHaveText(['此事件', '此事件及后续事件']);
  await tapStill(page.getByTestId('scope-option-1'));
  await expect(editor.root).toHaveCount(0);
  await expect(detail.title).toHaveText('作业俱乐部');
  // "Every", the interval and the unit word, the day's name with no separator before it, then
  // "Until" and the last day in the Chinese pattern.
  const written = (await phoneEvents(page)).find((e) => e.title === '作业俱乐部')!;
  expect(written.recurrence).toEqual(expect.objectContaining({ frequency: 2, interval: 2 }));
  expect(written.recurrence!.endDate).not.toBeNull();
  const [weekday] = written.recurrence!.daysOfWeek!;
  const names = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(detail.repeat).toHaveText(
    `每 2 周${names[weekday - 1]} 直到 ${String(year)}年${two(month)}月${two(date)}日`,
  );

  // A refused write of the phone says so in Chinese, with what the phone gave back.
  // The copy is linked by now: the edit goes straight to the editor.
  await phoneRefusesWrites(page);
  await tapStill(detail.edit);
  await expect(editor.title).toHaveValue('作业俱乐部');
  await editor.title.fill('作业');
  await tapStill(editor.save);
  await tapStill(page.getByTestId('scope-option-0'));
  await expect(page.getByTestId('kx-toast')).toHaveText('编辑本地日历失败：null');
  await expect(editor.root).toBeVisible();
});
