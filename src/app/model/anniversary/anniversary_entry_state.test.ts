/*
 * Runs the anniversary entry's one-time marks through LocalStorage and checks the route and card
 * of the home tile. Each test starts from reset app state with English texts installed, so the
 * marks begin unset and the card's title and detail can be compared as words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  completeAnniversaryIntroduction,
  createAnniversaryCard,
  markAnniversaryNewBadgeRead,
  resolveAnniversaryEntryRoute,
  shouldOpenAnniversaryOnboarding,
  shouldShowAnniversaryNewBadge,
} from './anniversary_entry_state';

beforeEach(async () => {
  await resetAppStateForTesting();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('the one-time marks of the anniversary entry', () => {
  it('are due on a fresh installation and stay set once set, also across a sign-out', async () => {
    expect([await shouldOpenAnniversaryOnboarding(), await shouldShowAnniversaryNewBadge()]).toEqual([
      true,
      true,
    ]);
    const order: string[] = [];
    // The callback records its call, so the list shows that it ran once by the time the promise
    // settled.
    await completeAnniversaryIntroduction(() => order.push('closed'));
    expect(order).toEqual(['closed']);
    await markAnniversaryNewBadgeRead();
    // Plays the part of the sign-out: both marks have to outlive it, or the introduction and badge
    // would come back.
    await LocalStorage.clearAllKeys();
    expect([await shouldOpenAnniversaryOnboarding(), await shouldShowAnniversaryNewBadge()]).toEqual([
      false,
      false,
    ]);
  });

  it('opens the list from the home tile card', () => {
    expect(resolveAnniversaryEntryRoute()).toBe('/anniversary');
    expect(createAnniversaryCard()).toEqual({
      icon: 'ic_anniv.3.5',
      title: 'Anniv.',
      detail: 'Set important dates',
      index: 21,
      showNewBadge: false,
    });
  });
});
