// The guided CalDAV flows (Yahoo, Lark, DingTalk, WeCom): their providers, modes, guide steps and
// account fields, and the route argument every page of a flow takes.
export enum ThirdSyncMode {
  /**
   * One-way is 0, which is falsy, so a missing mode has to be tested with `=== null`; a plain
   * truth test would treat one-way as no mode at all.
   */
  oneWay = 0,
  twoWay = 1,
}

/**
 * The list is both the run-time order that the lookups search and the source of the union type
 * below. A name added here stops `providerTexts` from compiling until it has an entry, but the map
 * of configs further down is not checked that way: without an entry there, `of` throws at run
 * time.
 */
export const thirdSyncProviders = ['yahoo', 'lark', 'dingtalk', 'wecom'] as const;
export type ThirdSyncProvider = (typeof thirdSyncProviders)[number];

/**
 * Lark is the one provider whose two texts differ: its action is 'lark' and its vendor code
 * 'feishu'. The two lookups are therefore not interchangeable: `tryFromVendorCode('lark')` and
 * `tryFromAction('feishu')` both give null.
 */
const providerTexts: Readonly<Record<ThirdSyncProvider, { action: string; vendorCode: string }>> = {
  yahoo: { action: 'yahoo', vendorCode: 'yahoo' },
  lark: { action: 'lark', vendorCode: 'feishu' },
  dingtalk: { action: 'dingtalk', vendorCode: 'dingtalk' },
  wecom: { action: 'wecom', vendorCode: 'wecom' },
};

export const ThirdSyncProviders = {
  action: (provider: ThirdSyncProvider): string => providerTexts[provider].action,
  vendorCode: (provider: ThirdSyncProvider): string => providerTexts[provider].vendorCode,
  /** The provider a hub row's action selects; null for anything else. */
  tryFromAction(value: unknown): ThirdSyncProvider | null {
    if (typeof value !== 'string') return null;
    return thirdSyncProviders.find((p) => providerTexts[p].action === value) ?? null;
  },
  /** The provider of a synced calendar's vendor code, compared exactly. */
  tryFromVendorCode(code: unknown): ThirdSyncProvider | null {
    if (typeof code !== 'string') return null;
    // 'feishu' gives 'lark', while 'Feishu' gives null because case counts. `find` yields
    // undefined on a miss, which is turned into the declared null.
    return thirdSyncProviders.find((p) => providerTexts[p].vendorCode === code) ?? null;
  },
};

/** An argument that a flow cannot start with, named as the caller's argument. */
export class ThirdSyncArgumentError extends Error {
  /**
   * `toString` of an error prints its `name`, so this one reads "ArgumentError: ..." rather than
   * "Error: ...". The argument's name is kept only in `argumentName` and does not appear in the
   * message.
   */
  override name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ThirdSyncGuideStep {
  readonly titleKey: string;
  readonly imageName: string;
  readonly highlightText?: string;
  readonly highlightUrl?: string;
  readonly framed: boolean;
}

/** The icons of the account form's fields. */
export type ThirdSyncFieldIcon = 'email' | 'lock' | 'person' | 'server';

/**
 * `key` names the field within the form, and a config refers back to it through `usernameFieldKey`
 * and `passwordFieldKey`. These are plain strings, so the compiler does not notice when a renamed
 * key no longer matches.
 */
export interface ThirdSyncAccountField {
  readonly key: string;
  readonly labelKey: string;
  readonly requiredMessageKey: string;
  readonly icon: ThirdSyncFieldIcon;
  readonly obscureText: boolean;
}

export interface ThirdSyncFlowConfig {
  readonly provider: ThirdSyncProvider;
  readonly titleKey: string;
  readonly modes: readonly ThirdSyncMode[];
  readonly stepTitleKey: string;
  readonly steps: readonly ThirdSyncGuideStep[];
  readonly accountTitleKey: string;
  readonly accountFields: readonly ThirdSyncAccountField[];
  readonly usernameFieldKey: string;
  readonly passwordFieldKey: string;
  readonly showModeHeading: boolean;
}

/** Every page of a guided flow is opened with one of these. */
export class ThirdSyncFlowArgs {
  /**
   * Route arguments are checked with `instanceof`, so a plain object of the same shape is refused.
   * A null mode can be constructed, but `resolveRouteArguments` rejects it.
   */
  constructor(
    readonly provider: ThirdSyncProvider,
    readonly mode: ThirdSyncMode | null,
  ) {}
}

/** The account form opened to sign a failed calendar of an account in again. */
export class ThirdSyncReSubscribeArgs {
  /**
   * This holds the flow arguments instead of extending them, so `resolveRouteArguments` accepts
   * its `flowArgs` but not the object itself.
   */
  constructor(
    readonly flowArgs: ThirdSyncFlowArgs,
    readonly calendarUrl: string,
    readonly username: string | null,
  ) {}
}

export const yahooCalendarHost = 'calendar.yahoo.com';

/**
 * Numbers run from 1 although the index starts at 0: `steps('lark', 3)` gives
 * third_sync_lark_step_1 to _3 with the images lark_guide_step_1 to _3.
 */
function steps(provider: ThirdSyncProvider, count: number): ThirdSyncGuideStep[] {
  return Array.from({ length: count }, (_, i) => ({
    titleKey: `third_sync_${provider}_step_${i + 1}`,
    imageName: `${provider}_guide_step_${i + 1}`,
    framed: false,
  }));
}

/**
 * `key` identifies the value, while `name` only builds the translation keys. For DingTalk's
 * 'serverAddress' with 'server_address' the label is third_sync_dingtalk_account_server_address,
 * and the default required message adds _required to that.
 */
function field(
  provider: ThirdSyncProvider,
  key: string,
  name: string,
  icon: ThirdSyncFieldIcon,
  requiredMessageKey = `third_sync_${provider}_account_${name}_required`,
): ThirdSyncAccountField {
  // Hiding the input depends on the key being exactly 'password', not on the icon or the name; a
  // secret field under another key would be shown in clear.
  return {
    key,
    labelKey: `third_sync_${provider}_account_${name}`,
    requiredMessageKey,
    icon,
    obscureText: key === 'password',
  };
}

function serverAccount(provider: 'dingtalk' | 'wecom'): ThirdSyncAccountField[] {
  return [
    field(provider, 'serverAddress', 'server_address', 'server'),
    field(provider, 'username', 'username', 'person'),
    field(provider, 'password', 'password', 'lock'),
  ];
}

/**
 * Derives the keys that follow the provider's name and takes the rest from the caller. The
 * password key is fixed here, so each list of account fields needs a field with the key
 * 'password'.
 */
function config(
  provider: ThirdSyncProvider,
  rest: Pick<
    ThirdSyncFlowConfig,
    'modes' | 'steps' | 'accountFields' | 'usernameFieldKey' | 'showModeHeading'
  >,
): ThirdSyncFlowConfig {
  return {
    provider,
    titleKey: `third_sync_${provider}_title`,
    stepTitleKey: `third_sync_${provider}_step_title`,
    accountTitleKey: `third_sync_${provider}_account_title`,
    passwordFieldKey: 'password',
    ...rest,
  };
}

/**
 * Indexes 0 and 3 are the first and last of Yahoo's four steps: the first links to the calendar
 * host and the last is framed. If a step is inserted or removed, these indexes have to move with
 * it.
 */
const yahooSteps = steps('yahoo', 4).map((step, i) =>
  i === 0
    ? { ...step, highlightText: yahooCalendarHost, highlightUrl: `https://${yahooCalendarHost}` }
    : i === 3
      ? { ...step, framed: true }
      : step,
);

/**
 * Built once when the module loads, so `yahooSteps` has to be declared above it. Lookups hand out
 * these same config objects, shared by all callers.
 */
const table: ReadonlyMap<ThirdSyncProvider, ThirdSyncFlowConfig> = new Map([
  [
    'yahoo',
    config('yahoo', {
      modes: [ThirdSyncMode.twoWay],
      steps: yahooSteps,
      accountFields: [
        field('yahoo', 'email', 'email', 'email'),
        field('yahoo', 'password', 'password', 'lock', 'tip_input_password'),
      ],
      usernameFieldKey: 'email',
      showModeHeading: true,
    }),
  ],
  [
    'lark',
    config('lark', {
      modes: [ThirdSyncMode.oneWay],
      steps: steps('lark', 3),
      accountFields: [
        field('lark', 'username', 'username', 'person'),
        field('lark', 'password', 'password', 'lock'),
      ],
      usernameFieldKey: 'username',
      showModeHeading: false,
    }),
  ],
  [
    'dingtalk',
    config('dingtalk', {
      modes: [ThirdSyncMode.oneWay],
      steps: steps('dingtalk', 7),
      accountFields: serverAccount('dingtalk'),
      usernameFieldKey: 'username',
      showModeHeading: false,
    }),
  ],
  [
    'wecom',
    config('wecom', {
      modes: [ThirdSyncMode.oneWay],
      steps: steps('wecom', 5),
      accountFields: serverAccount('wecom'),
      usernameFieldKey: 'username',
      showModeHeading: false,
    }),
  ],
]);

export const ThirdSyncFlowConfigs = {
  of(provider: ThirdSyncProvider): ThirdSyncFlowConfig {
    const found = table.get(provider);
    if (!found) throw new ThirdSyncArgumentError('provider', 'Unsupported provider');
    return found;
  },
  /** The only mode of a provider that has exactly one. */
  defaultMode(config: ThirdSyncFlowConfig): ThirdSyncMode | null {
    // Lark, for example, yields 0 here, so callers must compare the result with null to tell
    // one-way from no default.
    return config.modes.length === 1 ? config.modes[0] : null;
  },
  // Checks run from the outside in: the argument's class, then its provider, then its mode against
  // that provider's config. Lark with two-way passes the first two and fails with `argumentName`
  // 'mode'.
  resolveRouteArguments(args: unknown): { config: ThirdSyncFlowConfig; args: ThirdSyncFlowArgs } {
    if (!(args instanceof ThirdSyncFlowArgs))
      throw new ThirdSyncArgumentError('arguments', 'ThirdSyncFlowArgs is required');
    const found = ThirdSyncFlowConfigs.of(args.provider);
    // Null is ruled out first because `includes` takes only real modes; it also narrows the type
    // for that call.
    if (args.mode === null || !found.modes.includes(args.mode))
      throw new ThirdSyncArgumentError('mode', `Unsupported sync mode for ${args.provider}`);
    return { config: found, args };
  },
};
