// What a quick-add host asks of the views: the sheet holding the bar and the pickers opened from
// it. The views implement it and hand it to the host, so the host's rules stay free of drawing.
import type { KxColorName } from '../../../../config/kx_colors';
import type { ProfileCalendarSelectorParams } from './profile_calendar_selector_sheet_state';
import type { TodoInputBarProps } from './quick_add_input_bar_state';
import type { QuickAddListPickerOpener } from './quick_add_target_list';

export interface QuickAddOpenSheet {
  /** Completes once the sheet is gone, however it was closed. */
  readonly closed: Promise<void>;
  close(): void;
}

/** A report of the time wheels. */
export interface QuickAddWheelTime {
  hour: number;
  minute: number;
  isAM: boolean;
  is24Hour: boolean;
}

export interface QuickAddSheetViews {
  /** `read` is called on every redraw, so the bar follows the host's observable values. */
  openBar(read: () => TodoInputBarProps): QuickAddOpenSheet;
  /** The picked day, or none when closed without confirming. */
  pickDate(title: string, initial: Date): Promise<Date | undefined>;
  /** The last time the wheels reported on "Confirm"; none when closed or nothing was reported. */
  pickTime(initial: string, confirmColor: KxColorName): Promise<QuickAddWheelTime | undefined>;
  openMembers(read: () => ProfileCalendarSelectorParams): QuickAddOpenSheet;
  /** The list chooser, where the target is picked. */
  openListPicker: QuickAddListPickerOpener;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 24-hour "HH:mm"; on a 12-hour clock the wheel's 12 is hour 0 and PM adds 12. */
export function wheelTimeText(time: QuickAddWheelTime): string {
  const hour = time.is24Hour ? time.hour : (time.hour % 12) + (time.isAM ? 0 : 12);
  return `${pad2(hour)}:${pad2(time.minute)}`;
}

export function nowTimeText(now = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}
