// What the maintenance bar at the top of a screen shows, from the cached maintenance document.
import type { MaintenanceModel } from './maintenance_model';

export type EmergencyNoticeTopFixVariant = 'danger' | 'warning';

export interface MaintenanceBanner {
  variant: EmergencyNoticeTopFixVariant;
  /** The notice's message (an HTML fragment), or the empty text. */
  text: string;
  /** The notice sheet's title; "Notice" when the document has none. */
  title: string;
  image: string | null;
}

/** Nothing unless the document says "maintenance". */
export function maintenanceBannerOf(
  model: MaintenanceModel | null,
  languageCode: string,
): MaintenanceBanner | null {
  if (!model || model.status !== 'maintenance') return null;
  const content = model.getLocalizedContent(languageCode);
  return {
    variant: model.level === 'danger' ? 'danger' : 'warning',
    text: content?.message ?? '',
    title: content?.title ?? 'Notice',
    image: content?.image ?? null,
  };
}

/** The message as one line of plain text for the scrolling bar: its tags dropped, never drawn. */
export function plainNoticeText(html: string): string {
  return html
    .replace(/<(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
