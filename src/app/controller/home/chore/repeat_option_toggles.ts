// The repeat pickers' choices shared by the chore and dinner editors: week days toggled one by one
// (the date's own day stays on) and one month pattern chosen alone.
export interface SelectableOption {
  title: string;
  index: number;
  select?: boolean;
}

/** Flips the day unless it is locked; true when the choice changed. */
export function toggleWeekDayOption(days: SelectableOption[], index: number, locked: boolean): boolean {
  if (locked) return false;
  const day = days.find((d) => d.index === index);
  if (day) day.select = day.select !== true;
  return true;
}

/** Selects the pattern alone and answers its title; the list is in index order. */
export function chooseMonthOptionIn(options: SelectableOption[], index: number): string {
  for (const option of options) option.select = option.index === index;
  return options[index]?.title ?? '';
}
