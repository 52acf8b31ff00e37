// What the anniversary cards show, worked out apart from drawing: the countdown's words around
// the number, the pill's text and the member stack's circles.
import { tr, trArgs } from '../../../config/translations';
import type { CategoriesModel } from '../../model/categories/categories_model';
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import type { AnniversaryCountdownInfo } from '../../services/calendar_rule/anniversary_countdown_rule_service';

export interface HeroDayTextParts {
  prefix: string;
  suffix: string;
}

function countdownKey(info: AnniversaryCountdownInfo) {
  return info.status === 'past' ? 'anniversary_days_passed' : 'anniversary_days_left';
}

/** The words before and after the hero's number: "%s Days Left" has only a suffix. */
export function heroDayTextParts(info: AnniversaryCountdownInfo): HeroDayTextParts {
  const parts = tr(countdownKey(info)).split('%s');
  if (parts.length < 2) return { prefix: '', suffix: parts.join('%s') };
  return { prefix: parts[0].trim(), suffix: parts.slice(1).join('%s').trim() };
}

export function compactDayText(info: AnniversaryCountdownInfo | null): string {
  if (!info) return '';
  if (info.days === 0) return tr('anniversary_today');
  return trArgs(countdownKey(info), [String(info.days)]);
}

export const maxStackMembers = 4;
export const stackCircle = 28;
export const stackStep = 21;
export const initialGreen = '#93CF3E';
export const initialBlue = '#44B4EB';

export type StackCircle =
  | { kind: 'member'; category: CategoriesModel }
  | { kind: 'initial'; letter: string; color: string }
  | { kind: 'overflow'; count: number };

export function memberStack(row: AnniversaryModel): StackCircle[] {
  const circles: StackCircle[] = [];
  let overflow: number;
  if (row.userCalendarCategorys.length > 0) {
    for (const category of row.userCalendarCategorys.slice(0, maxStackMembers))
      circles.push({ kind: 'member', category });
    overflow = row.userCalendarCategorys.length - circles.length;
  } else {
    const ids = row.memberIds.slice(0, maxStackMembers);
    const letters = ids.length === 0 ? ['M'] : ids.map((id) => id.trim().slice(0, 1).toUpperCase() || 'M');
    for (const letter of letters) {
      // Odd and even character codes alternate the two colours, so neighbours differ more often.
      circles.push({
        kind: 'initial',
        letter,
        color: letter.charCodeAt(0) % 2 === 1 ? initialGreen : initialBlue,
      });
    }
    overflow = row.memberIds.length === 0 ? 0 : row.memberIds.length - letters.length;
  }
  if (overflow > 0) circles.push({ kind: 'overflow', count: overflow });
  return circles;
}

/** Design units: overlapping circles, each 21 right of the one before. */
export function memberStackWidth(circles: number): number {
  return circles > 1 ? circles * stackStep + 7 : stackCircle;
}

/** The entrance delay of a row: later rows wait longer, but never past the ninth. */
export function entranceDelayMs(index: number): number {
  return 60 * Math.min(index, 8);
}

/**
 * Which rows of one screen have played their entrance. A row gets its entrance the first time it
 * is drawn, near the screen, however late it is scrolled to, and keeps it until it has run; a row
 * without an event id never plays one.
 */
export class AnniversaryEntrances {
  private readonly started = new Map<string, { delayMs: number }>();
  private readonly played = new Set<string>();

  entranceFor(eventId: string | null, index: number): { delayMs: number } | null {
    const id = (eventId ?? '').trim();
    if (id === '' || this.played.has(id)) return null;
    let entrance = this.started.get(id);
    if (!entrance) {
      entrance = { delayMs: entranceDelayMs(index) };
      this.started.set(id, entrance);
    }
    return entrance;
  }

  ended(eventId: string | null): void {
    const id = (eventId ?? '').trim();
    if (id === '') return;
    this.started.delete(id);
    this.played.add(id);
  }
}
