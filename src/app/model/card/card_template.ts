// Card types and templates as the list replies send them (kept as maps), and the composer's
// rewriting of a template's picture addresses and colours.
export type CardTypeRow = Record<string, unknown> & { businessId?: unknown; title?: unknown };
export type CardTemplateRow = Record<string, unknown>;

/** A relative picture path gets the card media base address in front; "http…" in any case stays. */
export function cardMediaAddress(path: string, baseUrl: string): string {
  return path.toLowerCase().startsWith('http') ? path : `${baseUrl}${path}`;
}

/** A six-digit "#RRGGBB" becomes opaque "#FFRRGGBB"; anything else is left as sent. */
export function opaqueTemplateColor(color: string): string {
  return color.length === 7 ? color.replace('#', '#FF') : color;
}

/** A colour text read from its second character on as one ARGB number; null when it is none. */
export function templateColorArgb(color: unknown): number | null {
  if (typeof color !== 'string') return null;
  const digits = color.slice(1);
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The template with its addresses made absolute and its colours made opaque, rewritten in place. */
export function normalizeTemplateRow(row: CardTemplateRow, baseUrl: string): CardTemplateRow {
  for (const key of ['cover', 'backgroundPicture']) {
    const value = row[key];
    if (typeof value === 'string') row[key] = cardMediaAddress(value, baseUrl);
  }
  for (const key of ['backgroundColor', 'greetingCardBackgroundColor']) {
    const value = row[key];
    if (typeof value === 'string') row[key] = opaqueTemplateColor(value);
  }
  return row;
}

export function textOf(row: Record<string, unknown> | null | undefined, key: string): string | null {
  const value = row?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
