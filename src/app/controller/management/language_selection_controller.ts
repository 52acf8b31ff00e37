// "/languageSelection": the language the device itself shows; the app's own language is not touched.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { LanguageData, type LanguageModel } from '../../data/language_data';
import { DeviceSettingKey, integerOf } from '../../model/management/device_settings';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

export class LanguageSelectionController implements Lifecycle {
  private readonly closePage = pageCloser();
  selectedLanguageId = '';
  deviceSetId = '';
  readonly languages: readonly LanguageModel[] = LanguageData.languages;
  private readonly writer = new SettingsWriter();

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      selectedLanguageId: observable,
      deviceSetId: observable,
      onInit: action,
      selectLanguage: action,
    });
  }

  onInit(): void {
    const args = argumentMap(this.args);
    this.deviceSetId = textArgument(args.deviceSetId) ?? this.deviceSetId;
    const index = integerOf(args.languageType);
    if (index !== null) this.selectedLanguageId = LanguageData.getIdByIndex(index);
  }

  selectLanguage(id: string): void {
    this.selectedLanguageId = id;
  }

  /** No row marked sends -1. */
  async saveLanguage(): Promise<void> {
    const languageType = LanguageData.getIndexById(this.selectedLanguageId);
    if (await this.writer.write(this.deviceSetId, DeviceSettingKey.languageType, { languageType }))
      this.closePage(true);
  }
}
