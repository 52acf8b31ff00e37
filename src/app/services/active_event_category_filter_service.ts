// Which family members the event views and the home summary show, per household.
import { LocalStorage } from '../../utils/local_storage';
import { Get } from '../../utils/object_registry';
import { postAllCategoryList } from '../model/categories/categories_requests';
import { normalizeIds } from './category_filter_rules';
import { CategoryFilterService, type FirstSelection } from './category_filter_service';

/** The old app-wide black list; read, never written. */
export const legacyBlackListKey = 'localCategoriesList';

export class ActiveEventCategoryFilterService extends CategoryFilterService {
  protected readonly selectionPrefix = 'activeEventCategoryIds';
  protected readonly snapshotPrefix = 'allEventCategories';
  protected readonly dropSyncedCalendars = false;

  /**
   * Registers itself on first use, so callers need no setup, and every later call finds that same
   * registered instance.
   */
  static get instance(): ActiveEventCategoryFilterService {
    if (!Get.isRegistered(ActiveEventCategoryFilterService))
      Get.put(ActiveEventCategoryFilterService, new ActiveEventCategoryFilterService(), { permanent: true });
    return Get.find(ActiveEventCategoryFilterService);
  }

  /**
   * Every remote member may be shown here, so the raw rows are not consulted. The copy gives the
   * caller a list of its own.
   */
  protected allowedIds(_rawRows: readonly unknown[], remoteIds: readonly string[]): string[] {
    return [...remoteIds];
  }

  protected nothingToReconcile(remoteIds: readonly string[]): boolean {
    return remoteIds.length === 0;
  }

  /**
   * Turns the old black list into a selection: with members 1, 2 and 3 and a stored list of 2, the
   * result is 1 and 3. A stored value that is not an array blocks nobody. Null means the member
   * list could not be had.
   */
  protected async firstSelection(): Promise<FirstSelection | null> {
    const stored = await LocalStorage.instance.getStorage(legacyBlackListKey);
    const blocked = new Set(normalizeIds(Array.isArray(stored) ? stored : []));
    const all = await postAllCategoryList();
    const rows = all.json.rows;
    if (!all.isOk || !Array.isArray(rows)) return null;
    return { ids: normalizeIds(rows).filter((id) => !blocked.has(id)), rows };
  }
}
