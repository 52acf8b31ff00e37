// The household step: the households that can take the device, one of them chosen, or a new one.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { ActivateDeviceArgs } from '../../model/device/device_code_models';
import { fetchFamilyOptions } from '../../model/device/device_setup_requests';
import {
  CreateFamilyResultModel,
  setupHouseholdOf,
  type FamilyOptionModel,
  type SetupHousehold,
} from '../../model/device/family_setup_models';
import {
  activateDeviceRoute,
  householdEmailRoute,
  SetupDeviceArgs,
  SetupDeviceType,
  SetupHouseholdCreationOrigin,
} from '../../model/device/setup_flow_args';
import { registerStateReset } from '../../../utils/state_reset_registry';
import { kidsProfileStep } from './kids_profile_step';
import { buildCreateDeviceCodeRequest } from './setup_device_code_request';

// Kept for the process, so a later visit shows the last known households at once.
let knownHouseholds: SetupHousehold[] = [];
// Clears only the list for later visits; a controller that is already open keeps its own copy.
registerStateReset(() => {
  knownHouseholds = [];
});

/**
 * Keyed by every SetupDeviceType, so a new device type does not compile until it has a hero here.
 */
export const householdHeroes: Readonly<Record<SetupDeviceType, { asset: string; height: number }>> = {
  calendar: { asset: 'device_setup_household_select_calendar_hero_image', height: 388.5 },
  lumora: { asset: 'device_setup_household_select_lumora_hero_image', height: 421.5 },
  dormel: { asset: 'device_setup_household_select_dormel_hero_image', height: 389 },
};

export const householdDescriptions = {
  calendar:
    'Households keep your devices, family members, and related content together. Select an existing household for your Calendar, or create a new one.',
  lumora:
    'Households keep devices, family members, and related content organized in one place. Once connected, your Lumora will belong to the selected household. Choose an existing household or create a new one to manage it separately.',
  dormel:
    "Choose the household to connect your Quibo to. Once connected, it will use that household's family members and routines. You'll choose one family member next.",
} as const;

/**
 * A visit starts from the households known so far and is corrected once the request answers. The
 * selection feeds onAddContinue, while onCreateNewHousehold changes args and loads again, so the
 * load is the one place that decides the default choice.
 */
export class SetupHouseholdSelectController implements Lifecycle {
  /**
   * Not readonly, because creating a household replaces it with a copy that names the new id.
   */
  args: SetupDeviceArgs;
  selected: SetupHousehold | null = null;
  /**
   * A copy, so the controller's list and the one kept for the process are separate arrays.
   */
  households: readonly SetupHousehold[] = [...knownHouseholds];
  sheetOpen = false;
  /**
   * Separate guards: a running continue does not block creating, nor the other way round.
   */
  private continueBusy = false;
  private createBusy = false;

  constructor(routeArgs: unknown = appNavigator.current?.arguments) {
    this.args = SetupDeviceArgs.of(routeArgs);
    makeObservable(this, {
      selected: observableRef,
      households: observableRef,
      sheetOpen: observable,
      applyFamilyOptions: action,
      onHouseholdOptionTap: action,
      showHouseholdOptionsSheet: action,
      closeSheet: action,
    });
  }

  onInit(): void {
    // Gives the screen a selection before the request answers. The id wanted by the flow is not
    // looked at yet; applyFamilyOptions does that.
    if (knownHouseholds.length > 0) runInAction(() => (this.selected = knownHouseholds[0]));
    void this.loadFamilyOptions();
  }

  async loadFamilyOptions(): Promise<void> {
    this.applyFamilyOptions(await fetchFamilyOptions());
  }

  /**
   * Replaces the kept list, the shown list and the selection together, in one action, so observers
   * do not see a selection from an older list.
   */
  applyFamilyOptions(options: readonly FamilyOptionModel[]): void {
    // Households with a blank id are left out, since the device code request is built from that
    // id.
    knownHouseholds = options.filter((o) => o.deviceId.trim() !== '').map(setupHouseholdOf);
    this.households = [...knownHouseholds];
    this.selected = this.preferredHousehold(this.households);
  }

  /**
   * The household named by the flow wins if it is offered, otherwise the first one does. With 21
   * and 22 offered, a wanted ' 22 ' gives 22 and a wanted '99' gives 21; an empty list gives null.
   */
  private preferredHousehold(households: readonly SetupHousehold[]): SetupHousehold | null {
    if (households.length === 0) return null;
    const wanted = this.args.householdId?.trim() ?? '';
    return (wanted !== '' ? households.find((h) => h.id === wanted) : undefined) ?? households[0];
  }

  get hasValidSelectedHousehold(): boolean {
    return (this.selected?.id.trim() ?? '') !== '';
  }

  householdName(household: SetupHousehold | null): string {
    return household?.name?.trim() ?? '';
  }

  get householdDescription(): string {
    return householdDescriptions[this.args.deviceType];
  }

  get heroAsset(): string {
    return householdHeroes[this.args.deviceType].asset;
  }

  get heroHeight(): number {
    return householdHeroes[this.args.deviceType].height;
  }

  showHouseholdOptionsSheet(): void {
    // With nothing to choose from, the sheet stays closed.
    if (this.households.length > 0) this.sheetOpen = true;
  }

  closeSheet(): void {
    this.sheetOpen = false;
  }

  onHouseholdOptionTap(household: SetupHousehold): void {
    this.selected = household;
    this.sheetOpen = false;
  }

  async onAddContinue(): Promise<void> {
    // The flag is set before the first await, so a second tap during the kids profile step is
    // ignored.
    if (this.continueBusy || !this.hasValidSelectedHousehold) return;
    this.continueBusy = true;
    try {
      const householdId = this.selected?.id.trim() ?? this.args.householdId ?? '';
      const request = buildCreateDeviceCodeRequest(householdId, this.args.deviceType);
      // A dormel needs a kids profile before activation. If the step yields nothing, the user
      // stays here and the finally block frees the button again.
      if (this.args.deviceType === SetupDeviceType.dormel) {
        const activation = await kidsProfileStep.select(
          this.args.copyWith({ householdId, createDeviceCodeRequest: request }),
        );
        if (activation) void appNavigator.push(activateDeviceRoute, activation);
        return;
      }
      // Not awaited, so the guard is released without waiting for the activation screen to close.
      void appNavigator.push(
        activateDeviceRoute,
        new ActivateDeviceArgs({ source: this.args.source, createDeviceCodeRequest: request }),
      );
    } finally {
      this.continueBusy = false;
    }
  }

  /**
   * Waits for the create screen and reacts only to a real creation result; closing it in another
   * way leaves the list and the selection as they were.
   */
  async onCreateNewHousehold(): Promise<void> {
    if (this.createBusy) return;
    this.createBusy = true;
    try {
      const result = await appNavigator.push(
        householdEmailRoute,
        this.args.copyWith({ creationOrigin: SetupHouseholdCreationOrigin.householdSelection }),
      );
      if (result instanceof CreateFamilyResultModel) {
        // Must come before the reload, because preferredHousehold reads the wanted id from args.
        // For a new household 23 listed after 21, the reload would otherwise select 21.
        this.args = this.args.copyWith({ householdId: result.deviceId });
        await this.loadFamilyOptions();
      }
    } finally {
      this.createBusy = false;
    }
  }
}
