// What a tap on each module tile of the home does, and what runs when the opened screen returns.
// Loaded on the first tap, not with the home.
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resolveAnniversaryEntryRoute } from '../../model/anniversary/anniversary_entry_state';
import { GlobalAudioService, PlayerDevice } from '../../services/global_audio_service';
import type { ModuleCard } from './module_cards';
import type { SummaryBadges } from './summary_badges';

const profilesTileIndex = 5;

/** What of the home controller the tiles use. */
export interface TileHost {
  readonly badges: SummaryBadges;
  /**
   * True from the tap until the rewards page closes; `openRewards` ignores further taps meanwhile.
   */
  rewardNavigating: boolean;
  readonly isRewardLoading: boolean;
  readonly hasRewardProfiles: boolean;
  readonly userCalendarCategoryIds: string[];
  getData(): Promise<boolean>;
  getSummaryData(): Promise<boolean>;
  getReward(): Promise<void>;
  deviceActivate(): Promise<boolean>;
  consumePendingExtWarrantyAfterActivation(): Promise<void>;
  afterTaskList: () => Promise<void>;
  quanXian(): Promise<void>;
  toNotificationPage(): Promise<void>;
  ensurePhonePlaybackForInactiveAlarmDevice(): boolean;
}

/**
 * Most cases push a route, wait until that screen returns, then refresh what it may have changed.
 * An index without a case does nothing.
 */
export async function handleTile(home: TileHost, card: ModuleCard): Promise<void> {
  // With 'notNull' even a returned false reloads; with 'true' only an exact true does. A failed
  // reload is swallowed, so the tap itself does not reject.
  const reloadIf = async (result: unknown, when: 'notNull' | 'true') => {
    if (when === 'true' ? result === true : result !== undefined && result !== null)
      await home.getData().catch(() => false);
  };
  switch (card.index) {
    case 0:
      return reloadIf(await appNavigator.push('/dayItem'), 'notNull');
    case 1:
      return reloadIf(await appNavigator.push('/chore'), 'notNull');
    case 2:
      return reloadIf(await appNavigator.push('/todoList'), 'notNull');
    case 3: {
      const { FileUploadManager } = await import('../../services/file_upload/file_upload_manager');
      FileUploadManager.instance.clearViews();
      // The promise is kept rather than awaited, because `openPhotosFromHome` has to run while the
      // page is open; awaiting here would delay it until the page closed.
      const closed = appNavigator.push('/photos', { push: 1 });
      const { openPhotosFromHome } = await import('../photos/photos_controller');
      openPhotosFromHome();
      return reloadIf(await closed, 'true');
    }
    case 4:
      return home.quanXian();
    case profilesTileIndex:
      // Refreshes on every return, whatever the page's result: summary first, then rewards.
      await appNavigator.push('/categories');
      await home.getSummaryData();
      return home.getReward();
    case 6:
      return void (await appNavigator.push('/userManagement'));
    case 7:
      return home.toNotificationPage();
    case 8:
      return reloadIf(await appNavigator.push('/meals'), 'notNull');
    case 9:
      await home.badges.markTapped(9);
      await appNavigator.push('/linkedDevices');
      // Awaited before the warranty step, which follows whether this gives true or false; a
      // rejection skips that step.
      await home.deviceActivate();
      return home.consumePendingExtWarrantyAfterActivation();
    case 10:
      return openRewards(home);
    case 11:
      return void (await appNavigator.push('/emailImport'));
    case 13:
      await appNavigator.push('/taskList');
      await home.getReward();
      return home.afterTaskList();
    case 15:
      return void (await appNavigator.push('/createCard'));
    case 17:
      return void (await appNavigator.push('/sleep_wake'));
    case 18:
      return openAudioHub(home);
    case 19:
      return void (await appNavigator.push('/recipeList', { popOnce: true }));
    case 20:
    case 21:
    case 22:
      // The badge is marked before the page opens, so it does not depend on how the visit ends.
      await home.badges.markTapped(card.index);
      return void (await appNavigator.push(
        card.index === 20 ? '/storageRoom' : card.index === 21 ? resolveAnniversaryEntryRoute() : '/notes',
      ));
    case 23:
      return reloadIf(await appNavigator.push('/oilPaintings'), 'true');
    default:
      return;
  }
}

export async function openRewards(home: TileHost): Promise<void> {
  if (home.rewardNavigating) return;
  home.rewardNavigating = true;
  try {
    // While rewards are still loading, `hasRewardProfiles` may not be settled, so they are read
    // again before the page is chosen.
    if (home.isRewardLoading) await home.getReward();
    if (home.hasRewardProfiles)
      await appNavigator.push('/rewards_list', { userCalendarCategoryIds: home.userCalendarCategoryIds });
    else await appNavigator.push('/rewards_home');
  } finally {
    // Cleared in `finally`, so a failed push cannot leave the tile blocked. It is also cleared
    // before the last refresh, so a new tap is accepted while that runs.
    home.rewardNavigating = false;
  }
  await home.getReward();
}

/**
 * Opens the hub with the stored track only when the alarm is the current player and the stored
 * info belongs to this household; otherwise it opens without arguments.
 */
export async function openAudioHub(home: TileHost): Promise<void> {
  home.ensurePhonePlaybackForInactiveAlarmDevice();
  // With no audio service registered, the optional chain gives undefined and the plain page opens.
  if (Get.tryFind(GlobalAudioService)?.currentPlayerDevice === PlayerDevice.aiAlarm) {
    const info = await LocalStorage.instance.getStorage('im_play_info');
    // Only the session's id is trimmed: stored 'A1' matches ' A1 ' in the session.
    if (isPlainObject(info) && String(info.deviceId ?? '') === (Boot.instance.deviceId ?? '').trim()) {
      void appNavigator.push('/audio_hub_list', { musicId: info.musicId, controlType: info.controlType });
      return;
    }
  }
  void appNavigator.push('/audio_hub_list');
}
