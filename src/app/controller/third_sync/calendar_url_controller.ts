// "/calendarUrl": any calendar link, typed or pasted, checked by the back end and then named on the
// create page. A refused link is toasted and stays in the field.
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { checkWebcalUrl } from '../../model/third_sync/subscription_requests';
import { showSkipButtonFromArguments } from './import_third_controller';

export interface CalendarUrlDeps {
  check: (webcalUrl: string, deviceId: string) => Promise<Result>;
  blur: () => void;
}

export class CalendarUrlController implements Lifecycle {
  static readonly registryKey = 'CalendarUrlController';
  title = '';
  /** The link as typed, blanks included. */
  text = '';
  private readonly deps: CalendarUrlDeps;

  constructor(
    private readonly args: unknown = undefined,
    deps: Partial<CalendarUrlDeps> = {},
  ) {
    this.deps = {
      check: (url, deviceId) => checkWebcalUrl(url, deviceId, false),
      blur: () => {
        const active = typeof document === 'undefined' ? null : document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      ...deps,
    };
    makeObservable(this, { text: observable, setText: action });
  }

  onInit(): void {
    if (isPlainObject(this.args) && typeof this.args.title === 'string') this.title = this.args.title;
  }

  onClose(): void {}

  setText(text: string): void {
    this.text = text;
  }

  get canSync(): boolean {
    return this.text.trim() !== '';
  }

  async syncSave(): Promise<void> {
    this.deps.blur();
    const reply = await this.deps.check(this.text, Boot.instance.deviceId ?? '');
    if (!reply.isOk) {
      // A lost reply has had the client's toast; it carries no message for a second, empty one.
      if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    const data = isPlainObject(reply.json.data) ? reply.json.data : {};
    void appNavigator.push('/thirdSyncCreate', {
      source: data.source,
      calendarName: data.calendarName,
      syncType: 0,
      icsUrl: data.webcalUrl,
      formPage: 'calendarUrl',
      showSkipButton: showSkipButtonFromArguments(this.args),
    });
  }
}
