/*
 * Checks when AlarmDeviceListState tells the user that there is no alarm clock to offer. One
 * object goes through a series of lists, because the flag that holds back a repeated notice
 * carries over from step to step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import type { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { AlarmDeviceListState } from './alarm_device_choice';

/**
 * Makes the protected notice reachable, setting the list first because the notice reads it.
 */
class Devices extends AlarmDeviceListState {
  seen(codes: FamilyDeviceCodeModel[], reloadFailed = false): void {
    this.deviceCodes = codes;
    this.noticeEmptyList(reloadFailed);
  }
}

const clock = { id: 'A1', deviceType: DeviceTypeEnum.smartAlarm } as FamilyDeviceCodeModel;

afterEach(() => vi.restoreAllMocks());

describe('the notice that the household has no alarm clock', () => {
  it('shows once while the list stays empty, and again after clocks came and went', () => {
    installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const devices = new Devices();
    // Null means no toast. The second step stays silent despite its failed reload; only the list
    // with a clock lets the fourth one show again.
    const steps: [FamilyDeviceCodeModel[], boolean, string | null][] = [
      [[], false, 'No Somnary in this family'],
      [[], true, null],
      [[clock], false, null],
      [[], true, 'Failed to load devices. Please try again.'],
      [[], false, null],
    ];
    for (const [codes, failed, shown] of steps) {
      // Cleared so that each step counts its own toasts only.
      toast.mockClear();
      devices.seen(codes, failed);
      expect(toast.mock.calls.map((call) => call[0])).toEqual(shown === null ? [] : [shown]);
    }
  });
});
