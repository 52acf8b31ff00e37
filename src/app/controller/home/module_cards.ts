// The home's module tiles, built from the last summary, the household role and the feature switches.
import { looseKey, tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { tryParseInt } from '../../../utils/json_text';
import { Get } from '../../../utils/object_registry';
import { ModuleService } from '../../services/module_service';

/**
 * One tile, ready to draw: title and detail are already translated. The index identifies the tile
 * and does not give its place, which follows from the order of the built list.
 */
export interface ModuleCard {
  icon: string;
  title: string;
  detail: string;
  index: number;
  /**
   * Optional: only the anniversary tile sets it, and sets it to false.
   */
  showNewBadge?: boolean;
}

/** The switches a tile list depends on; the defaults apply while no module data is loaded. */
export interface ModuleSwitches {
  isRewardSwitchOpen: boolean;
  isLumoraEntrySwitchOpen: boolean;
  isStorageSwitchOpen: boolean;
  isAnniversarySwitchOpen: boolean;
  isMagicImportSwitch: boolean;
  isCardSwitchOpen: boolean;
  isAiAlarmSwitchOpen: boolean;
}

/**
 * Reads the switches at the moment of the call. The ?? operator replaces only a missing value, so
 * a false from the service stays false even where the default is true, as for storage and
 * anniversary.
 */
export function currentSwitches(): ModuleSwitches {
  const service = Get.peek(ModuleService);
  return {
    isRewardSwitchOpen: service?.isRewardSwitchOpen ?? false,
    isLumoraEntrySwitchOpen: service?.isLumoraEntrySwitchOpen ?? false,
    isStorageSwitchOpen: service?.isStorageSwitchOpen ?? true,
    isAnniversarySwitchOpen: service?.isAnniversarySwitchOpen ?? true,
    isMagicImportSwitch: service?.isMagicImportSwitch ?? false,
    isCardSwitchOpen: service?.isCardSwitchOpen ?? false,
    isAiAlarmSwitchOpen: service?.isAiAlarmSwitchOpen ?? false,
  };
}

/** A count from the summary: none is 0, a fraction is truncated, unreadable text is 0. */
export function asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Truncation goes toward zero, so 3.9 gives 3 and -3.9 gives -3. NaN and the infinities give 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // Anything else is read as text with its outer blanks removed, so " 3 " counts as 3 and "three"
  // as 0.
  return tryParseInt(String(value).trim()) ?? 0;
}

/**
 * The title is a translation key looked up here, while the detail must arrive as finished text.
 * Callers therefore translate the detail themselves.
 */
export function createModuleCard(icon: string, title: string, detail: string, index: number): ModuleCard {
  return { icon, title: tr(looseKey(title)), detail, index };
}

/**
 * Null equals neither 0 nor 1, so a role with both fields null gets none of the tiles that depend
 * on it.
 */
export interface SessionRole {
  isCorrelation: number | null;
  userType: number | null;
}

export function shouldShowMagicImport(switches: ModuleSwitches, role: SessionRole): boolean {
  // The switch matters only for isCorrelation 0. With the switch off such a user falls through to
  // the next test, which fails because it asks for 1.
  if (switches.isMagicImportSwitch && role.isCorrelation === 0) return true;
  // This pair of values shows the tile whatever the switch says.
  return role.isCorrelation === 1 && role.userType === 1;
}

function eventCountText(n: number): string {
  // The last key serves every count other than 0 and 1, despite the 2 in its name. Its text
  // carries #num#, which the next line fills in, so 3 gives "3 Events Today".
  const key = n === 0 ? 'No Event Today' : n === 1 ? '1 Event Today' : '2 Events Today';
  return tr(key).replace('#num#', String(n));
}

/**
 * The defaults for switches and role are worked out anew on each call that omits them, so such a
 * call sees their current values. Passing both keeps the service and the session out of it.
 */
export function buildHomeDeviceCards(
  summary: Record<string, unknown>,
  switches: ModuleSwitches = currentSwitches(),
  role: SessionRole = { isCorrelation: Boot.instance.isCorrelation, userType: Boot.instance.userType },
): ModuleCard[] {
  const isMainUser = role.isCorrelation === 0;
  const photos = asInt(summary.userPhotoAlbumCount);
  const profiles = asInt(summary.categoryCount);
  // One key for none, one for a single profile and one for the rest: 0 gives "No profiles", 1
  // gives "1 profile" and 4 gives "4 profiles".
  const profileKey = profiles === 0 ? 'No profiles' : profiles === 1 ? 'profile' : 'aug_profiles';
  // Each row pairs a condition with a function that makes the tile. The order of the rows is the
  // order on the screen, so moving a row moves its tile, and the index numbers need not ascend.
  const rows: [boolean, () => ModuleCard][] = [
    [
      true,
      () =>
        createModuleCard(
          'ic_ledger_01',
          'home_module_calendar_title',
          eventCountText(asInt(summary.todayNotStartEventCount)),
          0,
        ),
    ],
    [
      true,
      () =>
        createModuleCard(
          'ic_ledger_02',
          'home_module_tasks_title',
          trArgs('remaining_task', [String(asInt(summary.todayNotCompletedMiscellaneousCount))]),
          13,
        ),
    ],
    [
      switches.isRewardSwitchOpen,
      () => createModuleCard('ic_ledger_03', 'home_module_rewards_title', tr('for_big_and_small_goals'), 10),
    ],
    [
      true,
      () =>
        createModuleCard(
          'ic_ledger_04',
          'home_module_lists_title',
          `${String(summary.listCount ?? 0)} ${tr('lists')}`,
          2,
        ),
    ],
    [true, () => createModuleCard('ic_ledger_05', 'home_module_meals_title', tr('What are we eating?'), 8)],
    [true, () => createModuleCard('ic_ledger_notes', 'home_module_notes_title', tr('Capture ideas'), 22)],
    [
      true,
      () =>
        createModuleCard(
          'ic_ledger_recipes',
          'home_module_recipes_title',
          tr('Treasure the taste of home'),
          19,
        ),
    ],
    [
      true,
      () =>
        createModuleCard(
          'ic_ledger_06',
          'home_module_photos_title',
          trArgs(photos === 1 ? 'File' : 'Files', [String(photos)]),
          3,
        ),
    ],
    [
      switches.isLumoraEntrySwitchOpen,
      () => createModuleCard('ic_painting', tr('Painting'), tr('Oil Painting Display'), 23),
    ],
    [true, () => createModuleCard('ic_ledger_07', 'Sync', tr('Sync Online Calendars'), 4)],
    [
      switches.isStorageSwitchOpen,
      () => createModuleCard('ic_storage_3.5', 'storage_room_entry_title', tr('storage_room_entry_desc'), 20),
    ],
    [
      switches.isAnniversarySwitchOpen,
      () => ({
        ...createModuleCard(
          'ic_anniv.3.5',
          'home_module_anniversary_title',
          tr('anniversary_entry_desc'),
          21,
        ),
        showNewBadge: false,
      }),
    ],
    [true, () => createModuleCard('ic_ledger_08', 'Profiles', trArgs(profileKey, [String(profiles)]), 5)],
    [
      shouldShowMagicImport(switches, role),
      () => createModuleCard('ic_ledger_12', 'Email import', tr('Import events via Email'), 11),
    ],
    [isMainUser, () => createModuleCard('ic_ledger_13', 'EQUIP MGT', tr('Log in to multiple devices'), 9)],
    [
      isMainUser,
      () => createModuleCard('ic_ledger_09', 'User Management', tr(looseKey('Invite Loved Ones')), 6),
    ],
    [true, () => createModuleCard('ic_ledger_10', 'Notifications', tr(looseKey('For events')), 7)],
    [
      switches.isCardSwitchOpen,
      () => createModuleCard('ic_ledger_14', 'Greeting Card', tr('Send blessings to the device'), 15),
    ],
    [
      switches.isAiAlarmSwitchOpen,
      () => createModuleCard('ic_ledger_16', 'Sleep&Wake', tr('Guard your sleep'), 17),
    ],
    [
      switches.isAiAlarmSwitchOpen,
      () => createModuleCard('ic_ledger_17', 'Audio Hub', tr('Weave your sound world'), 18),
    ],
  ];
  // Filtering comes first, so the function of a hidden tile never runs. The remaining tiles close
  // up in order: with rewards off, 13 is followed directly by 2.
  return rows.filter(([show]) => show).map(([, make]) => make());
}
