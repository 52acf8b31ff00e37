// A developer screen that opens the recipe screens in a few set-ups; nothing in the app links here.
import { looseKey, tr } from '../../../config/translations';
import { KxColors } from '../../../config/kx_colors';
import { back, toNamed } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { MealScreen } from '../../widget/meal/meal_screen';

type DemoEntry =
  | { kind: 'heading'; title: string }
  | { kind: 'button'; title: string; subtitle: string; route: string; argument?: Record<string, unknown> };

const entries: readonly DemoEntry[] = [
  { kind: 'heading', title: '选择场景进入食谱详情页' },
  {
    kind: 'button',
    title: '食谱库食谱',
    subtitle: '不可编辑删除，营养成分正常显示',
    route: '/recipeDetail',
    argument: { isFromRecipeBox: true },
  },
  { kind: 'heading', title: '添加/编辑食谱' },
  {
    kind: 'button',
    title: '添加食谱（新）',
    subtitle: '新建食谱，含食材、步骤、份数等',
    route: '/recipeForm',
    argument: { title: 'Add Recipe', mealCategoryId: '' },
  },
  {
    kind: 'button',
    title: '编辑食谱（新）',
    subtitle: '模拟编辑已有食谱',
    route: '/recipeForm',
    argument: { title: 'Edit Recipe', mealCategoryId: '', mealRecipeId: '1' },
  },
  { kind: 'heading', title: '食谱列表' },
  {
    kind: 'button',
    title: '食谱列表页',
    subtitle: '左侧分类 + 右侧食谱列表，支持搜索、管理、批量删除',
    route: '/recipeList',
  },
];

export function RecipeDetailDemoPage() {
  return (
    <MealScreen
      testId="recipe-detail-demo-page"
      title={tr(looseKey('Recipe Detail Demo'))}
      onBack={() => void back()}
    >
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
        {entries.map((entry) =>
          entry.kind === 'heading' ? (
            <h2
              key={entry.title}
              style={{ margin: `${String(adaptive(8))}px 0 0`, ...kxText(16, 600, KxColors.basicColor) }}
            >
              {tr(looseKey(entry.title))}
            </h2>
          ) : (
            <button
              key={entry.title}
              type="button"
              data-testid="recipe-demo-button"
              onClick={() => void toNamed(entry.route, { argument: entry.argument })}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: adaptive(4),
                padding: adaptive(14),
                border: 0,
                borderRadius: adaptive(10),
                background: KxColors.inputBg.toCss(),
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <span style={kxText(15, 500, KxColors.basicColor)}>{tr(looseKey(entry.title))}</span>
              <span style={kxText(13, 400, KxColors.text6)}>{tr(looseKey(entry.subtitle))}</span>
            </button>
          ),
        )}
      </div>
    </MealScreen>
  );
}
