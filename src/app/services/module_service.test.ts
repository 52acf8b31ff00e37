/*
 * Checks which value the feature switches answer before loading, after a good request and after a
 * failed one. The request function is replaced by a spy, so getModuleData runs without a network,
 * and the getters are read straight from a service built by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../http/result';
import * as requests from '../model/common/common_requests';
import { moduleModelFromJson } from '../model/common/module_model';
import { ModuleService } from './module_service';

afterEach(() => vi.restoreAllMocks());

/**
 * A null model plays the failed request, with code 500; a model comes with code 200.
 */
function answer(model: ReturnType<typeof moduleModelFromJson> | null) {
  vi.spyOn(requests, 'fetchModuleSwitches').mockResolvedValue({
    result: new Result({ code: model ? 200 : 500 }),
    model,
  });
}

describe('module service', () => {
  it('answers the fixed defaults before the switches load', () => {
    const service = new ModuleService();
    expect([
      service.isAiAssistantSwitchOpen,
      service.isFileUploadSwitchOpen,
      service.isStorageSwitchOpen,
    ]).toEqual([true, true, true]);
    expect([service.isCardSwitchOpen, service.isRewardSwitchOpen, service.isMagicImportSwitch]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a failed request brings every switch back to its default, even after a good one', async () => {
    const service = new ModuleService();
    // Each value is the opposite of its switch's default, so the result cannot come from the
    // fallback: 0 turns off one that starts on, 1 turns on one that starts off.
    answer(moduleModelFromJson({ homePageModuleSwitch: 0, rewardSwitch: 1 }));
    await service.getModuleData();
    expect([service.isAiAssistantSwitchOpen, service.isRewardSwitchOpen]).toEqual([false, true]);
    answer(null);
    await service.getModuleData();
    expect([service.isAiAssistantSwitchOpen, service.isRewardSwitchOpen]).toEqual([true, false]);
  });
});
