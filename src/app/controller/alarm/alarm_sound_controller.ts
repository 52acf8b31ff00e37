// "/alarm_sound": the ringtones offered for wake alarms. A tap chooses one for the alarm editor and
// previews it in a loop (from the local cache when valid, else from the network while a copy is
// downloaded); the radio categories and stations are fetched into state but not listed.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { BrowserAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';
import { fileStore } from '../../../platform/file_store';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  AlarmFmCategoriesData,
  type AlarmFmCategoryItem,
} from '../../model/home/alarm/alarm_fm_categories_model';
import { AlarmFmListData, type AlarmFmItem } from '../../model/home/alarm/alarm_fm_list_model';
import { AlarmRingtoneListData, type AlarmRingtoneItem } from '../../model/home/alarm/alarm_ringtone_model';
import { alarmSoundRequests } from '../../model/home/alarm/alarm_requests';
import { downloadAudio } from '../../services/audio_cache_playback';
import { HiveCeService } from '../../services/hive_ce_service';
import { pauseAudioHubPlayback } from '../sleep_wake/sound_preview';
import { AlarmCreateOrEditController } from './alarm_create_or_edit_controller';
import { RingtoneCache, type RingtoneCacheDeps } from './ringtone_cache';

/**
 * The id -1 equals what intOrMinusOne gives for a missing sound, so a picker opened with music
 * type 1 and no sound shows these rows as selected until the real list arrives.
 */
const placeholder = (): AlarmRingtoneItem => ({
  id: -1,
  sortOrder: 0,
  name: 'loading',
  fileUrl: null,
  imageUrl: null,
  musicType: null,
});

function showError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  KxNewToast.showText(`${String(error)}, stackInfo: ${stack}`, ToastType.info);
}

/**
 * Null, "5" and 1.5 all give -1, so arguments that were passed but are unusable differ from the
 * initial null.
 */
function intOrMinusOne(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

export interface AlarmSoundDeps {
  args: unknown;
  player: () => AudioPlayer;
  cache: Partial<RingtoneCacheDeps>;
}

export class AlarmSoundController implements Lifecycle {
  static readonly registryKey = 'AlarmSoundController';
  ringtoneList: AlarmRingtoneItem[] = [];
  fmCategoryList: AlarmFmCategoryItem[] = [];
  fmList: AlarmFmItem[] = [];
  /**
   * Shared by the three loads: each sets it on starting and clears it in its own finally, so false
   * does not mean that the station list has arrived.
   */
  private loading = false;
  selectedSoundId: number | null = null;
  musicType: number | null = null;
  /**
   * Set before playback starts and cleared on stop, failure and close; a tap on the ringtone with
   * this id means stop.
   */
  playingRingtoneId: number | null = null;
  /**
   * Exists only between onInit and onClose; outside that span the playback methods return without
   * doing anything.
   */
  private audioPlayer: AudioPlayer | null = null;
  private readonly cache: RingtoneCache;
  private readonly args: unknown;
  private readonly makePlayer: () => AudioPlayer;

  constructor(deps: Partial<AlarmSoundDeps> = {}) {
    // Tests for the key and not the value, so an explicit undefined counts as given and the
    // navigator is not asked.
    this.args = 'args' in deps ? deps.args : appNavigator.current?.arguments;
    this.makePlayer = deps.player ?? (() => new BrowserAudioPlayer());
    this.cache = new RingtoneCache({
      files: fileStore,
      // A function, so the service is looked up when the cache asks for it and not while this
      // controller is being built; null when none is registered.
      records: () => Get.peek(HiveCeService) ?? null,
      download: downloadAudio,
      log: (line) => console.log(line),
      ...deps.cache,
    });
    // The type argument names "loading" because it is private and would otherwise be rejected as a
    // key.
    makeObservable<AlarmSoundController, 'loading'>(this, {
      ringtoneList: observableRef,
      fmCategoryList: observableRef,
      fmList: observableRef,
      loading: observable,
      selectedSoundId: observable,
      musicType: observable,
      playingRingtoneId: observable,
      selectRingtone: action,
      updateFromSearch: action,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  onInit(): void {
    this.audioPlayer = this.makePlayer();
    const args = this.args;
    runInAction(() => {
      // Without an argument object both fields stay null, and then not even the placeholders are
      // marked, since null is not -1.
      if (isPlainObject(args)) {
        this.selectedSoundId = intOrMinusOne(args.soundId);
        this.musicType = intOrMinusOne(args.musicType);
      }
      this.ringtoneList = [placeholder(), placeholder(), placeholder()];
    });
    void this.initData();
  }

  onClose(): void {
    // The field is emptied first, so a tap after closing finds no player. Disposal waits until the
    // stop has settled, in either way.
    const player = this.audioPlayer;
    this.audioPlayer = null;
    runInAction(() => (this.playingRingtoneId = null));
    if (player) void player.stop().finally(() => void player.dispose());
  }

  private async initData(): Promise<void> {
    // getRingtoneList handles its own errors, so the categories are requested even after the
    // ringtones failed.
    await this.getRingtoneList();
    await this.getFmCategories();
  }

  async getRingtoneList(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const reply = await alarmSoundRequests.ringtoneList();
      if (reply.isOk) {
        const list = AlarmRingtoneListData.fromJson(reply.json).data;
        runInAction(() => (this.ringtoneList = list));
        // Runs after the list is shown but before loading ends: copies whose address has changed
        // are dropped here, and an error from it is shown like a failed request.
        await this.cache.refreshRecords(list);
      }
    } catch (error) {
      showError(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async getFmCategories(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const reply = await HttpManager.instance.get('/app/fm/categories');
      if (reply.isOk) {
        const received = AlarmFmCategoriesData.fromJson(reply.json).data;
        const extra = (title: string): AlarmFmCategoryItem => ({
          id: -1,
          titleEn: title,
          sortOrder: 0,
          dataType: 0,
          titleLanguateType: 0,
        });
        const list = [...received, extra(tr('All')), extra(tr('Collect'))];
        // A stable sort: the two extra entries follow any category that also sorts first.
        list.sort((a, b) => a.sortOrder - b.sortOrder);
        runInAction(() => (this.fmCategoryList = list));
        // Not awaited, so the categories do not wait for the stations; getFmList catches its own
        // errors.
        void this.getFmList();
      }
    } catch (error) {
      showError(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async getFmList(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const userId = Boot.instance.userId;
      // Caught just below, so a missing user ends in the toast and the loading flag is still
      // cleared.
      if (userId === null) throw new Error('No signed-in user');
      const reply = await HttpManager.instance.post('/app/fm/list', {
        data: { userId, languageType: 1, queryType: 0, ringtoneId: null },
      });
      if (reply.isOk) {
        const list = AlarmFmListData.fromJson(reply.json).data;
        runInAction(() => (this.fmList = list));
      }
    } catch (error) {
      showError(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  selectRingtone(index: number): void {
    const item = this.ringtoneList[index];
    // An index outside the list changes nothing.
    if (!item) return;
    this.selectedSoundId = item.id;
    this.musicType = item.musicType;
    void this.playRingtone(item);
    // The editor is told whether the tap starts a preview, stops one or finds no file. With no
    // editor registered, the choice stays in this controller.
    Get.peek(AlarmCreateOrEditController)?.updateSelectedSound(item);
  }

  /** The sound search's choice: selected, without a preview. */
  updateFromSearch(id: number): void {
    // Sets the type to 1 as well, since isSelected would otherwise leave the row unmarked when the
    // previous choice had another type.
    this.selectedSoundId = id;
    this.musicType = 1;
  }

  /** A row's mark: its id is the selection and the selection is a ringtone. */
  isSelected(item: AlarmRingtoneItem): boolean {
    // For example, a ringtone with id 3 and music type 2 becomes the selection when tapped, yet
    // its row shows no mark.
    return item.id === this.selectedSoundId && this.musicType === 1;
  }

  async playRingtone(item: AlarmRingtoneItem): Promise<void> {
    const player = this.audioPlayer;
    if (this.playingRingtoneId === item.id && player) {
      await this.stopRingtonePlayback();
      return;
    }
    const url = item.fileUrl;
    // Returns before the playing id changes, so a preview already running goes on and can still be
    // stopped by tapping its own row.
    if (url === null || url === '' || !player) return;
    // Set before the first await, so a quick second tap on the same row is already taken as a
    // stop.
    runInAction(() => (this.playingRingtoneId = item.id));
    try {
      pauseAudioHubPlayback();
      player.setLoop(true);
      const record = this.cache.record(item.id);
      // The empty-path test comes first and spares the file check. The validity check may delete a
      // record whose file has gone, and the preview then falls through to the network.
      if (record && record.localPath !== '' && (await this.cache.isLocalAudioValid(record, url))) {
        console.log(`从本地缓存播放: ${item.name}`);
        await player.playFile(record.localPath);
        return;
      }
      console.log(`从网络播放: ${item.name}`);
      await player.playUrl(url);
      // Started only once playUrl has resolved, and not awaited, so the preview does not depend on
      // the copy being stored.
      void this.cache.downloadAndCache(String(item.id), url, this.ringtoneName(item.id));
    } catch (error) {
      console.log(`播放铃声失败: ${String(error)}`);
      // Clears the playing id, so the next tap tries again and is not taken as a stop.
      await this.stopRingtonePlayback();
    }
  }

  async stopRingtonePlayback(): Promise<void> {
    const player = this.audioPlayer;
    if (!player) return;
    // A failing stop is swallowed so that the playing id is cleared in any case.
    await player.stop().catch(() => undefined);
    runInAction(() => (this.playingRingtoneId = null));
  }

  private ringtoneName(id: number): string | null {
    // Null when the current list has no such id.
    return this.ringtoneList.find((r) => r.id === id)?.name ?? null;
  }
}
