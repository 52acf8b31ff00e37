// "/rewards_detail": one reward or penalty with its rows, the member it is for and the button that
// redeems (or applies) it and, once done, undoes it; edit and delete in the header.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { formatRedemptionText } from '../../controller/rewards/redemption_text';
import {
  costText,
  detailButtonOpacity,
  isPenalty,
  isRedeemed,
  memberColorText,
} from '../../controller/rewards/reward_row_facts';
import { RewardsDetailController } from '../../controller/rewards/rewards_detail_controller';
import { rowInt, rowText } from '../../model/rewards/reward_category_utils';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { MemberAvatarWidget } from '../../widget/common/avatar/member_avatar_widget';
import { DialogWidget } from '../../widget/common/dialog_widget';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { EmojiIconWidget } from '../../widget/rewards/emoji_selector/emoji_icon_widget';
import { RedeemRewardsWidget } from '../../widget/rewards/redeem_rewards_widget';

/**
 * Asks before deleting: nothing is removed until the dialog calls onConfirm. It takes no
 * arguments, so the header icon can use it directly as its tap handler.
 */
function deleteSheet(): void {
  void DialogWidget.show(tr('delete_button'), {
    title: tr('delete_reward_title'),
    content: tr('delete_reward_description'),
    cancelText: tr('cancel_button'),
    // The controller is looked up at the moment of confirming and not when the dialog opens; if
    // there is none by then, the tap deletes nothing.
    onConfirm: () => void Get.peek(RewardsDetailController)?.deleteReward(),
  });
}

/**
 * A button with an icon and no text, so the label goes into aria-label to give it a name for
 * screen readers.
 */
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
      style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer' }}
    >
      <KxLoadAssetSvg name={name} width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
}

// Registered when the module loads, before the page has created its controller, so the handlers
// look it up only when tapped. Edit goes straight to the controller, while delete passes through
// the confirmation in deleteSheet(). The mode string must match the one RewardDetailPage gives
// GlobalAppBar.
registerAppBarMode('detailRewards', () => (
  <span style={{ display: 'inline-flex', gap: adaptive(16) }}>
    <HeaderIcon
      name="ic_edit02_3.5"
      label={tr('Edit')}
      testId="reward-detail-edit"
      onTap={() => Get.peek(RewardsDetailController)?.editReward()}
    />
    <HeaderIcon
      name="ic_del_3.5"
      label={tr('delete_button')}
      testId="reward-detail-delete"
      onTap={deleteSheet}
    />
  </span>
));

/**
 * The common layout of the optional rows in DetailBody. The line is drawn under the text column
 * and not under the icon. The text keeps its own line breaks through pre-wrap, which matters for a
 * description of several lines, and long words may break anywhere so they cannot widen the page.
 */
function Item({
  icon,
  png = false,
  children,
  testId,
}: {
  icon: string;
  /**
   * Picks the loader for the icon: the SVG one by default, the image one when set. It has to fit
   * the kind of asset named in icon; the description row is the one that sets it.
   */
  png?: boolean;
  children: ReactNode;
  testId: string;
}) {
  const size = adaptive(20);
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        gap: adaptive(12),
        padding: `${String(adaptive(8))}px ${String(adaptive(16))}px`,
      }}
    >
      <span style={{ flex: 'none', display: 'inline-flex' }}>
        {png ? (
          <KxLoadAssetImage name={icon} width={size} height={size} />
        ) : (
          <KxLoadAssetSvg name={icon} width={size} height={size} />
        )}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingBottom: adaptive(16),
          borderBottom: '1px solid #EEEEEE',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
          ...kxText(14, 400, KxColors.basicColor),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * One button with three faces: undo, apply a penalty, or redeem a reward. Redeemed is tested
 * before penalty, so a penalty already applied shows its undo label and not its cost. DetailBody
 * mounts this only when there is a member.
 */
const RedeemButton = observer(function RedeemButton({ controller }: { controller: RewardsDetailController }) {
  const record = controller.detailRecord;
  const member = controller.member;
  const redeemed = isRedeemed(record);
  const penalty = isPenalty(record);
  // Once redeemed, the button leaves the member's colour for the theme colour, and its label
  // changes from white to the basic text colour to go with it.
  const background = redeemed ? KxColors.themeColor : KxColorUtils.hexStringColor(memberColorText(member));
  const white = kxText(16, 600, KxColors.textWhite);
  // Decides by the redeemed flag of the render the user tapped on, so the action agrees with the
  // label that was showing.
  const press = () => {
    if (redeemed) {
      // The undo on the page passes true, while the one offered in the dialog below passes false
      // together with the dialog's close function. Keep the two calls apart when changing
      // unredeem().
      void controller.unredeem(true);
      return;
    }
    // Taken before redeemReward() starts, so the dialog receives the record object that was
    // current at the tap. Reading detailRecord inside then() would give whatever the controller
    // holds once the call has finished.
    const before = controller.detailRecord;
    // The dialog opens only when the promise gives a truthy result; otherwise the page stays as it
    // is. The member comes from the render that was tapped, just as the record comes from before
    // the call.
    void controller.redeemReward().then((done) => {
      if (done)
        void RedeemRewardsWidget.showRedeemDialog(
          controller.rewardId,
          (close) => controller.unredeem(false, close),
          before,
          member,
        );
    });
  };
  // The opacity follows from the record and the member's star count, and data-opacity repeats it.
  // It only changes the look: the button is not disabled, so a faded one still runs press(). The
  // width gives up adaptive(32) for the two side margins of adaptive(16); at plain pixel values,
  // 375 leaves 343. The cost is drawn with white-space "pre" because its leading blank would
  // otherwise collapse: a cost of 5 is written as " 5".
  return (
    <AnimatedButtonWidget>
      <button
        type="button"
        data-testid="reward-detail-button"
        data-opacity={detailButtonOpacity(record, controller.memberStarCount)}
        onClick={press}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(4),
          width: `calc(100% - ${String(adaptive(32))}px)`,
          margin: `${String(adaptive(16))}px ${String(adaptive(16))}px calc(${String(adaptive(16))}px + env(safe-area-inset-bottom))`,
          padding: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
          border: 'none',
          borderRadius: adaptive(30),
          background: background.toCss(),
          opacity: detailButtonOpacity(record, controller.memberStarCount),
          cursor: 'pointer',
        }}
      >
        {redeemed ? (
          <span style={kxText(16, 600, KxColors.basicColor)}>
            {penalty ? tr('unPenalty_button') : tr('unredeem_button')}
          </span>
        ) : penalty ? (
          <>
            <span style={white}>{tr('Penalty')}</span>
            <KxLoadAssetSvg name="icon_star_black" width={adaptive(20)} height={adaptive(20)} />
            <span style={white}>{costText(record)}</span>
          </>
        ) : (
          <>
            <span style={white}>{tr('redeem_button')}</span>
            {/* The star and its cost sit together: only the blank before the cost parts them. */}
            <span data-testid="reward-detail-cost-label" style={{ display: 'inline-flex', alignItems: 'center' }}>
              <KxLoadAssetSvg name="ic_ledger_03" width={adaptive(16)} height={adaptive(16)} />
              <span style={{ ...white, whiteSpace: 'pre' }}>{` ${costText(record)}`}</span>
            </span>
          </>
        )}
      </button>
    </AnimatedButtonWidget>
  );
});

/**
 * Turns the record into rows and leaves out those with nothing to show. The title and the
 * "assigned to" heading are there in any case; without a member, the avatar line and the redeem
 * button are missing.
 */
const DetailBody = observer(function DetailBody({ controller }: { controller: RewardsDetailController }) {
  const record = controller.detailRecord;
  const member = controller.member;
  const description = rowText(record, 'description');
  // A value that isEmoji() accepts is written as text in the emoji font; any other non-empty value
  // is handed to EmojiIconWidget to draw. An empty one gives no row.
  const emoji = rowText(record, 'emoji');
  // This is text, so the check below compares with the string '0' and not the number: a cost of
  // '0' has no row, while '5' is shown as it is.
  const cost = costText(record);
  // The renewal row needs isRepeatable to be exactly 1. Its wording is the redeeming one only for
  // rewardType 0; any other number, the -1 handed to rowInt() included, reads as a penalty. The
  // redemption row uses isRedeemed(), the same test as the button, so the time and the undo label
  // appear together. The button stands outside the scrolling part and stays in view on long
  // records, and a member's name is cut after five lines.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <h1
          data-testid="reward-detail-title"
          style={{
            margin: `0 ${String(adaptive(16))}px ${String(adaptive(16))}px`,
            overflowWrap: 'anywhere',
            ...kxText(24, 700, KxColors.basicColor),
          }}
        >
          {rowText(record, 'title')}
        </h1>
        {description !== '' ? (
          <Item icon="ic_description" png testId="reward-detail-description">
            {description}
          </Item>
        ) : null}
        {emoji !== '' ? (
          <Item icon="ic_emoji" testId="reward-detail-emoji">
            {EmojiIconWidget.isEmoji(emoji) ? (
              <span style={{ fontFamily: 'FluentEmojiColor, sans-serif', fontSize: adaptive(14) }}>
                {emoji}
              </span>
            ) : (
              <EmojiIconWidget emoji={emoji} width={adaptive(21)} height={adaptive(21)} />
            )}
          </Item>
        ) : null}
        {cost !== '0' ? (
          <Item icon="icon_star_1" testId="reward-detail-cost">
            {cost}
          </Item>
        ) : null}
        {rowInt(record, 'isRepeatable') === 1 ? (
          <Item icon="ic_sync" testId="reward-detail-renew">
            {rowInt(record, 'rewardType', -1) === 0 ? tr('renew_after_redeeming') : tr('renew_after_penalty')}
          </Item>
        ) : null}
        <div style={{ padding: `${String(adaptive(8))}px ${String(adaptive(16))}px` }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(12),
              ...kxText(14, 400, KxColors.basicColor),
            }}
          >
            <KxLoadAssetSvg name="ic_user" width={adaptive(20)} height={adaptive(20)} />
            {tr('assigned_to')}
          </div>
          {member ? (
            <div
              data-testid="reward-detail-member"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: adaptive(8),
                margin: `${String(adaptive(8))}px 0 0 ${String(adaptive(32))}px`,
                paddingBottom: adaptive(8),
                borderBottom: '1px solid #EEEEEE',
              }}
            >
              <MemberAvatarWidget
                id={rowText(member, 'userCalendarCategoryId')}
                width={adaptive(20)}
                height={adaptive(20)}
                radius={adaptive(10)}
                color={rowText(member, 'categoryColor')}
                name={rowText(member, 'categoryName')}
              />
              <span
                data-testid="reward-detail-member-name"
                style={{
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 5,
                  overflow: 'hidden',
                  ...kxText(14, 400, KxColors.basicColor),
                }}
              >
                {rowText(member, 'categoryName')}
              </span>
            </div>
          ) : null}
        </div>
        {isRedeemed(record) ? (
          <Item icon="icon_time2" testId="reward-detail-redeemed">
            {formatRedemptionText(rowText(record, 'exchangedTime'), {
              isPenalty: isPenalty(record),
              wording: 'detail',
            })}
          </Item>
        ) : null}
      </div>
      {member ? <RedeemButton controller={controller} /> : null}
    </div>
  );
});

/**
 * Creates the controller and hands it to DetailBody, which passes it on to the button; the header
 * icons reach theirs through Get.peek() instead.
 */
export const RewardDetailPage = observer(function RewardDetailPage() {
  // The route's arguments are read inside the factory, so they are picked up when the controller
  // is created. They are its only input here, and they may be undefined when there is no current
  // route.
  const controller = useRegisteredController(
    RewardsDetailController,
    () => new RewardsDetailController(appNavigator.current?.arguments),
  );
  // The app bar gets a mode but no title, because the record's own title is the heading at the top
  // of the scrolling body.
  return (
    <main
      data-testid="reward-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <GlobalAppBar mode="detailRewards" onBack={() => void back({ result: 'result' })} />
      <DetailBody controller={controller} />
    </main>
  );
});
