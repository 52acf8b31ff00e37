// Whether the assistant's entry is shown: always while the switches are unknown.
import { Get } from '../../../utils/object_registry';
import { ModuleService } from '../module_service';

export const AiChatEntryPolicy = {
  get isModuleSwitchOpen(): boolean {
    const service = Get.isRegistered(ModuleService) ? Get.find(ModuleService) : undefined;
    return service === undefined || service.isAiAssistantSwitchOpen;
  },
  get isVisible(): boolean {
    return AiChatEntryPolicy.isModuleSwitchOpen;
  },
};
