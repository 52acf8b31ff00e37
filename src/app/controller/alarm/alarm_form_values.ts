// The wake-alarm form's option lists and time texts: what the wheels show and what is sent.
import { KxDateUtils } from '../../../utils/kx_date_utils';

export const ActionType = { add: 'add', edit: 'edit' } as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/** Minutes; sent as seconds. */
export const alarmDurationOptions = ['2', '5', '10', '15', '20', '25', '30'] as const;
/** Minutes; sent as seconds. */
export const snoozeLengthOptions = ['5', '10', '15', '20', '25', '30'] as const;
export const ringTimesOptions = ['2', '3', '5', '10'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The shown time: two digits each on a 24-hour clock, else the hour 1..12 without a leading zero. */
export function displayTime(hour: number, minute: number, is24Hour: boolean): string {
  if (is24Hour) return `${pad2(hour)}:${pad2(minute)}`;
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${String(shown)}:${pad2(minute)}`;
}

/** "HH:mm:00" of the shown time; the text unchanged when it cannot be read. */
export function ringTimeOf(time: string, isAM: boolean, is24Hour: boolean): string {
  return is24Hour ? KxDateUtils.formatTimeWith24Hour(time) : KxDateUtils.convertTo24HourWithAmPm(time, isAM);
}

/** Hour and minute of a stored "HH:mm[:ss]"; a segment that is no number reads as 0. */
export function hourAndMinuteOf(ringTime: string): { hour: number; minute: number } {
  const [h, m] = ringTime.split(':');
  const read = (segment: string | undefined) => {
    const text = (segment ?? '').trim();
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  };
  return { hour: read(h), minute: read(m) };
}

/** The index of a stored value in its list, 0 when it is not there. */
export function optionIndexOf(options: readonly string[], value: number): number {
  const at = options.indexOf(String(value));
  return at < 0 ? 0 : at;
}

export function optionNumber(options: readonly string[], index: number): number {
  return Number(options[index] ?? options[0]);
}
