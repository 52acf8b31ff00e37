// "/rewards_list": one member's stars and rewards at a time; give stars from the header, add a reward
// with the round button, the assistant over the page when it is offered.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { RewardsListController } from '../../controller/rewards/rewards_list_controller';
import { AiChatAssistantSlot } from '../../widget/ai_chat/ai_chat_assistant_slot';
import { AiChatEntryBuilder } from '../../widget/ai_chat/ai_chat_entry_builder';
import { AiChatOverlayMetrics } from '../../widget/ai_chat/ai_chat_overlay_metrics';
import { AnimatedFloatingActionButtonWidget } from '../../widget/common/button/animated_floating_action_button_widget';
import { RewardPopupMoreButton } from '../../widget/rewards/reward_popup_more_widget';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { RewardsListWidget } from '../../widget/rewards/rewards_list_widget';
import { useBottomInset } from '../../../widget/use_bottom_inset';

/**
 * Sits in the app bar, outside the page's props, so it looks up the list controller on each tap.
 * With no controller registered, the tap does nothing.
 */
const GiveStarsAction = observer(function GiveStarsAction() {
  return (
    <button
      type="button"
      data-testid="rewards-give-stars"
      aria-label={tr('give_stars_title')}
      onClick={() => Get.peek(RewardsListController)?.openGiveStars()}
      style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer' }}
    >
      <KxLoadAssetSvg name="ic_star_3.5" width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
});

// Registered on import under the name that RewardsListPage passes as its mode. The padding on the
// right belongs to this group of actions, so a change to it moves both buttons.
registerAppBarMode('rewardsList', () => (
  <span
    data-testid="rewards-header-actions"
    style={{ display: 'inline-flex', alignItems: 'center', gap: adaptive(20), paddingRight: adaptive(16) }}
  >
    <GiveStarsAction />
    <RewardPopupMoreButton />
  </span>
));

/**
 * Whether the assistant is offered decides three things together: the padding under the list, the
 * height of the round button and whether the assistant's slot is mounted. They share the one
 * showAiEntry flag, so the list and the button make room exactly when the slot is there.
 */
export const RewardsListPage = observer(function RewardsListPage() {
  const controller = useRegisteredController(RewardsListController, () => new RewardsListController());
  // A number for AiChatOverlayMetrics to calculate with. The round button's position uses it in
  // both cases, the list's padding only when the assistant is shown.
  const bottomInset = useBottomInset();
  // The callback runs when AiChatEntryBuilder calls it and not during this component's render, so
  // an observable read directly in it would not be tracked by this page's observer. At present it
  // only passes the controller on and uses it in a tap handler; reads that must redraw belong in a
  // child observer. The relative position on main is what the round button's absolute one is
  // measured from, so it stays put while the list scrolls.
  return (
    <AiChatEntryBuilder
      builder={(showAiEntry) => (
        <main
          data-testid="rewards-list-page"
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: '#ffffff',
          }}
        >
          <GlobalAppBar
            title={tr('rewards_title')}
            mode="rewardsList"
            onBack={() => void back({ result: 'result' })}
          />
          <div
            data-testid="rewards-list-body"
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              // The padding under the assistant's bar holds the inset already; without it, the inset alone.
              paddingBottom: showAiEntry
                ? AiChatOverlayMetrics.contentBottomPadding({ bottomInset }, showAiEntry)
                : 'env(safe-area-inset-bottom)',
            }}
          >
            <RewardsListWidget.bodyWidget controller={controller} />
          </div>
          <div
            data-testid="rewards-add"
            style={{
              position: 'absolute',
              right: adaptive(16),
              bottom: AiChatOverlayMetrics.floatingButtonBottom({ bottomInset }, { showAiEntry }),
              zIndex: 3,
            }}
          >
            <AnimatedFloatingActionButtonWidget
              icon="ic_nav_add"
              label={tr('Add')}
              onTap={() => controller.addReward()}
            />
          </div>
          {showAiEntry ? <AiChatAssistantSlot /> : null}
        </main>
      )}
    />
  );
});
