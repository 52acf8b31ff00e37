// "/categoriesEvet": the member picker; a tap switches a member on or off, "Save" stores or returns
// the selection.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { useSystemBack } from '../../../widget/route_scope';
import { CategoriesController } from '../../controller/home/categories_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { CategoriesEventListWidget } from '../../widget/home/categories/categories_event_list_widget';
// The header's mode is registered there.
import './categories_page';
import './categories_pages.css';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * Lets the user pick members from two groups and offers one bottom button whose role depends on
 * how the page was opened. Both lists and the button share one CategoriesController, so a
 * selection made in a list updates the button. With a pushType the button saves; without one it
 * only helps to create a first category.
 */
const BottomButton = observer(function BottomButton({ controller }: { controller: CategoriesController }) {
  const { loadState, pushType } = controller;
  if (loadState === 0) return null;
  // Without a pushType there is nothing to save, so the button remains only for an empty list. For
  // example, null with no categories gives "Add category", and null with three gives no button.
  if (controller.userCalendarCategoryListBos.length > 0 && pushType === null) return null;
  // Only 'updateCate' demands a selection: with zero selected rows its button is disabled, while
  // other push types may save an empty selection.
  const enabled = pushType !== 'updateCate' || controller.selectedRows.length > 0;
  const tap = () => {
    // The list is fetched again once "/sort" closes, whatever result it returns.
    if (pushType === null)
      void appNavigator.push('/sort', { pushType: 'categoryAdd' }).then(() => controller.getData());
    else void controller.saveCategoryData();
  };
  return (
    <div className="categories-page__bottom" style={{ padding: adaptive(16) }}>
      <SaveButtonWidget
        enabled={enabled}
        text={pushType === null ? tr('Add category') : tr('Save')}
        onTap={enabled ? tap : undefined}
      />
    </div>
  );
});

export const CategoriesEventPage = observer(function CategoriesEventPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(CategoriesController, () => new CategoriesController());
  // The header arrow and the system back share this callback, so both leave with the same result.
  // The empty dependency list keeps its identity stable between renders.
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);
  return (
    <main className="categories-page" data-testid="categories-event-page">
      <GlobalAppBar
        title={tr('Select Profiles')}
        onBack={close}
        mode="categoriesEvent"
      />
      <div className="categories-page__scroll" style={{ paddingTop: adaptive(12) }}>
        <CategoriesEventListWidget
          controller={controller}
          title={tr('People profiles')}
          description={tr('Profiles give each member of the family their own color code.')}
          groupKey="calenderId"
        />
        <div style={{ height: adaptive(20) }} />
        <CategoriesEventListWidget
          controller={controller}
          title={tr('Calendars colors')}
          groupKey="syncCalenderId"
        />
      </div>
      <BottomButton controller={controller} />
    </main>
  );
});
