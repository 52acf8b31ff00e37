// The sort weight: a non-negative decimal integer held as text, valid from 1 to 9,000,000,000,000,000.
const nonDigitSortWeightPattern = /[^0-9]/;
const maxWeightText = '9000000000000000';

export function parseSortWeight(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || nonDigitSortWeightPattern.test(trimmed)) return 0;
  const digits = trimmed.replace(/^0+/, '');
  if (digits === '' || digits.length > 16) return 0;
  if (digits.length === 16 && digits > maxWeightText) return 0;
  return Number(digits);
}

export function normalizeSortWeightString(text: string | null | undefined): string {
  return String(parseSortWeight(text));
}

/** The same rule in SQL; SQL TRIM removes blanks only. */
export function safeSortWeightSql(column: string): string {
  const t = `TRIM(${column})`;
  const l = `LTRIM(${t}, '0')`;
  return (
    `CASE WHEN LENGTH(${t}) > 0 AND ${t} NOT GLOB '*[^0-9]*' AND LENGTH(${l}) > 0 ` +
    `AND (LENGTH(${l}) < 16 OR (LENGTH(${l}) = 16 AND ${l} <= '${maxWeightText}')) THEN CAST(${l} AS INTEGER) ELSE 0 END`
  );
}
