// "/sort": the profile form (name and colour) for adding or editing a member, and the delete of an
// edited member with or without handing its items to another.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { SortController } from '../../controller/home/sort_controller';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import './sort_page.css';

function DeleteChoices({ controller }: { controller: SortController }) {
  const reassign = async () => {
    await back();
    void appNavigator.push('/delCategories', { pushType: 'deleteCategory', deleteData: controller.itemData });
  };
  const deleteAll = async () => {
    await back();
    void KxDialogWidget.norDialog(tr("I'm sure"), () => void controller.deleteCategories(), {
      title: tr('Are you sure to delete?'),
    });
  };
  return (
    <div className="sort-page__choices" data-testid="sort-delete-choices">
      <button type="button" onClick={() => void reassign()} style={kxText(16, 400, KxColors.basicColor)}>
        {tr('Delete and reassign')}
      </button>
      <button type="button" onClick={() => void deleteAll()} style={kxText(16, 400, KxColors.basicColor)}>
        {tr('Delete all')}
      </button>
      <button type="button" onClick={() => void back()} style={kxText(16, 400, KxColors.text6)}>
        {tr('Cancel')}
      </button>
    </div>
  );
}

const ColorGrid = observer(function ColorGrid({ controller }: { controller: SortController }) {
  return (
    <ul className="sort-page__colors" role="radiogroup" aria-label={tr('Please select a color.')}>
      {controller.colorList.map((entry) => (
        <li key={entry.listColor}>
          <button
            type="button"
            role="radio"
            aria-checked={entry.select}
            aria-label={entry.listColor}
            data-testid="sort-color"
            className="sort-page__color"
            style={{ width: adaptive(36), height: adaptive(36), background: entry.listColor }}
            onClick={() => controller.selectColor(entry.listColor)}
          />
        </li>
      ))}
    </ul>
  );
});

export const SortPage = observer(function SortPage() {
  const [controller] = useState(() => Get.find(SortController));
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    // Saving without a name only moves the focus away; the hint shows under the field.
    if (controller.submitted && controller.nameText.trim() === '') input?.blur();
  }, [controller.submitted, controller.nameText, input]);

  const trailing = (
    <span className="sort-page__actions">
      {controller.shouldShowSortDeleteAction ? (
        <button
          type="button"
          data-testid="sort-delete"
          style={kxText(15, 500, KxColors.basicColor)}
          onClick={() =>
            void DialogWidget.showBottomSheet(<DeleteChoices controller={controller} />, tr('Delete'))
          }
        >
          {tr('Delete')}
        </button>
      ) : null}
      <button
        type="button"
        data-testid="sort-save"
        disabled={controller.saving}
        style={kxText(15, 600, KxColors.textBlue)}
        onClick={() => controller.addData()}
      >
        {tr('Save')}
      </button>
    </span>
  );

  const missingName = controller.submitted && controller.nameText.trim() === '';
  return (
    <main className="sort-page" data-testid="sort-page">
      <GlobalAppBar title={controller.title} onBack={close} trailing={trailing} />
      <div className="sort-page__body" style={{ padding: adaptive(16), gap: adaptive(16) }}>
        <label className="sort-page__field" style={kxText(15, 500, KxColors.basicColor)}>
          <span>{tr('Name')}</span>
          <input
            ref={setInput}
            data-testid="sort-name"
            value={controller.nameText}
            maxLength={50}
            aria-invalid={missingName}
            placeholder={tr('Please enter name')}
            style={kxText(16, 400, KxColors.basicColor)}
            onChange={(event) => controller.setNameText(event.target.value)}
          />
          {missingName ? (
            <span className="sort-page__hint" role="alert">
              {tr('Please enter name')}
            </span>
          ) : null}
        </label>
        <ColorGrid controller={controller} />
      </div>
    </main>
  );
});
