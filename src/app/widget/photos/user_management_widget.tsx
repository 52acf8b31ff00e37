// The members screen's views: the invitation header, the three tabs and their rows, the
// confirmation dialogs and the permission sheet the controller's flows open.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { back, sleep } from '../../../utils/kx_navigation_utils';
import { serverDateTimeFormat, KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import type { FocusNode } from '../../../utils/text_editing_controller';
import { FittedText } from '../../../widget/fitted_text';
import { InputWidget } from '../../../widget/input_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import type { UserManagementController } from '../../controller/photos/user_management_controller';
import type { MemberRow } from '../../model/photos/user_management_requests';
import { DialogWidget } from '../common/dialog_widget';
import { showIosAlert } from '../common/ios_alert';

/**
 * Opaque red shared by the Reject pill, the refusal text and the delete button, which uses it at a
 * tenth of its opacity behind the icon.
 */
const deleteRed = KxColor.fromARGB32(0xffdf3131);
/**
 * Base style of the header's rules. It sets no margin, so each use spreads it and adds its own.
 */
const line: CSSProperties = {
  height: 1,
  background: KxColors.btnGrey.withOpacity(0.3).toCss(),
  border: 'none',
};

/**
 * Reads a field of a loosely typed row as text. Missing and null both become '', so callers need
 * only one emptiness check, while 0 stays visible as '0'.
 */
function text(row: MemberRow, key: string): string {
  const value = row[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * React key for a row. A row without a userDeviceId falls back to its position, such as "row-2",
 * so that key moves to another member when the order changes; the id is preferred because it stays
 * with the person.
 */
function rowKey(row: MemberRow, index: number): string {
  const id = text(row, 'userDeviceId');
  return id === '' ? `row-${String(index)}` : id;
}

/** A dialog that answers true only for its confirm button; closing it otherwise answers false. */
export function answerDialog(
  title: string,
  content: string,
  confirmText: string,
  cancelText: string = tr('Cancel'),
): Promise<boolean> {
  // Shared by the callbacks and the final then. It starts as false, so a close that never reaches
  // the confirm button reads as a refusal.
  let answer = false;
  // The callbacks close the dialog themselves through back, which is why autoClose is off. The
  // answer is read only once the promise from show has settled.
  return DialogWidget.show(confirmText, {
    title,
    content,
    cancelText,
    autoClose: false,
    // The flag is set before back is called, so it is already true when closing settles the
    // promise.
    onConfirm: () => {
      answer = true;
      void back();
    },
    // Only closes; the untouched flag then gives false.
    onCancel: () => void back(),
  }).then(() => answer);
}

/** A dialog with "Cancel" and one action; the action runs after it closes. */
function alertDialog(
  title: string,
  content: string | null,
  confirmText: string,
  onConfirm: () => void,
): void {
  // Null content is passed on as an empty string. Since the answer arrives after the dialog has
  // closed, whatever onConfirm opens isn't caught by that dialog's own back call.
  void answerDialog(title, content ?? '', confirmText).then((sure) => {
    if (sure) onConfirm();
  });
}

/** The phone-style alert with "Cancel" and one action; the action runs after it closes. */
function iosAlert(title: string, content: string | null, confirmText: string, onConfirm: () => void): void {
  // Unlike alertDialog, this needs no answer flag: each button carries its own handler, and only
  // the confirm handler chains the action.
  void showIosAlert(
    'members-alert',
    title,
    content ?? '',
    [
      { label: tr('Cancel'), testId: 'members-alert-cancel', onTap: () => void back() },
      {
        label: confirmText,
        testId: 'members-alert-confirm',
        // The action waits for back to finish. Run earlier, a dialog or page opened by the action
        // could be the one that back closes.
        onTap: () => void back().then(onConfirm),
      },
    ],
    { sideBySide: true },
  );
}

/**
 * Bottom sheet with one radio per permission option. The choice is kept in the controller, not in
 * the sheet, so observer is what makes the radios follow a tap, and a choice made before Cancel
 * stays in the controller until something sets it again.
 */
const PermissionSheet = observer(function PermissionSheet({
  controller,
  onConfirm,
}: {
  controller: UserManagementController;
  /**
   * Must close the sheet itself, since the Confirm button calls nothing else; the close and Cancel
   * buttons call back directly. showFolderShareSetDialog supplies the handler that does both jobs.
   */
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid="permission-sheet"
      style={{
        height: adaptive(370),
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: `${adaptive(20)}px ${adaptive(20)}px 0 0`,
        padding: `${adaptive(16)}px ${adaptive(16)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, ...kxText(17, 600, KxColors.text33) }}>{tr('Permission')}</h2>
        <button
          type="button"
          aria-label={tr('Close')}
          data-testid="permission-close"
          onClick={() => void back()}
          style={{ border: 'none', background: 'transparent', padding: adaptive(6), display: 'flex' }}
        >
          <KxLoadAssetSvg name="icon_more2_grey" width={adaptive(20)} height={adaptive(20)} />
        </button>
      </div>
      <div
        role="radiogroup"
        aria-label={tr('Permission')}
        style={{ height: adaptive(150), overflow: 'auto', marginTop: adaptive(8) }}
      >
        {controller.permissionOptions.map((option, index) => (
          <label
            key={option.permission}
            data-testid={`permission-option-${String(index)}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(8),
              minHeight: adaptive(48),
              borderBottom: `1px solid ${KxColors.btnGrey.withOpacity(0.3).toCss()}`,
              ...kxText(15, 400, KxColors.text33),
            }}
          >
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{option.description}</span>
            <input
              type="radio"
              name="photo-permission"
              value={index}
              checked={controller.selectedPermissionIndex === index}
              onChange={() => controller.setSelectedPermissionIndex(index)}
              style={{ width: adaptive(20), height: adaptive(20), accentColor: KxColors.textBlue.toCss() }}
            />
          </label>
        ))}
      </div>
      <button
        type="button"
        data-testid="permission-confirm"
        onClick={onConfirm}
        style={{
          marginTop: adaptive(20),
          minHeight: adaptive(44),
          border: 'none',
          borderRadius: adaptive(22),
          background: KxColors.textBlue.toCss(),
          ...kxText(16, 500, KxColor.white),
        }}
      >
        {tr('Confirm')}
      </button>
      <button
        type="button"
        data-testid="permission-cancel"
        onClick={() => void back()}
        style={{
          marginTop: adaptive(8),
          minHeight: adaptive(44),
          border: 'none',
          background: 'transparent',
          ...kxText(15, 400, KxColors.text6),
        }}
      >
        {tr('Cancel')}
      </button>
    </div>
  );
});

/**
 * Shows the member's picture, or the stock user icon when the field is missing, null or empty, at
 * the same size either way so that the names stay aligned.
 */
function Avatar({ row }: { row: MemberRow }) {
  const avatar = text(row, 'avatar');
  const size = adaptive(34);
  // Must come before the img, which would otherwise be given an empty source.
  if (avatar === '') return <KxLoadAssetSvg name="icon_user" width={size} height={size} />;
  return (
    <img
      src={avatar}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Two single-line texts that take the width left over by the row's controls. The zero minimum
 * width lets the block shrink below its text, without which a long address would push the buttons
 * out instead of ending in an ellipsis.
 */
function NameAndEmail({ top, bottom }: { top: string; bottom: string }) {
  const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...oneLine, ...kxText(15, 500, KxColors.text33) }}>{top}</div>
      <div style={{ ...oneLine, ...kxText(12, 400, KxColors.text99) }}>{bottom}</div>
    </div>
  );
}

/**
 * Small rounded button for row actions. The background is a ready CSS string, while the ink stays
 * a KxColor because kxText takes it in that form. Width is capped and the label goes through
 * FittedText, as translations differ in length.
 */
function Pill({
  label,
  onTap,
  fill,
  ink,
  testId,
}: {
  label: string;
  onTap: () => void;
  fill: string;
  ink: KxColor;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        maxWidth: adaptive(130),
        minHeight: adaptive(30),
        padding: `${adaptive(4)}px ${adaptive(10)}px`,
        borderRadius: adaptive(15),
        border: `1px solid ${KxColors.btnGrey.withOpacity(0.5).toCss()}`,
        background: fill,
        ...kxText(12, 500, ink),
      }}
    >
      <FittedText>{label}</FittedText>
    </button>
  );
}

/**
 * Only reports the tap. Asking for confirmation is left to the caller, so any new use must bring
 * its own dialog before removing someone.
 */
function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={tr('Delete')}
      data-testid="member-delete"
      onClick={onTap}
      style={{
        flex: 'none',
        width: adaptive(32),
        height: adaptive(32),
        borderRadius: '50%',
        border: 'none',
        background: deleteRed.withOpacity(0.1).toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KxLoadAssetSvg name="ic_delete2" width={adaptive(18)} height={adaptive(18)} color={deleteRed} />
    </button>
  );
}

/**
 * Frame shared by the three kinds of row: avatar first, then whatever the caller passes. It
 * renders a list item, so it belongs inside the list that TabPage draws.
 */
function Cell({ children, row }: { children: ReactNode; row: MemberRow }) {
  return (
    <li
      data-testid="member-row"
      data-email={text(row, 'email')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(10),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      <Avatar row={row} />
      {children}
    </li>
  );
}

/**
 * Row of an accepted member. Access management runs in three steps: the permission sheet, then a
 * confirmation, then the request; dropping out at either of the first two sends nothing. Deleting
 * asks once.
 */
const ApprovedCell = observer(function ApprovedCell({
  controller,
  row,
}: {
  controller: UserManagementController;
  row: MemberRow;
}) {
  const manage = () => {
    // Permissions count from 1 and the options from 0, so a permission of 3, as number or string,
    // selects index 2. A missing field gives NaN, which is not finite, and selects the first
    // option.
    const permission = Number(row.photoPermission);
    // Set before the sheet opens, because the sheet shows the controller's selection and would
    // otherwise start on the choice left by another member's row.
    controller.setSelectedPermissionIndex(Number.isFinite(permission) ? permission - 1 : 0);
    // Only the row is handed to approveFriendPermission; the permission picked in the sheet stays
    // in the controller. The confirm label here uses a key with a curly apostrophe, distinct from
    // the 'I am sure' key of the other dialogs.
    UserManagementWidget.showFolderShareSetDialog(controller, () =>
      alertDialog(tr('Are you sure?'), tr('Approve tip msg'), tr(looseKey('I’m sure')), () => {
        void controller.approveFriendPermission(row);
      }),
    );
  };
  return (
    <Cell row={row}>
      <NameAndEmail top={text(row, 'userName')} bottom={text(row, 'email')} />
      <Pill
        label={tr('Access management')}
        onTap={manage}
        fill="#FFFFFF"
        ink={KxColors.text33}
        testId="member-access"
      />
      <DeleteButton
        onTap={() =>
          alertDialog(tr('Are you sure?'), tr('Delete Friend msg'), tr('I am sure'), () => {
            void controller.disconnectFriend(row);
          })
        }
      />
    </Cell>
  );
});

/**
 * Row of a request or invitation still open. Approve acts at once, while Reject asks for
 * confirmation first. The top line is the email rather than the name, and the lower line is the
 * creation time.
 */
const PendingCell = observer(function PendingCell({
  controller,
  row,
}: {
  controller: UserManagementController;
  row: MemberRow;
}) {
  // Kind 0 draws only the buttons and kind 1 only the waiting text. The two tests below are
  // independent, so another number, or NaN from a missing field, draws both. Conversion makes a
  // string '1' behave like the number 1.
  const inviteType = Number(row.inviteType);
  // A row without a creation time gets an empty second line, and the formatter is never called
  // with an empty string.
  const created = text(row, 'createTime');
  // Text and buttons both sit in grid area 1 / 1, so they share one cell aligned to the end of the
  // row. When both are drawn, the buttons come later in the markup and lie over the text.
  return (
    <Cell row={row}>
      <NameAndEmail
        top={text(row, 'email')}
        bottom={created === '' ? '' : KxTimezone.formatData(created, { format: serverDateTimeFormat })}
      />
      <div style={{ display: 'grid', justifyItems: 'end', alignItems: 'center' }}>
        {inviteType !== 0 ? (
          <span
            data-testid="member-waiting"
            style={{
              gridArea: '1 / 1',
              maxWidth: adaptive(120),
              textAlign: 'end',
              ...kxText(12, 400, KxColors.textBlue),
            }}
          >
            {tr('Waiting for user approval')}
          </span>
        ) : null}
        {inviteType !== 1 ? (
          <div style={{ gridArea: '1 / 1', display: 'flex', gap: adaptive(6) }}>
            <Pill
              label={tr('Approve')}
              onTap={() => void controller.approve(row)}
              fill="#FFFFFF"
              ink={KxColors.text33}
              testId="member-approve"
            />
            <Pill
              label={tr('Reject')}
              onTap={() =>
                alertDialog(tr('Are you sure?'), tr('Reject Friend msg'), tr('I am sure'), () => {
                  void controller.rejectPendingFriend(row);
                })
              }
              fill={deleteRed.toCss()}
              ink={KxColor.white}
              testId="member-reject"
            />
          </div>
        ) : null}
      </div>
    </Cell>
  );
});

/**
 * Row of a refused member, with delete as its only action. It calls the same disconnectFriend as
 * an approved row but asks through the phone-style alert, which here has a title and no message.
 */
const RejectedCell = observer(function RejectedCell({
  controller,
  row,
}: {
  controller: UserManagementController;
  row: MemberRow;
}) {
  return (
    <Cell row={row}>
      <NameAndEmail top={text(row, 'userName')} bottom={text(row, 'email')} />
      <span style={{ flex: 'none', maxWidth: adaptive(100), ...kxText(12, 400, deleteRed) }}>
        {tr('User has refused')}
      </span>
      <DeleteButton
        onTap={() =>
          iosAlert(tr('Are you sure to delete?'), null, tr('I am sure'), () => {
            void controller.disconnectFriend(row);
          })
        }
      />
    </Cell>
  );
});

/**
 * Placeholder for a tab without rows. TabPage decides when it may appear; used directly, it would
 * claim an empty list even while one is still loading.
 */
function NoData() {
  return (
    <div
      data-testid="members-no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Fills the tab page so the picture and its line sit in its middle, not under the tabs.
        justifyContent: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: adaptive(32),
        gap: adaptive(12),
      }}
    >
      <KxLoadAssetImage name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
      <span style={kxText(14, 400, KxColors.text99)}>{tr('No friends yet')}</span>
    </div>
  );
}

/**
 * Taken from the approved cell and used for all three. A new kind of row must accept the same
 * controller and row props to be passed to TabPage.
 */
type CellView = typeof ApprovedCell;

/**
 * Draws one tab's rows with the cell it is given. It has three outcomes: rows, the empty
 * placeholder, or nothing at all.
 */
const TabPage = observer(function TabPage({
  controller,
  rows,
  Row,
}: {
  controller: UserManagementController;
  rows: MemberRow[];
  Row: CellView;
}) {
  // Checked before the load state, so rows already held stay on screen whatever that state is.
  if (rows.length > 0)
    return (
      <ul
        data-testid="members-list"
        data-count={rows.length}
        style={{ listStyle: 'none', margin: 0, padding: 0 }}
      >
        {rows.map((row, index) => (
          <Row key={rowKey(row, index)} controller={controller} row={row} />
        ))}
      </ul>
    );
  // One load state serves all tabs. With no rows, 1 means the empty text may be shown; any other
  // value leaves the page blank, so a list still on its way isn't reported as empty.
  if (controller.loadState === 1) return <NoData />;
  return null;
});

/**
 * Small help icon beside a method's heading. The one flag picks its accessible name, its test id
 * and the explanation that methodDialog opens, so the three can't disagree.
 */
function TipButton({ first }: { first: boolean }) {
  return (
    <button
      type="button"
      aria-label={tr(first ? 'Method 1' : 'Method 2')}
      data-testid={first ? 'method-1-tip' : 'method-2-tip'}
      onClick={() => UserManagementWidget.methodDialog(first)}
      style={{ border: 'none', background: 'transparent', padding: adaptive(4), display: 'flex' }}
    >
      <KxLoadAssetSvg name="icon_tips_user_management" width={adaptive(16)} height={adaptive(16)} />
    </button>
  );
}

/**
 * Invitation part of the screen, with an email form as method 1 and a shared link as method 2. The
 * typed address goes to the controller on each change, and Add reads it from there, not from the
 * input.
 */
const Header = observer(function Header({
  controller,
  emailFocus,
}: {
  controller: UserManagementController;
  emailFocus: FocusNode;
}) {
  const heading = kxText(16, 600, KxColors.text33);
  const method = kxText(14, 500, KxColors.text33);
  // Works on the controller's inviteEmail, so a field holding only spaces, which arrives there as
  // '', is ignored without a message.
  const add = () => {
    if (controller.inviteEmail === '') return;
    // Not awaited: focus is dropped straight away, before the outcome of the invitation is known.
    void controller.inviteFriends(controller.inviteEmail);
    emailFocus.unfocus();
  };
  return (
    <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px 0` }}>
      <p style={{ margin: 0, ...kxText(14, 400, KxColors.text6) }}>
        {tr('You can manage your friends and family on this page')}
      </p>
      <hr style={{ ...line, margin: `${adaptive(12)}px 0` }} />
      <h2 style={{ margin: 0, ...heading }}>{tr('Invite New Friends')}</h2>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: adaptive(10) }}>
        <span style={method}>{tr('Method 1')}</span>
        <TipButton first />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(8), marginTop: adaptive(6) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <InputWidget
            hintText={tr('Your friends email')}
            maxLength={50}
            autofocus
            keyboardType="email"
            focusNode={emailFocus}
            onChanged={(value) => controller.setInviteEmail(value)}
            testId="invite-email"
          />
        </div>
        <button
          type="button"
          data-testid="invite-add"
          onClick={add}
          style={{
            flex: 'none',
            minHeight: adaptive(40),
            padding: `0 ${adaptive(12)}px`,
            border: 'none',
            borderRadius: adaptive(8),
            background: KxColors.textBlue.toCss(),
            ...kxText(14, 500, KxColor.white),
          }}
        >
          {tr('+ Add')}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: adaptive(12) }}>
        <span style={method}>{tr('Method 2')}</span>
        <TipButton first={false} />
      </div>
      <button
        type="button"
        data-testid="invite-share-link"
        onClick={() => void controller.getInviteShareUrl()}
        style={{
          width: '100%',
          marginTop: adaptive(6),
          minHeight: adaptive(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(6),
          border: `1px solid ${KxColors.textBlue.toCss()}`,
          borderRadius: adaptive(8),
          background: '#FFFFFF',
          ...kxText(14, 500, KxColors.textBlue),
        }}
      >
        <KxLoadAssetSvg name="ic_link" width={adaptive(18)} height={adaptive(18)} />
        {tr('Share device link')}
      </button>
      <hr style={{ ...line, margin: `${adaptive(12)}px 0` }} />
      <h2 style={{ margin: 0, ...heading }}>{tr('Manage Friends and Family')}</h2>
    </div>
  );
});

/**
 * Renders the three tabs and reports taps through selectTab. It keeps no selection of its own, so
 * the highlight moves only when the controller's tabIndex changes.
 */
const TabBar = observer(function TabBar({ controller }: { controller: UserManagementController }) {
  // The order is a contract: a label's position is the tabIndex it selects, and TabPages maps 0, 1
  // and 2 to the approved, pending and rejected pages. Reordering one without the other shows the
  // wrong list under a label.
  const labels = [tr('Approved'), tr('Pending'), tr('Rejected')];
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: adaptive(20),
        overflowX: 'auto',
        padding: `${adaptive(8)}px ${adaptive(16)}px 0`,
      }}
    >
      {labels.map((label, index) => {
        const selected = controller.tabIndex === index;
        // The id is built from the index in the same form that TabPages uses for aria-labelledby,
        // so both must change together or the panel loses its name.
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={`members-tab-${String(index)}`}
            aria-selected={selected}
            aria-controls="members-tab-page"
            data-testid={`members-tab-${String(index)}`}
            onClick={() => controller.selectTab(index)}
            style={{
              flex: 'none',
              border: 'none',
              background: 'transparent',
              padding: `${adaptive(6)}px 0`,
              borderBottom: `2px solid ${selected ? KxColors.text33.toCss() : 'transparent'}`,
              ...kxText(15, selected ? 700 : 400, selected ? KxColors.text33 : KxColors.text6),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Mounts only the selected page. Switching tabs discards the old page's elements, but the rows
 * survive because they live in the controller.
 */
const TabPages = observer(function TabPages({ controller }: { controller: UserManagementController }) {
  const tab = controller.tabIndex;
  return (
    <div
      role="tabpanel"
      id="members-tab-page"
      aria-labelledby={`members-tab-${String(tab)}`}
      data-testid="members-tab-page"
      style={{ flex: 1, minHeight: 0, overflow: 'auto' }}
    >
      {tab === 0 ? <UserManagementWidget.approvedWidget controller={controller} /> : null}
      {tab === 1 ? <UserManagementWidget.pendingWidget controller={controller} /> : null}
      {tab === 2 ? <UserManagementWidget.rejectedWidget controller={controller} /> : null}
    </div>
  );
});

/**
 * Reads approvedList inside its own observer, so a newly assigned list redraws this page. The
 * pending and rejected pages follow the same pattern with their own list and cell.
 */
const ApprovedPage = observer(function ApprovedPage({
  controller,
}: {
  controller: UserManagementController;
}) {
  return <TabPage controller={controller} rows={controller.approvedList} Row={ApprovedCell} />;
});
const PendingPage = observer(function PendingPage({ controller }: { controller: UserManagementController }) {
  return <TabPage controller={controller} rows={controller.pendingList} Row={PendingCell} />;
});
const RejectedPage = observer(function RejectedPage({
  controller,
}: {
  controller: UserManagementController;
}) {
  return <TabPage controller={controller} rows={controller.rejectedList} Row={RejectedCell} />;
});

/** The page body: the header and tab bar scroll away with the rows of the tab shown. */
function Body({ controller, emailFocus }: { controller: UserManagementController; emailFocus: FocusNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <Header controller={controller} emailFocus={emailFocus} />
      <TabBar controller={controller} />
      <TabPages controller={controller} />
    </div>
  );
}

/**
 * Groups the views under one object. Components above refer to it before this point in the module,
 * which works because they read it only while rendering or handling a tap, after the module has
 * finished loading.
 */
export const UserManagementWidget = {
  bodyWidget2: Body,
  buildFlexibleSpaceWidget: Header,
  approvedWidget: ApprovedPage,
  pendingWidget: PendingPage,
  rejectedWidget: RejectedPage,
  approvedCellWidget: ApprovedCell,
  pendingCellWidget: PendingCell,
  rejectedCellWidget: RejectedCell,
  noDataWidget: NoData,

  /** "Method 1" or "Method 2" explained; both actions only close it. */
  methodDialog(first: boolean): void {
    // Passes an action that does nothing, so Confirm and Cancel differ only in their labels.
    iosAlert(
      tr(first ? 'Method 1' : 'Method 2'),
      tr(first ? 'Method 1 msg' : 'Method 2 msg'),
      tr('Confirm'),
      () => undefined,
    );
  },

  /** The permission sheet on the controller's selection; Confirm closes it, then calls back. */
  showFolderShareSetDialog(controller: UserManagementController, onConfirm: () => void): Promise<boolean> {
    // Tells Confirm apart from the other ways to close the sheet, since the code after closing
    // looks at nothing else.
    let confirmed = false;
    // Waits for the sheet to close. After Confirm a further 300 ms pass before the callback, so
    // the confirmation that ApprovedCell opens doesn't come up at the instant the sheet goes;
    // after any other close there is no wait.
    return showPopupRoute({
      kind: 'bottomSheet',
      child: (
        <PermissionSheet
          controller={controller}
          onConfirm={() => {
            // Set before back, so the steps that follow the close already see it.
            confirmed = true;
            void back();
          }}
        />
      ),
    })
      .then(() => (confirmed ? sleep(300) : undefined))
      .then(() => {
        // Runs before the returned promise resolves and isn't awaited, so true means that Confirm
        // was tapped, not that the work started by the callback has finished.
        if (confirmed) onConfirm();
        return confirmed;
      });
  },
};
