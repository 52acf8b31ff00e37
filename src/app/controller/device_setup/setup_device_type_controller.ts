// The device-kind step: which kinds are offered, and which step follows a tap on one.
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { ActivateDeviceArgs } from '../../model/device/device_code_models';
import { FamilyAuditStatus, type FamilyListItemModel } from '../../model/device/family_list_item_model';
import {
  activateDeviceRoute,
  householdEmailRoute,
  householdSelectRoute,
  SetupDeviceArgs,
  SetupDeviceType,
  SetupDeviceTypeArgs,
  SetupFlowSource,
  SetupHouseholdCreationOrigin,
} from '../../model/device/setup_flow_args';
import { ModuleService } from '../../services/module_service';
import { CalendarController } from '../home/calendar_controller';
import type { ActionEntry } from './get_started_controller';
import { kidsProfileStep } from './kids_profile_step';
import { buildCreateDeviceCodeRequest } from './setup_device_code_request';

/**
 * route is empty because the next page depends on the household and not on the kind;
 * resolveEntryRoute supplies it. The ids decide which entries visibleEntries may hide.
 */
export const setupDeviceTypeEntries: readonly ActionEntry<SetupDeviceType>[] = [
  {
    id: SetupDeviceType.calendar,
    title: 'Digital Calendar',
    background: 'device_setup_type_calendar_bg',
    route: '',
    description: 'Plan family schedules and manage important events.',
    icon: 'device_setup_type_calendar_icon',
  },
  {
    id: SetupDeviceType.lumora,
    title: 'Photo Frame',
    background: 'device_setup_type_lumora_bg',
    route: '',
    description: 'Bring family moments and everyday information together.',
    icon: 'device_setup_type_lumora_icon',
  },
  {
    id: SetupDeviceType.dormel,
    title: 'Dormel',
    background: 'device_setup_type_dormel_bg',
    route: '',
    description: 'Build daily routines and manage everyday reminders.',
    icon: 'device_setup_type_dormel_icon',
  },
];

/** An approved household the user owns can take the device without creating one. */
export function ownsApprovedHousehold(households: readonly FamilyListItemModel[]): boolean {
  // One household has to meet all three conditions: an approved one owned by somebody else plus an
  // owned one still waiting for approval gives false.
  return households.some(
    (h) => h.deviceId.trim() !== '' && h.auditStatus === FamilyAuditStatus.approved && h.isOwner,
  );
}

/**
 * Offers the device kinds whose switches are open and, on a tap, builds the next step's arguments
 * from the household id, if one was given. onInit starts watching the switches and onClose must
 * end it, since the reaction is attached to a service that is looked up from the registry and not
 * owned here.
 */
export class SetupDeviceTypeController implements Lifecycle {
  readonly args: SetupDeviceTypeArgs;
  busy = false;
  /** Bumped when the switches reload, so the list redraws. */
  switchesVersion = 0;
  /**
   * Stays undefined when onInit found no ModuleService, hence the optional call in onClose.
   */
  private stopWatching: (() => void) | undefined;

  constructor(args: unknown = appNavigator.current?.arguments) {
    this.args = args instanceof SetupDeviceTypeArgs ? args : new SetupDeviceTypeArgs(SetupFlowSource.home);
    makeObservable(this, { switchesVersion: observable });
  }

  onInit(): void {
    const modules = Get.peek(ModuleService);
    if (modules) {
      // The reaction does not run at the start, just when moduleModel becomes a different value,
      // so switchesVersion stays 0 until the first reload.
      this.stopWatching = reaction(
        () => modules.moduleModel,
        () => runInAction(() => (this.switchesVersion += 1)),
      );
    }
  }

  onClose(): void {
    this.stopWatching?.();
  }

  private get normalizedHouseholdId(): string | undefined {
    // A blank id counts as none: ' 12 ' becomes '12' and '  ' becomes undefined. The rest of the
    // class tests for undefined alone.
    const id = this.args.householdId?.trim() ?? '';
    return id === '' ? undefined : id;
  }

  private get currentFamilyList(): FamilyListItemModel[] {
    return [...(Get.peek(CalendarController)?.familyList ?? [])];
  }

  private get hasExistingHousehold(): boolean {
    // A household id in the arguments is enough by itself, even when the home and its list are not
    // there.
    return this.normalizedHouseholdId !== undefined || ownsApprovedHousehold(this.currentFamilyList);
  }

  get visibleEntries(): readonly ActionEntry<SetupDeviceType>[] {
    // Read for its side effect: inside a MobX observer it subscribes the view to the counter that
    // onInit's reaction raises.
    void this.switchesVersion;
    const modules = Get.peek(ModuleService);
    return setupDeviceTypeEntries.filter((entry) => {
      // Without a ModuleService both switched kinds are hidden and the calendar alone remains.
      if (entry.id === SetupDeviceType.lumora) return modules?.isLumoraEntrySwitchOpen ?? false;
      if (entry.id === SetupDeviceType.dormel) return modules?.isAiAlarmSwitchOpen ?? false;
      return true;
    });
  }

  /** The step after the kind: the same for every kind. */
  resolveEntryRoute(): string {
    // The known household has to be tested first, because hasExistingHousehold is true for it as
    // well and would send the user to choose one again.
    if (this.normalizedHouseholdId !== undefined) return activateDeviceRoute;
    return this.hasExistingHousehold ? householdSelectRoute : householdEmailRoute;
  }

  buildSetupDeviceArgs(kind: SetupDeviceType): SetupDeviceArgs {
    return new SetupDeviceArgs({
      source: this.args.source,
      deviceType: kind,
      householdId: this.normalizedHouseholdId,
      creationOrigin: SetupHouseholdCreationOrigin.directDeviceSetup,
    });
  }

  /**
   * Without a household there is no request yet, just the set-up arguments. With one, a calendar
   * or photo frame gets finished activation arguments, while dormel keeps SetupDeviceArgs carrying
   * the request, as the kids-profile step needs that type as its input.
   */
  buildEntryArguments(kind: SetupDeviceType): SetupDeviceArgs | ActivateDeviceArgs {
    const householdId = this.normalizedHouseholdId;
    const setupArgs = this.buildSetupDeviceArgs(kind);
    if (householdId === undefined) return setupArgs;
    const request = buildCreateDeviceCodeRequest(householdId, kind);
    if (kind === SetupDeviceType.dormel) return setupArgs.copyWith({ createDeviceCodeRequest: request });
    return new ActivateDeviceArgs({ source: this.args.source, createDeviceCodeRequest: request });
  }

  async onEntryTap(entry: ActionEntry<SetupDeviceType>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // 0 when a household was given or an approved one is owned, otherwise 1. It is set on each
      // accepted tap, so it follows the list as it is at that moment.
      Boot.instance.isNewHouseholdSetup = this.hasExistingHousehold ? 0 : 1;
      const args = this.buildEntryArguments(entry.id);
      // Dormel with a household goes through the kids-profile step first. Dormel without one takes
      // the general path below, like the other kinds.
      if (entry.id === SetupDeviceType.dormel && args instanceof SetupDeviceArgs && args.householdId) {
        const activation = await kidsProfileStep.select(args);
        // A null activation means nothing was chosen, and the user stays here. This push is not
        // awaited, so busy clears straight away; the general path below keeps it set until its
        // push settles.
        if (activation) void appNavigator.push(activateDeviceRoute, activation);
        return;
      }
      await appNavigator.push(this.resolveEntryRoute(), args);
    } finally {
      this.busy = false;
    }
  }
}
