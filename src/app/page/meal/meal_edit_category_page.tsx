// The category editor ("/mealEditCategory"): the name (at most 200 characters) and a colour of the
// palette; Save sends the trimmed name and returns "refresh", the app bar's back "result".
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  mealCategoryNameLimit,
  MealEditCategoryController,
  type MealEditCategoryArguments,
} from '../../controller/meal/meal_edit_category_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { MealScreen } from '../../widget/meal/meal_screen';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * The text lives in the controller: the input shows nameText and hands each edit to setName. The
 * length limit is the constant exported next to the controller, so the field and the controller's
 * module share one number. maxLength restrains what the user types, not a value set by code.
 */
const NameField = observer(function NameField({ controller }: { controller: MealEditCategoryController }) {
  // The sizes add up exactly: 7 of padding, 16 for the label's line, 22 for the input and 7 of
  // padding make 52. With border-box the padding counts inside that height, so raising any one
  // part means lowering another or enlarging the box.
  return (
    <label
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        height: adaptive(52),
        flex: 'none',
        boxSizing: 'border-box',
        margin: adaptive(16),
        padding: `${String(adaptive(7))}px ${String(adaptive(16))}px`,
        borderRadius: adaptive(16),
        background: KxColors.inputBg.toCss(),
      }}
    >
      {/* The label's line is kept tight so the 22-high input fits the 52-high box whole. */}
      <span style={{ ...kxText(12, 400, KxColors.text6), lineHeight: `${String(adaptive(16))}px` }}>
        {tr('meal_key_4')}
      </span>
      <input
        data-testid="meal-edit-category-name"
        value={controller.nameText}
        maxLength={mealCategoryNameLimit}
        onChange={(event) => controller.setName(event.target.value)}
        style={{
          height: adaptive(22),
          flexShrink: 0,
          padding: 0,
          border: 0,
          outline: 'none',
          background: 'none',
          ...kxText(14, 500, KxColors.basicColor),
        }}
      />
    </label>
  );
});

/**
 * Draws the controller's colour options as round buttons that wrap onto further lines. A tap
 * reports the index, and the tick then follows from selectedColor, so nothing about the choice is
 * stored here.
 */
const Palette = observer(function Palette({ controller }: { controller: MealEditCategoryController }) {
  return (
    <div
      style={{
        margin: `0 ${String(adaptive(16))}px`,
        padding: `${String(adaptive(16))}px 0`,
        borderRadius: adaptive(16),
        background: KxColors.inputBg.toCss(),
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: adaptive(16),
      }}
    >
      {controller.colorOptions.map((color, index) => {
        // Compares the strings exactly, so selectedColor has to be written just like the option:
        // "#ff0000" would not match "#FF0000", and no circle would carry the tick.
        const chosen = color === controller.selectedColor;
        // The colour string serves as React key and as accessible name, so the options must be
        // distinct. aria-pressed tells assistive technology what the tick shows to the eye.
        return (
          <button
            key={color}
            type="button"
            data-testid="meal-edit-category-color"
            data-color={color}
            aria-pressed={chosen}
            aria-label={color}
            onClick={() => controller.selectColor(index)}
            style={{
              width: adaptive(30),
              height: adaptive(30),
              padding: 0,
              border: 0,
              borderRadius: '50%',
              background: KxColorUtils.hexColor(color).toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {chosen ? (
              <KxLoadAssetSvg name="ic_meal_check" width={adaptive(24)} height={adaptive(24)} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Combines the name field and the palette, which both write to one controller, with a Save button
 * that stays below the scrolling part. Saving is left to controller.saveChanges; the page itself
 * closes the screen just for the two back actions.
 */
export const MealEditCategoryPage = observer(function MealEditCategoryPage() {
  // The arguments may be undefined when the route was opened without them, and they are passed on
  // that way, so the controller must handle that case.
  const controller = useRegisteredController(
    MealEditCategoryController,
    () =>
      new MealEditCategoryController(
        appNavigator.current?.arguments as MealEditCategoryArguments | undefined,
      ),
  );
  // Holds the name as it was when the press on Save began. Example: the press starts at "Lunch"
  // and the text becomes "Lunches" before the tap completes; saveChanges then receives "Lunch". A
  // ref fits because nothing on screen depends on it, so writing it triggers no render. onTapStart
  // has to run before onTap, or the value would be empty or left from an earlier press.
  const nameAtPress = useRef('');
  // The system back gesture closes with nothing.
  useSystemBack(useCallback(() => appNavigator.pop(), []));
  // canSave changes just the button's colour here. The tap calls saveChanges in either state, so
  // whether a save goes ahead is for the controller to decide.
  return (
    <MealScreen
      testId="meal-edit-category-page"
      title={tr('Edit category')}
      onBack={() => void back({ result: 'result' })}
    >
      {/* A column of flex items: the box's 16 below and the heading's 8 above add up, not collapse. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <NameField controller={controller} />
        <h2
          style={{
            margin: `${String(adaptive(8))}px ${String(adaptive(16))}px ${String(adaptive(16))}px`,
            ...kxText(16, 500, KxColors.basicColor),
          }}
        >
          {tr('meal_key_5')}
        </h2>
        <Palette controller={controller} />
      </div>
      <div
        style={{
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <AnimatedButtonWidget
          onTapStart={() => (nameAtPress.current = controller.nameController.text)}
          onTap={() => void controller.saveChanges(nameAtPress.current)}
          testId="meal-edit-category-save"
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: adaptive(48),
              borderRadius: adaptive(24.5),
              background: (controller.canSave ? KxColors.textBlue : KxColors.textBlue30).toCss(),
              ...kxText(15, 500, KxColors.bgWhite),
            }}
          >
            {tr('Save')}
          </span>
        </AnimatedButtonWidget>
      </div>
    </MealScreen>
  );
});
