// Limits and date rules shared by the item form and the item detail.
import type { StorageShelfLifeUnit } from '../../../model/storage_room/storage_enums';

export const maxQuantity = 99_999;
export const maxNameLength = 100;
export const maxShelfLife = 9_999;

export function isQuantityOverLimit(quantity: number): boolean {
  return quantity > maxQuantity;
}

function lastDayOf(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** Calendar months added; the day is kept, or the month's last day when it has fewer. */
export function addCalendarMonths(date: Date, months: number): Date {
  const index = date.getMonth() + months;
  const year = date.getFullYear() + Math.floor(index / 12);
  const month = ((index % 12) + 12) % 12;
  return new Date(year, month, Math.min(date.getDate(), lastDayOf(year, month)));
}

export function calculateExpiryDate(start: Date, amount: number, unit: StorageShelfLifeUnit): Date {
  if (unit === 'day') return new Date(start.getFullYear(), start.getMonth(), start.getDate() + amount);
  return addCalendarMonths(start, unit === 'month' ? amount : amount * 12);
}

export function shelfLifeUnitCode(unit: string | null): number | null {
  switch (unit) {
    case 'day':
    case 'days':
      return 0;
    case 'month':
    case 'months':
      return 1;
    case 'year':
    case 'years':
      return 2;
    default:
      return null;
  }
}

/** The unit a stored text stands for: day and year by name, anything else month. */
export function unitFromText(text: string | null): StorageShelfLifeUnit {
  if (text === 'day' || text === 'days') return 'day';
  if (text === 'year' || text === 'years') return 'year';
  return 'month';
}

/** "<microseconds>.<extension as written>", or the bare count when the name has no dot. */
export function storageImageName(path: string, micros: number): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? String(micros) : `${String(micros)}.${name.slice(dot + 1)}`;
}
