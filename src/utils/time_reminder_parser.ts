// Reminder maps of tasks, events and anniversaries; the back end sends them as a list or as its JSON text.
import { isPlainObject } from './json_text';

export type ReminderMap = Record<string, unknown>;

export const TimeReminderParser = {
  /** None for an absent or non-list value; an undecodable text is an empty list; a non-map element fails. */
  parse(value: unknown): ReminderMap[] | null {
    if (value === null || value === undefined) return null;
    let decoded: unknown = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(decoded)) return null;
    return decoded.map((element: unknown) => {
      if (!isPlainObject(element)) throw new TypeError('A reminder is not an object');
      return { ...element };
    });
  },
};
