// Chinese reminder texts from the back end say "30分钟前" or "3天前" (before); the app words them "提前"
// (ahead), with days, hours and minutes, and "当天" / "當天" for the same day.
const reminderContextPattern = /(事项|任務|任务|紀念日|纪念日|通知|提醒|推送|響鈴|响铃)/;
const dayBeforePattern = /(\d+|[零〇一二两兩三四五六七八九十百]+)\s*天前/g;
const minuteBeforePattern = /(\d+)\s*分钟前/g;
const awkwardBeforePattern =
  /在(提前(?:(?:\d+天)(?:\d+小时)?(?:\d+分钟)?|(?:\d+小时)(?:\d+分钟)?|\d+分钟))(提醒|通知|推送|響鈴|响铃)/g;
const traditionalPattern = /[當務紀錄響將閱讀]/;

const chineseDigits: Readonly<Record<string, number>> = {
  一: 1,
  二: 2,
  两: 2,
  兩: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

function singleChineseDigit(text: string): number | null {
  return chineseDigits[text] ?? null;
}

/** A Chinese numeral up to the hundreds, as reminders write day counts; null when it cannot be read. */
export function parseChineseNumber(text: string): number | null {
  if (text === '') return null;
  if (text === '零' || text === '〇') return 0;
  if (text === '百') return 100;
  const ten = text.indexOf('十');
  if (ten >= 0) {
    const before = text.slice(0, ten);
    const after = text.slice(ten + 1);
    if (before.length > 1 || after.length > 1) return null;
    const tens = before === '' ? 1 : singleChineseDigit(before);
    const units = after === '' ? 0 : singleChineseDigit(after);
    return tens === null || units === null ? null : tens * 10 + units;
  }
  const hundred = text.indexOf('百');
  if (hundred >= 0) {
    const before = text.slice(0, hundred);
    const after = text.slice(hundred + 1);
    const hundreds = before === '' ? 1 : singleChineseDigit(before);
    if (hundreds === null) return null;
    if (after === '') return hundreds * 100;
    const rest = parseChineseNumber(after);
    return rest === null ? null : hundreds * 100 + rest;
  }
  return singleChineseDigit(text);
}

function parseDayCount(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : parseChineseNumber(text);
}

/** "提前" and the non-zero parts of days, hours and minutes; "提前0分钟" for none. */
export function formatMinuteOffset(total: number): string {
  const days = Math.trunc(total / 1440);
  const hours = Math.trunc((total % 1440) / 60);
  const minutes = total % 60;
  let text = '';
  if (days > 0) text += `${String(days)}天`;
  if (hours > 0) text += `${String(hours)}小时`;
  if (minutes > 0) text += `${String(minutes)}分钟`;
  return `提前${text === '' ? '0分钟' : text}`;
}

const pushMapTextKeys = ['title', 'body', 'remark', 'description', 'activityContent'] as const;

export const ReminderNotificationTextUtil = {
  normalizeChineseReminderText(text: string): string {
    if (text === '' || !reminderContextPattern.test(text)) return text;
    const sameDay = traditionalPattern.test(text) ? '當天' : '当天';
    return text
      .replace(dayBeforePattern, (match: string, count: string) => {
        const days = parseDayCount(count);
        if (days === null) return match;
        return days > 0 ? `提前${String(days)}天` : sameDay;
      })
      .replace(minuteBeforePattern, (_match: string, minutes: string) =>
        formatMinuteOffset(Number.parseInt(minutes, 10)),
      )
      .replace(awkwardBeforePattern, (_match: string, offset: string) => offset);
  },

  /** A push map with its shown texts normalised; other members are kept as they are. */
  normalizePushMap<T extends Record<string, unknown>>(map: T): T {
    const result: Record<string, unknown> = { ...map };
    for (const key of pushMapTextKeys) {
      const value = result[key];
      if (typeof value === 'string')
        result[key] = ReminderNotificationTextUtil.normalizeChineseReminderText(value);
    }
    return result as T;
  },
};
