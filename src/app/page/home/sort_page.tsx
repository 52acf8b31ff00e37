// "/sort": the profile form for adding or editing a member or a list, and the delete of an edited
// member with or without handing its items to another.
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxDatePicker } from '../../../widget/kx_date_picker';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { MultiSelectBottomSheetWidget } from '../../../widget/multi_select_bottom_sheet_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { SortController } from '../../controller/home/sort_controller';
import {
  allergenChoice,
  allergenLabels,
  chooseAllergens,
  chooseFamilyRole,
  earliestBirthday,
  familyRoleChoice,
  familyRoleLabels,
  familyRoleText,
  isCustomColor,
  isNameEditable,
  pickCustomColor,
  setBirthday,
  tapCommonImage,
  tapPaletteColor,
} from '../../controller/home/sort_form_controls';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { CustomSheet, ShowDeleteConfirmationBottomSheet } from '../../widget/common/custom_sheet';
import { NdInputWidget } from '../../widget/common/form/nd_input_widget';
import { Get } from '../../../utils/object_registry';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { SortInfoWidget } from '../../widget/home/sort/sort_info_widget';
import '../../widget/common/color_picker_widget';
import './sort_page.css';

/** The header's delete: the sheet of how, then the confirmation of "Delete all". */
function openDeleteSheet(controller: SortController): void {
  // Every choice closes the sheet with back() first. The two that lead on wait for its promise, so
  // the next page or sheet opens only after that step has finished and is not itself what back()
  // closes. The first hands over the item's data, read at that moment, and the second hands over
  // the controller itself.
  void CustomSheet.showDeleteBottomSheet(
    () =>
      void back().then(() =>
        appNavigator.push('/delCategories', { pushType: 'deleteCategory', deleteData: controller.itemData }),
      ),
    () =>
      void back().then(() => ShowDeleteConfirmationBottomSheet.showDeleteConfirmationBottomSheet(controller)),
    () => void back(),
  );
}

/** The wheel's place in the colour row: after the fourth palette colour. */
const wheelPosition = 4;

/** A colour item: a dot of 26 in a ring 5 wide, white while it is the chosen one. */
function ColorRing({ checked, children }: { checked: boolean; children: ReactNode }) {
  // The sizes fit together: a dot of 26 plus a border of 5 on both sides makes 36. An unchosen
  // ring keeps its border and only turns it transparent, so choosing a colour does not change the
  // item's size or shift the row.
  return (
    <span
      className="sort-page__ring"
      style={{
        width: adaptive(36),
        height: adaptive(36),
        borderWidth: adaptive(5),
        borderColor: checked ? KxColors.bgWhite.toCss() : 'transparent',
      }}
    >
      {children}
    </span>
  );
}

const ColorGrid = observer(function ColorGrid({ controller }: { controller: SortController }) {
  const dot = { width: adaptive(26), height: adaptive(26) };
  // The colour text serves as React key, label, dot background and the value given to
  // tapPaletteColor, so each entry's listColor must be unique and valid CSS. Position in the list
  // plays no part in the choice.
  const palette = controller.colorList.map((entry) => (
    <li key={entry.listColor} role="none">
      <button
        type="button"
        role="radio"
        aria-checked={entry.select}
        aria-label={entry.listColor}
        data-testid="sort-color"
        className="sort-page__color"
        onClick={() => tapPaletteColor(controller, entry.listColor)}
      >
        <ColorRing checked={entry.select}>
          <span className="sort-page__dot" style={{ ...dot, background: entry.listColor }} />
        </ColorRing>
      </button>
    </li>
  ));
  // The wheel's checked state does not come from a palette entry's select flag but from this
  // separate test on the controller.
  const custom = isCustomColor(controller);
  // It needs a key of its own because it is placed in the same array as the palette items. Its dot
  // gets only a size inline; the look comes from the stylesheet class.
  const wheel = (
    <li key="wheel" role="none">
      <button
        type="button"
        role="radio"
        aria-checked={custom}
        aria-label={tr('custom_color_picker')}
        className="sort-page__color"
        data-testid="sort-color-wheel"
        data-checked={custom}
        onClick={() => void pickCustomColor(controller)}
      >
        <ColorRing checked={custom}>
          <span className="sort-page__dot sort-page__wheel" style={dot} />
        </ColorRing>
      </button>
    </li>
  );
  // The two slices put the wheel between the colours without changing colorList. With six colours
  // the order is 0 to 3, wheel, 4, 5. With only three, the first slice holds them all, the second
  // is empty and the wheel comes last.
  return (
    <ul
      className="sort-page__colors"
      role="radiogroup"
      aria-label={tr('Please select a color.')}
      style={{ height: adaptive(48), gap: adaptive(8) }}
    >
      {[...palette.slice(0, wheelPosition), wheel, ...palette.slice(wheelPosition)]}
    </ul>
  );
});

/** A row of the profile's details: icon, title and value, a tap opening its picker. */
function DetailRow({
  icon,
  label,
  value,
  gap,
  testId,
  onTap,
  arrow = true,
  fixedHeight = false,
}: {
  icon: ReactNode;
  label: ReactNode;
  /**
   * Null leaves the label standing alone, which is how the role and allergen rows look before
   * anything is chosen.
   */
  value: ReactNode;
  /**
   * Given in design units: the row passes it through adaptive itself, so callers must not scale it
   * first.
   */
  gap: number;
  testId: string;
  onTap: () => void;
  /** The arrow at the right; the birthday row has none. */
  arrow?: boolean;
  /** The birthday row keeps 49 and centres its two lines; the others grow with their text. */
  fixedHeight?: boolean;
}) {
  // React adds px to plain numbers such as height and minHeight, but the padding is a text and has
  // to carry its own px. In the growing form 49 is a minimum that includes no promise about longer
  // values: a wrapped allergen list makes the row taller, with 8 kept above and below.
  const box = fixedHeight
    ? { height: adaptive(49), padding: `0 ${adaptive(16)}px` }
    : { minHeight: adaptive(49), padding: `${adaptive(8)}px ${adaptive(16)}px` };
  return (
    <button
      type="button"
      className="sort-page__row"
      data-testid={testId}
      style={{ ...box, gap: adaptive(12) }}
      onClick={onTap}
    >
      {icon}
      <span className="sort-page__row-text" style={{ gap: adaptive(gap) }}>
        {label}
        {value}
      </span>
      {arrow ? <KxLoadAssetSvg name="icon_more4" width={adaptive(20)} height={adaptive(20)} /> : null}
    </button>
  );
}

/**
 * The name field gives up its focus before the picker opens, so typing does not stay directed at a
 * field underneath. The role and allergen openers do the same.
 */
function openBirthday(controller: SortController): void {
  controller.nameFocusNode.unfocus();
  // Taken anew at each opening, so the upper limit follows the calendar even if the form stays
  // open past midnight.
  const today = new Date();
  // The picker starts at the stored birthday or, without one, at 1 January 2000, as months count
  // from 0. The end date is rebuilt from year, month and day to drop the time: 14:30 today becomes
  // 00:00 today, local time.
  KxDatePicker.show((day) => setBirthday(controller, day), controller.birthday ?? new Date(2000, 0, 1), {
    title: tr('sort_birthday'),
    hideYear: false,
    startDate: earliestBirthday,
    endDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  });
}

function openFamilyRole(controller: SortController): void {
  controller.nameFocusNode.unfocus();
  // The sheet takes its options, a callback for the chosen ones, the choice to start with and a
  // title. singleSelect limits it to one role; the allergen sheet leaves that option out.
  void MultiSelectBottomSheetWidget.show(
    familyRoleLabels(),
    (chosen) => chooseFamilyRole(controller, chosen),
    familyRoleChoice(controller.familyRole),
    tr('sort_family_role'),
    { singleSelect: true },
  );
}

/**
 * The same sheet as for the role, here without singleSelect. Its starting choice comes from
 * allergenChoice, the function that also supplies the row's text, so the sheet and the row agree
 * on what is chosen.
 */
function openAllergens(controller: SortController): void {
  controller.nameFocusNode.unfocus();
  void MultiSelectBottomSheetWidget.show(
    allergenLabels(),
    (chosen) => chooseAllergens(controller, chosen),
    allergenChoice(controller),
    tr('meal_key_72'),
  );
}

const ProfileRows = observer(function ProfileRows({ controller }: { controller: SortController }) {
  const icon = (name: string) => <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} />;
  const role = controller.familyRole;
  // Labels ready for display, not ids. An empty list gives the row no value at all.
  const allergens = allergenChoice(controller);
  // The formatted text is used only when a birthday is set. Null selects both the placeholder and
  // its lighter style, so the two cannot drift apart.
  const birthday = controller.birthday === null ? null : controller.birthdayText;
  // Each allergen is a span of its own with its comma attached, the last one without: two labels A
  // and B give "A," and "B". The gap between the spans takes the place of a space. The index in
  // the key keeps equal labels apart.
  return (
    <div className="sort-page__rows" style={{ gap: adaptive(8) }}>
      <DetailRow
        testId="sort-birthday"
        icon={icon('ic_birthday')}
        label={<span style={kxText(12, 400, KxColors.text6)}>{tr('sort_birthday')}</span>}
        value={
          <span
            data-testid="sort-birthday-value"
            style={birthday === null ? kxText(14, 300, KxColors.text6) : kxText(14, 500, KxColors.basicColor)}
          >
            {birthday ?? tr('MM / DD / YYYY')}
          </span>
        }
        gap={0}
        arrow={false}
        fixedHeight
        onTap={() => openBirthday(controller)}
      />
      <DetailRow
        testId="sort-family-role"
        icon={icon('ic_family_role')}
        label={<span style={kxText(14, 400, KxColors.textBlack)}>{tr('sort_family_role')}</span>}
        value={
          role === null ? null : (
            <span data-testid="sort-family-role-value" style={kxText(14, 500, KxColors.basicColor)}>
              {familyRoleText(role)}
            </span>
          )
        }
        gap={2}
        onTap={() => openFamilyRole(controller)}
      />
      <DetailRow
        testId="sort-allergens"
        icon={icon('ic_edit_allergens')}
        label={<span style={kxText(14, 400, KxColors.textBlack)}>{tr('meal_key_72')}</span>}
        value={
          allergens.length === 0 ? null : (
            <span
              className="sort-page__allergens"
              data-testid="sort-allergens-value"
              style={{ gap: `${adaptive(4)}px ${adaptive(6)}px`, ...kxText(14, 500, KxColors.basicColor) }}
            >
              {allergens.map((label, i) => (
                <span key={`${label}-${String(i)}`}>{i < allergens.length - 1 ? `${label},` : label}</span>
              ))}
            </span>
          )
        }
        gap={4}
        onTap={() => openAllergens(controller)}
      />
    </div>
  );
});

/**
 * An empty list draws nothing. SortColorsWidget tests the same length before using this row,
 * because the gap of 20 below it has to disappear as well.
 */
const AvatarPictures = observer(function AvatarPictures({ controller }: { controller: SortController }) {
  if (controller.commonImages.length === 0) return null;
  return (
    <ul
      className="sort-page__pictures"
      data-testid="sort-pictures"
      style={{ height: adaptive(48), gap: adaptive(16) }}
    >
      {controller.commonImages.map((image, i) => {
        // The selection holds positions, not image ids, and tapCommonImage receives the same
        // position. Reordering or filtering commonImages for display alone would mark and pick the
        // wrong picture.
        const selected = controller.selectedImages.has(i);
        // An image without an id falls back on its position as key. The sizes match as in the
        // colour ring: a tile of 40 plus a border of 4 on both sides makes 48, and the border
        // turns transparent rather than vanishing. The spoken label counts from 1, so position 0
        // reads as number 1.
        return (
          <li key={image.commonImageId ?? i}>
            <button
              type="button"
              className="sort-page__picture"
              data-testid="sort-picture"
              aria-pressed={selected}
              aria-label={`${tr('Avatar')} ${String(i + 1)}`}
              style={{
                width: adaptive(48),
                height: adaptive(48),
                borderRadius: adaptive(12),
                borderWidth: adaptive(4),
                borderColor: selected ? KxColors.bgWhite.toCss() : 'transparent',
              }}
              onClick={() => tapCommonImage(controller, i)}
            >
              <span
                className="sort-page__picture-tile"
                style={{
                  width: adaptive(40),
                  height: adaptive(40),
                  borderRadius: adaptive(8),
                  background: KxColors.textE3E6ED.toCss(),
                }}
              >
                {/* The layer scales its design size itself. */}
                <NetworkImgLayer url={image.imageUrl} width={28} height={28} fit="cover" />
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** The bar under the form: one full-width "Save". */
const SortBottomWidget = observer(function SortBottomWidget({ controller }: { controller: SortController }) {
  // Calls the same tapSave as the header's button, so a change to saving belongs in the controller
  // and reaches both.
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

/** The header's actions on the member and list forms: Save while adding, the delete when allowed. */
const SortHeaderActions = observer(function SortHeaderActions() {
  // The app bar's mode callback receives no controller, so the form's own one arrives through
  // context. The lookup without a tag is only the fallback: with one form over another it would
  // not ask for the upper form's tagged controller.
  const controller = useContext(SortFormContext) ?? Get.find(SortController);
  // The two buttons depend on separate flags, so either, both or neither can appear. The header's
  // Save is disabled while a save is running.
  return (
    <span className="sort-page__actions" style={{ gap: adaptive(8) }}>
      {controller.showsHeaderSave ? (
        <button
          type="button"
          data-testid="sort-header-save"
          disabled={controller.saving}
          style={textStyleCss(StyleCommon.cS15W500C00)}
          onClick={() => controller.tapSave()}
        >
          {tr('Save')}
        </button>
      ) : null}
      {controller.shouldShowSortDeleteAction ? (
        <button
          type="button"
          data-testid="sort-delete"
          aria-label={tr('Delete')}
          onClick={() => openDeleteSheet(controller)}
        >
          <KxLoadAssetSvg name="ic_del" width={adaptive(20)} height={adaptive(20)} />
        </button>
      ) : null}
    </span>
  );
});

// Runs once when the module is loaded, before any SortPage is drawn. The name must match the mode
// that SortPage gives to GlobalAppBar. SortFormContext is declared further down, which works
// because it is read only when SortHeaderActions renders.
registerAppBarMode('profiles', () => <SortHeaderActions />);

/** The form a page's header acts on: a form opened over another has a controller of its own. */
const SortFormContext = createContext<SortController | null>(null);
/**
 * Lives outside the component so that all forms share it. It only counts up, so tags do not repeat
 * while the module stays loaded: the first form opened over another gets "over1", the next
 * "over2", even after the first has closed.
 */
let formsOver = 0;

/**
 * The tag is settled in useState's initialiser and then kept. Working it out on every render would
 * go wrong: once this page has registered its own controller, the peek would find that one and
 * give the page a new tag, and with it a different controller. The first form finds none
 * registered and stays untagged.
 */
export const SortPage = observer(function SortPage() {
  // A member added from the reassign list opens over the form of the member being deleted: it must
  // not take that form's controller, or its Save would edit that member.
  const [tag] = useState(() => (Get.peek(SortController) ? `over${String(++formsOver)}` : undefined));
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(SortController, () => new SortController(), tag);
  // Used by both the bar's arrow and the system's back, so either way the page leaves with the
  // same result object. useCallback keeps the function identical between renders for
  // useSystemBack.
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);

  // The provider has to enclose GlobalAppBar as well as the body: that is how Save and Delete in
  // the header reach the controller whose fields are shown below them. The info block is drawn for
  // member jobs only, including those of a synced calendar.
  return (
    <SortFormContext.Provider value={controller}>
      <main className="sort-page" data-testid="sort-page" style={{ background: KxColors.a1.toCss() }}>
        <GlobalAppBar title={controller.title} onBack={close} mode="profiles" />
        <div className="sort-page__body" style={{ paddingBottom: adaptive(20) }}>
          {controller.isMemberJob ? (
            <div
              className="sort-page__info"
              style={{ padding: `${adaptive(24)}px ${adaptive(20)}px ${adaptive(26)}px` }}
            >
              <SortInfoWidget controller={controller} />
            </div>
          ) : null}
          <SortColorsWidget controller={controller} />
        </div>
        <SortBottomWidget controller={controller} />
      </main>
    </SortFormContext.Provider>
  );
});

/** The form's rows, each 20 in from the sides: pictures, colours, the name and the profile's details. */
const SortColorsWidget = observer(function SortColorsWidget({ controller }: { controller: SortController }) {
  // Controls the pictures and the detail rows; colours and name are drawn for every job. A list
  // therefore shows just those two, and so does a member from a synced calendar, though its name
  // field still has the profile wording because that depends on isMemberJob alone.
  const profile = controller.isMemberJob && !controller.isSyncedCalendar;
  // A spacer of fixed height: flex none keeps a flex column from squeezing it when the form is
  // taller than the screen.
  const gap = (size: number) => <div style={{ height: adaptive(size), flex: 'none' }} />;
  // Each optional block brings its own gap, so leaving out the pictures or the details leaves no
  // double space. The name's error needs both a submit attempt and a null name, which keeps a
  // newly opened form free of it. Typed text goes through setNameText, so the controller's name,
  // not the input, decides whether the error shows.
  return (
    <div className="sort-page__fields" style={{ padding: `0 ${adaptive(20)}px` }}>
      {profile && controller.commonImages.length > 0 ? (
        <>
          <AvatarPictures controller={controller} />
          {gap(20)}
        </>
      ) : null}
      <ColorGrid controller={controller} />
      {gap(20)}
      <NdInputWidget
        testId="sort-name"
        backgroundColor={KxColor.white}
        showIcon
        iconName="ic_user"
        iconType="svg"
        isRequired
        labelText={controller.isMemberJob ? tr('sort_profile_name') : tr('List Name')}
        hasError={controller.submitted && controller.name === null}
        errorText={controller.isMemberJob ? tr('sort_profile_name_required') : tr('Please enter name')}
        focusNode={controller.nameFocusNode}
        controller={controller.nameTextController}
        enabled={isNameEditable(controller)}
        onChanged={(text) => controller.setNameText(text)}
      />
      {profile ? (
        <>
          {gap(8)}
          <ProfileRows controller={controller} />
        </>
      ) : null}
    </div>
  );
});
