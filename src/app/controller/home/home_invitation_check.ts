// The home page's check for a household invitation: at most one request in flight, none within two
// seconds of the last, and each invitation offered once per page.
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr, trArgs } from '../../../config/translations';
import { isPlainObject } from '../../../utils/json_text';
import { kindTipsDialogKind } from '../../model/common/notice_dialogs';
import { getLatestInvite } from '../../model/home/summary/home_requests';
import { userLatestDeviceInvitationRecord } from '../../model/device/user_latest_device_invitation_model';
import type { CalendarController } from './calendar_controller';

export class HomeInvitationCheck {
  /**
   * Ids stay here for the life of the object, whatever the answer was, so a dismissed invitation
   * is not shown again.
   */
  readonly promptedInvitationIds = new Set<string>();
  inviteCheckRunning = false;
  inviteDialogShowing = false;
  /**
   * Null until the first check, which therefore skips the time limit.
   */
  lastInviteCheck: number | null = null;

  constructor(
    private readonly controller: CalendarController,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The page's visibility is asked after the reply arrives, since the user may have left during
   * the request.
   */
  async check(stillShown: () => boolean): Promise<void> {
    if (this.inviteCheckRunning || this.inviteDialogShowing || this.controller.isBindingDevice) return;
    const now = this.now();
    // Whole seconds are compared: 1999 ms floors to 1 and is refused, 2000 ms gives 2 and passes.
    if (this.lastInviteCheck !== null && Math.floor((now - this.lastInviteCheck) / 1000) < 2) return;
    // Stamped before the request, so a failed one also counts towards the limit.
    this.lastInviteCheck = now;
    this.inviteCheckRunning = true;
    try {
      const reply = await getLatestInvite();
      const data = reply.json.data;
      if (!stillShown() || !reply.isOk || !isPlainObject(data)) return;
      // A mistyped reply throws here and shows nothing.
      const invitation = userLatestDeviceInvitationRecord.read(data);
      const id = invitation.userDeviceId.trim();
      if (id === '' || this.promptedInvitationIds.has(id)) return;
      this.inviteDialogShowing = true;
      // Remembered before the dialog opens, so the id is held even if opening it fails.
      this.promptedInvitationIds.add(id);
      const inviter = (invitation.platformName ?? '').trim();
      const answer = await overlayStack.open(kindTipsDialogKind, {
        title: tr('Kind tips'),
        content: trArgs('your friend invite you to its calender msg', [inviter]),
        confirmText: tr('kind_tips_dialog_pass'),
        showReject: true,
      });
      const household = invitation.deviceId.trim();
      // Accepting hands over a follow-up that jumps to the inviting household, rejecting one that
      // reloads the list. Closing the dialog without an answer sends nothing.
      if (answer === 'confirm')
        await this.controller.doInviteProcess(true, id, () =>
          this.controller.jumpToAddDeviceDialog(household),
        );
      else if (answer === 'reject')
        await this.controller.doInviteProcess(false, id, () => this.controller.getListData());
    } catch (error) {
      console.log(
        `_checkLatestDeviceInvitation: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
    } finally {
      // Both flags fall together on each way out, early returns included. While an answer is being
      // processed they are still up, so no other check starts.
      this.inviteCheckRunning = false;
      this.inviteDialogShowing = false;
    }
  }
}
