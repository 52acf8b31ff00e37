// The repeat part of a planned meal as the editor sends it: week days Sunday first, the "0b" text
// of the chosen days Monday first, and the interval as typed.

/** Monday 1 .. Sunday 7. */
export function weekDayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export interface WeekDayOption {
  title: string;
  select: boolean;
  /** Monday 1 .. Sunday 7; the list runs Sunday first. */
  index: number;
}

/** The chosen week days in list order: Sunday's 7 first, then 1 to 6. */
export function repeatWeekDays(options: readonly WeekDayOption[]): number[] {
  return options.filter((o) => o.select).map((o) => o.index);
}

/** "0b" and one character per week day, Monday first; empty without a chosen day. */
export function repeatDaysText(options: readonly WeekDayOption[]): string {
  const chosen = new Set(repeatWeekDays(options));
  if (chosen.size === 0) return '';
  let bits = '0b';
  for (let day = 1; day <= 7; day++) bits += chosen.has(day) ? '1' : '0';
  return bits;
}
