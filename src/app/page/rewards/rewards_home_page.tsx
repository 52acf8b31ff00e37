// "/rewards_home": what stars and rewards do, and the start that leads through the member choice.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { startRewards } from '../../controller/rewards/rewards_home_start';
import { GlobalAppBar } from '../../widget/common/global_app_bar';

/**
 * The icon is aligned to the top, so it stays beside the first line when a long translation wraps.
 * The zero minWidth lets the text column shrink and wrap within the row.
 */
const RewardItem = observer(function RewardItem({ icon, text }: { icon: string; text: string }) {
  return (
    <li
      data-testid="rewards-home-item"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: adaptive(12),
        ...kxText(15, 400, KxColors.basicColor, 1.4),
      }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} />
      <span style={{ flex: 1, minWidth: 0 }}>{text}</span>
    </li>
  );
});

/**
 * The bar and the body are kept as separate components that take no props and need no controller,
 * so the page merely puts one above the other.
 */
export const RewardsHomeWidget = {
  barWidget: observer(function RewardsHomeBar() {
    // Going back hands a result object to back(), as the other pages with this app bar do.
    return <GlobalAppBar title={tr('rewards_title')} onBack={() => void back({ result: 'result' })} />;
  }),
  bodyWidget: observer(function RewardsHomeBody() {
    // Returns a fragment, so the text area and the button area become direct children of whatever
    // holds them. The parent must therefore be a flex column of limited height, as RewardsHomePage
    // is: only then does flex 1 let the text scroll while the start button stays at the bottom.
    return (
      <>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: adaptive(24),
            display: 'flex',
            flexDirection: 'column',
            gap: adaptive(24),
          }}
        >
          <p style={{ margin: 0, ...kxText(16, 300, KxColors.basicColor, 1.5) }}>
            {tr('rewards_description')}
          </p>
          <ul
            style={{
              margin: 0,
              padding: 0,
              listStyle: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: adaptive(24),
            }}
          >
            <RewardItem icon="icon_add_blue" text={tr('create_rewards')} />
            <RewardItem icon="icon_star" text={tr('assign_stars')} />
            <RewardItem icon="ic_celebrate" text={tr('redeem_rewards')} />
          </ul>
        </div>
        <div
          style={{
            padding: `${String(adaptive(12))}px ${String(adaptive(24))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom))`,
          }}
        >
          <SaveButtonWidget text={tr('get_started_button')} onTap={() => void startRewards()} />
        </div>
      </>
    );
  }),
};

/**
 * Registers no controller, unlike the other pages here; the single action, startRewards(), is an
 * imported function.
 */
export const RewardsHomePage = observer(function RewardsHomePage() {
  // The order of the two matters: the body's fragment fills the column below the bar.
  return (
    <main
      data-testid="rewards-home-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <RewardsHomeWidget.barWidget />
      <RewardsHomeWidget.bodyWidget />
    </main>
  );
});
