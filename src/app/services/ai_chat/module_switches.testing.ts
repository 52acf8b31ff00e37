// Registers a module service whose switch request answers `json` (a failed request for null).
import { vi } from 'vitest';
import { Result } from '../../../http/result';
import { Get } from '../../../utils/object_registry';
import * as requests from '../../model/common/common_requests';
import { moduleModelFromJson } from '../../model/common/module_model';
import { ModuleService } from '../module_service';

/**
 * The mock has to be in place before `getModuleData` runs, and the service is registered before
 * its data is loaded. The promise resolves after loading, so callers can read the switches at
 * once. The spy is not restored here.
 */
export async function putModuleSwitches(json: Record<string, unknown> | null): Promise<ModuleService> {
  const model = json === null ? null : moduleModelFromJson(json);
  vi.spyOn(requests, 'fetchModuleSwitches').mockResolvedValue({
    result: new Result({ code: model ? 200 : 500 }),
    model,
  });
  const service = new ModuleService();
  Get.put(ModuleService, service);
  await service.getModuleData();
  return service;
}
