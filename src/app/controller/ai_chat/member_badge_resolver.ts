// Member badges of tool cards: ids or names resolved through the family-member cache.
import { Get } from '../../../utils/object_registry';
import { FormatUtils } from '../../../utils/format_utils';
import { isJsonMap, type JsonMap } from '../../model/ai_chat/ai_json';
import { MemberController } from '../common/member_controller';
import { trimmedText } from './backend_tool_fields';

const palette = ['#D96BFF', '#4AA9F8', '#68C06B', '#FFB648'];
const idKeys = ['userCalendarCategoryId', 'categoryId', 'memberId', 'profileId', 'id', 'value'];
const nameKeys = ['categoryName', 'memberName', 'profileName', 'displayName', 'name', 'label'];
const idLike = /^[A-Za-z0-9_-]{6,}$/;

function firstNonBlank(source: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = trimmedText(source[key]);
    if (value !== '') return value;
  }
  return '';
}

function nonBlankValues(source: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    out[key] = value;
  }
  return out;
}

function tokensOf(value: unknown): string[] | null {
  if (typeof value === 'string') return value.split(',').map((part) => part.trim()).filter((part) => part !== '');
  if (Array.isArray(value) && value.every((entry) => !isJsonMap(entry)))
    return value.map((entry) => trimmedText(entry)).filter((entry) => entry !== '');
  return null;
}

export const MemberBadgeResolver = {
  resolveCategoryMaps(value: unknown): JsonMap[] {
    try {
      if (value === null || value === undefined) return [];
      const members = Get.peek(MemberController);
      const tokens = tokensOf(value);
      if (tokens) {
        if (members) return members.resolveCategoryMapsFromTokens(tokens);
        return tokens.map((token, i) => ({
          userCalendarCategoryId: token,
          categoryName: token,
          categoryNameFirstChar: FormatUtils.getCategoryNameFirstChar(token),
          categoryColor: palette[i % palette.length],
        }));
      }
      if (!Array.isArray(value)) return [];
      const unknownIds: string[] = [];
      const maps: JsonMap[] = [];
      for (const entry of value) {
        if (!isJsonMap(entry)) continue;
        const id = firstNonBlank(entry, idKeys);
        const name = firstNonBlank(entry, nameKeys);
        const cached = (id !== '' ? members?.memberById(id) : null) ?? (name !== '' ? members?.memberByName(name) : null);
        if (cached) maps.push({ ...cached, ...nonBlankValues(entry) });
        else {
          maps.push({ ...entry });
          if (id !== '' && idLike.test(id)) unknownIds.push(id);
        }
      }
      if (members && unknownIds.length > 0) void members.refreshMembersOnceIfMissing(unknownIds);
      return maps;
    } catch {
      return [];
    }
  },
};
