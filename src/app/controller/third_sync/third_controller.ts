// The TeamSnap page "/thirdStep": five steps, then the published link, checked by the back end
// before the create page names it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxStrings } from '../../../config/kx_strings';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { clipboardText } from '../../../platform/clipboard';
import { appNavigator } from '../../../utils/app_navigator';
import { checkWebcalUrl } from '../../model/third_sync/subscription_requests';
import { showSkipButtonFromArguments } from './import_third_controller';

export interface GuideStepItem {
  readonly title: string;
  readonly img: string;
}

/**
 * The link moves from the clipboard into pastedUrl and, on the button, through the check to the
 * create page. A refused check stops there and puts its message in errorText.
 */
export class ThirdController {
  static readonly registryKey: string = 'ThirdController';
  readonly pageTitle: string = 'Sync Teamsnap in 5 easy steps';
  /** Tells the create page which guide handed the link over. */
  readonly formPage: string = 'teamsnap';
  /**
   * Translated once in the constructor, so an existing instance keeps the language it was made in.
   */
  readonly stepItems: readonly GuideStepItem[];
  /**
   * Empty means that no link was given, which turns the button into a way back.
   */
  pastedUrl = '';
  errorText = '';

  constructor(
    private readonly args: unknown = undefined,
    private readonly check: typeof checkWebcalUrl = checkWebcalUrl,
  ) {
    this.stepItems = [
      { title: tr('1. On a computer, log in on go.teamsnap.com'), img: 'sync_teamsnap_01' },
      { title: tr('2. Go to the Schedule tab'), img: 'sync_teamsnap_02' },
      { title: tr('3. Select Sync Calendar/Export in settings'), img: 'sync_teamsnap_03' },
      { title: tr('4. Copy the Full Calendar orGames Only URL'), img: 'sync_teamsnap_04' },
      { title: tr('5. Paste the URL in the app or mail it to:'), img: 'sync_teamsnap_05' },
    ];
    // The other writes to these two fields come after an await, where an action no longer covers
    // them, so they use runInAction.
    makeObservable(this, { pastedUrl: observable, errorText: observable, clearUrl: action });
  }

  get platformEmail(): string {
    return Boot.instance.devicePlatformEmail ?? '';
  }

  /** What "Copy" says; none keeps the copier's own text. */
  get copiedToast(): string | undefined {
    return tr('Device email address copied to clipboard');
  }

  /** The iCloud link and TeamSnap guides say it in English whatever the language. */
  get emptyClipboardToast(): string {
    return 'the clipboard is empty';
  }

  copyPlatformEmail(): void {
    void KxStrings.copyValue(this.platformEmail, { toastMsg: this.copiedToast });
  }

  /**
   * An empty clipboard, read as null, shows a toast and leaves an earlier link in place; any other
   * text replaces it.
   */
  async pasteClipboardData(): Promise<void> {
    const text = await clipboardText().read();
    if (text === null) {
      KxNewToast.showText(this.emptyClipboardToast, ToastType.info);
      return;
    }
    runInAction(() => (this.pastedUrl = text));
  }

  clearUrl(): void {
    this.pastedUrl = '';
  }

  async onButtonClick(): Promise<void> {
    if (this.pastedUrl === '') {
      appNavigator.pop();
      return;
    }
    const reply = await this.check(this.pastedUrl, Boot.instance.deviceId ?? '');
    // The pasted link stays after a refusal, so it can be changed or sent again.
    if (!reply.isOk) {
      runInAction(() => (this.errorText = reply.msg));
      return;
    }
    runInAction(() => (this.errorText = ''));
    // An answer without data gives an empty object, so the create page receives undefined values
    // and nothing throws here.
    const data = (reply.json.data ?? {}) as Record<string, unknown>;
    // The name, source and link are those of the checked answer, not the pasted text. The push is
    // not awaited, so the button's work ends while the create page is open.
    void appNavigator.push('/thirdSyncCreate', {
      source: data.source,
      calendarName: data.calendarName,
      syncType: 0,
      icsUrl: data.webcalUrl,
      formPage: this.formPage,
      showSkipButton: showSkipButtonFromArguments(this.args),
    });
  }
}
