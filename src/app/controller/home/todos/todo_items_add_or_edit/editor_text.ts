// Small readings the item editor's parts share: trimmed texts and the form's "yyyy-MM-dd" dates.

export const trimmed = (text: string | null | undefined): string => text?.trim() ?? '';
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A "yyyy-MM-dd" text as a local date, or none; years below 100 stay as written. */
export function dateOfText(text: string): Date | null {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function dateTextOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
