// "/systemNotification": the announcements pushed to the user; each row opens its detail.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { looseKey, tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { Get } from '../../../utils/object_registry';
import { ReminderNotificationTextUtil } from '../../../utils/reminder_notification_text_util';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  noticeTitle,
  SystemNotificationController,
} from '../../controller/activity/system_notification_controller';
import type { NoticeRow } from '../../controller/activity/paged_rows_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import './activity_pages.css';

/**
 * Draws the notices held by a SystemNotificationController and keeps no state of its own. The page
 * shows a progress indicator until the first load has moved the load state on, then a refresh
 * layout around one button for each row. Pulling, loading more and tapping all go back to the same
 * controller, whose rows then feed the next draw. Both components are observers, so changes in the
 * observable values they read redraw them without props being copied into local state.
 */
const PushRow = observer(function PushRow({
  row,
  controller,
}: {
  row: NoticeRow;
  controller: SystemNotificationController;
}) {
  // The row's createTime is not known to be a string, so any other value, such as a missing one or
  // a number, becomes an empty text before it reaches the formatter.
  const time = typeof row.createTime === 'string' ? row.createTime : '';
  return (
    <button
      type="button"
      className="notice-row"
      data-testid="push-notice-row"
      style={{ padding: `${adaptive(14)}px ${adaptive(16)}px`, gap: adaptive(12) }}
      onClick={() => void controller.openNotice(row)}
    >
      <KxLoadAssetSvg name="ic_sound" width={adaptive(24)} height={adaptive(24)} />
      <span className="notice-row__column" style={{ gap: adaptive(4) }}>
        <span data-testid="push-notice-title" style={kxText(15, 500, KxColors.basicColor)}>
          {ReminderNotificationTextUtil.normalizeChineseReminderText(noticeTitle(row))}
        </span>
        <span style={kxText(12, 400, KxColors.text9)}>{KxDateUtils.formatRelativeTime(time)}</span>
      </span>
    </button>
  );
});

/**
 * Only load state 0 hides the list; any other value mounts the refresh layout, even with no rows,
 * so an empty page can still be pulled. The key joins the id with the index because ids may repeat
 * or be missing: id 7 at positions 0 and 3 gives "7-0" and "7-3".
 */
export const SystemNotificationPage = observer(function SystemNotificationPage() {
  const controller = Get.find(SystemNotificationController);
  return (
    <main className="notice-page" data-testid="push-notices-page">
      <GlobalAppBar title={tr(looseKey('Push'))} />
      {controller.loadState === 0 ? (
        <div className="notice-page__center">{KxToast.buildCustomIndicator()}</div>
      ) : (
        <RefreshLayoutWidget
          testId="push-notices-refresh"
          controller={controller.refreshController ?? undefined}
          onRefresh={() => controller.onRefresh().then(() => true)}
          onLoad={() => controller.onLoad()}
          footerStyle="material"
        >
          <ul className="notice-list" data-testid="push-notice-list">
            {controller.rows.map((row, index) => (
              <li key={`${String(row.userPushInformationId)}-${String(index)}`}>
                <PushRow row={row} controller={controller} />
              </li>
            ))}
          </ul>
        </RefreshLayoutWidget>
      )}
    </main>
  );
});
