// "/pushDetail": one pushed announcement in full. Opening it marks the inbox read; its body may come
// as Base64 and is decoded off the page; deleting it closes the page with a result.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { tr } from '../../../config/translations';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { ReminderNotificationTextUtil } from '../../../utils/reminder_notification_text_util';
import { decodePushBodyOffPage } from '../../../utils/push/push_body_decode';
import { deletePushNotice, getPushDetail } from '../../model/activity/activity_requests';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import { TabNavigationController } from '../tab_navigation/tab_navigation_controller';
import { ActivityController } from './activity_controller';
import { pushDetailResult } from './system_notification_controller';

/**
 * Null and undefined become null and anything else its text, so 42 gives "42". An empty string
 * stays an empty string and is not treated as absent.
 */
function idOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

export interface PushDetailDeps {
  decodeBody(text: string): Promise<string>;
}

const appDeps: PushDetailDeps = { decodeBody: decodePushBodyOffPage };

export class PushDetailController implements Lifecycle {
  static readonly registryKey = 'PushDetailController';
  businessDescriptionId: string | null = null;
  userPushInformationId: string | null = null;
  data: Record<string, unknown> = {};
  isLoading = true;

  constructor(
    private readonly args: unknown,
    private readonly deps: PushDetailDeps = appDeps,
  ) {
    makeObservable(this, { data: observableRef, isLoading: observable, deletePush: action });
  }

  onInit(): void {
    // The arguments have no known type. Anything but a plain object leaves both ids null, and the
    // detail is still requested.
    if (isPlainObject(this.args)) {
      this.businessDescriptionId = idOf(this.args.businessDescriptionId);
      this.userPushInformationId = idOf(this.args.userPushInformationId);
    }
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const reply = await getPushDetail(this.businessDescriptionId);
      if (!reply.isOk) return;
      const raw = reply.json.data;
      // The copy is shallow but enough: the decoded description is written to it, leaving the
      // reply's own data unchanged. Data that is not an object becomes an empty detail.
      const detail: Record<string, unknown> = isPlainObject(raw) ? { ...raw } : {};
      // An id from the arguments wins; the detail's id fills in when there was none, because
      // deletePush needs it later.
      this.userPushInformationId ??= idOf(detail.userPushInformationId);
      void Get.peek(ActivityController)?.updateReadStatus(-1);
      const description = detail.description;
      if (description !== undefined && description !== null) {
        const text = typeof description === 'string' ? description : String(description);
        // Empty text is not sent to the decoder, and a value that is not a string has been turned
        // into text first.
        if (text !== '') detail.description = await this.deps.decodeBody(text);
      }
      // The detail is published once, after the decoding has been awaited, so observers do not see
      // the body in its undecoded form.
      runInAction(() => (this.data = ReminderNotificationTextUtil.normalizePushMap(detail)));
    } finally {
      // This also runs after the early return for a failed reply, so loading ends there too, with
      // data still the empty object.
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The header's delete: asks first. */
  async confirmDelete(): Promise<void> {
    const confirmed = await overlayStack.open(confirmDialogKind, {
      title: tr('Are you sure?'),
      content: '',
      cancelText: tr('Nevermind'),
      confirmText: tr('Yep!'),
    });
    if (confirmed === true) await this.deletePush();
  }

  async deletePush(): Promise<void> {
    // A refusal shows the reply's message and leaves the page open. On success the notice count is
    // requested without being waited for, and the page then closes with the result that makes
    // openNotice reload page 1.
    const reply = await deletePushNotice(this.userPushInformationId);
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    void Get.peek(TabNavigationController)?.getNoticeNumber();
    await back({ result: pushDetailResult });
  }

  /** The back arrow closes with a result, so the list reloads. */
  close(): Promise<void> {
    return back({ result: pushDetailResult });
  }
}
