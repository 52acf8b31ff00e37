/*
 * Checks the step between the set-up wizard and activation for the alarm clock. The profile
 * picking is replaced by a spy on the service's prototype, while the real buildKidsActivation
 * turns the wizard's request into the activation, so the JSON compared at the end is what the
 * production code builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreateDeviceCodeRequestModel } from '../../model/device/device_code_models';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import {
  SetupDeviceArgs,
  SetupDeviceType,
  SetupFlowSource,
  SetupHouseholdCreationOrigin,
} from '../../model/device/setup_flow_args';
import { DormelKidsProfileService } from '../../services/device_setup/dormel_kids_profile_service';
import { kidsProfileStep } from './kids_profile_step';

// The spies sit on the shared prototype and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const request = new CreateDeviceCodeRequestModel(
  'h1',
  DeviceTypeEnum.smartAlarm,
  'Alarm clock-001',
  null,
  null,
  'r1',
);
const args = new SetupDeviceArgs({
  source: SetupFlowSource.linkedDevices,
  deviceType: SetupDeviceType.dormel,
  householdId: 'h1',
  creationOrigin: SetupHouseholdCreationOrigin.directDeviceSetup,
  createDeviceCodeRequest: request,
});

describe('the kids-profile step', () => {
  it('hands activation the wizard request in kids mode with the chosen profile, as the wire sends it', async () => {
    // Stands in for the user's choice. The padded ' p7 ' shows that buildKidsActivation trims the
    // profile id.
    const select = vi
      .spyOn(DormelKidsProfileService.prototype, 'selectKidsProfile')
      .mockImplementation(async (given) =>
        DormelKidsProfileService.instance.buildKidsActivation(given, ' p7 '),
      );
    const activation = await kidsProfileStep.select(args);
    expect(select).toHaveBeenCalledWith(args);
    expect(activation?.source).toBe('linkedDevices');
    expect(activation?.profileId).toBe('p7');
    // toEqual fails on an extra key that has a value, so this also fixes that the name 'Alarm
    // clock-001' is left out of the kids-mode JSON, while the request id 'r1' is kept.
    expect(activation?.createDeviceCodeRequest?.toJson()).toEqual({
      virtualDeviceId: 'h1',
      deviceType: request.toJson().deviceType,
      aiClockMode: 1,
      profileId: 'p7',
      requestId: 'r1',
    });
  });

  it('gives nothing when no profile was chosen or the wizard has no request', async () => {
    vi.spyOn(DormelKidsProfileService.prototype, 'selectKidsProfile').mockResolvedValue(null);
    expect(await kidsProfileStep.select(args)).toBeNull();
    const withoutRequest = new SetupDeviceArgs({ ...args, createDeviceCodeRequest: undefined });
    expect(await kidsProfileStep.select(withoutRequest)).toBeNull();
  });
});
