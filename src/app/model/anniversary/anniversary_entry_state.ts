// The two one-time marks of the anniversary entry, kept per installation (not cleared at sign-out):
// the home tile's "New" badge and the introduction shown on the list's first opening.
import { tr } from '../../../config/translations';
import { LocalStorage } from '../../../utils/local_storage';

export const anniversaryIntroCompletedKey = 'anniversaryIntroCompleted';
export const anniversaryNewBadgeReadKey = 'anniversaryNewBadgeRead';
export const anniversaryTileIndex = 21;
export const anniversaryListRoute = '/anniversary';

export async function markAnniversaryIntroCompleted(): Promise<void> {
  await LocalStorage.instance.setStorage(anniversaryIntroCompletedKey, true);
}

export async function shouldOpenAnniversaryOnboarding(): Promise<boolean> {
  return (await LocalStorage.instance.getStorage(anniversaryIntroCompletedKey)) !== true;
}

export async function shouldShowAnniversaryNewBadge(): Promise<boolean> {
  return (await LocalStorage.instance.getStorage(anniversaryNewBadgeReadKey)) !== true;
}

export async function markAnniversaryNewBadgeRead(): Promise<void> {
  await LocalStorage.instance.setStorage(anniversaryNewBadgeReadKey, true);
}

/** The list; the introduction is shown there. */
export function resolveAnniversaryEntryRoute(): string {
  return anniversaryListRoute;
}

export function createAnniversaryCard(): Record<string, unknown> {
  return {
    icon: 'ic_anniv.3.5',
    title: tr('home_module_anniversary_title'),
    detail: tr('anniversary_entry_desc'),
    index: anniversaryTileIndex,
    showNewBadge: false,
  };
}

/** The introduction's button: stored first, then the caller's action (closing the sheet or page). */
export async function completeAnniversaryIntroduction(onCompleted: () => void): Promise<void> {
  await markAnniversaryIntroCompleted();
  onCompleted();
}
