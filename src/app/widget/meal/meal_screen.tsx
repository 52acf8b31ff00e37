// The white screen of the planner's forms and lists: the app bar over a column that fills the rest.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { GlobalAppBar } from '../common/global_app_bar';

/** An icon button of the planner's app bars. */
export function mealIconButton() {
  return {
    border: 0,
    background: 'none',
    padding: adaptive(6),
    display: 'flex',
    alignItems: 'center',
    cursor: 'pointer',
  } as const;
}

/** A recipe's name in a row: one line, cut with an ellipsis. */
export function recipeNameStyle() {
  return {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    ...kxText(15, 500, KxColors.basicColor),
  } as const;
}

/** A one-line field without a frame of its own, in the card that holds it. */
export const bareFieldStyle = {
  flex: 1,
  minWidth: 0,
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'none',
} as const;

export const MealScreen = observer(function MealScreen({
  testId,
  title,
  onBack,
  mode,
  trailing,
  children,
}: {
  testId: string;
  title: string;
  onBack: () => void;
  mode?: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <main
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar
        title={title}
        mode={mode}
        onBack={onBack}
        backgroundColor={KxColors.bgWhite}
        trailing={trailing}
      />
      {children}
    </main>
  );
});
