/*
 * Checks which home tiles buildHomeDeviceCards returns, in which order, and what their detail
 * texts say. Switches and role are passed in for each call, so neither the module service nor the
 * session is read. Tiles are recognised by their index, and the texts are compared in English,
 * which is why the translations are loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { asInt, buildHomeDeviceCards, type ModuleSwitches } from './module_cards';

beforeAll(async () => {
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

const defaults: ModuleSwitches = {
  isRewardSwitchOpen: false,
  isLumoraEntrySwitchOpen: false,
  isStorageSwitchOpen: true,
  isAnniversarySwitchOpen: true,
  isMagicImportSwitch: false,
  isCardSwitchOpen: false,
  isAiAlarmSwitchOpen: false,
};
/**
 * Built from the keys of defaults, so a switch added there is turned on here too.
 */
const allOn: ModuleSwitches = Object.fromEntries(
  Object.keys(defaults).map((k) => [k, true]),
) as unknown as ModuleSwitches;
const owner = { isCorrelation: 0, userType: 0 };
const guest = { isCorrelation: 1, userType: 1 };

describe('module tiles', () => {
  it('keep the fixed order with every switch on for the main user', () => {
    const indices = buildHomeDeviceCards({}, allOn, owner).map((c) => c.index);
    // These numbers are the tiles' own ids, not positions. With every switch on, the main user
    // gets 11 as well as 9 and 6.
    expect(indices).toEqual([0, 13, 10, 2, 8, 22, 19, 3, 23, 4, 20, 21, 5, 11, 9, 6, 7, 15, 17, 18]);
  });

  it('show the defaults without module data, and the guest’s e-mail import without management', () => {
    expect(buildHomeDeviceCards({}, defaults, owner).map((c) => c.index)).toEqual([
      0, 13, 2, 8, 22, 19, 3, 4, 20, 21, 5, 9, 6, 7,
    ]);
    // Tile 11 appears through the role alone, as its switch is off in defaults. Tiles 9 and 6 are
    // missing because they need isCorrelation 0.
    expect(buildHomeDeviceCards({}, defaults, guest).map((c) => c.index)).toEqual([
      0, 13, 2, 8, 22, 19, 3, 4, 20, 21, 5, 11, 7,
    ]);
  });

  it.each([
    [{}, ['No Event Today', '0 remaining', '0 lists', '0 Files', 'No profiles']],
    [
      {
        todayNotStartEventCount: 1,
        todayNotCompletedMiscellaneousCount: '3',
        listCount: 2,
        userPhotoAlbumCount: 1,
        categoryCount: 1,
      },
      ['1 Event Today', '3 remaining', '2 lists', '1 File', '1 profile'],
    ],
    [
      {
        todayNotStartEventCount: 3.9,
        todayNotCompletedMiscellaneousCount: 'x',
        userPhotoAlbumCount: 5,
        categoryCount: 4,
      },
      ['3 Events Today', '0 remaining', '0 lists', '5 Files', '4 profiles'],
    ],
  ])('count the summary %j', (summary, details) => {
    const cards = buildHomeDeviceCards(summary, defaults, owner);
    const pick = (index: number) => cards.find((c) => c.index === index)?.detail;
    // The picks are calendar, tasks, lists, photos and profiles, matching the order of the
    // expected texts.
    expect([pick(0), pick(13), pick(2), pick(3), pick(5)]).toEqual(details);
  });

  it.each([
    [null, 0],
    [3, 3],
    [3.9, 3],
    ['3', 3],
    ['three', 0],
  ])('reads %j as %d', (value, n) => {
    expect(asInt(value)).toBe(n);
  });
});
