// The recipe form ("/recipeForm"): its header (back asks first when something changed, and a Save
// that is always active) over the form's body.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { looseKey, tr } from '../../../config/translations';
import { RecipeFormController, type RecipeFormViews } from '../../controller/recipe/recipe_form_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { MultiSelectBottomSheetWidget } from '../../../widget/multi_select_bottom_sheet_widget';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { MealScreen } from '../../widget/meal/meal_screen';
import { RecipeFormWidget } from '../../widget/recipe/recipe_form_widget';

registerAppBarMode('recipeForm', () => (
  <button
    type="button"
    data-testid="recipe-form-header-save"
    onClick={() => void Get.peek(RecipeFormController)?.saveRecipe()}
    style={{
      border: 0,
      background: 'none',
      padding: adaptive(6),
      cursor: 'pointer',
      ...textStyleCss(StyleCommon.cS15W500C00),
    }}
  >
    {tr('Save')}
  </button>
));

const formViews: RecipeFormViews = {
  confirmLeave: () =>
    new Promise<boolean>((resolve) => {
      let answered = false;
      void DialogWidget.show(tr('Confirm'), {
        title: tr('Are you sure?'),
        content: tr('Add content will be lost.'),
        cancelText: tr('Cancel'),
        onConfirm: () => {
          answered = true;
          resolve(true);
        },
        onCancel: () => {
          answered = true;
          resolve(false);
        },
      }).then(() => {
        if (!answered) resolve(false);
      });
    }),
  offerRecalculation: (answer) =>
    new Promise<void>((resolve) => {
      void DialogWidget.show(tr('Yes'), {
        title: tr('Recalculate Nutrition'),
        content: tr('The recipe has been changed. Would you like to recalculate the nutrition information?'),
        cancelText: tr('No'),
        autoClose: false,
        onCancel: () => {
          appNavigator.pop();
          void answer(false);
        },
        onConfirm: () =>
          void answer(true).then((done) => {
            if (done) appNavigator.pop();
          }),
      }).then(() => resolve());
    }),
  chooseAllergens: (labels, chosen, title) =>
    new Promise<string[] | null>((resolve) => {
      let saved: string[] | null = null;
      void MultiSelectBottomSheetWidget.show(labels, (picked) => (saved = picked), chosen, title).then(() =>
        resolve(saved),
      );
    }),
};

export const RecipeFormPage = observer(function RecipeFormPage() {
  const controller = useRegisteredController(
    RecipeFormController,
    () => new RecipeFormController(appNavigator.current?.arguments ?? {}),
  );
  useEffect(() => {
    controller.views = formViews;
    return () => {
      controller.views = null;
    };
  }, [controller]);
  const title = controller.title;
  return (
    <MealScreen
      testId="recipe-form-page"
      title={title === '' ? '' : tr(looseKey(title))}
      mode="recipeForm"
      onBack={() => void controller.handleBackPress()}
    >
      <RecipeFormWidget controller={controller} />
    </MealScreen>
  );
});
