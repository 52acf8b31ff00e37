// The activity tab's view: the header with its clear-all action and the maintenance bar, then the
// pull-to-refresh list of the two summary rows and the notices; the placeholder until page 1 came.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { ReminderNotificationTextUtil } from '../../../utils/reminder_notification_text_util';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { KxLoadNetImage } from '../../../widget/kx_load_net_image';
import { kxText } from '../../../widget/kx_text';
import {
  findActivityController,
  type ActivityController,
} from '../../controller/activity/activity_controller';
import {
  ActivityTargetType as Kind,
  type ActivityNoticeItemModel,
} from '../../model/activity/activity_notice_item_model';
import { isVideoAddress, starCountOf } from '../../model/activity/activity_notice_texts';
import { badgeText } from '../../controller/tab_navigation/tab_navigation_controller';
import { MaintenanceService } from '../../services/maintenance_service';
import { Get } from '../../../utils/object_registry';
import { buildMaintenanceWithCache } from '../common/emergency_notice_top_fix_widget';
import { RefreshLayoutWidget } from '../common/layout/refresh_layout_widget';
import { SignedImageWidget } from '../media/signed_image_widget';
import { VideoThumbnailWidget } from '../media/video_thumbnail_widget';
import { EmojiIconWidget } from '../rewards/emoji_selector/emoji_icon_widget';
import { ActivitySkeleton } from './activity_skeleton';
import './activity_widget.css';

/**
 * A missing time reaches the formatter as an empty string, so rows can pass createTime without a
 * check of their own.
 */
const relative = (time: string | null) => KxDateUtils.formatRelativeTime(time ?? '');

/**
 * buildMaintenanceWithCache() takes no arguments, so nothing in this component's props tells of a
 * new maintenance document. The bare read of maintenanceModel is what subscribes the header to it;
 * removing it as unused would leave the bar stale. The optional chain lets the header draw when
 * the service is absent.
 */
const Header = observer(function Header({ controller }: { controller: ActivityController }) {
  // Redrawn when the maintenance document changes.
  void Get.peek(MaintenanceService)?.maintenanceModel;
  return (
    <header className="activity-header">
      <div className="activity-header__row" style={{ padding: `${adaptive(10)}px ${adaptive(16)}px` }}>
        <h1 style={{ ...kxText(22, 600, KxColors.basicColor), margin: 0 }}>{tr('Activity')}</h1>
        <button
          type="button"
          className="activity-header__clear"
          data-testid="activity-clear-all"
          aria-label={tr(looseKey('Clear Unread Messages'))}
          style={{ width: adaptive(40), height: adaptive(40) }}
          onClick={() => void controller.clearAllUnread()}
        >
          <KxLoadAssetSvg name="icon_delete_2" width={adaptive(24)} height={adaptive(24)} />
        </button>
      </div>
      {buildMaintenanceWithCache()}
    </header>
  );
});

/**
 * badgeText decides both wording and visibility: 100 becomes "99+", while 0 gives null and draws
 * no element, so a read row has no empty bubble.
 */
function CountBadge({ count, testId }: { count: number; testId: string }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <span
      className="activity-row__badge"
      data-testid={testId}
      style={{ ...kxText(10, 500, KxColors.textWhite), padding: `${adaptive(2)}px ${adaptive(5)}px` }}
    >
      {text}
    </span>
  );
}

/**
 * SummaryRow hands over the controller instead of the number. The count is thus read inside this
 * small observer, and a new systemNoticeNumber redraws the badge without redrawing the row.
 */
const PushBadge = observer(function PushBadge({ controller }: { controller: ActivityController }) {
  return <CountBadge count={controller.systemNoticeNumber} testId="activity-push-badge" />;
});

/**
 * Keeps the read of invitationNoticeNumber out of SummaryRow, for the same reason as PushBadge.
 */
const InvitationBadge = observer(function InvitationBadge({
  controller,
}: {
  controller: ActivityController;
}) {
  return <CountBadge count={controller.invitationNoticeNumber} testId="activity-invitation-badge" />;
});

const SummaryRow = observer(function SummaryRow({
  row,
  controller,
}: {
  row: ActivityNoticeItemModel;
  controller: ActivityController;
}) {
  // ListArea passes only the two summary kinds, so a row that is not the push summary is the
  // invitation one. This flag picks the title, icon, badge, empty text and tap action together; a
  // third summary kind would be treated as an invitation unless each of these choices is extended.
  const push = row.targetType === Kind.pushSummary;
  // Only push texts carry reminder offsets to tidy; a join request's text is shown as sent.
  const content = push
    ? ReminderNotificationTextUtil.normalizeChineseReminderText(row.activityContent ?? '')
    : (row.activityContent ?? '');
  const title = push ? tr(looseKey('Push')) : tr('Invitation');
  return (
    <button
      type="button"
      className="activity-row activity-row--summary"
      data-testid={push ? 'activity-push-row' : 'activity-invitation-row'}
      style={{ padding: `${adaptive(14)}px ${adaptive(16)}px`, gap: adaptive(12) }}
      onClick={() => void (push ? controller.openPushNotices(row) : controller.openJoinRequests(row))}
    >
      <span className="activity-row__picture">
        <KxLoadAssetSvg
          name={push ? 'activity_push' : 'activity_invitation'}
          width={adaptive(44)}
          height={adaptive(44)}
        />
        {push ? <PushBadge controller={controller} /> : <InvitationBadge controller={controller} />}
      </span>
      <span className="activity-row__column" style={{ gap: adaptive(3) }}>
        <span style={kxText(16, 600, KxColors.basicColor)}>{title}</span>
        <span className="activity-row__ellipsis" style={kxText(13, 400, KxColors.text6)}>
          {content !== '' ? content : push ? tr('No news') : tr('No invitation message')}
        </span>
        <span style={kxText(12, 400, KxColors.text9)}>{relative(row.createTime)}</span>
      </span>
    </button>
  );
});

/**
 * Picks the picture in three steps: the sender's own icon, a generic person for operatingUserType
 * 1, and the device icon for every other type, a missing one included. The unread dot is placed
 * beside the avatar span, not inside it, and needs isRead to be exactly 0.
 */
function NoticeAvatar({ row }: { row: ActivityNoticeItemModel }) {
  const size = adaptive(40);
  const icon = row.operatingUserIcon ?? '';
  return (
    <span className="activity-row__picture" style={{ width: size, height: size }}>
      <span className="activity-row__avatar" style={{ width: size, height: size }}>
        {icon !== '' ? (
          <KxLoadNetImage
            url={icon}
            width={size}
            height={size}
            fit="cover"
            onRefreshUrl={() => Promise.resolve('')}
          />
        ) : row.operatingUserType === 1 ? (
          <KxLoadAssetSvg name="icon_user" width={size} height={size} />
        ) : (
          <KxLoadAssetSvg name="ic_device_list" width={adaptive(28)} height={adaptive(28)} />
        )}
      </span>
      {row.isRead === 0 ? (
        <span
          className="activity-row__dot"
          data-testid="activity-unread-dot"
          style={{ width: adaptive(8), height: adaptive(8) }}
        />
      ) : null}
    </span>
  );
}

/**
 * Small mark that RightContent lays over the picture of completed and cancelled tasks, whichever
 * picture was chosen.
 */
function TaskMark() {
  return (
    <span className="activity-row__task-mark">
      <KxLoadAssetImage name="ic_taks@2x" width={adaptive(14)} height={adaptive(14)} />
    </span>
  );
}

/** What a notice shows at its right, by kind. */
function RightContent({ row }: { row: ActivityNoticeItemModel }) {
  // A missing type becomes 0 so that the range comparisons below work on a number.
  const kind = row.targetType ?? 0;
  const box = adaptive(40);
  // Device notices leave first, so they show no picture even when the payload carries an
  // activityIcon.
  if (kind === Kind.deviceLogin || kind === Kind.deviceUnbind) return null;
  const icon = row.activityIcon ?? '';
  // The range test relies on the numeric order of the kinds: every kind numbered from
  // rewardRedeemed to taskCancelled takes this branch. A new kind numbered in between would get
  // these pictures too.
  if (kind >= Kind.rewardRedeemed && kind <= Kind.taskCancelled) {
    const extension = row.extendField;
    // The first non-empty text wins: bizEmoji, then emoji, then the notice's activityIcon. Empty
    // strings count as missing, which is why plain ?? would not do: with bizEmoji "" and emoji "🎁"
    // the key is "🎁".
    const key =
      (extension?.bizEmoji ?? '') !== ''
        ? (extension?.bizEmoji ?? '')
        : (extension?.emoji ?? '') !== ''
          ? (extension?.emoji ?? '')
          : icon;
    const task = kind === Kind.taskCompleted || kind === Kind.taskCancelled;
    // A key that is itself an emoji is drawn as text in the emoji font; any other key goes to
    // EmojiIconWidget. Without a key the kind decides: up to rewardRedemptionCancelled the star
    // image, then the icon_star_not picture for the remaining kinds that are not tasks, and last
    // the task picture. The first of these is a numeric comparison, so it too depends on the order
    // of the kinds.
    let picture;
    if (key !== '')
      picture = EmojiIconWidget.isEmoji(key) ? (
        <span style={{ fontFamily: 'FluentEmojiColor', fontSize: adaptive(28), lineHeight: 1 }}>{key}</span>
      ) : (
        <EmojiIconWidget emoji={key} width={box} height={box} />
      );
    else if (kind <= Kind.rewardRedemptionCancelled)
      picture = <KxLoadAssetImage name="ic_rewrad_star_3.5" width={box} height={box} />;
    else if (!task) picture = <KxLoadAssetSvg name="icon_star_not" width={box} height={box} />;
    else picture = <KxLoadAssetImage name="pic_78px_02@2x" width={box} height={box} />;
    return (
      <span className="activity-row__right" data-testid="activity-right" style={{ width: box, height: box }}>
        {picture}
        {task ? <TaskMark /> : null}
      </span>
    );
  }
  if (icon === '') return null;
  // The address decides the widget: one ending like IMG_1.MOV goes to the thumbnail widget, any
  // other to the signed image. The thumbnail gets a fixed 109 and sets no box around itself, while
  // the image is held in the scaled 40 box.
  if (isVideoAddress(icon))
    return (
      <span className="activity-row__right" data-testid="activity-right-video">
        <VideoThumbnailWidget videoUrl={icon} size={109} />
      </span>
    );
  return (
    <span
      className="activity-row__right"
      data-testid="activity-right-image"
      style={{ width: box, height: box }}
    >
      <SignedImageWidget url={icon} />
    </span>
  );
}

/**
 * Photo comments and likes are headed by the person's name and device notices by the category
 * name. The other kinds are headed by activityContent, which NoticeRow also prints in its content
 * line. Missing values give an empty title, never the word "null".
 */
function noticeTitle(row: ActivityNoticeItemModel): string {
  const kind = row.targetType;
  if (kind === Kind.photoComment || kind === Kind.photoLike) return row.operatingUserName ?? '';
  if (kind === Kind.deviceLogin || kind === Kind.deviceUnbind) return row.extendField?.categoryName ?? '';
  return row.activityContent ?? '';
}

const NoticeRow = observer(function NoticeRow({
  row,
  controller,
}: {
  row: ActivityNoticeItemModel;
  controller: ActivityController;
}) {
  const kind = row.targetType;
  // Device rows drop the whole third line, content and stars alike, so their activityContent is
  // not shown there even when it is filled.
  const device = kind === Kind.deviceLogin || kind === Kind.deviceUnbind;
  const content = row.activityContent ?? '';
  // The star pill needs a count above 0; a count of 0 or below leaves it out. Its wording and
  // colour come from the controller, so a starCount of 3 on a completed task reads "+3".
  const stars = starCountOf(row);
  return (
    <button
      type="button"
      className="activity-row"
      data-testid="activity-notice-row"
      data-kind={kind ?? ''}
      style={{ padding: `${adaptive(14)}px ${adaptive(16)}px`, gap: adaptive(12) }}
      onClick={() => void controller.openNotice(row)}
    >
      <NoticeAvatar row={row} />
      <span className="activity-row__column" style={{ gap: adaptive(3) }}>
        <span data-testid="activity-notice-title" style={kxText(15, 600, KxColors.basicColor)}>
          {noticeTitle(row)}
        </span>
        <span data-testid="activity-notice-text" style={kxText(13, 400, KxColors.text6)}>
          {controller.getFullActivityText(row)}
        </span>
        {device ? null : (
          <span className="activity-row__content-line" style={{ gap: adaptive(6) }}>
            {content !== '' ? <span style={kxText(13, 400, KxColors.basicColor)}>{content}</span> : null}
            {stars > 0 ? (
              <span
                className="activity-row__stars"
                data-testid="activity-stars"
                style={{
                  gap: adaptive(2),
                  padding: `${adaptive(1)}px ${adaptive(6)}px`,
                  borderRadius: adaptive(10),
                }}
              >
                <KxLoadAssetSvg name="ic_ledger_03" width={adaptive(14)} height={adaptive(14)} />
                <span style={kxText(12, 500, controller.getStarColor(row))}>
                  {controller.getStarText(row)}
                </span>
              </span>
            ) : null}
          </span>
        )}
        <span data-testid="activity-notice-time" style={kxText(12, 400, KxColors.text9)}>
          {relative(row.createTime)}
        </span>
      </span>
      <RightContent row={row} />
    </button>
  );
});

/**
 * The kind is part of the key, so equal ids in two kinds do not clash: type 1 with id n1 gives
 * "1-n1". A row without an id falls back to its position, such as "1-at2", so its key changes when
 * rows are inserted above it.
 */
function rowKey(row: ActivityNoticeItemModel, index: number): string {
  return `${String(row.targetType)}-${row.userActivityNotificationId ?? `at${String(index)}`}`;
}

/**
 * Takes no props and reads no controller, which lets ActivityWidget.noDataWidget hand it out on
 * its own.
 */
const NoDataWidget = observer(function NoDataWidget() {
  return (
    <div
      className="activity-empty"
      data-testid="activity-empty"
      style={{ padding: `${adaptive(96)}px ${adaptive(32)}px`, gap: adaptive(12) }}
    >
      <KxLoadAssetSvg name="pic_blank" width={adaptive(120)} height={adaptive(120)} />
      <span style={kxText(16, 600, KxColors.basicColor)}>{tr('No notifications yet')}</span>
      <span style={kxText(13, 400, KxColors.text9)}>
        {tr('Stay tuned!Notifications about your activity will show up here.')}
      </span>
    </div>
  );
});

const ListArea = observer(function ListArea({ controller }: { controller: ActivityController }) {
  // The rows are mapped within this render, so the observer here tracks the list and redraws when
  // it changes, although the items end up as children of RefreshLayoutWidget.
  const rows = controller.rows;
  // The empty view stays inside the refresh frame, so the user can still pull to reload when there
  // are no rows. The refresh reports true once the controller's promise resolves; a rejection
  // passes through. Leaving onLoad undefined when hasMore is false takes the load-more action away
  // from the frame.
  return (
    <RefreshLayoutWidget
      testId="activity-refresh"
      controller={controller.refreshController}
      onRefresh={() => controller.onRefresh().then(() => true)}
      onLoad={controller.hasMore ? () => controller.onLoad() : undefined}
    >
      {rows.length === 0 ? (
        <NoDataWidget />
      ) : (
        <ul className="activity-list" data-testid="activity-list">
          {rows.map((row, index) => (
            <li key={rowKey(row, index)}>
              {row.targetType === Kind.pushSummary || row.targetType === Kind.invitationSummary ? (
                <SummaryRow row={row} controller={controller} />
              ) : (
                <NoticeRow row={row} controller={controller} />
              )}
            </li>
          ))}
        </ul>
      )}
    </RefreshLayoutWidget>
  );
});

const BodyWidget = observer(function BodyWidget() {
  const controller = findActivityController();
  // loadState 0 returns before the header and list are built, so clear-all cannot be tapped while
  // page 1 is due and rows from before stay hidden. Every other value draws the full view, whether
  // or not there are rows.
  if (controller.loadState === 0) return <ActivitySkeleton />;
  return (
    <>
      <Header controller={controller} />
      <ListArea controller={controller} />
    </>
  );
});

/**
 * Each call returns a fresh element, and the controller is looked up when that element renders,
 * not when the function is called. The controller therefore has to be available by the first
 * render.
 */
export const ActivityWidget = {
  bodyWidget: () => <BodyWidget />,
  noDataWidget: () => <NoDataWidget />,
};
