// The back end's feature switches, with a fixed default for each while they are not loaded or
// their request failed. Registered by the tab shell each time it starts.
import { action, makeObservable, observableRef } from 'mobx';
import { AppEnvironment } from '../../config/app_environment';
import { Get, AppService } from '../../utils/object_registry';
import { fetchModuleSwitches } from '../model/common/common_requests';
import type { ModuleModel } from '../model/common/module_model';

/**
 * Holds the last switch answer as one observed reference, from which the getters compute their
 * value on each read. Views that read a getter therefore follow when the model is replaced.
 */
export class ModuleService extends AppService {
  moduleModel: ModuleModel | null = null;

  constructor() {
    super();
    makeObservable<ModuleService, 'setModel'>(this, { moduleModel: observableRef, setModel: action });
  }

  static get instance(): ModuleService {
    return Get.find(ModuleService);
  }

  override onInit(): void {
    // Start-up does not wait for the answer; until it arrives the getters give their defaults.
    void this.getModuleData();
  }

  private setModel(model: ModuleModel | null): void {
    this.moduleModel = model;
  }

  async getModuleData(): Promise<void> {
    const { result, model } = await fetchModuleSwitches();
    // Runs for null too, so a failed request also drops the switches of an earlier good one
    // instead of leaving them in force.
    this.setModel(model);
    if (model) {
      console.log(`[ModuleService] switches: ${result.toString()}`);
      console.log(
        `[ModuleService] AI entry ${model.homePageModuleSwitch ? 'on' : 'off'}, file upload ${model.fileUploadModuleSwitch ? 'on' : 'off'}`,
      );
    } else {
      console.log(`[ModuleService] switch request failed: code=${String(result.json.code)}`);
    }
  }

  /**
   * The fallback replaces only null or undefined, so a loaded false stays false. This and the next
   * switches stay off until the back end turns them on.
   */
  get isCardSwitchOpen(): boolean {
    return this.moduleModel?.greetingCardSwitch ?? false;
  }
  get isRewardSwitchOpen(): boolean {
    return this.moduleModel?.rewardSwitch ?? false;
  }
  get isAiAlarmSwitchOpen(): boolean {
    return this.moduleModel?.aiAlarmClockAddEntrance ?? false;
  }
  get isLumoraEntrySwitchOpen(): boolean {
    return this.moduleModel?.lumoraModuleSwitch ?? false;
  }
  get isMagicImportSwitch(): boolean {
    return this.moduleModel?.magicImportSwitch ?? false;
  }
  get isRecipeImportSwitch(): boolean {
    // Outside the international environment this is false whatever the back end answers.
    return AppEnvironment.isInternational && (this.moduleModel?.recipeImportSwitch ?? false);
  }
  /**
   * From here on the default is true: with no model the entry is open, and only a loaded false
   * closes it.
   */
  get isStorageSwitchOpen(): boolean {
    return this.moduleModel?.storageModuleSwitch ?? true;
  }
  get isAnniversarySwitchOpen(): boolean {
    return this.moduleModel?.anniversaryModuleSwitch ?? true;
  }
  get isAiAssistantSwitchOpen(): boolean {
    return this.moduleModel?.homePageModuleSwitch ?? true;
  }
  get isFileUploadSwitchOpen(): boolean {
    return this.moduleModel?.fileUploadModuleSwitch ?? true;
  }
}
