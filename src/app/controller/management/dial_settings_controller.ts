// "/dialSettings": the dials the back end offers, the device's current one marked; "Set as dial" writes
// the chosen one at once and closes with it.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import { DeviceSettingKey } from '../../model/management/device_settings';
import { dialRecord, fetchDialList, type DialModel } from '../../model/management/device_settings_requests';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

export class DialSettingsController implements Lifecycle {
  private readonly closePage = pageCloser();
  selectedDial = 0;
  deviceSetId = '';
  currentDial = 0;
  currentDialId = '';
  dials: DialModel[] = [];
  loading = true;
  private readonly writer = new SettingsWriter();

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      selectedDial: observable,
      deviceSetId: observable,
      currentDial: observable,
      currentDialId: observable,
      dials: observableShallow,
      loading: observable,
      selectDial: action,
    });
  }

  onInit(): void {
    void this.loadCurrentDial();
  }

  async loadCurrentDial(): Promise<void> {
    const args = argumentMap(this.args);
    runInAction(() => {
      this.loading = true;
      this.deviceSetId = textArgument(args.deviceSetId) ?? this.deviceSetId;
      this.currentDialId = textArgument(args.watchFacesId) ?? this.currentDialId;
    });
    try {
      const reply = await fetchDialList();
      const rows = reply.json.rows;
      if (reply.isOk && Array.isArray(rows) && rows.length > 0)
        runInAction(() => {
          this.dials = rows.map((row) => dialRecord.read(isPlainObject(row) ? row : {}));
          const at = this.dials.findIndex((d) => d.id !== null && String(d.id) === this.currentDialId);
          if (at >= 0) this.currentDial = this.selectedDial = at;
        });
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  selectDial(position: number): void {
    this.selectedDial = position;
  }

  isCurrentDial(position: number): boolean {
    return position === this.currentDial;
  }

  get isSelectedCurrentDial(): boolean {
    return this.selectedDial === this.currentDial;
  }

  async setAsDial(): Promise<void> {
    const dial = this.dials[this.selectedDial] as DialModel | undefined;
    if (this.isSelectedCurrentDial || !dial) return;
    const written = await this.writer.write(this.deviceSetId, DeviceSettingKey.watchFaces, {
      watchFacesId: dial.id ?? 0,
    });
    if (!written) return;
    runInAction(() => (this.currentDial = this.selectedDial));
    this.closePage({ watchFacesId: dial.id, watchFacesName: dial.name });
  }
}
