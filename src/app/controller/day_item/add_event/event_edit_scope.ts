// The series scope of an edit: which of "This event", "This and future events" and "All events"
// the save of a repeating event offers.
import { tr } from '../../../../config/translations';

export interface ScopeOption {
  title: string;
  index: number;
}

/** The options of the scope sheet: "All events" only while dates and the all-day switch are kept. */
export function scopeOptionsFor(
  options: readonly ScopeOption[],
  form: { isRepeat: boolean; startDate: string; endDate: string; isAllDay: boolean },
  initial: { startDate: string | null; endDate: string | null; isAllDay: boolean | null },
): ScopeOption[] {
  const datesChanged =
    form.startDate !== initial.startDate ||
    form.endDate !== initial.endDate ||
    form.isAllDay !== initial.isAllDay;
  if (form.isRepeat && datesChanged) return options.filter((o) => o.index === 0 || o.index === 1);
  return [...options];
}

export class EventEditScope {
  /** Every scope the edited event allows. */
  editScopeOptions: ScopeOption[] = [];
  /** The scopes the sheet offers for the form as it stands. */
  editScopeItems: ScopeOption[] = [];

  start(): void {
    this.editScopeOptions = [
      { title: tr('This event'), index: 0 },
      { title: tr('This and future events'), index: 1 },
      { title: tr('All events'), index: 2 },
    ];
  }

  /** A repeating event on the phone's calendar is not offered "All events". */
  withoutAllEvents(): void {
    this.editScopeOptions.pop();
  }

  refresh(
    form: { isRepeat: boolean; startDate: string; endDate: string; isAllDay: boolean },
    initial: { startDate: string | null; endDate: string | null; isAllDay: boolean | null },
  ): void {
    this.editScopeItems = scopeOptionsFor(this.editScopeOptions, form, initial);
  }
}
