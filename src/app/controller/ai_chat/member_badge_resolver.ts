// The family members the assistant names, in whatever shape it sends them: badges for the cards,
// or category maps for building calendar items. Members are looked up in the family-member cache
// by id, then by name; ids it does not know make it reload once.
import { FormatUtils } from '../../../utils/format_utils';
import { Get } from '../../../utils/object_registry';
import { toCategoryMap, type MemberDisplayInfo } from '../../model/common/member_display_info';
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import { MemberController } from '../common/member_controller';

export interface AiMemberBadgeData {
  readonly label: string;
  /** ARGB, alpha in the top byte. */
  readonly color: number;
  /**
   * Left undefined when neither the sent map nor the cached member has a picture.
   */
  readonly avatarUrl?: string;
}

/**
 * The order is the priority: the first key with a non-blank value wins, so a map with both
 * `categoryId` and `id` is read by its `categoryId`.
 */
export const memberIdKeys: readonly string[] = [
  'userCalendarCategoryId',
  'categoryId',
  'memberId',
  'profileId',
  'id',
  'value',
];
/**
 * Also in order of priority, with the most general keys last.
 */
export const memberNameKeys: readonly string[] = [
  'categoryName',
  'memberName',
  'profileName',
  'displayName',
  'name',
  'label',
];
const colorKeys = ['categoryColor', 'backgroundColor', 'color'];
const avatarKeys = ['categoryAvatar', 'profileAvatar', 'avatarUrl', 'avatar'];
/**
 * The same four colours in the same order as `paletteTexts`, here as ARGB numbers for badges and
 * there as text for category maps. Change both together, and the `% 4` where they are indexed if
 * the count changes.
 */
const palette = [0xffd96bff, 0xff4aa9f8, 0xff68c06b, 0xffffb648];
const paletteTexts = ['#D96BFF', '#4AA9F8', '#68C06B', '#FFB648'];
/**
 * Six or more letters, digits, underscores or hyphens. `mem-001` fits and `Tom` does not; a longer
 * plain word such as `Unknown` fits as well.
 */
const idLike = /^[A-Za-z0-9_-]{6,}$/;

/**
 * Asks the registry first, so that callers get undefined and fall back to the palette when no
 * controller is registered.
 */
function members(): MemberController | undefined {
  return Get.isRegistered(MemberController) ? Get.find(MemberController) : undefined;
}

/**
 * The key is the id when there is one, otherwise the name, and that single key is tried as an id
 * and then as a name. A name sent beside an unknown id is therefore not looked up.
 */
function lookUp(
  controller: MemberController | undefined,
  id: string,
  name: string,
): MemberDisplayInfo | null {
  if (!controller) return null;
  controller.ensureMemberDisplayCacheReady();
  const key = (id !== '' ? id : name).trim();
  if (key === '') return null;
  return controller.memberById(key) ?? controller.memberByName(key);
}

/**
 * Started without waiting, so the current result is built from the cache as it stands. A failed
 * reload is swallowed here, because the callers have already moved on and could not handle the
 * rejection.
 */
function reload(controller: MemberController | undefined, ids: readonly string[]): void {
  if (controller && ids.length > 0) void controller.refreshMembersOnceIfMissing(ids).catch(() => undefined);
}

/**
 * Judges the list by its first element. A list that starts with a map takes the map route, where
 * later non-maps are skipped; one that starts with a text is read as tokens, where later maps
 * still give their id or name.
 */
function isNonEmptyMapList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0 && isJsonMap(value[0]);
}

/** A single member map is read as a list of one; its text form would name no member. */
function asMemberList(value: unknown): unknown {
  return isJsonMap(value) ? [value] : value;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export const MemberBadgeResolver = {
  // Returns the trimmed text of the first key that is not blank, or an empty string when none has
  // a value.
  memberMapValue(map: JsonMap, keys: readonly string[]): string {
    for (const key of keys) {
      const value = textOf(map[key]).trim();
      if (value !== '') return value;
    }
    return '';
  },

  _memberLabelFromDisplayName(name: string): string {
    return FormatUtils.getCategoryNameFirstChar(name.trim());
  },

  // `#4AA9F8` loses its hash, gains `ff` in front and is read as 0xff4aa9f8. Texts that do not
  // come to six or eight hex digits give null, so callers can go on to their next colour.
  _parseHexColor(text: string | null | undefined): number | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return null;
    let digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
    if (digits.length === 6) digits = `ff${digits}`;
    // The pattern is needed because `parseInt` stops at the first bad character: `12GGGGGG` would
    // be read as 0x12 instead of being refused.
    if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return null;
    return Number.parseInt(digits, 16);
  },

  // Flattens the value into trimmed, non-blank tokens in the order sent; duplicates are kept.
  parseMemberTokens(value: unknown): string[] {
    const tokens: string[] = [];
    const add = (item: unknown) => {
      if (item === undefined || item === null) return;
      const text = textOf(item).trim();
      if (text === '') return;
      // Commas split list items and the values taken from maps too, so `['Ann,Bo', 'Cy']` gives
      // three tokens.
      if (text.includes(','))
        for (const piece of text.split(',')) {
          const trimmed = piece.trim();
          if (trimmed !== '') tokens.push(trimmed);
        }
      else tokens.push(text);
    };
    if (value === undefined || value === null) return tokens;
    if (Array.isArray(value))
      for (const item of value) {
        if (isJsonMap(item)) {
          const id = MemberBadgeResolver.memberMapValue(item, memberIdKeys);
          // A map gives one value, its id if it has one and its name otherwise.
          add(id !== '' ? id : MemberBadgeResolver.memberMapValue(item, memberNameKeys));
        } else add(item);
      }
    else add(value);
    return tokens;
  },

  badgeFromResolvedOrToken(
    position: number,
    record: MemberDisplayInfo | null,
    token: string,
  ): AiMemberBadgeData {
    // A cached member supplies name, colour and picture; without one the token is the name. The
    // palette steps in on null alone, so a fully transparent colour, which parses to 0, is kept.
    return {
      label: MemberBadgeResolver._memberLabelFromDisplayName(record ? record.categoryName : token),
      color:
        (record ? MemberBadgeResolver._parseHexColor(record.categoryColor) : null) ?? palette[position % 4],
      avatarUrl: record?.categoryAvatar ?? undefined,
    };
  },

  // A list of maps is read field by field, since each map may bring its own name, colour and
  // picture. Other values, and map lists that gave no badge, go through tokens. Unknown members
  // still get a badge now, and the reload they cause serves later calls.
  resolveMemberBadges(raw: unknown): AiMemberBadgeData[] {
    const value = asMemberList(raw);
    try {
      const controller = members();
      if (isNonEmptyMapList(value)) {
        const badges: AiMemberBadgeData[] = [];
        const missing: string[] = [];
        value.forEach((element, i) => {
          // A skipped element still uses up its index, so palette colours follow the place in the
          // list as sent.
          if (!isJsonMap(element)) return;
          const id = MemberBadgeResolver.memberMapValue(element, memberIdKeys);
          const name = MemberBadgeResolver.memberMapValue(element, memberNameKeys);
          const record = lookUp(controller, id, name);
          const color =
            MemberBadgeResolver._parseHexColor(MemberBadgeResolver.memberMapValue(element, colorKeys)) ??
            (record ? MemberBadgeResolver._parseHexColor(record.categoryColor) : null) ??
            palette[i % 4];
          const avatar = MemberBadgeResolver.memberMapValue(element, avatarKeys);
          // Picks the sent name, then the cached name, then the id. Further down a non-empty
          // cached name replaces this choice, so `{ name: 'sam' }` is labelled from `Sam`.
          let display = name !== '' ? name : record ? record.categoryName : id;
          // An id from an id key is reported whatever its shape. A bare name has to look like an
          // id first, or ordinary names would set off reloads.
          if (!record) {
            if (id !== '') missing.push(id);
            else if (idLike.test(name.trim())) missing.push(name.trim());
          }
          // Blank when the map sent neither name nor id, or when the cached member it matched has
          // a blank name and none was sent.
          if (display.trim() === '') return;
          if (record && record.categoryName !== '') display = record.categoryName;
          badges.push({
            label: MemberBadgeResolver._memberLabelFromDisplayName(display),
            color,
            avatarUrl: avatar !== '' ? avatar : (record?.categoryAvatar ?? undefined),
          });
        });
        reload(controller, missing);
        if (badges.length > 0) return badges;
      }
      const tokens = MemberBadgeResolver.parseMemberTokens(value);
      const missing: string[] = [];
      const badges = tokens.map((token, i) => {
        // A bare token does not say which it is, so it is passed as both id and name.
        const record = lookUp(controller, token, token);
        if (!record && idLike.test(token.trim())) missing.push(token.trim());
        return MemberBadgeResolver.badgeFromResolvedOrToken(i, record, token);
      });
      reload(controller, missing);
      return badges;
    } catch {
      // An error on the way costs the badges but does not reach the caller.
      return [];
    }
  },

  // Lays the sent maps over the cached members. Unlike the badges, a sent `categoryName` wins over
  // the cached one here, and a list of maps does not fall through to tokens.
  resolveCategoryMaps(raw: unknown): JsonMap[] {
    const value = asMemberList(raw);
    try {
      if (value === undefined || value === null) return [];
      const controller = members();
      if (isNonEmptyMapList(value)) {
        const maps: JsonMap[] = [];
        const missing: string[] = [];
        for (const element of value) {
          if (!isJsonMap(element)) continue;
          // A shallow copy, so that an unknown member's map can be handed out without being the
          // caller's own object.
          const copy: JsonMap = { ...element };
          const id = MemberBadgeResolver.memberMapValue(copy, memberIdKeys);
          const name = MemberBadgeResolver.memberMapValue(copy, memberNameKeys);
          const record = lookUp(controller, id, name);
          if (!record) {
            // Stricter than for badges: an id must also have the shape of an id to be reported,
            // and a name without an id is not reported.
            if (id !== '' && idLike.test(id)) missing.push(id);
            maps.push(copy);
            continue;
          }
          // Starts from the cached member and writes sent entries over it. Null and blank ones are
          // passed over, so a `categoryColor` of one space keeps the cached #406DFF, while keys
          // the cache does not have, such as `note`, are added.
          const merged: JsonMap = { ...toCategoryMap(record) };
          for (const [key, entry] of Object.entries(copy)) {
            if (entry === undefined || entry === null) continue;
            if (typeof entry === 'string' && entry.trim() === '') continue;
            merged[key] = entry;
          }
          maps.push(merged);
        }
        reload(controller, missing);
        return maps;
      }
      const tokens = MemberBadgeResolver.parseMemberTokens(value);
      // With a controller the tokens are left to it, known or not; the palette maps below are for
      // when none is registered.
      if (controller) return controller.resolveCategoryMapsFromTokens(tokens);
      return tokens.map((token, i) => ({
        userCalendarCategoryId: token,
        categoryName: token,
        categoryNameFirstChar: FormatUtils.getCategoryNameFirstChar(token.trim()),
        categoryColor: paletteTexts[i % 4],
      }));
    } catch {
      return [];
    }
  },
};
