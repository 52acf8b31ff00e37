// The audio hub's choice of alarm clock and the commands it sends to it. The least the mini
// player and the device sheet need; the hub's lists and categories grow here.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { HttpManager } from '../../../http/http_manager';
import { appNavigator } from '../../../utils/app_navigator';
import { Boot } from '../../../http/boot';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { isPlainObject } from '../../../utils/json_text';
import { LocalStorage } from '../../../utils/local_storage';
import { postSleepMusicControl, postSleepMusicTracks } from '../../model/audio_hub/audio_hub_requests';
import {
  SleepMusicCategoriesData,
  type SleepMusicCategory,
} from '../../model/home/audio_hub/sleep_music_categories_model';
import { SleepMusicListData, type SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import { DeviceLoginStatus, type FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { GlobalAudioService, PlayerDevice } from '../../services/global_audio_service';
import { findCalendarController } from '../home/calendar_controller';
import { AlarmDeviceListState, smartAlarmDevices } from './alarm_device_choice';
import { buildMusicId } from './music_id';
import {
  allTracksKey,
  categorizeMusicList,
  categoryTabsOf,
  favouritesId,
  placeholderTracks,
} from './sleep_music_groups';

/** Device control types: play, previous, next, pause, stop. */
export const SleepMusicControl = { play: 1, previous: 2, next: 3, pause: 4, stop: 5 } as const;

/** What the list does with playback arguments handed over from the home tile. */
export type DevicePlaybackTakeover = (
  list: AudioHubListController,
  controlType: string,
  musicId: string,
) => Promise<void>;

/**
 * Keeps the selected clock, the category tabs and the loaded tracks, and turns taps into playlists
 * or clock commands. Clock choices are shared through AiClockDeviceSelectionStore, and playback
 * goes through GlobalAudioService. Requests carry the household id (currentVirtualDeviceId) and a
 * clock id (requestDeviceCodeId). Track loading depends on selectedCategoryIndex and categoryTabs,
 * so a tab has to be selected before its tracks are requested.
 */
export class AudioHubListController extends AlarmDeviceListState implements Lifecycle {
  static readonly registryKey = 'AudioHubListController';
  /**
   * Can name a clock that isn't in the list: when a reload finds no device to select, the stored
   * id stays here.
   */
  rememberedDeviceCodeId: string | null = null;
  /** 0 is the favourites; the list opens on the first category after them. */
  selectedCategoryIndex = 1;
  isLoading = true;
  allCategories: SleepMusicCategory[] = [];
  categoryTabs: SleepMusicCategory[] = [];
  musicList: SleepMusicItem[] = [];
  /**
   * The insertion order of the keys matters, because playCategoryTrack addresses a group by its
   * position among them.
   */
  groupedMusic: Map<number, SleepMusicItem[]> = new Map();

  constructor() {
    super();
    // The observableRef fields report a change of reference only, so lists and maps are replaced
    // whole; pushing into one would not update observers.
    makeObservable(this, {
      selectDeviceCode: action,
      selectedCategoryIndex: observable,
      isLoading: observable,
      allCategories: observableRef,
      categoryTabs: observableRef,
      musicList: observableRef,
      groupedMusic: observableRef,
    });
  }

  private unsubscribe: (() => void) | null = null;

  onInit(): void {
    this.getSkeletonizerList();
    // Held until onClose. A write by this controller doesn't loop back, since selectDeviceCode
    // sets the selected clock before it stores the id and adoptSharedSelection ignores an id
    // already selected.
    this.unsubscribe = AiClockDeviceSelectionStore.instance.subscribe(() => this.adoptSharedSelection());
  }

  get isFavouritesTab(): boolean {
    return this.selectedCategoryIndex === 0;
  }

  /** The tabs the strip shows: those without a parent category. */
  get stripTabs(): SleepMusicCategory[] {
    // The filter keeps the same tab objects, so indexOf can find them by identity in either list.
    return this.categoryTabs.filter((t) => t.parentId === null);
  }

  /** The strip's position of the selected tab; -1 when it shows none. */
  get selectedStripIndex(): number {
    const selected = this.categoryTabs[this.selectedCategoryIndex];
    // With tab ids 0, 11, 12 (child of 11) and 21, index 3 gives strip position 2, while the child
    // at index 2 gives -1. An index outside the list gives -1 too.
    return selected ? this.stripTabs.indexOf(selected) : -1;
  }

  /** A tap on the strip selects the tab it shows, wherever that sits among the child categories. */
  onStripTapped(position: number): Promise<void> {
    // The reverse mapping: with those same tabs, strip position 2 is id 21 and selects index 3. A
    // position past the end does nothing.
    const tab = this.stripTabs[position];
    return tab ? this.onCategoryChanged(this.categoryTabs.indexOf(tab)) : Promise.resolve();
  }

  /** The list page's opening: devices and play target, the catalogue, a hand-over from the home tile. */
  async initializeData(args: unknown, takeover: DevicePlaybackTakeover): Promise<void> {
    const playback = devicePlaybackArguments(args);
    // With a hand-over the default target isn't applied, so a clock that is already the target
    // stays so if it is online. The device refresh inside can still move the target to the phone
    // when the clock is offline.
    await this.handleListPageEntry(playback !== null);
    await this.getSleepMusicCategories();
    // Has to follow the device refresh, which may just have changed the target. If the phone is
    // the target, the hand-over is ignored and the page loads its list as usual.
    if (playback && this.audio?.currentPlayerDevice === PlayerDevice.aiAlarm) {
      await takeover(this, playback.controlType, playback.musicId);
      // Removed after the takeover has finished; if the takeover rejects, the entry stays in
      // storage.
      await LocalStorage.instance.removeStorage('im_play_info');
      return;
    }
    // No tabs means the categories didn't arrive, and then there is no id to load tracks for.
    if (this.categoryTabs.length > 0) await this._loadMusicListByIndex(this.selectedCategoryIndex);
  }

  async handleListPageEntry(hasDevicePlaybackArguments = false): Promise<void> {
    await this.refreshDeviceCodes(true);
    if (!hasDevicePlaybackArguments) this.applyDefaultPlaybackTarget();
  }

  /** An online clock becomes the target unless the phone already holds a track (when not restarting). */
  applyDefaultPlaybackTarget(restartingPlayback = false): void {
    const audio = this.audio;
    // An offline or missing clock can't be the target, so this branch at most moves playback back
    // to the phone and never reaches the lines below.
    if (!this.canPlayOnSelectedDevice) {
      this.ensurePhonePlaybackForInactiveSelectedDevice();
      return;
    }
    if (!audio) return;
    // A phone holding track 1 keeps it when restartingPlayback is false and loses the target to
    // the clock when it is true. If the clock is the target already, the code goes on, so that the
    // scope id follows a newly chosen clock.
    if (!restartingPlayback && audio.currentPlayerDevice === PlayerDevice.phone && audio.hasCurrentTrack)
      return;
    // Both writes share one action, so observers don't see the clock as target together with the
    // previous device's id.
    runInAction(() => {
      audio.setPlayerDevice(PlayerDevice.aiAlarm);
      audio.currentPlayerDeviceId = this.audioHubPlaybackScopeId;
    });
  }

  get isCurrentAudioHubPlayerDevice(): boolean {
    const scope = this.audioHubPlaybackScopeId;
    // The empty check comes first because a missing player device id is also read as '', and two
    // empty ids must not count as a match.
    return scope !== '' && scope === (this.audio?.currentPlayerDeviceId ?? '');
  }

  get selectedDeviceCodeId(): string {
    return (this.selectedDeviceCode?.id ?? '').trim();
  }

  get requestDeviceCodeId(): string {
    // Falls back to the clock stored for this household, so requests can name a clock before the
    // device list has loaded. The result is '' when neither exists.
    return (
      this.selectedDeviceCodeId ||
      AiClockDeviceSelectionStore.instance.selectedIdFor(this.currentVirtualDeviceId)
    );
  }

  get audioHubPlaybackScopeId(): string {
    // Unlike requestDeviceCodeId, the fallback here is the household: with clock 7001 selected the
    // scope is '7001', with none in household 2001 it is '2001'.
    return this.selectedDeviceCodeId || this.currentVirtualDeviceId;
  }

  get selectedDeviceName(): string {
    return (this.selectedDeviceCode?.deviceName ?? '').trim();
  }

  /** The device chip's text. */
  get deviceChipText(): string {
    if (this.selectedDeviceName !== '') return this.selectedDeviceName;
    return this.selectedDeviceCodeId !== '' ? tr('Dormel') : tr('Audio Hub');
  }

  get selectedParentCategoryId(): number {
    return this.categoryTabs[this.selectedCategoryIndex]?.id ?? 0;
  }

  getSkeletonizerList(): void {
    // The two kinds of tab draw from different fields: favourites from the flat musicList,
    // categories from groupedMusic. On the initial tab 1 this gives three groups of three
    // placeholders.
    if (this.isFavouritesTab) this.musicList = placeholderTracks([0, 1, 2]);
    else this.groupedMusic = new Map([1, 2, 3].map((key) => [key, placeholderTracks([-1, -1, -1])]));
  }

  async getSleepMusicCategories(): Promise<void> {
    try {
      const result = await HttpManager.instance.get('/app/sleepMusic/categories', {
        data: { deviceId: this.currentVirtualDeviceId, deviceCodeId: this.requestDeviceCodeId },
      });
      // A refused request leaves the tabs already shown in place.
      if (!result.isOk) return;
      const received = SleepMusicCategoriesData.fromJson(result.json).data;
      // Tabs and categories change in one action, so observers see both from the same reply.
      runInAction(() => {
        this.categoryTabs = categoryTabsOf(tr('Collect'), received);
        this.allCategories = received;
      });
    } catch (error) {
      KxNewToast.showText(`${String(error)} stackInfo: ${(error as Error).stack ?? ''}`, ToastType.info);
    }
  }

  /**
   * Null means the back end refused, which callers must tell apart from an empty list: null keeps
   * the tracks shown, an empty list replaces them. Exceptions pass through to the caller.
   */
  private async _requestMusicItems(
    collect: boolean,
    categoryId?: number | string,
  ): Promise<SleepMusicItem[] | null> {
    const query = {
      userId: Boot.instance.userId,
      deviceId: this.currentVirtualDeviceId,
      deviceCodeId: this.requestDeviceCodeId,
    };
    const result = await postSleepMusicTracks(
      query,
      collect ? null : (categoryId ?? this.selectedParentCategoryId),
    );
    return result.isOk ? SleepMusicListData.fromJson(result.json).data : null;
  }

  /** `categoryId` as the caller has it: a tab's id, or the text an alarm clock named. */
  async getSleepMusicList(categoryId?: number | string): Promise<void> {
    try {
      const tracks = await this._requestMusicItems(false, categoryId);
      if (!tracks) return;
      runInAction(() => {
        this.musicList = tracks;
        // Grouping uses the tabs held at this moment, which is why initializeData and
        // refreshLocalizedData wait for the categories before they load tracks.
        this.groupedMusic = categorizeMusicList(tracks, this.categoryTabs);
        this.isLoading = false;
      });
    } catch (error) {
      KxNewToast.showText(`${String(error)},  stackInfo: ${(error as Error).stack ?? ''}`, ToastType.info);
    }
  }

  /**
   * Fills the flat list and leaves groupedMusic alone, so the groups of the last category tab
   * survive a visit to the favourites.
   */
  async getCollectList(): Promise<void> {
    try {
      const tracks = await this._requestMusicItems(true);
      if (!tracks) return;
      runInAction(() => {
        this.musicList = tracks;
        this.isLoading = false;
      });
    } catch (error) {
      KxNewToast.showText(String(error), ToastType.info);
    }
  }

  /** After a language change: the tabs and the selected tab's tracks again, in the new language. */
  async refreshLocalizedData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    await this.getSleepMusicCategories();
    // With no tabs no track request follows, so the loading flag has to be cleared here.
    if (this.categoryTabs.length === 0) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    // The new catalogue may be shorter: index 5 with four tabs goes back to 0, the favourites.
    if (this.selectedCategoryIndex < 0 || this.selectedCategoryIndex >= this.categoryTabs.length)
      runInAction(() => (this.selectedCategoryIndex = 0));
    await this._loadMusicListByIndex(this.selectedCategoryIndex);
  }

  getCategoryTitleById(key: number): string {
    // This key stands for a group without a tab of its own, so its title can't be looked up. Other
    // unknown keys give ''.
    if (key === allTracksKey) return tr('All');
    return this.categoryTabs.find((t) => t.id === key)?.title ?? '';
  }

  async onCategoryChanged(index: number): Promise<void> {
    // Choosing the current tab again sends no request and keeps the tracks shown.
    if (index === this.selectedCategoryIndex) return;
    // The index must be set before the load below, which reads the category id from it. Emptying
    // the list in the same action keeps the previous tab's tracks from appearing under the new
    // one.
    runInAction(() => {
      this.musicList = [];
      this.isLoading = true;
      this.selectedCategoryIndex = index;
    });
    await this._loadMusicListByIndex(index);
  }

  private async _loadMusicListByIndex(index: number): Promise<void> {
    const tab = this.categoryTabs[index];
    // indexOf answers -1 for a tab that isn't in the list, and such an index loads nothing.
    if (index < 0 || !tab) return;
    await this.getMusicListByCategory(tab.id);
  }

  getMusicListByCategory(id: number): Promise<void> {
    // The id decides only between favourites and a category. The category request takes its id
    // from selectedCategoryIndex, so the caller must have selected that tab first.
    return id === favouritesId ? this.getCollectList() : this.getSleepMusicList();
  }

  /** Pull to refresh: both requests start at once. */
  refreshCatalogue(): void {
    runInAction(() => (this.isLoading = true));
    // Neither promise is awaited; both methods catch their own errors and show them as a toast.
    void this.getSleepMusicCategories();
    void (this.isFavouritesTab ? this.getCollectList() : this.getSleepMusicList());
  }

  /** A tap on a favourites card. */
  playCollectTrack(index: number): void {
    const audio = this.audio;
    if (!audio) return;
    // The index counts within musicList, so the whole list goes along and the player can move on
    // from the tapped track.
    audio.setCollectPlayList(this.musicList, index);
    this.openPlayer(audio);
  }

  /** A tap on track `track` of the group at position `group`. */
  async playCategoryTrack(group: number, track: number): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    // The ordered keys turn the group position into a category: with keys 11 and 12, group 1 is
    // category 12. The call is awaited so the playlist is in place before the player page opens.
    await audio.setCategoryPlayList(
      this.groupedMusic,
      [...this.groupedMusic.keys()],
      group,
      track,
      this.selectedParentCategoryId,
    );
    this.openPlayer(audio);
  }

  private openPlayer(audio: GlobalAudioService): void {
    // Recorded before navigation, so the player page finds the current scope when it opens, and
    // isCurrentAudioHubPlayerDevice holds if that scope isn't empty.
    runInAction(() => (audio.currentPlayerDeviceId = this.audioHubPlaybackScopeId));
    void appNavigator.push('/audio_hub_player', { isMusicChanged: true });
  }

  onClose(): void {
    // Clearing the field makes a second close harmless.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get currentVirtualDeviceId(): string {
    // The || operator also skips an empty calendar id, not just a missing one, before turning to
    // the id from Boot. Trimming turns ' 2001 ' into '2001', so ids compare equal wherever they
    // came from.
    return (findCalendarController().currentDeviceId || Boot.instance.deviceId || '').trim();
  }

  /** Follows a clock chosen on the sleep-and-wake screens when it is in this list. */
  adoptSharedSelection(): void {
    const id = AiClockDeviceSelectionStore.instance.selectedIdFor(this.currentVirtualDeviceId);
    if (id === '' || id === (this.selectedDeviceCode?.id ?? '').trim()) return;
    // An id that isn't in this list is ignored and the present selection stays. A match goes
    // through selectDeviceCode, so the play target follows and the favourites reload if their tab
    // is open.
    const device = this.deviceCodes.find((d) => (d.id ?? '').trim() === id);
    if (device) void this.selectDeviceCode(device);
  }

  get canPlayOnSelectedDevice(): boolean {
    return this.selectedDeviceCode?.loginStatus === DeviceLoginStatus.online;
  }

  private get audio(): GlobalAudioService | undefined {
    // Looked up on each use rather than kept, and undefined while no service is registered, so
    // callers have to allow for its absence.
    return Get.tryFind(GlobalAudioService);
  }

  /** Answers whether it moved the target to the phone. */
  ensurePhonePlaybackForInactiveSelectedDevice(): boolean {
    const audio = this.audio;
    // Answers false when the clock is online, when the phone is the target already and when there
    // is no audio service.
    if (this.canPlayOnSelectedDevice || audio?.currentPlayerDevice !== PlayerDevice.aiAlarm) return false;
    audio.setPlayerDevice(PlayerDevice.phone);
    return true;
  }

  async refreshDeviceCodes(force: boolean): Promise<void> {
    const calendar = findCalendarController();
    // Read once before the awaits, so the stored choice is read and written for the same household
    // even if the current one changes during the reload.
    const household = this.currentVirtualDeviceId;
    const store = AiClockDeviceSelectionStore.instance;
    // The stored choice is read right after this, so the store must have finished loading.
    await store.ensureLoaded();
    const remembered = store.selectedIdFor(household) || null;
    let reloadFailed = false;
    if (force) {
      try {
        await calendar.getListData();
      } catch (error) {
        console.log(`[AudioHub] 家庭设备码列表查询失败: ${String(error)}`);
        // A failed reload doesn't end the method: it continues with the devices the calendar
        // already has, and the flag shapes the notice at the end.
        reloadFailed = true;
      }
    }
    const devices = smartAlarmDevices(calendar);
    // The remembered clock, else the one shown, else the first.
    const selected = AiClockDeviceSelectionStore.resolveDeviceCode(devices, [
      remembered,
      this.selectedDeviceCode?.id,
    ]);
    runInAction(() => {
      this.deviceCodes = devices;
      this.selectedDeviceCode = selected;
      // An empty device list leaves nothing selected, but the stored id is still remembered.
      this.rememberedDeviceCodeId = selected?.id ?? remembered;
    });
    // Skipped without a selection, so an empty list doesn't overwrite the stored choice.
    if (selected?.id) await store.setSelected(selected.id, household);
    // Must come after the new selection is set, because it judges that clock's login status.
    this.ensurePhonePlaybackForInactiveSelectedDevice();
    this.noticeEmptyList(reloadFailed);
  }

  selectDeviceCode(device: FamilyDeviceCodeModel): Promise<void> {
    const id = (device.id ?? '').trim();
    if (id === '') return Promise.resolve();
    // Read before the assignment below, or the comparison further down would always find the same
    // clock.
    const previous = (this.selectedDeviceCode?.id ?? '').trim();
    this.selectedDeviceCode = device;
    this.rememberedDeviceCodeId = id;
    const saved = AiClockDeviceSelectionStore.instance.setSelected(id, this.currentVirtualDeviceId);
    // Choosing the same clock again refreshes the device object and stores the id, but leaves the
    // play target and the favourites alone.
    if (id === previous) return saved;
    this.applyDefaultPlaybackTarget();
    // The request names the clock from requestDeviceCodeId, which by now is the new one.
    const favourites = this.isFavouritesTab ? this.getCollectList() : undefined;
    return Promise.all([saved, favourites]).then(() => undefined);
  }

  /** The music id of the app-wide current track. */
  buildMusicId(): string {
    const audio = this.audio;
    return audio ? buildMusicId(audio, this.selectedParentCategoryId) : '';
  }

  /** Sends a control to the selected (else the stored) alarm clock; failures are only logged. */
  async setSleepMusicControl(controlType: number): Promise<void> {
    // Fixed before the first await, so the command goes to the clock selected at the time of the
    // call even if the selection changes during the takeover.
    const deviceCodeId = this.requestDeviceCodeId;
    if (deviceCodeId === '') return;
    const audio = this.audio;
    try {
      // Awaited so the routine has ended before the clock is told to play. Pause (4) and stop (5)
      // skip it. If the takeover fails, the catch below logs it and no command is sent.
      if (takesOver.has(controlType)) await audio?.stopSleepWakePlaybackForTakeover();
      await postSleepMusicControl({
        userId: Boot.instance.userId,
        deviceId: this.currentVirtualDeviceId,
        deviceCodeId,
        controlType,
        musicType: 2,
        musicId: this.buildMusicId(),
        remainingSeconds: audio?.remainingSeconds ?? 0,
        timestamp: String(Date.now()),
      });
    } catch (error) {
      console.log(` ${String(error)}`);
    }
  }
}

/** Play, previous and next end a running sleep-wake routine first. */
const takesOver = new Set<number>([
  SleepMusicControl.play,
  SleepMusicControl.previous,
  SleepMusicControl.next,
]);

/** The route's "musicId" and "controlType" when both are present. */
export function devicePlaybackArguments(args: unknown): { musicId: string; controlType: string } | null {
  // Presence counts, not content: { musicId: null, controlType: 1 } passes and becomes an empty
  // music id and '1'. With either key missing the answer is null and the page opens normally.
  if (!isPlainObject(args) || !('musicId' in args) || !('controlType' in args)) return null;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return { musicId: text(args.musicId), controlType: text(args.controlType) };
}
