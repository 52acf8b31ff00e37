// The inline time wheels' state: the host's time text read once, then every wheel change as a record.
import { makeAutoObservable } from 'mobx';
import { KxDateUtils } from '../../../utils/kx_date_utils';

export interface TimeChange {
  /**
   * In 12-hour mode twelve o'clock has two forms: 12 when read from the initial text and 0 after
   * the hour wheel lands on "12". Consumers must accept both.
   */
  hour: number;
  minute: number;
  isAM: boolean;
  is24Hour: boolean;
  /**
   * Carries no AM or PM mark, so in 12-hour mode it needs isAM beside it: 8:30 in the evening is
   * "8:30" with isAM false.
   */
  formattedTime: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export class CustomTimePickerState {
  isAM = true;
  hour = 0;
  minute = 0;
  /**
   * The hour wheel's previous position, used in 12-hour mode to notice a pass between "11" and
   * "12".
   */
  lastHourIndex = 0;

  constructor(
    initialTime: string,
    initialIsAM: boolean | undefined,
    readonly is24Hour: boolean,
  ) {
    this.read(initialTime, initialIsAM);
    // Must follow read(), because the position comes from the hour just read. Starting from 11:50
    // it is 11, so a first turn to position 0 is recognised as crossing noon.
    this.lastHourIndex = this.hourPosition;
    makeAutoObservable(this);
  }

  private read(text: string, initialIsAM: boolean | undefined): void {
    console.log(`============!${String(initialIsAM)}`);
    // Empty text means no time chosen yet and starts the wheels at 8:00 AM, whatever initialIsAM
    // says.
    if (text === '') {
      this.hour = 8;
      this.minute = 0;
      this.isAM = true;
      return;
    }
    try {
      const parsed = KxDateUtils.parseTimeString(text.trim());
      this.minute = parsed.minute;
      if (this.is24Hour) {
        this.hour = parsed.hour;
        this.isAM = parsed.hour < 12;
      } else {
        // An explicit flag wins over the parsed hour, so "12:00" flagged AM is midnight, while
        // without a flag 12 < 12 is false and gives PM. The 24-hour branch ignores the flag.
        this.isAM = initialIsAM ?? parsed.hour < 12;
        // Folds the hour onto 1 to 12: 20 becomes 8, and both 0 and 12 become 12.
        this.hour = parsed.hour % 12 === 0 ? 12 : parsed.hour % 12;
      }
      console.log(
        `解析初始时间成功: ${text} -> currentHour: ${this.hour}, currentMinute: ${this.minute}, isAM: ${this.isAM}, is24Hour: ${this.is24Hour}, initialIsAM: ${String(initialIsAM)}`,
      );
    } catch (error) {
      console.log(`解析初始时间失败: ${String(error)}`);
      // Unreadable text gets the same start as empty text. All three fields are set again because
      // the failure may come after some were assigned.
      this.hour = 8;
      this.minute = 0;
      this.isAM = true;
    }
  }

  get hourLabels(): string[] {
    if (this.is24Hour) return Array.from({ length: 24 }, (_, i) => pad2(i));
    // The order must match hourPosition and onHourChanged, where the index is the hour: "12" at 0,
    // "01" at 1, up to "11" at 11.
    return ['12', ...Array.from({ length: 11 }, (_, i) => pad2(i + 1))];
  }

  /** In the 12-hour mode "12" is position 0. */
  get hourPosition(): number {
    return !this.is24Hour && this.hour === 12 ? 0 : this.hour;
  }

  get amPmPosition(): number {
    return this.isAM ? 0 : 1;
  }

  onHourChanged(position: number): void {
    if (!this.is24Hour) {
      // Only a direct step between 11 and 0 flips the half; a report that jumps from 10 to 0
      // leaves it alone. The position is remembered after the comparison, otherwise the old and
      // new values would be equal and no crossing would be seen.
      const last = this.lastHourIndex;
      // Passing between "11" and "12" turns the half of the day.
      if ((last === 11 && position === 0) || (last === 0 && position === 11)) this.isAM = !this.isAM;
      this.lastHourIndex = position;
    }
    this.hour = position;
    // With 24 hours the half follows from the hour, so position 15 gives PM and no crossing check
    // is needed.
    if (this.is24Hour) this.isAM = position < 12;
  }

  onMinuteChanged(position: number): void {
    // The minute does not carry: going from 10:59 to minute 0 gives 10:00, not 11:00.
    this.minute = position;
  }

  onAmPmChanged(position: number): void {
    this.isAM = position === 0;
  }

  get record(): TimeChange {
    // Hour 0 is written as 12 in 12-hour mode and as "00" in 24-hour mode. The 12-hour form is not
    // padded, so 8:05 gives "8:05" there and "08:05" with 24 hours.
    const shownHour = this.is24Hour ? pad2(this.hour) : String(this.hour === 0 ? 12 : this.hour);
    return {
      hour: this.hour,
      minute: this.minute,
      isAM: this.isAM,
      is24Hour: this.is24Hour,
      formattedTime: `${shownHour}:${pad2(this.minute)}`,
    };
  }
}
