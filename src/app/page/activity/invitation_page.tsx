// "/invitation": requests to join the user's households; agree or reject each pending one.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { tr } from '../../../config/translations';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { Get } from '../../../utils/object_registry';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import {
  auditStatusOf,
  InvitationController,
  requesterEmailLine,
  requesterName,
} from '../../controller/activity/invitation_controller';
import type { NoticeRow } from '../../controller/activity/paged_rows_controller';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { RefreshLayoutWidget } from '../../widget/common/layout/refresh_layout_widget';
import './activity_pages.css';

/**
 * Shows the user icon when there is no address or when the picture fails to load. The failure is
 * remembered for as long as the component stays mounted, so a broken address is not requested
 * again on each render.
 */
function Avatar({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const size = adaptive(44);
  return (
    <span className="notice-row__avatar" style={{ width: size, height: size }}>
      {address !== '' && !failed ? (
        <img src={address} alt="" onError={() => setFailed(true)} />
      ) : (
        <KxLoadAssetSvg name="icon_user" width={size} height={size} />
      )}
    </span>
  );
}

/**
 * Chooses the right-hand part of a row by audit status: 0 gives the two buttons, 1 the agreed
 * label, 2 the rejected label. Both buttons pass the whole row to the controller, which does the
 * work.
 */
function Status({ row, controller }: { row: NoticeRow; controller: InvitationController }) {
  const status = auditStatusOf(row);
  // Shared by both buttons, which spread it and add only their own background.
  const pill = { ...kxText(13, 500, KxColors.textWhite), padding: `${adaptive(5)}px ${adaptive(14)}px` };
  // The strict comparison matters: with a plain falsy test, a row whose status is null would also
  // offer Agree and Reject.
  if (status === 0)
    return (
      <span className="notice-row__actions" style={{ gap: adaptive(8) }}>
        <button
          type="button"
          className="notice-pill"
          data-testid="invitation-agree"
          style={{ ...pill, background: KxColors.textBlue.toCss() }}
          onClick={() => void controller.agreeInvitation(row)}
        >
          {tr('Agree')}
        </button>
        <button
          type="button"
          className="notice-pill"
          data-testid="invitation-reject"
          style={{ ...pill, background: KxColors.textRed.toCss() }}
          onClick={() => void controller.rejectInvitation(row)}
        >
          {tr('Reject')}
        </button>
      </span>
    );
  if (status === 1)
    return (
      <span data-testid="invitation-status" style={kxText(13, 500, KxColors.textBlue)}>
        {tr('Agreed')}
      </span>
    );
  if (status === 2)
    return (
      <span data-testid="invitation-status" style={kxText(13, 500, KxColors.textRed)}>
        {tr('Rejected')}
      </span>
    );
  // With any other status the row still shows its name and time, but neither buttons nor a label.
  return null;
}

/**
 * An observer of its own, so a change to an observable read here can redraw this row without
 * redrawing the whole page.
 */
const RequestRow = observer(function RequestRow({
  row,
  controller,
}: {
  row: NoticeRow;
  controller: InvitationController;
}) {
  // Null means there is no line to show, and the span is then left out instead of taking up an
  // empty gap in the column.
  const email = requesterEmailLine(row);
  // The row's fields are not typed as text, so anything else counts as empty. An empty avatar
  // makes `Avatar` show its icon.
  const avatar = typeof row.avatar === 'string' ? row.avatar : '';
  const time = typeof row.createTime === 'string' ? row.createTime : '';
  return (
    <div
      className="notice-row"
      data-testid="invitation-row"
      style={{ padding: `${adaptive(14)}px ${adaptive(16)}px`, gap: adaptive(12) }}
    >
      <Avatar address={avatar} />
      <div className="notice-row__column" style={{ gap: adaptive(3) }}>
        <span data-testid="invitation-name" style={kxText(15, 700, KxColors.basicColor)}>
          {requesterName(row)}
        </span>
        {email !== null ? (
          <span data-testid="invitation-email" style={kxText(13, 400, KxColors.text6)}>
            {email}
          </span>
        ) : null}
        <div className="notice-row__bottom" style={{ gap: adaptive(8), marginTop: adaptive(4) }}>
          <span style={kxText(12, 400, KxColors.text9)}>{KxDateUtils.formatRelativeTime(time)}</span>
          <Status row={row} controller={controller} />
        </div>
      </div>
    </div>
  );
});

export const InvitationPage = observer(function InvitationPage() {
  // The page does not create its controller; it takes the one held in the registry.
  const controller = Get.find(InvitationController);
  let body;
  // Loading is tested before emptiness, since rows may still be empty during the first load and
  // the "no invitations" picture would then show too early. In the list, each key joins the device
  // id with the index, so it stays unique when an id repeats or is missing. The price is that
  // removing a row changes the keys of those after it: 'b-1' becomes 'b-0' and is mounted afresh.
  if (controller.loadState === 0)
    body = <div className="notice-page__center">{KxToast.buildCustomIndicator()}</div>;
  else if (controller.rows.length === 0)
    body = (
      <div className="notice-page__center" data-testid="invitation-empty" style={{ gap: adaptive(12) }}>
        <KxLoadAssetSvg name="pic_blank" width={adaptive(120)} height={adaptive(120)} />
        <span style={kxText(14, 400, KxColors.text9)}>{tr('no_invitations_yet')}</span>
      </div>
    );
  else
    body = (
      <RefreshLayoutWidget
        testId="invitation-refresh"
        controller={controller.refreshController ?? undefined}
        onRefresh={() => controller.onRefresh().then(() => true)}
        onLoad={() => controller.onLoad()}
      >
        <ul className="notice-list" data-testid="invitation-list">
          {controller.rows.map((row, index) => (
            <li key={`${String(row.userDeviceId)}-${String(index)}`}>
              <RequestRow row={row} controller={controller} />
            </li>
          ))}
        </ul>
      </RefreshLayoutWidget>
    );
  // The app bar sits outside `body`, so the title and the way back stay in place while loading and
  // when the list is empty.
  return (
    <main className="notice-page" data-testid="invitation-page">
      <GlobalAppBar title={tr('Invitation')} />
      {body}
    </main>
  );
});
