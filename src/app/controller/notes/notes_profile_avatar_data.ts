// How a note's member is drawn: the first character of its name (a whole grapheme, so an emoji of
// several code points stays whole), its colour, and how many avatars a card shows before "+n".
import { KxColors } from '../../../config/kx_colors';
import { KxColor } from '../../../utils/kx_color_utils';
import { characters } from '../../../utils/text_characters';
import type { NotesListLayoutMode } from './notes_controller';
import type { NoteProfileSnapshot } from '../../database/note/dao/note_entry_dao';

function prefer(a: string | null | undefined, b: string | null | undefined): string | null {
  const first = a?.trim() ?? '';
  if (first !== '') return first;
  const second = b?.trim() ?? '';
  return second === '' ? null : second;
}

export function profileAvatarFirstChar(
  firstChar: string | null | undefined,
  id: string | null | undefined,
  name: string | null | undefined,
): string {
  const source = prefer(firstChar, name) ?? id?.trim() ?? '';
  return (characters(source)[0] ?? '').toUpperCase();
}

const colorPattern = /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/** A colour text of 6 (RRGGBB) or 8 (AARRGGBB) hex digits, "#" optional; null when it is neither. */
export function resolvedProfileColor(text: string | null | undefined): KxColor | null {
  let digits = text?.trim() ?? '';
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (!colorPattern.test(digits)) return null;
  return KxColor.fromARGB32(Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16));
}

export function profileAvatarColor(text: string | null | undefined): KxColor {
  return resolvedProfileColor(text) ?? KxColors.textBlue;
}

/** The card's surface: white, or its only member's colour at 0.18 over white. */
export function noteCardColor(memberColors: readonly (string | null | undefined)[]): KxColor {
  const color = memberColors.length === 1 ? resolvedProfileColor(memberColors[0]) : null;
  if (!color) return KxColor.white;
  const over = (channel: number) => Math.round(channel * 0.18 + 255 * 0.82);
  return KxColor.fromRGBO(over(color.red), over(color.green), over(color.blue), 1);
}

export function noteAvatarLimit(mode: NotesListLayoutMode): number {
  return mode === 'twoColumn' ? 2 : 5;
}

/** The avatars a card shows and the count its "+n" badge carries (0: no badge). */
export function noteFooterAvatars<T>(
  members: readonly T[],
  mode: NotesListLayoutMode,
): { shown: T[]; more: number } {
  const shown = members.slice(0, noteAvatarLimit(mode));
  return { shown, more: members.length - shown.length };
}

/** The badge grows 4 units per digit past the first. */
export function moreProfilesBadgeWidth(count: number): number {
  return Math.max(20, 20 + 4 * (String(count).length - 1));
}

/** A member of the household's member cache, as an avatar reads it. */
export interface AvatarMember {
  categoryName?: string | null;
  categoryNameFirstChar?: string | null;
  categoryColor?: string | null;
  categoryAvatar?: string | null;
}

const preferred = (a: string | null | undefined, b: string | null | undefined): string | null =>
  a?.trim() || b?.trim() || null;

export function snapshotHasDisplayInfo(s: NoteProfileSnapshot): boolean {
  return (
    preferred(s.profileNameFirstChar, s.profileName) !== null ||
    preferred(s.profileColor, s.profileAvatar) !== null
  );
}

/**
 * What an avatar draws: the snapshot completed from its member, or none for the empty grey circle.
 * `member` is undefined while the member cache is not ready, null when it does not know the id.
 */
export function resolvedAvatarSnapshot(
  snapshot: NoteProfileSnapshot,
  member: AvatarMember | null | undefined,
  options: { emptyWhenUnresolved: boolean; useDataWhenUnresolved: boolean },
): NoteProfileSnapshot | null {
  const ownData = options.useDataWhenUnresolved && snapshotHasDisplayInfo(snapshot);
  if (options.emptyWhenUnresolved && !member && !ownData) return null;
  if (!member) return snapshot;
  return {
    ...snapshot,
    profileName: preferred(member.categoryName, snapshot.profileName),
    profileNameFirstChar: preferred(member.categoryNameFirstChar, snapshot.profileNameFirstChar),
    profileColor: preferred(member.categoryColor, snapshot.profileColor),
    profileAvatar: preferred(member.categoryAvatar, snapshot.profileAvatar),
  };
}
