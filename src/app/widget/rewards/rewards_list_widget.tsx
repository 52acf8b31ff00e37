// The rewards list's views: the member strip, the shown member's card with its entries (a progress
// bar for a reward, an apply button for a penalty), the empty view and the loading placeholder.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColorUtils, type KxColor } from '../../../utils/kx_color_utils';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../widget/kx_load_net_image';
import { kxText } from '../../../widget/kx_text';
import { formatRedemptionText } from '../../controller/rewards/redemption_text';
import {
  costText,
  isPenalty,
  isRedeemed,
  isReward,
  memberBalance,
  memberColorText,
  rewardCost,
  rewardProgress,
} from '../../controller/rewards/reward_row_facts';
import type { RewardsListController } from '../../controller/rewards/rewards_list_controller';
import { rowText, type RewardRow } from '../../model/rewards/reward_category_utils';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { AnimatedCircleAvatar } from '../common/avatar/animated_circle_avatar_widget';
import { RefreshLayoutWidget } from '../common/layout/refresh_layout_widget';
import { AnimatedCounter, AnimatedStar } from './animated_counter';
import { EmojiIconWidget } from './emoji_selector/emoji_icon_widget';
import { RedeemRewardsWidget } from './redeem_rewards_widget';
import './rewards_list_widget.css';

/** The list's own avatar: smaller than the editors' member selector, and without a photo. */
const rewardsAvatarSizes = { selected: 36, peak: 50, unselected: 36, radius: 18 } as const;

/**
 * One row colour serves at several strengths: 0.1 for the card, the bar's track and an unselected
 * member's stars, 0.2 for the selected member's stars and the card's star button, 0.4 for a partly
 * filled bar, and the full colour for a full bar or an open penalty.
 */
function memberColor(member: RewardRow | null, alpha = 1): KxColor {
  return KxColorUtils.hexStringColor(memberColorText(member), { alpha });
}

/** The entry's picture: its emoji, or the default star. */
export function RewardEmoji({ record, box, glyph }: { record: RewardRow; box: number; glyph: number }) {
  // The stored text decides between three pictures: empty gives the default star, black for a
  // penalty; text that counts as an emoji is drawn as a font glyph; anything else goes to
  // EmojiIconWidget as it stands. The empty case is settled first, so the other two branches work
  // with some text.
  const emoji = rowText(record, 'emoji');
  let content: ReactNode;
  if (emoji === '')
    content = (
      <KxLoadAssetSvg
        name={isPenalty(record) ? 'icon_star_black' : 'ic_ledger_03'}
        width={box}
        height={box}
      />
    );
  else if (EmojiIconWidget.isEmoji(emoji))
    content = (
      <span style={{ fontFamily: 'FluentEmojiColor, sans-serif', fontSize: glyph, lineHeight: 1 }}>
        {emoji}
      </span>
    );
  else content = <EmojiIconWidget emoji={emoji} width={glyph} height={glyph} />;
  // The outer box is fixed and does not shrink, so titles line up whichever picture is inside. A
  // list row asks for a box of 50 and a glyph of 40, both scaled, which leaves a margin of 5
  // around the glyph; anything larger than the box is cut off.
  return (
    <span
      data-testid="reward-emoji"
      style={{
        width: box,
        height: box,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {content}
    </span>
  );
}

/**
 * Draws one column per member, with the avatar above its star balance. Members are picked by their
 * position in categoryList, so the rows have to be drawn in that list's order and without leaving
 * any out, or a tap would select a different member.
 */
const MemberStrip = observer(function MemberStrip({ controller }: { controller: RewardsListController }) {
  // The value itself is not used. Reading it during render ties this observer to the revision, so
  // a change to it redraws the strip even when the list is still the same array.
  void controller.revision;
  const rows = controller.categoryList;
  // With a single member there is nothing to switch between, and the card below already shows the
  // name and balance, so the strip takes no space. It appears from two members on.
  if (rows.length < 2) return null;
  return (
    <div
      data-testid="rewards-member-strip"
      className="rewards-strip"
      style={{ height: adaptive(80), gap: adaptive(12) }}
    >
      {rows.map((member, index) => {
        // Only a literal true counts; a missing flag leaves the member faded. The card does not
        // look at this flag but at the controller's selectedRow, so the two must point to the same
        // member.
        const shown = member.isSelected === true;
        const name = rowText(member, 'categoryName');
        // Shared by the whole column and the avatar button: the column catches taps beside the
        // avatar, and the button gives the keyboard and screen readers something to reach.
        const select = () => controller.selectCategory(index);
        return (
          <div
            key={rowText(member, 'userCalendarCategoryId') || index}
            className="rewards-strip__member"
            style={{ opacity: shown ? 1 : 0.5 }}
            onClick={select}
          >
            <button
              type="button"
              data-testid="rewards-member"
              aria-pressed={shown}
              aria-label={name}
              className="rewards-strip__avatar"
              style={{
                border: `1px solid ${(shown ? KxColors.basicColor : KxColors.themeColor).toCss()}`,
              }}
              onClick={(event) => {
                // The click would otherwise bubble to the column, which has the same handler, and
                // select the member twice.
                event.stopPropagation();
                select();
              }}
            >
              <span aria-hidden style={{ display: 'inline-flex' }}>
                <AnimatedCircleAvatar
                  isSelected={shown}
                  sizes={rewardsAvatarSizes}
                  color={memberColorText(member)}
                  id={rowText(member, 'userCalendarCategoryId')}
                  name={name}
                />
              </span>
            </button>
            <span
              data-testid="rewards-member-stars"
              data-member={name}
              style={{
                // It overlaps the avatar's foot: a tap there is the avatar's.
                pointerEvents: 'none',
                minWidth: adaptive(60),
                marginTop: -adaptive(8),
                borderRadius: adaptive(10),
                padding: `0 ${String(adaptive(6))}px`,
                background: memberColor(member, shown ? 0.2 : 0.1).toCss(),
                boxSizing: 'border-box',
                display: 'inline-flex',
                justifyContent: 'center',
              }}
            >
              <AnimatedCounter
                count={memberBalance(member)}
                animate={controller.animateStarCount}
                useLocaleUnits
                textStyle={kxText(12, 500, KxColors.basicColor)}
              />
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Stands in for a list without members, for a missing selection and for a member without entries.
 * In the first two cases there is no row, so null is passed; in the last the row brings its own
 * picture and text. Either part is left out when its text is empty, so a title can stand without a
 * picture.
 */
function EmptyView({ member }: { member: RewardRow | null }) {
  const icon = rowText(member, 'miscIcon');
  const title = rowText(member, 'miscIconTitle');
  return (
    <div data-testid="rewards-empty" className="rewards-empty">
      {icon !== '' ? (
        <>
          <KxLoadNetImage url={icon} width={adaptive(90)} height={adaptive(90)} fit="contain" />
          <span style={{ height: adaptive(8) }} />
        </>
      ) : null}
      {title !== '' ? <span style={kxText(14, 400, KxColors.text9)}>{title}</span> : null}
    </div>
  );
}

/**
 * Replaces the cost once an entry has been redeemed or applied. The caller says whether it is a
 * penalty, because the bar and the button share this line but need different wording for the same
 * exchangedTime field.
 */
function RedeemedLine({ record, penalty }: { record: RewardRow; penalty: boolean }) {
  return (
    <span data-testid="reward-redeemed" style={kxText(12, 400, KxColors.text9)}>
      {formatRedemptionText(rowText(record, 'exchangedTime'), { isPenalty: penalty, wording: 'list' })}
    </span>
  );
}

/** A bar's or button's entry, its member, and what a tap on it does. */
interface EntryActionProps {
  record: RewardRow;
  /**
   * Supplies the balance the bar measures against and the colour that the bar and the button are
   * tinted with.
   */
  member: RewardRow;
  /**
   * Built by RewardItem. The bar and the button just report the tap and leave what follows to the
   * controller's answer.
   */
  onAction: () => void;
}

/**
 * Shows how far the member's balance reaches towards the entry's cost. There are three faces:
 * redeemed, with a neutral track and the redemption line; full, with the redeem label and the
 * cost; and partial, with the balance over the cost. A tap calls the same action in all three, so
 * it is the controller that tells the cases apart.
 */
const RewardBar = observer(function RewardBar({ record, member, onAction }: EntryActionProps) {
  const balance = memberBalance(member);
  // For a balance of 3 and a cost of 5 this is 0.6: the fill takes 60% of the width and the label
  // reads 3/5.
  const progress = rewardProgress(balance, record);
  // Tested before the full case when the label is chosen, so a redeemed entry keeps its redemption
  // line even if the present balance would cover the cost again.
  const redeemed = isRedeemed(record);
  // The comparison is exact, so the redeem label depends on rewardProgress returning precisely 1
  // for a covered cost. A ratio above 1 would not count as full and would also push the fill's
  // width past 100%.
  const full = progress === 1;
  // Half the bar's height of 40, which makes the ends round. A full fill uses it on all corners; a
  // partial one rounds the left corners and keeps a straight edge where the progress stops.
  const radius = adaptive(20);
  let label: ReactNode;
  if (redeemed) label = <RedeemedLine record={record} penalty={false} />;
  else if (full)
    label = (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: adaptive(4),
          ...kxText(14, 600, KxColors.textWhite),
        }}
      >
        {tr('redeem_button')}
        <KxLoadAssetSvg name="ic_ledger_03" width={adaptive(16)} height={adaptive(16)} />
        {costText(record)}
      </span>
    );
  else
    label = (
      <AnimatedStar
        current={balance}
        target={rewardCost(record)}
        width={adaptive(16)}
        height={adaptive(16)}
      />
    );
  // The data attributes report the progress for a redeemed entry too, although its fill is not
  // drawn. The progress is written with two decimals, so 0.6 appears as 0.60.
  return (
    <AnimatedButtonWidget onTap={onAction} testId="reward-bar">
      <div
        className="rewards-bar"
        data-progress={progress.toFixed(2)}
        data-full={full}
        style={{
          height: adaptive(40),
          borderRadius: radius,
          background: redeemed ? KxColors.themeColor.toCss() : memberColor(member, 0.1).toCss(),
        }}
      >
        {!redeemed ? (
          <div
            data-testid="reward-bar-fill"
            className="rewards-bar__fill"
            style={{
              width: `${String(progress * 100)}%`,
              background: memberColor(member, full ? 1 : 0.4).toCss(),
              borderRadius: full ? radius : `${String(radius)}px 0 0 ${String(radius)}px`,
            }}
          />
        ) : null}
        <span className="rewards-bar__label">{label}</span>
      </div>
    </AnimatedButtonWidget>
  );
});

/**
 * Unlike the reward bar, this compares nothing with the balance: a penalty has no progress, so the
 * button shows its cost until it is applied.
 */
function PenaltyButton({ record, member, onAction }: EntryActionProps) {
  // Once applied, the member's colour gives way to the neutral one and the redemption line takes
  // the place of the star and cost. The button still accepts taps and passes them on.
  const applied = isRedeemed(record);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: adaptive(8) }}>
      <span style={kxText(13, 400, KxColorUtils.hexStringColor('#6E7582'))}>{tr('Penalty')}</span>
      <AnimatedButtonWidget onTap={onAction} testId="reward-penalty-button">
        <span
          className="rewards-penalty"
          style={{
            minWidth: adaptive(98),
            minHeight: adaptive(30),
            borderRadius: adaptive(15),
            background: (applied ? KxColors.themeColor : memberColor(member)).toCss(),
            gap: adaptive(4),
            padding: `0 ${String(adaptive(8))}px`,
          }}
        >
          {applied ? (
            <RedeemedLine record={record} penalty />
          ) : (
            <>
              <KxLoadAssetSvg name="icon_star_black" width={adaptive(16)} height={adaptive(16)} />
              <span style={kxText(13, 600, KxColors.textWhite)}>{costText(record)}</span>
            </>
          )}
        </span>
      </AnimatedButtonWidget>
    </div>
  );
}

/**
 * The controller does the work first and answers with the next step, which keeps the choice of
 * dialog out of the bar and the button. The answer "celebrate" opens the dialog, "detail" opens
 * the entry's page, and any other answer leaves the list as it is.
 */
function onRewardAction(controller: RewardsListController, record: RewardRow, member: RewardRow): void {
  void controller.onRewardAction(record, member).then((next) => {
    // The dialog gets a callback for undoing. It receives the dialog's own close function and
    // passes it on with the record's id, so the controller decides when to close.
    if (next === 'celebrate')
      void RedeemRewardsWidget.showRedeemDialog(
        record.id,
        (close) => controller.undoFromCelebration(record.id, close),
        record,
        member,
      );
    else if (next === 'detail') controller.openDetail(record, member, false);
  });
}

/**
 * One entry of the card, with two separate kinds of tap: the bar or button runs the redeem or
 * apply action, and the title or the rest of the row opens the detail. The reward and penalty
 * checks are independent of each other, so a record that matches neither shows just its picture
 * and title.
 */
const RewardItem = observer(function RewardItem({
  controller,
  record,
  member,
}: {
  controller: RewardsListController;
  record: RewardRow;
  member: RewardRow;
}) {
  // The closure fixes the record and its member together, so the action is charged to the member
  // whose card is shown.
  const action = () => onRewardAction(controller, record, member);
  return (
    <div
      data-testid="reward-row"
      data-id={rowText(record, 'id')}
      className="rewards-row"
      style={{ borderRadius: adaptive(16), padding: adaptive(12), gap: adaptive(12) }}
      onClick={(event) => {
        // The bar and the button take their own taps.
        if (
          (event.target as Element).closest(
            '[data-testid="reward-bar"], [data-testid="reward-penalty-button"]',
          )
        )
          return;
        // Reached for taps outside the bar and the button. The last argument is true when the
        // detail is opened from the row or title, and false when it follows an action, so the two
        // routes must not be merged without keeping that difference.
        controller.openDetail(record, member, true);
      }}
    >
      <RewardEmoji record={record} box={adaptive(50)} glyph={adaptive(40)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
        <button
          type="button"
          data-testid="reward-title"
          className="rewards-row__title"
          style={kxText(15, 500, KxColors.basicColor)}
          onClick={(event) => {
            // Without this the row's own handler would run as well and open the detail a second
            // time, since its filter skips the bar and the button but not the title.
            event.stopPropagation();
            controller.openDetail(record, member, true);
          }}
        >
          {rowText(record, 'title')}
        </button>
        {isReward(record) ? <RewardBar record={record} member={member} onAction={action} /> : null}
        {isPenalty(record) ? <PenaltyButton record={record} member={member} onAction={action} /> : null}
      </div>
    </div>
  );
});

/**
 * Shows the selected member's header and entries inside a pull-to-refresh area. The member is read
 * from the controller at each render, so a selection made in the strip changes the card without
 * any prop passing between the two.
 */
const MemberCard = observer(function MemberCard({ controller }: { controller: RewardsListController }) {
  // Read for the subscription alone, as in the strip: a new revision redraws the card while the
  // selected row may still be the same object.
  void controller.revision;
  const member = controller.selectedRow;
  // A list can hold rows while none is selected; the card then has no colour, name or balance to
  // show.
  if (!member) return <EmptyView member={null} />;
  // The field is not typed as a list, so anything but an array, such as a missing value, is
  // treated as no entries and leads to the member's own empty view.
  const entries = Array.isArray(member.rewardList) ? (member.rewardList as RewardRow[]) : [];
  // The member's id is the key, so switching members mounts a new refresh area instead of carrying
  // over the previous one's state, such as its scroll position. A refresh that keeps the id keeps
  // the mounted area.
  return (
    <RefreshLayoutWidget
      key={rowText(member, 'userCalendarCategoryId')}
      testId="rewards-refresh"
      onRefresh={() => controller.pullToRefresh()}
    >
      <div
        data-testid="rewards-card"
        data-member={rowText(member, 'userCalendarCategoryId')}
        className="rewards-card"
        style={{
          margin: adaptive(16),
          borderRadius: adaptive(20),
          padding: adaptive(12),
          background: memberColor(member, 0.1).toCss(),
        }}
      >
        <div className="rewards-card__header" style={{ gap: adaptive(10), marginBottom: adaptive(12) }}>
          <AnimatedCircleAvatar
            isSelected
            sizes={rewardsAvatarSizes}
            color={memberColorText(member)}
            id={rowText(member, 'userCalendarCategoryId')}
            name={rowText(member, 'categoryName')}
          />
          <span
            data-testid="rewards-card-name"
            className="rewards-card__name"
            style={kxText(16, 600, KxColors.basicColor)}
          >
            {rowText(member, 'categoryName')}
          </span>
          <button
            type="button"
            data-testid="rewards-card-stars"
            className="rewards-card__stars"
            style={{
              background: memberColor(member, 0.2).toCss(),
              borderRadius: adaptive(14),
              padding: `${String(adaptive(4))}px ${String(adaptive(8))}px`,
              gap: adaptive(4),
            }}
            onClick={() => controller.openStarHistory(member)}
          >
            <AnimatedCounter
              count={memberBalance(member)}
              animate={controller.animateStarCount}
              useLocaleUnits={false}
              textStyle={kxText(14, 600, KxColors.basicColor)}
            />
            <span aria-hidden style={{ ...kxText(14, 600, KxColors.basicColor), fontSize: adaptiveSp(12) }}>
              ›
            </span>
          </button>
        </div>
        {entries.length === 0 ? (
          <EmptyView member={member} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>
            {entries.map((record, i) => (
              <RewardItem
                key={rowText(record, 'id') || i}
                controller={controller}
                record={record}
                member={member}
              />
            ))}
          </div>
        )}
      </div>
    </RefreshLayoutWidget>
  );
});

/**
 * Takes no data and copies the loaded layout's shape: five avatars with a star label, then a card
 * with a header and six rows. The card's margin of 16, padding of 12 and corner radius of 20
 * repeat those of MemberCard, so changing them in one place alone makes the page jump when loading
 * ends.
 */
export function RewardsListSkeleton() {
  // The class gives every placeholder shape its common look; size and rounding are set inline.
  const grey = 'rewards-skeleton__shape';
  return (
    <div data-testid="rewards-skeleton" className="rewards-skeleton" aria-busy="true">
      <div className="rewards-skeleton__strip" style={{ gap: adaptive(12), padding: adaptive(16) }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: adaptive(6) }}
          >
            <div
              className={grey}
              style={{ width: adaptive(44), height: adaptive(44), borderRadius: '50%' }}
            />
            <div
              className={grey}
              style={{ width: adaptive(50), height: adaptive(14), borderRadius: adaptive(7) }}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          margin: adaptive(16),
          padding: adaptive(12),
          borderRadius: adaptive(20),
          background: '#F6F6F8',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(10), marginBottom: adaptive(12) }}>
          <div className={grey} style={{ width: adaptive(44), height: adaptive(44), borderRadius: '50%' }} />
          <div className={grey} style={{ flex: 1, height: adaptive(16), borderRadius: adaptive(8) }} />
          <div
            className={grey}
            style={{ width: adaptive(60), height: adaptive(24), borderRadius: adaptive(12) }}
          />
        </div>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              gap: adaptive(12),
              padding: adaptive(12),
              background: '#fff',
              borderRadius: adaptive(16),
              marginTop: adaptive(10),
            }}
          >
            <div
              className={grey}
              style={{ width: adaptive(50), height: adaptive(50), borderRadius: '50%' }}
            />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: adaptive(8) }}>
              <div
                className={grey}
                style={{ width: '60%', height: adaptive(14), borderRadius: adaptive(7) }}
              />
              <div
                className={grey}
                style={{ width: '90%', height: adaptive(12), borderRadius: adaptive(6) }}
              />
              <div
                className={grey}
                style={{ width: adaptive(98), height: adaptive(24), borderRadius: adaptive(12) }}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const RewardsListWidget = {
  bodyWidget: observer(function RewardsListBody({ controller }: { controller: RewardsListController }) {
    // This subscription lets the body choose again between placeholder, empty view and list when
    // the revision changes.
    void controller.revision;
    // Rows win over the load state: as long as any are present they stay on screen, even if the
    // state returns to 0 during a reload. With no rows, state 0 shows the placeholder and every
    // other value shows the empty view.
    if (controller.categoryList.length === 0)
      return controller.loadState === 0 ? <RewardsListSkeleton /> : <EmptyView member={null} />;
    // The strip keeps its own height and the card takes what is left. The zero minimum heights let
    // the lower part shrink below its content's height, so long lists scroll inside it instead of
    // stretching the page.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <MemberStrip controller={controller} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <MemberCard controller={controller} />
        </div>
      </div>
    );
  }),
};
