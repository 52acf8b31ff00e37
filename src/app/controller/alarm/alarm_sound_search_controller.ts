// "/alarm_sound_search": one search screen for four sound pickers. "fromPage" names the opener and
// with it the source: ringtones and cue sounds are matched on the phone, sleep music by the back end.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxDeBouncer } from '../../../utils/kx_debouncer';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { postSleepMusicSearch, postSleepMusicTracks } from '../../model/audio_hub/audio_hub_requests';
import { AlarmRingtoneListData, type AlarmRingtoneItem } from '../../model/home/alarm/alarm_ringtone_model';
import { alarmSoundRequests } from '../../model/home/alarm/alarm_requests';
import { SleepMusicListData, type SleepMusicItem } from '../../model/home/audio_hub/sleep_music_list_model';
import {
  cueMusicDisplayName,
  isCueMusicSelectable,
  type CueMusicItem,
} from '../../model/home/sleep_wake/sleep_wake_overview';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { GlobalAudioService } from '../../services/global_audio_service';
import { AudioHubListController } from '../audio_hub/audio_hub_list_controller';
import { CueEditController } from '../sleep_wake/cue_edit_controller';
import { CueSoundController } from '../sleep_wake/cue_sound_controller';
import { SleepStepEditController } from '../sleep_wake/sleep_step_edit_controller';
import { SleepStepSoundController } from '../sleep_wake/sleep_step_sound_controller';
import { SleepWakeController } from '../sleep_wake/sleep_wake_controller';
import { AlarmCreateOrEditController } from './alarm_create_or_edit_controller';
import { AlarmSoundController } from './alarm_sound_controller';

/**
 * The outcome of the latest search. "normal" means there is no query to show results for, and
 * "noneSearch" means a search finished without a hit, which also happens while the ringtone or cue
 * list has not arrived yet. A back-end search that fails leaves the earlier value standing.
 */
export enum SearchStatus {
  normal = 'normal',
  noneSearch = 'noneSearch',
  successSearch = 'successSearch',
}

/**
 * Compared as plain text with the fromPage argument, so an opener must pass exactly one of these
 * values to get its own source.
 */
export const alarmSoundOpener = '/alarm_sound';
export const sleepStepSoundOpener = '/sleep_step_sound';
export const cueSoundOpener = '/cue_sound';
export const audioHubListOpener = '/audio_hub_list';

function toast(text: string): void {
  KxNewToast.showText(text, ToastType.info);
}

/**
 * Anything can be thrown, and a value that is not an Error has no stack, so the toast then shows
 * an empty one.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Accepts whole numbers and nothing else: 601 stays 601, while "601", 6.5 and undefined become
 * null, meaning no sound is marked.
 */
function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export interface AlarmSoundSearchDeps {
  args: unknown;
  /** Leaves the search screen. */
  close: () => void;
}

/**
 * Holds the state of the search screen. onInit picks the source and starts its loading,
 * onTextChanged leads through the debouncer to runSearch, and the select methods hand a choice to
 * the controllers of the screens beneath. Each select method takes a position in the list
 * currently shown, so it must be called with an index from that same list.
 */
export class AlarmSoundSearchController implements Lifecycle {
  static readonly registryKey = 'AlarmSoundSearchController';
  /**
   * The sleep-music request and the refiltering of late cues read this field when they run, not
   * the text that was passed along when typing happened.
   */
  readonly textController = new TextEditingController();
  searchStatus = SearchStatus.normal;
  fromPage: string | null = null;
  /**
   * The sound that carries the mark; null marks none, and it stays null when the audio hub opened
   * the screen.
   */
  soundId: number | null = null;
  /**
   * The full list as loaded. Searches leave it alone and write their hits to the filtered list, so
   * each new query starts again from every ringtone.
   */
  ringtoneList: AlarmRingtoneItem[] = [];
  filteredRingtoneList: AlarmRingtoneItem[] = [];
  cueMusicList: CueMusicItem[] = [];
  filteredCueMusicList: CueMusicItem[] = [];
  /**
   * Hits from the back end, shown as they come, so there is no filtered copy beside it.
   */
  sleepMusicList: SleepMusicItem[] = [];
  collectList: SleepMusicItem[] = [];
  /**
   * Null until onInit runs, and text changes before that do nothing.
   */
  private deBouncer: KxDeBouncer | null = null;
  /**
   * True from the moment a sleep-music search is sent until it has succeeded or failed.
   */
  private isSearching = false;
  private readonly args: unknown;
  private readonly close: () => void;

  constructor(deps: Partial<AlarmSoundSearchDeps> = {}) {
    // Tests for the key rather than the value, so a caller can pass undefined on purpose and still
    // keep the current route's arguments out.
    this.args = 'args' in deps ? deps.args : appNavigator.current?.arguments;
    this.close = deps.close ?? (() => appNavigator.pop());
    // The lists are tracked by reference, so they must be replaced as a whole; pushing into one
    // would not redraw the screen. The async methods are not actions, which is why their writes
    // after an await sit in runInAction.
    makeObservable(this, {
      searchStatus: observable,
      fromPage: observable,
      soundId: observable,
      ringtoneList: observableRef,
      filteredRingtoneList: observableRef,
      cueMusicList: observableRef,
      filteredCueMusicList: observableRef,
      sleepMusicList: observableRef,
      collectList: observableRef,
      onCleared: action,
      filterRingtones: action,
      filterCueMusic: action,
    });
  }

  onInit(): void {
    // Created before the arguments are checked, so typing is handled even when they are not a
    // plain object. fromPage then stays null, and the text is matched against an empty ringtone
    // list.
    this.deBouncer = new KxDeBouncer(500);
    const args = this.args;
    if (!isPlainObject(args)) return;
    const from = typeof args.fromPage === 'string' ? args.fromPage : alarmSoundOpener;
    runInAction(() => {
      this.fromPage = from;
      // The hub's grid has no chosen sound to mark, so a soundId passed from there is ignored.
      if (from !== audioHubListOpener) this.soundId = intOrNull(args.soundId);
    });
    // The loads are not awaited, since each one catches its own errors. The sleep step opener has
    // no branch because its results come from the back end with each search.
    if (from === audioHubListOpener) void this.getCollectList();
    else if (from === alarmSoundOpener) void this.getRingtoneListForSearch();
    else if (from === cueSoundOpener) void this.getCueMusicListForSearch();
  }

  onClose(): void {
    // Stops a search that is still waiting for the pause in typing. A request already sent carries
    // on and still writes its result.
    this.deBouncer?.cancel();
  }

  get isSleepMusicSearchSource(): boolean {
    return this.fromPage === audioHubListOpener || this.fromPage === sleepStepSoundOpener;
  }

  get isCueMusicSearchSource(): boolean {
    return this.fromPage === cueSoundOpener;
  }

  /** Which result view the screen draws. */
  get resultKind(): 'ringtones' | 'sleepMusic' | 'cueMusic' | 'grid' {
    if (this.fromPage === alarmSoundOpener) return 'ringtones';
    if (this.fromPage === sleepStepSoundOpener) return 'sleepMusic';
    if (this.fromPage === cueSoundOpener) return 'cueMusic';
    // The audio hub's view, and also the fallback for a missing or unknown opener.
    return 'grid';
  }

  private get currentHouseholdId(): string {
    return Boot.instance.deviceId ?? '';
  }

  /**
   * Takes the first device found: the hub's selection, then the sleep and wake screen's, then the
   * one stored for this household. An empty text counts as no selection, so the lookup moves on.
   */
  private get selectedDeviceCodeId(): string {
    const hub = Get.peek(AudioHubListController)?.selectedDeviceCodeId ?? '';
    if (hub !== '') return hub;
    const sleepWake = Get.peek(SleepWakeController)?.selectedDeviceCodeId ?? '';
    if (sleepWake !== '') return sleepWake;
    return AiClockDeviceSelectionStore.instance.selectedIdFor(this.currentHouseholdId.trim()).trim();
  }

  cueMusicDisplayName(item: CueMusicItem): string {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return cueMusicDisplayName(item);
  }

  async getRingtoneListForSearch(): Promise<void> {
    try {
      const reply = await alarmSoundRequests.ringtoneList();
      // A refused reply keeps the current list without a word; a thrown error ends in a toast.
      if (!reply.isOk) return;
      const list = AlarmRingtoneListData.fromJson(reply.json).data;
      runInAction(() => (this.ringtoneList = list));
    } catch (error) {
      toast(`${String(error)}, stackInfo: ${stackOf(error)}`);
    }
  }

  async getCueMusicListForSearch(): Promise<void> {
    try {
      const sleepWake = Get.peek(SleepWakeController);
      // Caught just below, so a missing controller shows up as a toast and the cue list stays
      // empty.
      if (!sleepWake) throw new Error('SleepWakeController is not registered');
      const list = await sleepWake.getCueMusicList();
      // Null leaves the list as it was, whereas an empty array replaces it.
      if (list === null) return;
      runInAction(() => (this.cueMusicList = list));
      // Text typed before the cues arrived was matched against nothing. Filtering again here turns
      // that "noneSearch" into hits without another keystroke.
      const text = this.textController.text.trim();
      if (text !== '') this.filterCueMusic(text);
    } catch (error) {
      toast(`${String(error)}, stackInfo: ${stackOf(error)}`);
    }
  }

  async getCollectList(): Promise<void> {
    try {
      const reply = await postSleepMusicTracks(
        {
          userId: Boot.instance.userId,
          deviceId: this.currentHouseholdId,
          deviceCodeId: this.selectedDeviceCodeId,
        },
        null,
      );
      if (!reply.isOk) return;
      const list = SleepMusicListData.fromJson(reply.json).data;
      runInAction(() => (this.collectList = list));
    } catch (error) {
      toast(` ${String(error)}, stackInfo: ${stackOf(error)}`);
    }
  }

  /** The field's change: searched once typing has paused for 500 ms. */
  onTextChanged(text: string): void {
    // The text is captured at the keystroke, so the ringtone and cue filters use the value that
    // started the wait.
    this.deBouncer?.run(() => void this.runSearch(text));
  }

  /** The field's clear mark; a search already scheduled still runs with its text. */
  onCleared(): void {
    // Changes the status and nothing else; the field and the result lists keep their contents.
    this.searchStatus = SearchStatus.normal;
  }

  private async runSearch(text: string): Promise<void> {
    // Handles exactly empty text. Blanks go on: the two phone filters trim them down to nothing
    // and reset, while a sleep-music search sends them.
    if (text === '') {
      runInAction(() => {
        this.searchStatus = SearchStatus.normal;
        if (this.isSleepMusicSearchSource) this.sleepMusicList = [];
        else if (this.isCueMusicSearchSource) this.filteredCueMusicList = [];
        else this.filteredRingtoneList = [];
      });
      return;
    }
    // Takes no text, because the request reads the field at the moment it is sent.
    if (this.isSleepMusicSearchSource) await this.getSleepMusicList();
    else if (this.isCueMusicSearchSource) this.filterCueMusic(text);
    else this.filterRingtones(text);
  }

  async getSleepMusicList(): Promise<void> {
    // A search asked for while one runs is dropped, not queued.
    if (this.isSearching) return;
    // Set before the first await, so a second call made right afterwards already sees it.
    this.isSearching = true;
    try {
      const reply = await postSleepMusicSearch(
        this.currentHouseholdId,
        this.selectedDeviceCodeId,
        this.textController.text,
      );
      // A refused reply keeps the previous hits and status on screen; the flag is still cleared
      // below.
      if (!reply.isOk) return;
      const list = SleepMusicListData.fromJson(reply.json).data;
      // List and status change in one action, so no observer sees new hits beside an old status.
      runInAction(() => {
        this.sleepMusicList = list;
        this.searchStatus = list.length > 0 ? SearchStatus.successSearch : SearchStatus.noneSearch;
      });
    } catch (error) {
      toast(`${String(error)},  stackInfo: ${stackOf(error)}`);
    } finally {
      // Runs after the early return and after an error too. If the flag stayed set, every later
      // search would be dropped.
      this.isSearching = false;
    }
  }

  filterRingtones(text: string): void {
    const query = text.trim().toLowerCase();
    if (query === '') {
      this.searchStatus = SearchStatus.normal;
      this.filteredRingtoneList = [];
      return;
    }
    // Both sides are lower-cased, so "CHIM" becomes "chim" and finds "Soft Chimes". The hits keep
    // the order of the full list.
    this.filteredRingtoneList = this.ringtoneList.filter((r) => r.name.toLowerCase().includes(query));
    this.searchStatus =
      this.filteredRingtoneList.length > 0 ? SearchStatus.successSearch : SearchStatus.noneSearch;
  }

  filterCueMusic(text: string): void {
    const query = text.trim().toLowerCase();
    if (query === '') {
      this.searchStatus = SearchStatus.normal;
      this.filteredCueMusicList = [];
      return;
    }
    // One match in either name is enough, so a cue can turn up for a word its displayed name does
    // not contain.
    this.filteredCueMusicList = this.cueMusicList.filter(
      (c) => cueMusicDisplayName(c).toLowerCase().includes(query) || c.name.toLowerCase().includes(query),
    );
    this.searchStatus =
      this.filteredCueMusicList.length > 0 ? SearchStatus.successSearch : SearchStatus.noneSearch;
  }

  isSelected(id: number): boolean {
    return this.soundId !== null && this.soundId === id;
  }

  selectRingtone(index: number): void {
    const item = this.filteredRingtoneList[index];
    // A position outside the list gives no item, and nothing changes.
    if (!item) return;
    // Moves the mark, and the screen stays open, so the user can go on to another ringtone. The
    // sleep-music and cue choices close it instead.
    runInAction(() => (this.soundId = item.id));
    Get.find(AlarmCreateOrEditController).updateSelectedSound(item);
    Get.find(AlarmSoundController).updateFromSearch(item.id);
  }

  selectSleepMusic(index: number): void {
    const item = this.sleepMusicList[index];
    if (!item) return;
    runInAction(() => (this.soundId = item.id));
    // Editor and picker are each told if they are registered, and the screen closes either way. A
    // sound without a name is passed on with an empty one.
    Get.peek(SleepStepEditController)?.updateSelectedSound(item.id, item.templateName ?? '');
    Get.peek(SleepStepSoundController)?.updateSoundIdFromSearch(item.id, item);
    this.close();
  }

  selectCueMusic(index: number): void {
    const item = this.filteredCueMusicList[index];
    // An unselectable cue stops here, before the mark moves or anyone is told, so the tap has no
    // effect.
    if (!item || !isCueMusicSelectable(item)) return;
    runInAction(() => (this.soundId = item.id));
    Get.peek(CueEditController)?.updateSelectedSound(item.id, cueMusicDisplayName(item), item.imageUrl);
    Get.peek(CueSoundController)?.updateFromSearch(item.id, item);
    this.close();
  }

  /** A grid tile from the audio hub: plays the sound's category in the hub's player. */
  async playFromHub(index: number): Promise<void> {
    const item = this.sleepMusicList[index];
    const hub = Get.peek(AudioHubListController);
    const audio = Get.peek(GlobalAudioService);
    if (!item || !hub || !audio) return;
    // Empty pieces are dropped, so "11,,21," becomes "11" and "21", and a null or empty field
    // gives an empty list.
    const categoryIds = (item.categoryIds ?? '').split(',').filter((id) => id !== '');
    const last = categoryIds[categoryIds.length - 1];
    // Gives up when no id is left or when any one of them is not a whole number, because all of
    // them are turned into numbers for the playlist below.
    if (last === undefined || categoryIds.some((id) => !/^-?\d+$/.test(id.trim()))) return;
    const category = hub.allCategories.find((c) => String(c.id) === last);
    if (!category) return;
    // A top-level category has no parent. Its text is then empty, parentId becomes null, and the
    // hub is asked without a parent.
    const parent = category.parentId === null ? '' : String(category.parentId);
    const parentId = /^-?\d+$/.test(parent) ? Number(parent) : null;
    // Awaited so that the group read next reflects this load rather than whatever the hub held
    // before.
    await hub.getSleepMusicList(parentId ?? undefined);
    const group = hub.groupedMusic.get(Number(last));
    if (!group) return;
    // The position within the same id list that is handed to the player: with "11,21" the last id
    // is "21" and the index is 1.
    const categoryIndex = categoryIds.indexOf(last);
    const musicIndex = group.findIndex((t) => t.id === item.id);
    void hub.onCategoryChanged(hub.categoryTabs.findIndex((t) => String(t.id) === parent));
    // The player opens after this has finished, so the playlist is already in place. The ids go
    // through an arrow function because passing parseInt straight to map would make each index its
    // radix.
    await audio.setCategoryPlayList(
      hub.groupedMusic,
      categoryIds.map((id) => Number.parseInt(id, 10)),
      categoryIndex,
      musicIndex,
      parentId,
    );
    runInAction(() => (audio.currentPlayerDeviceId = hub.audioHubPlaybackScopeId));
    void appNavigator.push('/audio_hub_player', { isMusicChanged: true });
  }
}
