// Whether the assistant's entry and its file upload are offered: always while the switches are unknown.
import { Get } from '../../../utils/object_registry';
import { ModuleService } from '../module_service';

function moduleService(): ModuleService | undefined {
  return Get.isRegistered(ModuleService) ? Get.find(ModuleService) : undefined;
}

export const AiChatEntryPolicy = {
  get isModuleSwitchOpen(): boolean {
    return moduleService()?.isAiAssistantSwitchOpen ?? true;
  },
  get isVisible(): boolean {
    return AiChatEntryPolicy.isModuleSwitchOpen;
  },
  get isFileUploadEnabled(): boolean {
    return moduleService()?.isFileUploadSwitchOpen ?? true;
  },
};
