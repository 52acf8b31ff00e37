// The arguments the device set-up flow hands from step to step, and its enumerations.
import { DeviceTypeEnum } from './device_type_enum';
import type { CreateDeviceCodeRequestModel } from './device_code_models';
import type { CreateFamilyResultModel } from './family_setup_models';

/**
 * The constant and the type share one name, so importers get both the values and the union of
 * their texts. These constants have to stay above SetupDeviceArgs, whose static fallback reads
 * them while the class is being defined; moved below it, loading the module would throw.
 */
export const SetupFlowSource = { home: 'home', linkedDevices: 'linkedDevices' } as const;
export type SetupFlowSource = (typeof SetupFlowSource)[keyof typeof SetupFlowSource];

export const SetupDeviceType = { calendar: 'calendar', lumora: 'lumora', dormel: 'dormel' } as const;
export type SetupDeviceType = (typeof SetupDeviceType)[keyof typeof SetupDeviceType];

export const SetupHouseholdCreationOrigin = {
  directDeviceSetup: 'directDeviceSetup',
  householdSelection: 'householdSelection',
} as const;
export type SetupHouseholdCreationOrigin =
  (typeof SetupHouseholdCreationOrigin)[keyof typeof SetupHouseholdCreationOrigin];

export const SetupHouseholdEmailFlow = { deviceSetup: 'deviceSetup', appOnly: 'appOnly' } as const;
export type SetupHouseholdEmailFlow = (typeof SetupHouseholdEmailFlow)[keyof typeof SetupHouseholdEmailFlow];

export const GetStartedEntryId = {
  setupDevice: 'setupDevice',
  joinDevice: 'joinDevice',
  exploreApp: 'exploreApp',
} as const;
export type GetStartedEntryId = (typeof GetStartedEntryId)[keyof typeof GetStartedEntryId];

/**
 * Maps the three choices of the flow to device kinds; bigTv and eInkScreen cannot be reached from
 * here. The Record type makes the compiler reject a new set-up type that has no entry.
 */
export const setupDeviceKinds: Readonly<Record<SetupDeviceType, DeviceTypeEnum>> = {
  calendar: DeviceTypeEnum.frame,
  lumora: DeviceTypeEnum.lumora,
  dormel: DeviceTypeEnum.smartAlarm,
};

/** The arguments of the flow's first step: where the user started it. */
export class SetupFlowArgs {
  constructor(readonly source: SetupFlowSource) {}
}

export class SetupDeviceTypeArgs {
  constructor(
    readonly source: SetupFlowSource,
    readonly householdId?: string,
  ) {}
}

/**
 * The constructor input as named fields, which keeps the several optional values from being mixed
 * up by position.
 */
export interface SetupDeviceArgsFields {
  source: SetupFlowSource;
  deviceType: SetupDeviceType;
  householdId?: string;
  creationOrigin: SetupHouseholdCreationOrigin;
  createdFamily?: CreateFamilyResultModel;
  createDeviceCodeRequest?: CreateDeviceCodeRequestModel;
}

/** The arguments of the household steps. */
export class SetupDeviceArgs implements SetupDeviceArgsFields {
  readonly source: SetupFlowSource;
  readonly deviceType: SetupDeviceType;
  readonly householdId?: string;
  readonly creationOrigin: SetupHouseholdCreationOrigin;
  readonly createdFamily?: CreateFamilyResultModel;
  readonly createDeviceCodeRequest?: CreateDeviceCodeRequestModel;

  /**
   * Fields are copied one by one, so a new one has to be added to the interface, the class, this
   * constructor and "copyWith". An optional field forgotten here compiles and is simply undefined.
   */
  constructor(fields: SetupDeviceArgsFields) {
    this.source = fields.source;
    this.deviceType = fields.deviceType;
    this.householdId = fields.householdId;
    this.creationOrigin = fields.creationOrigin;
    this.createdFamily = fields.createdFamily;
    this.createDeviceCodeRequest = fields.createDeviceCodeRequest;
  }

  /** What a household step uses when it is given anything else. */
  static readonly fallback = new SetupDeviceArgs({
    source: SetupFlowSource.home,
    deviceType: SetupDeviceType.calendar,
    creationOrigin: SetupHouseholdCreationOrigin.directDeviceSetup,
  });

  /**
   * The test is on the class, not the shape: a plain object with the same fields, or a
   * SetupDeviceTypeArgs, yields the fallback, and any household id it carried is lost. The
   * fallback is one shared instance.
   */
  static of(args: unknown): SetupDeviceArgs {
    return args instanceof SetupDeviceArgs ? args : SetupDeviceArgs.fallback;
  }

  /** Each field given replaces its value; a missing or null one keeps it. */
  copyWith(change: {
    createDeviceCodeRequest?: CreateDeviceCodeRequestModel | null;
    createdFamily?: CreateFamilyResultModel | null;
    creationOrigin?: SetupHouseholdCreationOrigin | null;
    /**
     * An empty text counts as given and replaces the old id. Since null keeps the value, a copy
     * cannot clear an id once it is set.
     */
    householdId?: string | null;
  }): SetupDeviceArgs {
    // Source and device type are carried over and cannot be changed by a copy. Copying the
    // fallback with household id "42" gives home, calendar, "42" and directDeviceSetup, and leaves
    // the fallback itself as it was.
    return new SetupDeviceArgs({
      source: this.source,
      deviceType: this.deviceType,
      householdId: change.householdId ?? this.householdId,
      creationOrigin: change.creationOrigin ?? this.creationOrigin,
      createdFamily: change.createdFamily ?? this.createdFamily,
      createDeviceCodeRequest: change.createDeviceCodeRequest ?? this.createDeviceCodeRequest,
    });
  }
}

/**
 * Two of the paths below, "/searchEmail" and "/activateDevice", lack the "/deviceSetup" prefix, so
 * a test on that prefix does not recognise every route listed here.
 */
export const deviceSetupRoute = '/deviceSetup/getStarted';
export const setupDeviceTypeRoute = '/deviceSetup/deviceType';
export const householdSelectRoute = '/deviceSetup/householdSelect';
export const householdEmailRoute = '/deviceSetup/householdEmail';
export const householdEditRoute = '/deviceSetup/householdEdit';
export const searchEmailRoute = '/searchEmail';
export const dormelKidsProfileRoute = '/deviceSetup/dormelKidsProfile';
export const activateDeviceRoute = '/activateDevice';
export const addAlarmScanRoute = '/deviceSetup/addAlarmScan';
