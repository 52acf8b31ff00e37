// The back end's feature switches. Some are on only at the number 1, the others off only at the
// number 0, so an absent or odd value leaves each at its own default.
import { isPlainObject } from '../../../utils/json_text';

const onOnlyAtOne = [
  'greetingCardSwitch',
  'rewardSwitch',
  'aiAlarmClockAddEntrance',
  'lumoraModuleSwitch',
  'magicImportSwitch',
  'recipeImportSwitch',
] as const;

const offOnlyAtZero = [
  'storageModuleSwitch',
  'anniversaryModuleSwitch',
  'homePageModuleSwitch',
  'fileUploadModuleSwitch',
] as const;

export type ModuleSwitchKey = (typeof onOnlyAtOne)[number] | (typeof offOnlyAtZero)[number];

export type ModuleModel = Readonly<Record<ModuleSwitchKey, boolean>>;

export function moduleModelFromJson(json: unknown): ModuleModel {
  const source = isPlainObject(json) ? json : {};
  const model = {} as Record<ModuleSwitchKey, boolean>;
  for (const key of onOnlyAtOne) model[key] = source[key] === 1;
  for (const key of offOnlyAtZero) model[key] = source[key] !== 0;
  return model;
}
