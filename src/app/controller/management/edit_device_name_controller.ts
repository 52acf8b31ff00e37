// "/editDeviceName": the device's name, kept free of surrounding blanks and emoji while typed; Save only
// for a real change, and the page closes with the new name.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { DeviceSettingKey, isWriteOk, putDeviceSetting } from '../../model/management/device_settings';
import { argumentMap, pageCloser } from './settings_write';

export const deviceNameMaxLength = 100;

// Emoji and pictographs the device cannot draw, as code point ranges.
const refusedRanges: ReadonlyArray<readonly [number, number]> = [
  [0x1f300, 0x1f5ff],
  [0x1f900, 0x1f9ff],
  [0x1f600, 0x1f64f],
  [0x1f680, 0x1f6ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f1e6, 0x1f1ff],
  [0x1f191, 0x1f251],
  [0x1f004, 0x1f004],
  [0x1f0cf, 0x1f0cf],
  [0x1f170, 0x1f171],
  [0x1f17e, 0x1f17f],
  [0x1f18e, 0x1f18e],
  [0x3030, 0x3030],
  [0x2b50, 0x2b50],
  [0x2b55, 0x2b55],
  [0x2934, 0x2935],
  [0x2b05, 0x2b07],
  [0x2b1b, 0x2b1c],
  [0x3297, 0x3297],
  [0x3299, 0x3299],
  [0x303d, 0x303d],
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x2122, 0x2122],
  [0x23f3, 0x23f3],
  [0x24c2, 0x24c2],
  [0x23e9, 0x23ef],
  [0x25b6, 0x25b6],
  [0x23f8, 0x23fa],
];

/** The text without the refused characters. */
export function filterDeviceName(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (!refusedRanges.some(([from, to]) => code >= from && code <= to)) out += ch;
  }
  return out;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class EditDeviceNameController implements Lifecycle {
  private readonly closePage = pageCloser();
  name = '';
  count = 0;
  canSave = false;
  storedName = '';
  deviceSetId = '';
  private saving = false;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      name: observable,
      count: observable,
      canSave: observable,
      deviceSetId: observable,
      onInit: action,
      onTextChanged: action,
    });
  }

  onInit(): void {
    const args = argumentMap(this.args);
    this.storedName = text(args.deviceName);
    this.deviceSetId = text(args.deviceSetId);
    this.name = this.storedName;
    this.count = this.storedName.length;
  }

  /** What the field was given: filtered and cut to the limit, ends trimmed as typed. */
  onTextChanged(typed: string): void {
    const t = filterDeviceName(typed).slice(0, deviceNameMaxLength);
    const trimmed = t.trim();
    this.name = trimmed === t ? t : trimmed;
    this.count = trimmed.length;
    this.canSave = trimmed !== '' && trimmed !== this.storedName && trimmed.length <= deviceNameMaxLength;
  }

  async saveDeviceName(): Promise<void> {
    const newName = this.name.trim();
    if (!this.canSave || newName === '' || this.saving) return;
    this.saving = true;
    try {
      const reply = await putDeviceSetting(this.deviceSetId, DeviceSettingKey.deviceName, {
        deviceName: newName,
      });
      if (isWriteOk(reply)) {
        runInAction(() => {
          this.storedName = newName;
          this.canSave = false;
        });
        this.closePage(newName);
      } else if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.error);
    } finally {
      this.saving = false;
    }
  }
}
