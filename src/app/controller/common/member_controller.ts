// The family members of all the user's households, with lookups by id and by name, so that avatars
// and badges show a member without a request of their own.
import { action, makeObservable, observableRef } from 'mobx';
import { isPlainObject } from '../../../utils/json_text';
import { FormatUtils } from '../../../utils/format_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { RequestUtil } from '../../../utils/request_util';
import { MemberItems } from '../../model/common/member_items';
import { toCategoryMap, type MemberDisplayInfo } from '../../model/common/member_display_info';
import { BoxNames } from '../../services/hive_ce_service';

export const allCategoryListPath = '/app/user/event/all-category/list';
export const defaultAllergenOptions = [
  'dairy',
  'tree_nuts',
  'soybeans',
  'wheat',
  'shellfish',
  'peanuts',
  'fish',
  'sesame',
  'eggs',
] as const;
const placeholderPalette = ['#D96BFF', '#4AA9F8', '#68C06B', '#FFB648'];

/**
 * Ids may arrive as numbers: 12 becomes '12', so it matches the string keys used by the lookups.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A stored initial wins over the name unless it is blank; whichever is taken goes through the same
 * formatter.
 */
function buildFirstChar(stored: string, name: string): string {
  return FormatUtils.getCategoryNameFirstChar(stored.trim() !== '' ? stored.trim() : name.trim());
}

/**
 * Brings a model object and a plain row to one trimmed shape, reading both by the same field
 * names. Other values give null, which the cache rebuild skips. A blank avatar becomes null, while
 * the other blank texts stay empty strings.
 */
export function normalizeMemberDisplay(member: unknown): MemberDisplayInfo | null {
  const source: Record<string, unknown> | null =
    member instanceof MemberItems ? member.toJson() : isPlainObject(member) ? member : null;
  if (!source) return null;
  const name = text(source.categoryName).trim();
  const avatar = text(source.categoryAvatar).trim();
  return {
    userCalendarCategoryId: text(source.userCalendarCategoryId).trim(),
    categoryName: name,
    categoryNameFirstChar: buildFirstChar(text(source.categoryNameFirstChar), name),
    categoryColor: text(source.categoryColor).trim(),
    categoryAvatar: avatar === '' ? null : avatar,
    sourceType: source.sourceType,
    syncCalenderId: source.syncCalenderId,
  };
}

export class MemberController implements Lifecycle {
  static readonly registryKey = 'MemberController';
  members: readonly (MemberItems | Record<string, unknown>)[] = [];
  /**
   * Tells whether the last applied load succeeded. It is not observable, and neither setMembers
   * nor a background refresh changes it.
   */
  loaded = false;
  /**
   * Both maps are derived from `members` and must be rebuilt whenever that list is replaced.
   */
  private byId = new Map<string, MemberDisplayInfo>();
  private byName = new Map<string, MemberDisplayInfo>();
  /**
   * Ids are added but not removed, which is what limits the refreshes for the controller's whole
   * life.
   */
  private readonly refreshedIds = new Set<string>();
  private pendingRefresh: Promise<void> | null = null;
  private pendingLoad: Promise<void> | null = null;
  /**
   * Number of the newest load; a reply belonging to a lower number is discarded.
   */
  private generation = 0;

  constructor() {
    // The list is observed by reference, so observers react when it is replaced, not when a row is
    // pushed into it. The type argument lets the private applyMembers be named here.
    makeObservable<MemberController, 'applyMembers'>(this, {
      members: observableRef,
      applyMembers: action,
      setMembers: action,
    });
  }

  onInit(): void {
    // A malformed row makes the load reject. Nobody awaits this call, so the error is caught here
    // instead of becoming an unhandled rejection.
    void this.getCategoryList().catch((error: unknown) =>
      console.log(`[MemberController] load error: ${String(error)}`),
    );
  }

  onClose(): void {}

  /**
   * Callers arriving during a load share its promise. With `force` a new request starts at once
   * and supersedes the running one, whose promise still settles for those already waiting on it.
   */
  getCategoryList(options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && this.pendingLoad) return this.pendingLoad;
    const generation = ++this.generation;
    const load = this.load(generation).finally(() => {
      // A forced load may have taken the slot meanwhile. Without the comparison, load 1 ending
      // late would clear the entry of load 2, and the next caller would start a needless third
      // request.
      if (this.pendingLoad === load) this.pendingLoad = null;
    });
    this.pendingLoad = load;
    return load;
  }

  private request() {
    return RequestUtil.post(
      allCategoryListPath,
      { pageSize: 999, returnHiddenCategory: 1 },
      BoxNames.categoryBox,
      allCategoryListPath,
    );
  }

  private async load(generation: number): Promise<void> {
    const reply = await this.request();
    // Checked before either outcome is applied, so a superseded failure cannot empty the newer
    // list either.
    if (generation !== this.generation) return;
    const rows = reply.json.rows;
    // Entries that are not objects are dropped. An object that fromJson rejects throws before
    // applyMembers runs, so the previous list then stays in place.
    if (reply.isOk && Array.isArray(rows))
      this.applyMembers(true, rows.filter(isPlainObject).map(MemberItems.fromJson));
    else this.applyMembers(false, []);
  }

  /**
   * Runs as one action, so observers are notified only after the maps match the new list. A null
   * `loaded` leaves the flag as it was.
   */
  private applyMembers(loaded: boolean | null, members: MemberItems[]): void {
    if (loaded !== null) this.loaded = loaded;
    this.members = members;
    this.rebuildMemberDisplayCache();
  }

  /** Screens that loaded members themselves hand them over. */
  setMembers(members: readonly (MemberItems | Record<string, unknown>)[]): void {
    this.members = members;
    this.rebuildMemberDisplayCache();
  }

  /**
   * Gentler than a load: an unsuccessful reply or an error keeps the current members, and errors
   * are logged rather than passed on. Callers can therefore leave the promise unawaited.
   */
  async refreshMembersFromRemote(): Promise<void> {
    try {
      const reply = await this.request();
      if (!reply.isOk) return;
      const rows = reply.json.rows;
      if (!Array.isArray(rows)) throw new TypeError('The member list has no rows');
      this.applyMembers(null, rows.filter(isPlainObject).map(MemberItems.fromJson));
    } catch (error) {
      console.log(`[MemberController] refreshMembersOnceIfMissing error: ${String(error)}`);
    }
  }

  /** At most one remote refresh per unknown id for the controller's life. */
  refreshMembersOnceIfMissing(ids: Iterable<string>): Promise<void> {
    const missing = [...ids]
      .map((id) => id.trim())
      .filter((id) => id !== '' && !this.byId.has(id) && !this.refreshedIds.has(id));
    if (missing.length === 0) return Promise.resolve();
    // Recorded before the request goes out, so an id is not asked for again even if the refresh
    // fails.
    for (const id of missing) this.refreshedIds.add(id);
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.refreshMembersFromRemote().finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  /**
   * Later members overwrite earlier ones with the same id or name. Blank ids and blank names are
   * not indexed, so a member without a name can still be found by id.
   */
  rebuildMemberDisplayCache(): void {
    this.byId = new Map();
    this.byName = new Map();
    for (const member of this.members) {
      const info = normalizeMemberDisplay(member);
      if (!info) continue;
      if (info.userCalendarCategoryId !== '') this.byId.set(info.userCalendarCategoryId, info);
      if (info.categoryName !== '') this.byName.set(info.categoryName, info);
    }
  }

  ensureMemberDisplayCacheReady(): void {
    // Reading the observable list here also makes an observer that only calls a lookup rerun when
    // the members are replaced.
    if (this.members.length === 0) return;
    if (this.byId.size === 0 || this.byId.size !== this.members.length) this.rebuildMemberDisplayCache();
  }

  memberById(id: string): MemberDisplayInfo | null {
    this.ensureMemberDisplayCacheReady();
    return this.byId.get(id.trim()) ?? null;
  }

  memberByName(name: string): MemberDisplayInfo | null {
    this.ensureMemberDisplayCacheReady();
    return this.byName.get(name.trim()) ?? null;
  }

  /**
   * Gives one map per non-blank token, in input order, trying the id before the name. Unknown
   * tokens get a placeholder at once and are requested in the background; the maps already
   * returned are not updated, so a caller must resolve again to see the fetched member.
   */
  resolveCategoryMapsFromTokens(tokens: readonly string[]): Record<string, unknown>[] {
    this.ensureMemberDisplayCacheReady();
    const maps: Record<string, unknown>[] = [];
    const missing: string[] = [];
    tokens.forEach((raw, i) => {
      const token = raw.trim();
      if (token === '') return;
      const hit = this.byId.get(token) ?? this.byName.get(token);
      if (hit) {
        maps.push(toCategoryMap(hit));
        return;
      }
      missing.push(token);
      // The token stands in for both id and name. The index counts all tokens, so the colour stays
      // the same while the token keeps its place: index 5 gives 5 % 4 = 1, the second colour.
      maps.push({
        userCalendarCategoryId: token,
        categoryName: token,
        categoryNameFirstChar: FormatUtils.getCategoryNameFirstChar(token),
        categoryColor: placeholderPalette[i % placeholderPalette.length],
      });
    });
    if (missing.length > 0) void this.refreshMembersOnceIfMissing(missing);
    return maps;
  }
}
