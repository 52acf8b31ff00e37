// "/redeem_rewards": the redemption confirmation as a page: the looping background, the entry's emoji
// standing still, and the panel with "Done" and the undo.
import { observer } from 'mobx-react-lite';
import { back } from '../../../utils/kx_navigation_utils';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { RedeemRewardsController } from '../../controller/rewards/redeem_rewards_controller';
import { rowText } from '../../model/rewards/reward_category_utils';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { ImprovedSequenceAnimationWidget } from '../../widget/rewards/improved_sequence_animation_widget';
import { CloseButton, EmojiWidget, RedeemBottomSheet } from '../../widget/rewards/redeem_rewards_widget';

/**
 * Not the RedeemRewardsWidget that reward_detail_page.tsx imports: that one comes from the widget
 * folder and offers showRedeemDialog(), while this object holds only the page body.
 */
export const RedeemRewardsWidget = {
  bodyWidget: observer(function RedeemRewardsBody({ controller }: { controller: RedeemRewardsController }) {
    // Without metrics the height falls back to 812, which puts the emoji at 812 * 0.3 = 243.6
    // pixels from the top.
    const height = ScreenAdapter.metricsOrNull?.height ?? 812;
    // An empty string means the record has no emoji; it is turned into null below before it
    // reaches EmojiWidget.
    const emoji = rowText(controller.rewardRecord, 'emoji');
    // Shared by the background, "Done" and the close button, so the three leave the page alike.
    const close = () => void back();
    // The layers are stacked by their order here, the later over the earlier. The emoji layer
    // ignores pointer events, so a tap on it lands on the background and closes the page. The undo
    // calls only the controller; nothing in this body closes the page after it.
    return (
      <main
        data-testid="redeem-rewards-page"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'transparent' }}
      >
        <div
          data-testid="redeem-rewards-background"
          onClick={close}
          style={{ position: 'absolute', inset: 0 }}
        >
          <ImprovedSequenceAnimationWidget />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: height * 0.3,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {/* The page always shows the reward's star when there is no emoji, whatever the kind. */}
          <EmojiWidget emojiValue={emoji === '' ? null : emoji} glyphSize={80} rewardKind={0} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <RedeemBottomSheet
            rewardRecord={controller.rewardRecord}
            onDone={close}
            onUnredeem={() => void controller.unredeem()}
          />
          <CloseButton onTap={close} />
        </div>
      </main>
    );
  }),
};

export const RedeemRewardsPage = observer(function RedeemRewardsPage() {
  const controller = useRegisteredController(RedeemRewardsController, () => new RedeemRewardsController());
  return <RedeemRewardsWidget.bodyWidget controller={controller} />;
});
