// The meal plan editor ("/mealPlan"): the day, the category, the recipes, notes and the repeat
// rule; Save adds or changes the plan, asking for the scope when a repeating meal changes.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import {
  intervalFieldText,
  MealPlanController,
  type MealPlanArguments,
  type MealPlanViews,
} from '../../controller/meal/meal_plan_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColor } from '../../../utils/kx_color_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxToast } from '../../../config/kx_toast';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { useSystemBack } from '../../../widget/route_scope';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { CustomBottomSheetWidget } from '../../widget/common/custom_bottom_sheet_widget';
import { NdRowWeeksWidget } from '../../widget/common/nd_row_weeks_widget';
import { TaskContainerWidget } from '../../widget/home/task/add_edit_task_rows';
import { bareFieldStyle, MealScreen, recipeNameStyle } from '../../widget/meal/meal_screen';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { NdItemsWrapperWidget } from '../../widget/common/layout/nd_items_wrapper_widget';
import { NetworkImgLayer } from '../../widget/common/image/network_img_layer';
import { showMealCategorySheet } from '../../widget/meal/category_picker_widget';
import { MealDatePickerWidget } from '../../widget/meal/meal_date_picker_widget';

const planViews: MealPlanViews = {
  showUpdateScope: (items, choose) => void CustomBottomSheetWidget.show(choose, items),
};

function pickDate(
  title: string,
  initial: Date,
  minDate: Date | undefined,
  confirm: (day: Date) => void,
): void {
  const selected = { value: initial };
  void showPopupRoute({
    kind: 'bottomSheet',
    testId: 'meal-plan-date-popup',
    child: (
      <MealDatePickerWidget
        title={title}
        selectedDate={selected}
        minDate={minDate}
        onConfirm={() => {
          confirm(selected.value);
          appNavigator.pop();
        }}
      />
    ),
  });
}

function pickCategory(controller: MealPlanController): void {
  showMealCategorySheet(
    tr('meal_key_17'),
    controller.mealCategories,
    () => controller.mealCategoryName,
    (name) => controller.selectCategoryByName(name),
  );
}

const chip = (selected: boolean) =>
  ({
    padding: `${String(adaptive(6))}px ${String(adaptive(12))}px`,
    borderRadius: adaptive(16),
    border: 0,
    cursor: 'pointer',
    background: (selected ? KxColors.textBlue : KxColor.white).toCss(),
    ...kxText(14, 500, selected ? KxColor.white : KxColors.basicColor),
  }) as const;

const icon = (name: string, size = 20) => (
  <KxLoadAssetSvg name={name} width={adaptive(size)} height={adaptive(size)} />
);

/** A form row: its icon, the caption over the value, and a chevron when it opens a choice. */
function FormRow({
  iconName,
  caption,
  value,
  onTap,
  showArrow = false,
  testId,
}: {
  iconName: string;
  caption: string;
  value: ReactNode;
  onTap: () => void;
  showArrow?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        minHeight: adaptive(56),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
        border: 0,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {icon(iconName)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        <span style={kxText(12, 400, KxColors.text9)}>{caption}</span>
        <span
          data-testid={`${testId}-value`}
          style={{
            ...kxText(15, 500, KxColors.basicColor),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
      </span>
      {showArrow ? icon('icon_meal_down', 16) : null}
    </button>
  );
}

const IntervalField = observer(function IntervalField({ controller }: { controller: MealPlanController }) {
  const [interval, setInterval] = useState(controller.repeatsEveryController.text);
  const focus = controller.repeatsEveryFocusNode;
  return (
    <input
      ref={(element) => focus.attach(element)}
      data-testid="meal-plan-interval"
      aria-label={tr('Every')}
      inputMode="numeric"
      value={interval}
      onFocus={() => focus.setFocused(true)}
      onBlur={() => focus.setFocused(false)}
      onChange={(event) => {
        const text = intervalFieldText(event.target.value, interval);
        setInterval(text);
        controller.repeatsEveryController.text = text;
      }}
      style={{
        width: adaptive(56),
        height: adaptive(32),
        flexShrink: 0,
        textAlign: 'center',
        border: 0,
        borderRadius: adaptive(8),
        background: KxColor.white.toCss(),
        ...kxText(15, 500, KxColors.basicColor),
      }}
    />
  );
});

const WeekOrMonth = observer(function WeekOrMonth({ controller }: { controller: MealPlanController }) {
  const unfocus = () => controller.repeatsEveryFocusNode.unfocus();
  if (controller.recurrenceUnit === 2)
    return (
      <NdRowWeeksWidget
        chosen={controller.weekDayOptions.filter((o) => o.select).map((o) => o.index)}
        onTap={(day) => {
          unfocus();
          controller.toggleWeekDay(day);
        }}
        background={KxColor.white}
      />
    );
  return (
    <div style={{ display: 'flex', gap: adaptive(8) }}>
      {controller.monthOptions.map((option) => (
        <button
          key={option.index}
          type="button"
          data-testid="meal-plan-month-option"
          aria-pressed={option.select}
          onClick={() => {
            unfocus();
            controller.selectMonthOption(option.index);
          }}
          style={{ ...chip(option.select), flex: '1 1 0', minWidth: 0, minHeight: adaptive(36) }}
        >
          {option.title}
        </button>
      ))}
    </div>
  );
});

const lastEndDay = new Date(2100, 0, 1);

function switchRepeatUntil(controller: MealPlanController, on: boolean): void {
  controller.repeatsEveryFocusNode.unfocus();
  if (!on) {
    controller.clearRepeatUntil();
    return;
  }
  const first = controller.repeatUntilFirstDay();
  void KxDialogWidget.showBottomDatePicker(
    first,
    lastEndDay,
    (day) => controller.confirmRepeatUntilSwitch(day),
    first,
    first,
    { title: tr('Repeats until') },
  );
}

const RepeatSection = observer(function RepeatSection({ controller }: { controller: MealPlanController }) {
  const card = {
    backgroundColor: KxColors.inputBg,
    padding: `${String(adaptive(14))}px ${String(adaptive(16))}px`,
  };
  return (
    <>
      <NdItemsWrapperWidget
        {...card}
        testId="meal-plan-repeat-card"
        title={tr('Repeats')}
        leading={icon('ic_repeat2')}
        action={
          <FormSwitch
            value={controller.isRecurring}
            onChanged={() => controller.handleRepeatEvent()}
            label={tr('Repeats')}
            testId="meal-plan-repeat"
          />
        }
      />
      {controller.isRecurring ? (
        <div data-testid="meal-plan-repeat-rows" style={{ display: 'contents' }}>
          <NdItemsWrapperWidget
            {...card}
            testId="meal-plan-every"
            title={tr('Every')}
            leading={icon('ic_reset_today')}
            bottom={
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: adaptive(8) }}>
                <IntervalField controller={controller} />
                {controller.unitOptions.map((option) => (
                  <button
                    key={option.index}
                    type="button"
                    data-testid="meal-plan-unit"
                    data-unit={option.index}
                    aria-pressed={controller.recurrenceUnit === option.index}
                    onClick={() => controller.handleEveryEvent(option.index)}
                    style={chip(controller.recurrenceUnit === option.index)}
                  >
                    {option.title}
                  </button>
                ))}
              </div>
            }
          />
          {controller.recurrenceUnit === 2 || controller.recurrenceUnit === 3 ? (
            <NdItemsWrapperWidget
              {...card}
              testId="meal-plan-on"
              title={tr('On')}
              leading={icon('ic_on_3.5')}
              bottom={<WeekOrMonth controller={controller} />}
            />
          ) : null}
          <TaskContainerWidget
            title={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(12) }}>
                {icon('ic_per_3.5')}
                {tr('Repeats until')}
              </span>
            }
            value={controller.hasRepeatUntil ? controller.repeatUntilText : ''}
            testId="meal-plan-repeat-until"
            isHighlighted={controller.repeatUntilHighlighted}
            onTap={() => {
              if (!controller.hasRepeatUntil) return;
              pickDate(tr('Repeats until'), controller.repeatUntilDate, controller.mealDate, (day) =>
                controller.confirmRepeatUntil(day),
              );
            }}
            trailing={
              <FormSwitch
                value={controller.hasRepeatUntil}
                onChanged={(on) => switchRepeatUntil(controller, on)}
                label={tr('Repeats until')}
                testId="meal-plan-repeat-until-switch"
              />
            }
          />
        </div>
      ) : null}
    </>
  );
});

function RecipePicture({ domain, path }: { domain: string; path: string }) {
  if (domain.trim() === '' || path.trim() === '') return null;
  const url = UrlUtils.joinDomainPath(domain.trim(), path.trim());
  return (
    <span
      data-testid="meal-plan-recipe-picture"
      style={{
        width: adaptive(40),
        height: adaptive(40),
        flexShrink: 0,
        borderRadius: adaptive(6),
        overflow: 'hidden',
        background: KxColors.textE6.toCss(),
      }}
    >
      {url !== '' ? <NetworkImgLayer url={url} width={40} height={40} fit="cover" /> : null}
    </span>
  );
}

const EatWhatSection = observer(function EatWhatSection({ controller }: { controller: MealPlanController }) {
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: adaptive(10),
    minHeight: adaptive(56),
    padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
    borderRadius: adaptive(8),
    boxSizing: 'border-box' as const,
  };
  if (controller.pageType === 'single') {
    const open = controller.canOpenRecipe && controller.mealRecipeId !== '';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
        <span style={kxText(14, 500, KxColors.text6)}>{tr('What do you want to eat?')}</span>
        <button
          type="button"
          data-testid="meal-plan-recipe"
          aria-label={controller.recipeName || tr('What do you want to eat?')}
          data-can-open={open}
          aria-disabled={!open}
          onClick={() => {
            if (open) void controller.goToRecipeDetail();
          }}
          style={{
            ...row,
            width: '100%',
            border: 0,
            textAlign: 'start',
            cursor: open ? 'pointer' : 'default',
            background: controller.canOpenRecipe ? KxColors.inputBg.toCss() : '#EEEEEE',
          }}
        >
          <RecipePicture domain={controller.recipePictureDomain} path={controller.recipePicturePath} />
          <span style={recipeNameStyle()}>{controller.recipeName}</span>
          {open ? icon('icon_more', 16) : null}
        </button>
      </div>
    );
  }
  const removable = controller.selectedRecipes.length > 1;
  return (
    <NdItemsWrapperWidget
      backgroundColor={KxColors.inputBg}
      padding={`${String(adaptive(14))}px ${String(adaptive(16))}px`}
      testId="meal-plan-recipes"
      title={tr('What do you want to eat?')}
      leading={icon('ic_eat')}
      bottom={
        <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
          {controller.selectedRecipes.map((recipe, index) => {
            const text = (key: string) => (typeof recipe[key] === 'string' ? (recipe[key] as string) : '');
            const name = text('recipeName');
            return (
              <li
                key={`${text('mealRecipeId')}-${String(index)}`}
                data-testid="meal-plan-recipe"
                style={{ ...row, listStyle: 'none', background: KxColor.white.toCss() }}
              >
                <RecipePicture domain={text('recipePictureDomain')} path={text('recipePicturePath')} />
                <span style={recipeNameStyle()}>{name !== '' ? name : tr('meal_key_11')}</span>
                {removable ? (
                  <button
                    type="button"
                    data-testid="meal-plan-recipe-delete"
                    aria-label={`${tr('meal_key_13')} ${name}`}
                    onClick={() => controller.removeRecipe(index)}
                    style={{
                      border: 0,
                      background: 'none',
                      padding: adaptive(4),
                      display: 'flex',
                      cursor: 'pointer',
                    }}
                  >
                    {icon('ic_delete2')}
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      }
    />
  );
});

const NotesBox = observer(function NotesBox({ controller }: { controller: MealPlanController }) {
  return (
    <label
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
      }}
    >
      {icon('icon_meal_note')}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(2) }}>
        {controller.mealRemark !== '' ? (
          <span style={kxText(12, 400, KxColors.text9)}>{tr('meal_key_24')}</span>
        ) : null}
        <textarea
          data-testid="meal-plan-notes"
          placeholder={tr('meal_key_24')}
          defaultValue={controller.mealRemark}
          onChange={(event) => (controller.remarkController.text = event.target.value)}
          rows={2}
          style={{
            ...bareFieldStyle,
            resize: 'none',
            ...kxText(15, 400, KxColors.basicColor),
          }}
        />
      </span>
    </label>
  );
});

const MealPlanForm = observer(function MealPlanForm({ controller }: { controller: MealPlanController }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: adaptive(16),
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(12),
      }}
    >
      <FormRow
        iconName="icon_meal_date"
        caption={tr('meal_key_23')}
        value={controller.getFormattedDate()}
        testId="meal-plan-date"
        onTap={() =>
          pickDate(tr('Select Date'), controller.mealDate, undefined, (day) =>
            controller.confirmMealDate(day),
          )
        }
      />
      <FormRow
        iconName="icon_meals_category"
        caption={tr('meal_key_17')}
        value={controller.mealCategoryName}
        testId="meal-plan-category"
        showArrow
        onTap={() => pickCategory(controller)}
      />
      <NotesBox controller={controller} />
      <RepeatSection controller={controller} />
      <EatWhatSection controller={controller} />
    </div>
  );
});

export const MealPlanPage = observer(function MealPlanPage() {
  // Every opening starts afresh.
  const [controller] = useState(() => {
    if (Get.isRegistered(MealPlanController)) Get.delete(MealPlanController, { force: true });
    Get.put(
      MealPlanController,
      new MealPlanController((appNavigator.current?.arguments ?? {}) as MealPlanArguments),
    );
    return Get.find(MealPlanController);
  });
  useEffect(() => {
    controller.views = planViews;
    return () => {
      controller.views = null;
    };
  }, [controller]);
  // Only the app bar's arrow leaves without saving.
  useSystemBack(useCallback(() => undefined, []));
  return (
    <MealScreen
      testId="meal-plan-page"
      title={controller.isEdit ? tr('meal_key_63') : tr('Add meal plan')}
      onBack={() => controller.leave()}
    >
      {controller.isCategoryLoading ? (
        <div
          data-testid="meal-plan-loading"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {KxToast.buildCustomIndicator()}
        </div>
      ) : (
        <MealPlanForm controller={controller} />
      )}
      <div
        style={{
          padding: `${String(adaptive(8))}px ${String(adaptive(16))}px calc(${String(adaptive(8))}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <SaveButtonWidget
          enabled={!controller.isSubmitting}
          onTap={() => void controller.addMealPlan()}
          text={controller.isEdit ? tr('meal_key_6') : tr('meal_key_36')}
        />
      </div>
    </MealScreen>
  );
});
