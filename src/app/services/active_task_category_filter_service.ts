// Which family members the task lists and rewards show, per household.
import { isPlainObject } from '../../utils/json_text';
import { Get } from '../../utils/object_registry';
import { postAllCategoryList, postCategoryListV2 } from '../model/categories/categories_requests';
import { dedupe, extractValidRemoteIds, extractWhiteList, mergeSnapshots } from './category_filter_rules';
import { CategoryFilterService, type FirstSelection } from './category_filter_service';

export class ActiveTaskCategoryFilterService extends CategoryFilterService {
  protected readonly selectionPrefix = 'activeTaskCategoryIds';
  protected readonly snapshotPrefix = 'allTaskCategories';
  protected readonly dropSyncedCalendars = true;

  static get instance(): ActiveTaskCategoryFilterService {
    if (!Get.isRegistered(ActiveTaskCategoryFilterService))
      Get.put(ActiveTaskCategoryFilterService, new ActiveTaskCategoryFilterService(), { permanent: true });
    return Get.find(ActiveTaskCategoryFilterService);
  }

  /**
   * Works from the raw rows instead of the plain ids, so the rows themselves decide who may be
   * shown.
   */
  protected allowedIds(rawRows: readonly unknown[]): string[] {
    return extractValidRemoteIds(rawRows);
  }

  /**
   * Both lists must be empty. Remote ids with none of them allowed still count as something to
   * reconcile.
   */
  protected nothingToReconcile(remoteIds: readonly string[], allowed: readonly string[]): boolean {
    return remoteIds.length === 0 && allowed.length === 0;
  }

  protected async firstSelection(): Promise<FirstSelection | null> {
    const legacy = await postCategoryListV2(this.householdId, '1');
    if (legacy.isOk) {
      const data = legacy.json.data;
      // The reply may carry its rows under `data.categories` or at the top level; the nested list
      // wins. If neither is an array, the full member list is asked for below. Only that second
      // way also returns the rows.
      const rows = isPlainObject(data) && Array.isArray(data.categories) ? data.categories : legacy.json.rows;
      if (Array.isArray(rows)) return { ids: extractWhiteList(rows) };
    }
    const all = await postAllCategoryList();
    const rows = all.json.rows;
    return all.isOk && Array.isArray(rows) ? { ids: extractWhiteList(rows), rows } : null;
  }

  /**
   * Adds to the current selection without removing from it: 1 and 2 with 2 and 3 appended gives 1,
   * 2 and 3, once each.
   */
  async appendCategoryIds(ids: readonly string[]): Promise<string[]> {
    const next = dedupe([...(await this.getCategoryIds()), ...ids]);
    await this.saveCategoryIds(next);
    return next;
  }

  /** For the rewards screens, which see only some members: adds new ones and never drops any. */
  async mergeRemoteRows(rows: readonly unknown[]): Promise<string[]> {
    if (this.householdId === '') return [];
    const normalized = this.normalizeRows(rows);
    const ids = extractWhiteList(normalized);
    if (ids.length === 0) return this.getCategoryIds();
    // The stored state is read in full before anything is written, so these answers describe the
    // time before this call.
    const hadSnapshot = await this.hasSnapshot();
    const previousRows = await this.snapshot();
    const previous = new Set(extractWhiteList(previousRows));
    const hadSelection = await this.hasPersistedSelection();
    // Only ids absent from the last snapshot are added, so a member the user switched off stays
    // off. With a snapshot of 1 and 2, a selection of 1 and incoming rows 2 and 3, the result is 1
    // and 3.
    if (hadSnapshot) {
      const result = dedupe([...(await this.getCategoryIds()), ...ids.filter((id) => !previous.has(id))]);
      await this.storeSelection(result);
      await this.storeSnapshot(mergeSnapshots(previousRows, normalized));
      return result;
    }
    // Without a snapshot a saved selection stands as it is; only a first run adopts the incoming
    // ids and keeps their rows.
    const result = hadSelection ? await this.getCategoryIds() : ids;
    await this.storeSelection(result);
    if (!hadSelection) await this.storeSnapshot(normalized);
    return result;
  }
}
