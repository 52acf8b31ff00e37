// The real app with the family-member selector on a page of its own, hosted the way the event editor
// hosts it: its lists come from the household's member rows and a save rebuilds the chosen list.
import './app_shell';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { EventEditorHost, MemberEntry } from '../../src/app/controller/common/select_profiles_host';
import { postProfileCategoryList } from '../../src/app/model/categories/categories_requests';
import { isSyncedCalendarCategory } from '../../src/app/services/category_filter_rules';
import { SelectProfilesWidget } from '../../src/app/widget/common/select_profiles_widget';
import { Boot } from '../../src/http/boot';
import { appNavigator } from '../../src/utils/app_navigator';
import { isPlainObject } from '../../src/utils/json_text';

/**
 * The choice is held twice: as an isSelect flag on each row, and as selectedCategoriesList, which
 * is rebuilt from the flags and restores them on the next load.
 */
class EventHost implements EventEditorHost {
  readonly hostKind = 'event';
  isAdd = true;
  categoriesList: MemberEntry[] = [];
  thridCategoriesList: MemberEntry[] = [];
  selectedCategoriesList: MemberEntry[] = [];
  noCategories = false;
  textFocusNode = { unfocus: () => undefined };
  descFocusNode = { unfocus: () => undefined };

  constructor() {
    // The kind never changes and the focus nodes are stubs with nothing to observe, so MobX leaves
    // these three alone.
    makeAutoObservable(this, { hostKind: false, textFocusNode: false, descFocusNode: false });
  }

  saveCategoryData(): void {
    // The comparison is strict, so a row without an isSelect flag counts as not chosen. Chosen
    // members of categoriesList come before those of the other list.
    this.selectedCategoriesList = [...this.categoriesList, ...this.thridCategoriesList].filter(
      (entry) => entry.isSelect === true,
    );
  }

  clearProfileList(): void {
    // selectedCategoriesList is left as it is, so a later getEventCategory can still mark the
    // members chosen before.
    this.categoriesList = [];
    this.thridCategoriesList = [];
  }

  async getEventCategory(): Promise<void> {
    // The ids are taken before the lists are replaced and are compared as strings, so 7 and "7"
    // are the same member.
    const chosen = new Set(this.selectedCategoriesList.map((entry) => String(entry.userCalendarCategoryId)));
    const reply = await postProfileCategoryList(Boot.instance.deviceId ?? '', '');
    // A reply without an array of rows gives empty lists, and then the choice is emptied too.
    const rows = Array.isArray(reply.json.rows) ? reply.json.rows.filter(isPlainObject) : [];
    // Code after an await is outside the action MobX made of this method, so the changes need one
    // of their own. It also lets observers see the lists change together.
    runInAction(() => {
      const entries: MemberEntry[] = rows.map((row) => ({
        ...row,
        isSelect: chosen.has(String(row.userCalendarCategoryId)),
      }));
      this.categoriesList = entries.filter((entry) => !isSyncedCalendarCategory(entry));
      this.thridCategoriesList = entries.filter((entry) => isSyncedCalendarCategory(entry));
      // Must come after both lists are filled: it renews the chosen entries from the new rows and
      // drops a chosen member that the reply no longer has.
      this.saveCategoryData();
    });
  }
}

const host = new EventHost();

const SelectorPage = observer(function SelectorPage() {
  return (
    <main data-testid="selector-harness" style={{ padding: 16 }}>
      <SelectProfilesWidget controller={host} isMultiple orientation="portrait" />
    </main>
  );
});

export interface MemberSelectorApi {
  open(): Promise<void>;
}

const api: MemberSelectorApi = {
  async open() {
    // Awaited first, so the page has its rows when it opens. The push is not awaited, because its
    // promise settles only when the page closes.
    await host.getEventCategory();
    void appNavigator.push('/selectorHarness', undefined, { page: SelectorPage });
  },
};

(window as Window & { nidoraSelector?: MemberSelectorApi }).nidoraSelector = api;
