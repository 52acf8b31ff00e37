/*
 * Drives the household step through its public methods, with the household request replaced by a
 * stub and navigation by spies. Each test loads a list first, then checks which household ends up
 * selected or what is handed to the next route. The controller's module keeps its last households
 * outside the instances, so app state is reset before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { ActivateDeviceArgs } from '../../model/device/device_code_models';
import { CreateFamilyResultModel, type FamilyOptionModel } from '../../model/device/family_setup_models';
import type * as DeviceSetupRequests from '../../model/device/device_setup_requests';
import {
  activateDeviceRoute,
  householdEmailRoute,
  SetupDeviceArgs,
  SetupDeviceType,
  SetupFlowSource,
  SetupHouseholdCreationOrigin,
} from '../../model/device/setup_flow_args';

/**
 * vi.mock is lifted above the imports, so its factory can only use a stub that is created through
 * vi.hoisted.
 */
const options = vi.hoisted(() => ({ fetch: vi.fn() }));
// Only fetchFamilyOptions is replaced; the module's other exports stay real for whatever else
// imports them.
vi.mock('../../model/device/device_setup_requests', async (original) => ({
  ...(await original<typeof DeviceSetupRequests>()),
  fetchFamilyOptions: options.fetch,
}));

/**
 * Loaded after the mock is registered, so the controller's request is the stub.
 */
const { SetupHouseholdSelectController } = await import('./setup_household_select_controller');

const option = (deviceId: string, familyName: string): FamilyOptionModel => ({
  deviceId,
  familyName,
  devicePlatformEmail: `home-${deviceId}@inbox.nidora.app`,
});
const args = (householdId?: string) =>
  new SetupDeviceArgs({
    source: SetupFlowSource.home,
    deviceType: SetupDeviceType.calendar,
    householdId,
    creationOrigin: SetupHouseholdCreationOrigin.directDeviceSetup,
  });

/**
 * Awaits loadFamilyOptions directly instead of calling onInit, which starts the load without
 * waiting and would leave the checks racing it.
 */
async function loaded(list: FamilyOptionModel[], wanted?: string) {
  options.fetch.mockResolvedValue(list);
  const controller = new SetupHouseholdSelectController(args(wanted));
  await controller.loadFamilyOptions();
  return controller;
}

beforeEach(() => {
  resetAppStateForTesting();
  // Clears the recorded calls and the list that the previous test had the stub return.
  options.fetch.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('the existing-household step', () => {
  // Each row gives the offered list, the id named by the flow and the id expected. The padded ' 22
  // ' shows that the wanted id is trimmed before comparing, and the blank id that such a household
  // is dropped rather than selected.
  it.each<[string, FamilyOptionModel[], string | undefined, string | null]>([
    ['the first household by default', [option('21', 'Garcia'), option('22', 'Ortiz')], undefined, '21'],
    ['the household the flow names', [option('21', 'Garcia'), option('22', 'Ortiz')], ' 22 ', '22'],
    ['the first when the named one is not offered', [option('21', 'Garcia')], '99', '21'],
    ['none without a usable id', [option('  ', 'Blank')], undefined, null],
  ])('selects %s', async (_, list, wanted, selected) => {
    const controller = await loaded(list, wanted);
    expect(controller.selected?.id ?? null).toBe(selected);
    expect(controller.hasValidSelectedHousehold).toBe(selected !== null);
  });

  it('opens activation for the household picked in the sheet, and nothing without one', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    // With no households nothing is selected, so continuing has to stop before any navigation.
    const empty = await loaded([]);
    await empty.onAddContinue();
    expect(push).not.toHaveBeenCalled();

    const controller = await loaded([option('21', 'Garcia'), option('22', ' Ortiz ')]);
    controller.showHouseholdOptionsSheet();
    expect(controller.sheetOpen).toBe(true);
    controller.onHouseholdOptionTap(controller.households[1]);
    expect(controller.sheetOpen).toBe(false);
    // The offered name is ' Ortiz ', so this also covers the trimming in householdName.
    expect(controller.householdName(controller.selected)).toBe('Ortiz');
    await controller.onAddContinue();
    expect(push).toHaveBeenCalledTimes(1);
    const [route, sent] = push.mock.calls[0];
    expect(route).toBe(activateDeviceRoute);
    expect(sent).toBeInstanceOf(ActivateDeviceArgs);
    expect((sent as ActivateDeviceArgs).createDeviceCodeRequest?.toJson()).toEqual({
      virtualDeviceId: '22',
      deviceType: 0,
    });
  });

  it('selects a household created from the step once the list reloads', async () => {
    const controller = await loaded([option('21', 'Garcia')]);
    // The second load already contains the new household, as it would after a creation.
    options.fetch.mockResolvedValue([option('21', 'Garcia'), option('23', 'Lees')]);
    // Stands for the create screen closing with its result; id 23 is second in the list, so
    // selecting it proves that the first-household default was not used.
    const push = vi
      .spyOn(appNavigator, 'push')
      .mockResolvedValue(new CreateFamilyResultModel('23', 'Lees'));
    await controller.onCreateNewHousehold();
    expect(push.mock.calls[0][0]).toBe(householdEmailRoute);
    // This origin makes the create screen hand its result back when the kids profile step yields
    // no activation.
    expect((push.mock.calls[0][1] as SetupDeviceArgs).creationOrigin).toBe(
      SetupHouseholdCreationOrigin.householdSelection,
    );
    expect(controller.selected?.id).toBe('23');
  });
});
