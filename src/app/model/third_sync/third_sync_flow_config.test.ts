import { describe, expect, it } from 'vitest';
import {
  ThirdSyncArgumentError,
  ThirdSyncFlowArgs,
  ThirdSyncFlowConfigs,
  ThirdSyncMode,
  ThirdSyncProviders,
  type ThirdSyncProvider,
} from './third_sync_flow_config';

describe('ThirdSyncProviders.tryFromAction', () => {
  it.each<[unknown, ThirdSyncProvider | null]>([
    ['yahoo', 'yahoo'],
    ['lark', 'lark'],
    ['dingtalk', 'dingtalk'],
    ['wecom', 'wecom'],
    ['feishu', null],
    ['Yahoo', null],
    [3, null],
    [null, null],
  ])('%j gives %j', (value, provider) => {
    expect(ThirdSyncProviders.tryFromAction(value)).toBe(provider);
  });
});

describe('ThirdSyncFlowConfigs', () => {
  it.each<[ThirdSyncProvider, ThirdSyncMode, number, string[], string, boolean]>([
    ['yahoo', ThirdSyncMode.twoWay, 4, ['email', 'password'], 'email', true],
    ['lark', ThirdSyncMode.oneWay, 3, ['username', 'password'], 'username', false],
    ['dingtalk', ThirdSyncMode.oneWay, 7, ['serverAddress', 'username', 'password'], 'username', false],
    ['wecom', ThirdSyncMode.oneWay, 5, ['serverAddress', 'username', 'password'], 'username', false],
  ])('%s: one mode, its steps and account fields', (provider, mode, steps, fields, username, heading) => {
    const config = ThirdSyncFlowConfigs.of(provider);
    expect(config.modes).toEqual([mode]);
    expect(ThirdSyncFlowConfigs.defaultMode(config)).toBe(mode);
    expect(config.steps.map((s) => [s.titleKey, s.imageName])).toEqual(
      Array.from({ length: steps }, (_, i) => [
        `third_sync_${provider}_step_${i + 1}`,
        `${provider}_guide_step_${i + 1}`,
      ]),
    );
    expect(config.accountFields.map((f) => f.key)).toEqual(fields);
    expect(config.accountFields.map((f) => f.obscureText)).toEqual(fields.map((f) => f === 'password'));
    expect([config.usernameFieldKey, config.passwordFieldKey, config.showModeHeading]).toEqual([
      username,
      'password',
      heading,
    ]);
    expect([config.titleKey, config.stepTitleKey, config.accountTitleKey]).toEqual([
      `third_sync_${provider}_title`,
      `third_sync_${provider}_step_title`,
      `third_sync_${provider}_account_title`,
    ]);
  });

  it('marks only Yahoo step 1 as a link and step 4 as framed; its password asks with the shared message', () => {
    const flagged = (['yahoo', 'lark', 'dingtalk', 'wecom'] as const).flatMap((p) =>
      ThirdSyncFlowConfigs.of(p)
        .steps.filter((s) => s.framed || s.highlightText !== undefined)
        .map((s) => s.titleKey),
    );
    expect(flagged).toEqual(['third_sync_yahoo_step_1', 'third_sync_yahoo_step_4']);
    const [first] = ThirdSyncFlowConfigs.of('yahoo').steps;
    expect(first.highlightUrl).toBe(`https://${first.highlightText}`);
    expect(ThirdSyncFlowConfigs.of('yahoo').accountFields[1].requiredMessageKey).toBe('tip_input_password');
    expect(ThirdSyncFlowConfigs.of('lark').accountFields[1].requiredMessageKey).toBe(
      'third_sync_lark_account_password_required',
    );
  });

  it.each<[string, unknown, string, string]>([
    ['no arguments', undefined, 'arguments', 'ThirdSyncFlowArgs is required'],
    [
      'a plain map',
      { provider: 'lark', mode: ThirdSyncMode.oneWay },
      'arguments',
      'ThirdSyncFlowArgs is required',
    ],
    [
      'a mode the provider lacks',
      new ThirdSyncFlowArgs('lark', ThirdSyncMode.twoWay),
      'mode',
      'Unsupported sync mode for lark',
    ],
    ['no mode', new ThirdSyncFlowArgs('lark', null), 'mode', 'Unsupported sync mode for lark'],
    [
      'an unknown provider',
      new ThirdSyncFlowArgs('teams' as ThirdSyncProvider, ThirdSyncMode.oneWay),
      'provider',
      'Unsupported provider',
    ],
  ])('resolveRouteArguments refuses %s', (_, args, name, message) => {
    let caught: unknown;
    try {
      ThirdSyncFlowConfigs.resolveRouteArguments(args);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ThirdSyncArgumentError);
    expect(caught).toMatchObject({ argumentName: name, message });
  });

  it('resolves proper arguments to the configuration', () => {
    const args = new ThirdSyncFlowArgs('yahoo', ThirdSyncMode.twoWay);
    expect(ThirdSyncFlowConfigs.resolveRouteArguments(args)).toEqual({
      config: ThirdSyncFlowConfigs.of('yahoo'),
      args,
    });
  });
});
