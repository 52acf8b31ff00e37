// "/sort": the profile form (name and colour) for adding or editing a member, and the delete of an
// edited member with or without handing its items to another.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import {
  allergenKeys,
  familyRoleKeys,
  parseBirthday,
  SortController,
} from '../../controller/home/sort_controller';
import {
  isCustomColor,
  isNameEditable,
  setAllergens,
  setBirthday,
  pickCustomColor,
  setFamilyRole,
  tapCommonImage,
  tapPaletteColor,
} from '../../controller/home/sort_form_controls';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import './sort_page.css';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { SortInfoWidget } from '../../widget/home/sort/sort_info_widget';
import { useRegisteredController } from '../../widget/common/registered_controller';
import '../../widget/common/color_picker_widget';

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

/** The wheel's place in the colour row: after the fourth palette colour. */
const wheelPosition = 4;

const ColorGrid = observer(function ColorGrid({ controller }: { controller: SortController }) {
  const palette = controller.colorList.map((entry) => (
    <li key={entry.listColor} role="none">
      <button
        type="button"
        role="radio"
        aria-checked={entry.select}
        aria-label={entry.listColor}
        data-testid="sort-color"
        className="sort-page__color"
        style={{ width: adaptive(36), height: adaptive(36), background: entry.listColor }}
        onClick={() => tapPaletteColor(controller, entry.listColor)}
      />
    </li>
  ));
  const wheel = (
    <li key="wheel" role="none">
      <button
        type="button"
        role="radio"
        aria-checked={isCustomColor(controller)}
        aria-label={tr('custom_color_picker')}
        className="sort-page__color sort-page__wheel"
        data-testid="sort-color-wheel"
        data-checked={isCustomColor(controller)}
        style={{ width: adaptive(36), height: adaptive(36) }}
        onClick={() => void pickCustomColor(controller)}
      />
    </li>
  );
  return (
    <ul className="sort-page__colors" role="radiogroup" aria-label={tr('Please select a color.')}>
      {[...palette.slice(0, wheelPosition), wheel, ...palette.slice(wheelPosition)]}
    </ul>
  );
});

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const ProfileRows = observer(function ProfileRows({ controller }: { controller: SortController }) {
  const roleLabel = (key: string) => tr(looseKey(`role_${key}`));
  const role = controller.familyRole;
  const roleIsKey = role !== null && (familyRoleKeys as readonly string[]).includes(role);
  return (
    <div className="sort-page__rows" style={{ gap: adaptive(8) }}>
      <label className="sort-page__row" style={kxText(12, 400, KxColors.text6)}>
        <span>{tr('sort_birthday')}</span>
        <input
          type="date"
          data-testid="sort-birthday"
          min="1900-01-01"
          max={isoDay(new Date())}
          value={controller.birthday ? isoDay(controller.birthday) : ''}
          onChange={(event) => {
            const text = event.target.value;
            try {
              setBirthday(controller, text === '' ? null : parseBirthday(text));
            } catch {
              KxNewToast.showText(tr('sort_birthday'), ToastType.info);
            }
          }}
        />
      </label>
      <label className="sort-page__row" style={kxText(14, 400, KxColors.textBlack)}>
        <span>{tr('sort_family_role')}</span>
        <select
          data-testid="sort-family-role"
          value={role ?? ''}
          onChange={(event) => setFamilyRole(controller, event.target.value)}
        >
          <option value="">-</option>
          {role !== null && !roleIsKey ? <option value={role}>{role}</option> : null}
          {familyRoleKeys.map((key) => (
            <option key={key} value={key}>
              {roleLabel(key)}
            </option>
          ))}
        </select>
      </label>
      <fieldset className="sort-page__row sort-page__allergens" data-testid="sort-allergens">
        <legend style={kxText(14, 400, KxColors.textBlack)}>{tr('meal_key_72')}</legend>
        {allergenKeys.map((key) => (
          <label key={key} style={kxText(14, 500, KxColors.basicColor)}>
            <input
              type="checkbox"
              checked={controller.allergens.includes(key)}
              onChange={(event) =>
                setAllergens(
                  controller,
                  event.target.checked
                    ? [...controller.allergens, key]
                    : controller.allergens.filter((a) => a !== key),
                )
              }
            />
            {tr(looseKey(`allergen_${key}`))}
          </label>
        ))}
      </fieldset>
    </div>
  );
});

const AvatarPictures = observer(function AvatarPictures({ controller }: { controller: SortController }) {
  if (controller.commonImages.length === 0) return null;
  return (
    <ul className="sort-page__pictures" data-testid="sort-pictures" style={{ gap: adaptive(16) }}>
      {controller.commonImages.map((image, i) => (
        <li key={image.commonImageId ?? i}>
          <button
            type="button"
            className="sort-page__picture"
            aria-pressed={controller.selectedImages.has(i)}
            onClick={() => tapCommonImage(controller, i)}
          >
            <NetworkImgLayer url={image.imageUrl} width={28} height={28} fit="cover" />
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The bar under the form: one full-width "Save". */
const SortBottomWidget = observer(function SortBottomWidget({ controller }: { controller: SortController }) {
  return (
    <div style={{ padding: `${adaptive(2)}px ${adaptive(16)}px` }}>
      <AnimatedButtonWidget onTap={() => controller.tapSave()} testId="sort-save">
        <CustomButton
          text={tr('Save')}
          color={KxColors.textBlue}
          textStyle={textStyleCss(StyleCommon.cS15W500CFF)}
          enabled
        />
      </AnimatedButtonWidget>
    </div>
  );
});

export const SortPage = observer(function SortPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(SortController, () => new SortController());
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
      {controller.showsHeaderSave ? (
        <button
          type="button"
          data-testid="sort-header-save"
          disabled={controller.saving}
          style={kxText(15, 600, KxColors.textBlue)}
          onClick={() => controller.tapSave()}
        >
          {tr('Save')}
        </button>
      ) : null}
    </span>
  );

  const missingName = controller.submitted && controller.nameText.trim() === '';
  return (
    <main className="sort-page" data-testid="sort-page">
      <GlobalAppBar title={controller.title} onBack={close} trailing={trailing} />
      <div className="sort-page__body" style={{ padding: adaptive(16), gap: adaptive(16) }}>
        {controller.isMemberJob ? <SortInfoWidget controller={controller} /> : null}
        {controller.isMemberJob && !controller.isSyncedCalendar ? (
          <AvatarPictures controller={controller} />
        ) : null}
        <ColorGrid controller={controller} />
        <label className="sort-page__field" style={kxText(15, 500, KxColors.basicColor)}>
          <span>{controller.isMemberJob ? tr('sort_profile_name') : tr('List Name')}</span>
          <input
            ref={setInput}
            data-testid="sort-name"
            value={controller.nameText}
            disabled={!isNameEditable(controller)}
            aria-invalid={missingName}
            placeholder={tr('Please enter name')}
            style={kxText(16, 400, KxColors.basicColor)}
            onChange={(event) => controller.setNameText(event.target.value)}
          />
          {missingName ? (
            <span className="sort-page__hint" role="alert">
              {controller.isMemberJob ? tr('sort_profile_name_required') : tr('Please enter name')}
            </span>
          ) : null}
        </label>
        {controller.isMemberJob && !controller.isSyncedCalendar ? (
          <ProfileRows controller={controller} />
        ) : null}
      </div>
      <SortBottomWidget controller={controller} />
    </main>
  );
});
