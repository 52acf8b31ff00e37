// "/userManagement": the household's approved members, pending requests and invitations, and
// rejected ones, and every change to them. The screen supplies the permission sheet and dialogs.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxStrings } from '../../../config/kx_strings';
import { loadingOverlay } from '../../../config/kx_loading_overlay';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import type { Result } from '../../../http/result';
import { shareSheet } from '../../../platform/share_sheet';
import { sleep } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  postMemberApprove,
  postMemberInvite,
  postMemberList,
  postMemberPermission,
  postMemberReject,
  postMemberRemove,
  type MemberAuditFilter,
  type MemberRow,
  type PhotoPermission,
} from '../../model/photos/user_management_requests';

/**
 * The option at position i carries permission i + 1, which chosenPermission relies on.
 */
export interface UserManagePermissionEntity {
  permission: PhotoPermission;
  description: string;
}

/** What the screen shows for the controller; each answers once the user has chosen. */
export interface UserManagementScreen {
  /** The permission sheet on `selectedPermissionIndex`; true when confirmed. */
  choosePermission(): Promise<boolean>;
  /** "Tips!" before an approval; true for "I am sure". */
  confirmApprove(): Promise<boolean>;
  /** "Success!" after an e-mail invitation; true for "OK". */
  confirmInvited(): Promise<boolean>;
}

/**
 * The constructor takes these calls as a parameter, so the controller can run without a network.
 * Ids are unknown because they come straight from the rows and are passed on as they are.
 */
export interface UserManagementRequests {
  list: (auditStatus: MemberAuditFilter) => Promise<Result>;
  approve: (permission: PhotoPermission, userDeviceId: unknown) => Promise<Result>;
  reject: (row: MemberRow) => Promise<Result>;
  remove: (userDeviceId: unknown) => Promise<Result>;
  setPermission: (permission: PhotoPermission, userDeviceId: unknown) => Promise<Result>;
  /**
   * A null email asks for a share link, which then arrives in the reply's data.
   */
  invite: (permission: PhotoPermission, email: string | null) => Promise<Result>;
}

const liveRequests: UserManagementRequests = {
  list: postMemberList,
  approve: postMemberApprove,
  reject: postMemberReject,
  remove: postMemberRemove,
  setPermission: postMemberPermission,
  invite: postMemberInvite,
};

/** Tab 0 approved, 1 pending, 2 rejected. */
const tabFilters: readonly MemberAuditFilter[] = ['1', '0', '2'];
type ListKey = 'approvedList' | 'pendingList' | 'rejectedList';
/**
 * loadList uses this to pick the field it writes. The Record type makes the compiler demand an
 * entry for each filter.
 */
const listOfFilter: Record<MemberAuditFilter, ListKey> = {
  '1': 'approvedList',
  '0': 'pendingList',
  '2': 'rejectedList',
};

/**
 * This text and the next are shown as written, without going through tr.
 */
export const shareLinkFailedText = '获取分享链接失败';
export const linkCopiedText = '已复制链接';

/**
 * Entries that are not plain objects are dropped: [{...}, null, 3, []] gives one row. Without a
 * rows array the result is empty, so a successful reply of that kind clears the list.
 */
function rowsOf(reply: Result): MemberRow[] {
  const rows = reply.json.rows;
  return Array.isArray(rows)
    ? rows.filter((r): r is MemberRow => typeof r === 'object' && r !== null && !Array.isArray(r))
    : [];
}

/**
 * Owns the three lists and the permission choice shared by approvals, permission changes and
 * invitations. Lists are replaced only by loadList; member changes go through change, which starts
 * the reloads once the server has agreed.
 */
export class UserManagementController implements Lifecycle {
  static readonly registryKey = 'UserManagementController';
  tabIndex = 0;
  approvedList: MemberRow[] = [];
  pendingList: MemberRow[] = [];
  rejectedList: MemberRow[] = [];
  /** 0 until any list has loaded, then 1. */
  loadState: 0 | 1 = 0;
  permissionOptions: UserManagePermissionEntity[] = [];
  selectedPermissionIndex = 0;
  inviteEmail = '';
  /**
   * While this is null, approving and inviting stop at the permission sheet, because the undefined
   * result counts as not confirmed.
   */
  screen: UserManagementScreen | null = null;

  constructor(private readonly requests: UserManagementRequests = liveRequests) {
    // The lists and options are observed by reference: assigning a new array notifies observers,
    // while editing a row in place would not.
    makeObservable(this, {
      tabIndex: observable,
      approvedList: observableRef,
      pendingList: observableRef,
      rejectedList: observableRef,
      loadState: observable,
      permissionOptions: observableRef,
      selectedPermissionIndex: observable,
      inviteEmail: observable,
      selectTab: action,
      setSelectedPermissionIndex: action,
      setInviteEmail: action,
    });
  }

  onInit(): void {
    // Tab 0 is current from the start, so selectTab(0) would load nothing; its list has to be
    // requested here.
    void this.getApprovedListData();
    this.permissionOptions = ([1, 2, 3] as const).map((permission) => ({
      permission,
      description: tr(
        permission === 1
          ? 'user permission description 1'
          : permission === 2
            ? 'user permission description 2'
            : 'user permission description 3',
      ),
    }));
  }

  onClose(): void {
    // A flow still waiting on one dialog ends at its next question, since the optional call then
    // yields undefined.
    this.screen = null;
  }

  /** A tap on another tab loads that tab's list; the tab shown loads nothing. */
  selectTab(index: number): void {
    // The range check also keeps tabFilters[index] defined, as -1 or 3 would find no filter.
    if (index === this.tabIndex || index < 0 || index > 2) return;
    this.tabIndex = index;
    void this.loadList(tabFilters[index]);
  }

  setSelectedPermissionIndex(index: number): void {
    // Clamped to 0..2, so 5 becomes 2 and -1 becomes 0. The cast in chosenPermission holds because
    // of this.
    this.selectedPermissionIndex = Math.max(0, Math.min(2, index));
  }

  setInviteEmail(text: string): void {
    this.inviteEmail = text.trim();
  }

  private get chosenPermission(): PhotoPermission {
    return (this.selectedPermissionIndex + 1) as PhotoPermission;
  }

  /**
   * These three are arrow fields, so they stay bound to the controller when handed over as
   * callbacks.
   */
  getApprovedListData = (): Promise<void> => this.loadList('1');
  getPendingListData = (): Promise<void> => this.loadList('0');
  getRejectedListData = (): Promise<void> => this.loadList('2');

  private async loadList(filter: MemberAuditFilter): Promise<void> {
    const reply = await this.requests.list(filter);
    // A refused load leaves both the old rows and loadState as they were, and shows no toast.
    if (!reply.isOk) return;
    // Code after an await runs outside any action; grouping both writes lets observers see the new
    // list and loadState together.
    runInAction(() => {
      this[listOfFilter[filter]] = rowsOf(reply);
      this.loadState = 1;
    });
  }

  /** One change behind the loading overlay: a refusal is toasted, a success starts the reloads. */
  private async change(send: () => Promise<Result>, reloads: MemberAuditFilter[]): Promise<boolean> {
    loadingOverlay.show({ kind: 'loading' });
    let reply: Result;
    // The overlay goes away even if the request throws. The error then reaches the caller, with no
    // toast and no reload.
    try {
      reply = await send();
    } finally {
      loadingOverlay.dismiss();
    }
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return false;
    }
    // The loads start in the given order but are not awaited, so true is returned before the lists
    // are fresh. Replies may land in any order, as each fills its own list.
    for (const filter of reloads) void this.loadList(filter);
    return true;
  }

  doApproveForListItem(row: MemberRow): Promise<boolean> {
    // Read once before sending, so a later change of the option cannot alter this request.
    const permission = this.chosenPermission;
    return this.change(() => this.requests.approve(permission, row.userDeviceId), ['0', '1', '2']);
  }

  rejectPendingFriend(row: MemberRow): Promise<boolean> {
    return this.change(() => this.requests.reject(row), ['1', '0', '2']);
  }

  disconnectFriend(row: MemberRow): Promise<boolean> {
    return this.change(() => this.requests.remove(row.userDeviceId), ['1', '0', '2']);
  }

  approveFriendPermission(row: MemberRow): Promise<boolean> {
    const permission = this.chosenPermission;
    return this.change(() => this.requests.setPermission(permission, row.userDeviceId), ['1']);
  }

  /** Approve: the permission sheet from the first option, then "Tips!". */
  async approve(row: MemberRow): Promise<void> {
    // Without the reset, the sheet would open on the option picked for the previous member.
    this.setSelectedPermissionIndex(0);
    if (!(await this.screen?.choosePermission())) return;
    if (!(await this.screen?.confirmApprove())) return;
    await this.doApproveForListItem(row);
  }

  /** The address is checked before anything opens or is sent. */
  async inviteFriends(email: string): Promise<void> {
    if (!KxStrings.isEmail(email)) {
      KxNewToast.showText(`"${email} " ${tr('noAddress')}`, ToastType.info);
      return;
    }
    this.setSelectedPermissionIndex(0);
    if (!(await this.screen?.choosePermission())) return;
    await this.doInviteByEmailOrGetUrl(true, email, this.selectedPermissionIndex);
  }

  async getInviteShareUrl(): Promise<void> {
    this.setSelectedPermissionIndex(0);
    if (!(await this.screen?.choosePermission())) return;
    await this.doInviteByEmailOrGetUrl(false, '', this.selectedPermissionIndex);
  }

  /**
   * Common end of both kinds of invitation. The index is clamped again because callers can pass
   * their own: 1 gives permission 2, and 7 gives 3.
   */
  async doInviteByEmailOrGetUrl(byEmail: boolean, email: string, index: number): Promise<void> {
    const permission = (Math.max(0, Math.min(2, index)) + 1) as PhotoPermission;
    loadingOverlay.show({ kind: 'loading' });
    let reply: Result;
    try {
      reply = await this.requests.invite(permission, byEmail ? email : null);
    } finally {
      loadingOverlay.dismiss();
    }
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    if (byEmail) {
      // Reloads the pending list only after "OK"; any other answer leaves the lists alone.
      if (await this.screen?.confirmInvited()) void this.getPendingListData();
      return;
    }
    const data = reply.json.data;
    // String() accepts a link of another type, while absent and null data fall into the empty case
    // below.
    const link = data === undefined || data === null ? '' : String(data);
    if (link === '') {
      KxNewToast.showText(shareLinkFailedText, ToastType.info);
      return;
    }
    await sleep(350);
    try {
      await shareSheet.shareText(link);
    } catch (error) {
      // The user closed the sheet: nothing failed, so nothing is copied over the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Reached when sharing failed for a reason other than the user closing the sheet; the
      // clipboard is the fallback.
      try {
        await shareSheet.copyText(link);
      } catch (error) {
        // A refused copy is not reported as copied.
        console.log(`copying the share link failed: ${String(error)}`);
        return;
      }
      KxNewToast.showText(linkCopiedText, ToastType.info);
    }
  }
}
