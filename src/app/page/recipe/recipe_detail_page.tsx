// The recipe detail ("/recipeDetail"): the body scrolls under a header bar that turns white once the
// cover has scrolled away; household recipes offer edit and delete, built-in ones neither.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { RecipeDetailController } from '../../controller/recipe/recipe_detail_controller';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showDialogRouteSheet } from '../../widget/meal/dialog_route_sheet';
import { kxText } from '../../../widget/kx_text';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { recipeTopImageHeight, RecipeDetailWidget } from '../../widget/recipe/recipe_detail_widget';

const headerRow = 24;

function HeaderIcon({
  name,
  label,
  testId,
  onTap,
}: {
  name: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: adaptive(4), display: 'flex', cursor: 'pointer' }}
    >
      <KxLoadAssetSvg name={name} width={adaptive(headerRow)} height={adaptive(headerRow)} />
    </button>
  );
}

const HeaderBar = observer(function HeaderBar({
  controller,
  solid,
}: {
  controller: RecipeDetailController;
  solid: boolean;
}) {
  return (
    <div
      data-testid="recipe-detail-header"
      data-solid={solid}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        background: solid ? '#FFFFFF' : 'transparent',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          padding: `${String(adaptive(8))}px ${String(adaptive(12))}px`,
        }}
      >
        <HeaderIcon
          name="ic_recipe_back"
          label={tr('Back')}
          testId="recipe-detail-back"
          onTap={() => void back()}
        />
        <span style={{ flex: 1 }} />
        {controller.isFromRecipeBox ? null : (
          <>
            <HeaderIcon
              name="ic_recipe_edit"
              label={tr('Edit')}
              testId="recipe-detail-edit"
              onTap={() => void controller.handleEdit()}
            />
            <HeaderIcon
              name="ic_recipe_del"
              label={tr('meal_key_13')}
              testId="recipe-detail-delete"
              onTap={() => showDeleteSheet(controller)}
            />
          </>
        )}
      </div>
    </div>
  );
});

const DeleteOption = observer(function DeleteOption({
  controller,
  value,
  label,
}: {
  controller: RecipeDetailController;
  value: number;
  label: string;
}) {
  const chosen = controller.deleteOption === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-testid="recipe-delete-option"
      onClick={() => controller.setDeleteOption(value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        width: '100%',
        border: 0,
        background: 'none',
        padding: `${String(adaptive(16))}px ${String(adaptive(20))}px`,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, ...kxText(15, 400, KxColors.basicColor) }}>{label}</span>
      <KxLoadAssetImage
        name={chosen ? 'icon_meal_select' : 'icon_meal_normal'}
        width={adaptive(20)}
        height={adaptive(20)}
      />
    </button>
  );
});

const separator = <div style={{ height: 1, background: '#EEEEEE' }} />;

/** The delete sheet's panel, at the foot of its dialog route. */
function DeleteSheet({ controller }: { controller: RecipeDetailController }) {
  const tablet = ResponsiveUtils.isTablet();
  const width = tablet ? adaptive(ResponsiveUtils.isLandscape() ? 1040 : 960) : undefined;
  return (
    <>
      <div
        data-testid="recipe-delete-sheet"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          margin: '0 auto',
          maxWidth: width,
          background: '#FFFFFF',
          borderRadius: `${String(adaptive(16))}px ${String(adaptive(16))}px 0 0`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ position: 'relative', padding: `${String(adaptive(18))}px ${String(adaptive(48))}px` }}>
          <h2 style={{ margin: 0, textAlign: 'center', ...kxText(17, 600, KxColors.basicColor) }}>
            {tr('meal_key_10')}
          </h2>
          <button
            type="button"
            aria-label={tr('Cancel')}
            data-testid="recipe-delete-close"
            onClick={() => appNavigator.pop()}
            style={{
              position: 'absolute',
              right: adaptive(12),
              top: '50%',
              transform: 'translateY(-50%)',
              border: 0,
              background: 'none',
              padding: adaptive(4),
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <KxLoadAssetSvg name="icon_meal_delete" width={adaptive(24)} height={adaptive(24)} />
          </button>
        </div>
        {separator}
        <DeleteOption controller={controller} value={0} label={tr('meal_key_11')} />
        {separator}
        <DeleteOption controller={controller} value={1} label={tr('meal_key_12')} />
        {separator}
        <div style={{ padding: adaptive(16) }}>
          <button
            type="button"
            data-testid="recipe-delete-confirm"
            onClick={() => {
              appNavigator.pop();
              void controller.deleteRecipe();
            }}
            style={{
              width: '100%',
              height: adaptive(48),
              border: 0,
              borderRadius: adaptive(24),
              background: '#F2453D',
              cursor: 'pointer',
              ...kxText(16, 600, KxColors.bgWhite),
            }}
          >
            {tr('meal_key_13')}
          </button>
        </div>
      </div>
    </>
  );
}

function showDeleteSheet(controller: RecipeDetailController): void {
  controller.setDeleteOption(0);
  void showDialogRouteSheet({
    testId: 'recipe-delete-popup',
    outsideTestId: 'recipe-delete-backdrop',
    panel: <DeleteSheet controller={controller} />,
  });
}

/** Where the header turns solid: the cover's height less the header's own. */
function headerSolidOffset(topInset: number): number {
  return (
    adaptive(recipeTopImageHeight) -
    (topInset + adaptive(8) + adaptive(headerRow) + adaptive(8)) -
    adaptive(16)
  );
}

function readTopInset(node: HTMLElement | null): number {
  if (!node) return 0;
  const value = Number.parseFloat(getComputedStyle(node).paddingTop);
  return Number.isFinite(value) ? value : 0;
}

export const RecipeDetailPage = observer(function RecipeDetailPage() {
  const controller = useRegisteredController(
    RecipeDetailController,
    () => new RecipeDetailController(appNavigator.current?.arguments ?? {}),
  );
  const [solid, setSolid] = useState(false);
  const insetProbe = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);
  useEffect(() => setTopInset(readTopInset(insetProbe.current)), []);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = event.currentTarget.scrollTop >= headerSolidOffset(topInset);
    if (next !== solid) setSolid(next);
  };
  return (
    <main
      data-testid="recipe-detail-page"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div ref={insetProbe} style={{ position: 'absolute', paddingTop: 'env(safe-area-inset-top, 0px)' }} />
      <div
        data-testid="recipe-detail-scroller"
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <RecipeDetailWidget controller={controller} />
      </div>
      <HeaderBar controller={controller} solid={solid} />
    </main>
  );
});
