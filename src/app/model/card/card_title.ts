// A card's title as it is stored and checked: white-space runs become one blank, ends trimmed.
export const cardTitleMaxLength = 100;

export function normalizeCardTitle(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
