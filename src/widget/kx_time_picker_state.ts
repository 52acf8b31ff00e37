// The state of the wheel time and option pickers while their sheet is open.
import { makeAutoObservable } from 'mobx';
import { FormatException, KxTimezone } from '../utils/kx_timezone';

function pad2(text: string): string {
  return text.length < 2 ? `0${text}` : text;
}

/**
 * Each label sits at the index equal to its number, so an hour or minute can serve directly as a
 * wheel position.
 */
function twoDigitList(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
}

export const minutesList = twoDigitList(60);

/** "HH:mm" split at ":" with both parts read as integers; anything else fails the call. */
export function readTimeText(text: string): {
  hourText: string;
  minuteText: string;
  hour: number;
  minute: number;
} {
  const parts = text.split(':');
  // The pattern is tested first because Number alone would read an empty part as 0; ":30"
  // therefore fails instead of becoming midnight.
  const hour = /^[+-]?\d+$/.test(parts[0] ?? '') ? Number(parts[0]) : NaN;
  const minute = /^[+-]?\d+$/.test(parts[1] ?? '') ? Number(parts[1]) : NaN;
  // The length check rejects text such as "7:05:30", whose first two parts are valid.
  if (parts.length !== 2 || Number.isNaN(hour) || Number.isNaN(minute)) {
    throw new FormatException(`Invalid time: ${text}`);
  }
  return { hourText: parts[0], minuteText: parts[1], hour, minute };
}

/** The 24-hour-only picker. */
export class TimePickerState {
  hourText: string;
  minuteText: string;
  readonly hours = twoDigitList(24);
  readonly hourLabels = this.hours;
  /**
   * Only the opening position; later moves change hourText and leave this as it was.
   */
  readonly hourIndex: number;
  readonly minuteIndex: number;

  constructor(current: string) {
    const time = readTimeText(current);
    this.hourText = time.hourText;
    this.minuteText = time.minuteText;
    this.hourIndex = time.hour;
    this.minuteIndex = time.minute;
    // Runs last because MobX only converts fields that already exist on the object.
    makeAutoObservable(this);
  }

  onHourChanged(index: number): void {
    this.hourText = this.hours[index];
  }

  onMinuteChanged(index: number): void {
    this.minuteText = String(index);
  }

  get answer(): string {
    return `${pad2(this.hourText)}:${pad2(this.minuteText)}`;
  }
}

/** The phone-style picker: 24-hour wheels, or 12-hour wheels with AM and PM. */
export class TwelveOr24TimePickerState {
  readonly is24Hour: boolean;
  hourText: string;
  minuteText: string;
  isAm: boolean;
  amPmIndex: number;
  /**
   * The side of the 11/12 boundary last seen, not always the plain index: 1 is stored as 0 and 10
   * as 11.
   */
  lastIndex: number;
  readonly hours: string[];
  readonly hourIndex: number;
  readonly minuteIndex: number;

  constructor(current: string, is24Hour: boolean = KxTimezone.is24HourFormat()) {
    const { hourText, minuteText, hour, minute } = readTimeText(current);
    this.is24Hour = is24Hour;
    this.hourText = hourText;
    this.minuteText = minuteText;
    this.hours = twoDigitList(is24Hour ? 24 : 12);
    // Hours 12 to 23 map to positions 0 to 11, so 13 opens on index 1.
    this.hourIndex = is24Hour || hour < 12 ? hour : hour - 12;
    this.minuteIndex = minute;
    this.isAm = hour < 12;
    this.amPmIndex = this.isAm ? 0 : 1;
    if (hour === 1 || hour === 13) this.lastIndex = 0;
    else if (hour === 10 || hour === 22) this.lastIndex = 11;
    else this.lastIndex = hour <= 12 ? hour : hour - 12;
    makeAutoObservable(this);
  }

  /** The hour wheel's labels: in the 12-hour form index 0 reads "12". */
  get hourLabels(): string[] {
    return this.is24Hour ? this.hours : ['12', ...this.hours.slice(1)];
  }

  onHourChanged(index: number): void {
    if (!this.is24Hour) {
      const moved = index - this.lastIndex;
      // A zero move means the wheel came from the neighbour on the same side. From 10, stored as
      // 11, reaching 11 gives 0 and keeps the half; from 11, reaching 0 gives -11 and flips it.
      if (moved !== 0 && (index === 0 || index === 11)) {
        // Crossing between 11 and "12" changes the half of the day.
        this.isAm = !this.isAm;
        this.lastIndex = index;
        this.amPmIndex = this.isAm ? 0 : 1;
      } else {
        this.lastIndex = index === 10 ? 11 : index === 1 ? 0 : index;
      }
    }
    // In the 12-hour form "12" is stored as "00"; the answer adds the half of the day.
    this.hourText = this.hours[index];
  }

  onMinuteChanged(index: number): void {
    this.minuteText = String(index);
  }

  onAmPmChanged(index: number): void {
    this.amPmIndex = index;
    this.isAm = index === 0;
  }

  get answer(): string {
    let hour = this.hourText;
    if (!this.is24Hour) {
      const k = Number(hour);
      // The text may be a wheel value of 0 to 11 or the untouched 24-hour input. For PM, 1 becomes
      // 13 and a given 13 stays; for AM, 13 becomes 1.
      if (this.amPmIndex === 1) hour = String(k < 12 ? k + 12 : k);
      else hour = String(k < 12 ? k : k - 12);
    }
    return `${pad2(hour)}:${pad2(this.minuteText)}`;
  }
}

/** One wheel over option texts. */
export class ScrollPickerState {
  selection: string;
  readonly startIndex: number;

  constructor(
    readonly options: readonly string[],
    current: string,
  ) {
    const at = options.indexOf(current);
    this.startIndex = at < 0 ? 0 : at;
    // A current text missing from the options is kept until the wheel moves; with no options there
    // is nothing to choose, so the selection is empty.
    this.selection = options.length === 0 ? '' : current;
    makeAutoObservable(this);
  }

  onChanged(index: number): void {
    this.selection = this.options[index];
  }
}
