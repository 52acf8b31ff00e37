// The member filter ("/localCategories"): every profile of the household with a switch; the ids
// of the switched-on ones are stored on the phone and the day view reloads after each change.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { LogUtil } from '../../../utils/log_util';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { CategoriesModel } from '../../model/categories/categories_model';
import { postCachedLocalCategories } from '../../model/day_item/local_categories_requests';
import { ActiveEventCategoryFilterService } from '../../services/active_event_category_filter_service';
import { DayItemController } from './day_item_controller';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Each switch redraws its own row only. */
function observableProfile(model: CategoriesModel): CategoriesModel {
  return makeObservable(model, { isSelected: observable });
}

export class LocalCategoriesController implements Lifecycle {
  categoriesList: CategoriesModel[] = [];
  isLoading = true;
  private closed = false;

  constructor() {
    makeObservable(this, {
      categoriesList: observableShallow,
      isLoading: observable,
      toggle: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await postCachedLocalCategories(Boot.instance.deviceId).finally(() =>
      runInAction(() => (this.isLoading = false)),
    );
    if (!reply.isOk || this.closed) return;
    const raw = Array.isArray(reply.json.rows) ? reply.json.rows : [];
    let profiles: CategoriesModel[];
    try {
      profiles = raw.map((row) => observableProfile(CategoriesModel.fromJson(isMap(row) ? row : {})));
    } catch (error) {
      // One malformed row would otherwise leave the page half drawn: show none and say why.
      LogUtil.e('[LocalCategoriesController] unreadable profile row', error);
      return;
    }
    runInAction(() => (this.categoriesList = profiles));
    const filter = ActiveEventCategoryFilterService.instance;
    const shown = new Set(await filter.reconcileWithRemoteRows(raw));
    if (!(await filter.hasPersistedSelection()) || this.closed) return;
    runInAction(() => {
      for (const profile of profiles) profile.isSelected = shown.has(profile.userCalendarCategoryId ?? '');
    });
  }

  /** A switch: the row redraws at once, the choice is stored and the day view reloads behind. */
  toggle(profile: CategoriesModel): void {
    profile.isSelected = !profile.isSelected;
    void this.setLocalStorageCategories();
  }

  async setLocalStorageCategories(): Promise<void> {
    const ids = this.categoriesList
      .filter((profile) => profile.isSelected)
      .map((profile) => profile.userCalendarCategoryId)
      .filter((id): id is string => id !== null && id !== '');
    await ActiveEventCategoryFilterService.instance.saveCategoryIds(ids);
    await Get.peek(DayItemController)?.getEventData();
  }
}
