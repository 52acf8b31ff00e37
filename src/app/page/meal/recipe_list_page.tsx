// The recipe book ("/recipeList"): a fresh controller on every opening, the navigation bar (back,
// the title, add and the manage toggle) over the body; the assistant lies on top when it is shown.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { RecipeListController, type RecipeListArguments } from '../../controller/meal/recipe_list_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { AiChatAssistantSlot } from '../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../widget/ai_chat/ai_chat_overlay_metrics';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { mealIconButton } from '../../widget/meal/meal_screen';
import { RecipeListWidget } from '../../widget/meal/recipe_list_widget';
// The add-recipe sheets and import pages register themselves as they load.
import '../../widget/recipe/recipe_entry_views';
import { useBottomInset } from '../../../widget/use_bottom_inset';

/**
 * Both buttons depend on the controller's state and can be absent together, which leaves the
 * trailing place of the bar empty.
 */
const RecipeListActions = observer(function RecipeListActions({
  controller,
}: {
  controller: RecipeListController;
}) {
  // Every selection mode other than 'browse' hides both buttons, whatever the other flags say.
  const browsing = controller.selectionMode === 'browse';
  // The text is not trimmed here, so a single space already counts as a search.
  const searching = controller.searchText !== '';
  const showAdd = browsing && !controller.isManageMode && !searching;
  // Unlike add, this button stays in manage mode, because it is also the way out of it. With the
  // first load done and no search, manage mode on gives no add button and "done" here; typing
  // "egg" then hides this one as well. Before the first load ends only add can show.
  const showManage = browsing && !controller.isFirstLoad && !searching;
  // In manage mode the button shows a word, so aria-label is left undefined and the visible text
  // becomes its accessible name. Outside it there is only an icon, which needs the label.
  // aria-pressed tells the two states apart.
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {showAdd ? (
        <button
          type="button"
          data-testid="recipe-list-add"
          aria-label={tr('meal_key_36')}
          onClick={() => void controller.goToAddRecipe()}
          style={mealIconButton()}
        >
          <KxLoadAssetSvg
            name="ic_nav_add"
            width={adaptive(22)}
            height={adaptive(22)}
            color={KxColors.basicColor}
          />
        </button>
      ) : null}
      {showManage ? (
        <button
          type="button"
          data-testid="recipe-list-manage"
          aria-pressed={controller.isManageMode}
          aria-label={controller.isManageMode ? undefined : tr('recipe_list_manage_title')}
          onClick={() => controller.toggleManageMode()}
          style={mealIconButton()}
        >
          {controller.isManageMode ? (
            <span style={{ ...kxText(15, 500, KxColors.textBlue), whiteSpace: 'nowrap' }}>
              {tr('done_button')}
            </span>
          ) : (
            <KxLoadAssetSvg name="icon_setting" width={adaptive(22)} height={adaptive(22)} />
          )}
        </button>
      ) : null}
    </span>
  );
});

/**
 * Draws the bar and the list for one controller. The title follows manage mode together with the
 * toggle in the bar, since both read isManageMode; the selection mode, manage flag and loading
 * state are also mirrored onto main as attributes.
 */
const RecipeListScaffold = observer(function RecipeListScaffold({
  controller,
  showAiEntry,
}: {
  controller: RecipeListController;
  showAiEntry: boolean;
}) {
  // Read before the return, as a hook must run on every render. The inset joins showAiEntry in the
  // padding below the list, so the last rows end above the assistant's entry when it is shown.
  const bottomInset = useBottomInset();
  return (
    <main
      data-testid="recipe-list-page"
      data-mode={controller.selectionMode}
      data-manage={controller.isManageMode}
      aria-busy={controller.isLoading}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.themeColor.toCss(),
      }}
    >
      <GlobalAppBar
        title={tr(controller.isManageMode ? 'recipe_list_manage_title' : 'Recipes')}
        onBack={() => void back()}
        backIcon="ic_nav_back"
        trailing={<RecipeListActions controller={controller} />}
      />
      <div
        data-testid="recipe-list-room"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: AiChatOverlayMetrics.contentBottomPadding({ bottomInset }, showAiEntry, {
            extraSpacing: 0,
          }),
        }}
      >
        <RecipeListWidget controller={controller} />
      </div>
    </main>
  );
});

/**
 * The route's arguments become the controller's starting state, and a route opened without any
 * counts as an empty object. The cast is for the compiler alone: nothing checks the shape at run
 * time, so callers must pass fields that fit RecipeListArguments.
 */
export const RecipeListPage = observer(function RecipeListPage() {
  // Linked to this route: closed when it goes, so every opening starts from a fresh load.
  const controller = useRegisteredController(
    RecipeListController,
    () => new RecipeListController((appNavigator.current?.arguments ?? {}) as RecipeListArguments),
  );
  // The builder passes in whether the entry is shown, and the scaffold is drawn again with the new
  // value while the controller stays the same. The assistant's slot is a sibling after the page,
  // not a child of its main.
  return (
    <>
      <AiChatEntryBuilder
        builder={(showAiEntry) => <RecipeListScaffold controller={controller} showAiEntry={showAiEntry} />}
      />
      <AiChatAssistantSlot />
    </>
  );
});
