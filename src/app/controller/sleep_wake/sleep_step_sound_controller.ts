// The step sound picker: the sleep-music catalogue by category tabs and sub-category chips plus the
// favourites; a choice goes at once into the step editor and previews in a loop.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { BrowserAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import { postSleepMusicTracks } from '../../model/audio_hub/audio_hub_requests';
import {
  SleepMusicCategoriesData,
  type SleepMusicCategory,
} from '../../model/home/audio_hub/sleep_music_categories_model';
import { SleepMusicItem, SleepMusicListData } from '../../model/home/audio_hub/sleep_music_list_model';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { categoryTabsOf } from '../audio_hub/sleep_music_groups';
import { SleepStepEditController } from './sleep_step_edit_controller';
import { SleepWakeController } from './sleep_wake_controller';
import { pauseAudioHubPlayback } from './sound_preview';

/**
 * Six of these fill the rows during the first load. Their id -1 fails the positive-id check in
 * `selectSound`, so a tap on one does nothing.
 */
const placeholder = (): SleepMusicItem => ({
  id: -1,
  templateName: 'loading',
  categoryName: null,
  audioSource: null,
  image: null,
  categoryIds: null,
});

function showError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  KxNewToast.showText(`${String(error)}, stackInfo: ${stack}`, ToastType.info);
}

export class SleepStepSoundController implements Lifecycle {
  selectedId: number | null = null;
  loading = true;
  allCategories: SleepMusicCategory[] = [];
  tabs: SleepMusicCategory[] = [];
  /**
   * Index 0 is the favourites tab, so the picker starts on the first category; `init` lowers the
   * index when there are fewer tabs.
   */
  tabIndex = 1;
  chips: SleepMusicCategory[] = [];
  chipIndex = 0;
  /**
   * The full answer for the open tab. `shownTracks` is derived from it by the chip filter, so
   * changing chips needs no request.
   */
  tabTracks: SleepMusicItem[] = [];
  shownTracks: SleepMusicItem[] = [];
  previewingId: number | null = null;
  private player: AudioPlayer | null = null;
  /**
   * Limits the automatic preview to one attempt, even if that attempt finds nothing to play.
   */
  private autoPreviewDone = false;

  constructor(
    private readonly args: unknown = appNavigator.current?.arguments,
    private readonly makePlayer: () => AudioPlayer = () => new BrowserAudioPlayer(),
  ) {
    makeObservable(this, {
      selectedId: observable,
      loading: observable,
      allCategories: observableRef,
      tabs: observableRef,
      tabIndex: observable,
      chips: observableRef,
      chipIndex: observable,
      tabTracks: observableRef,
      shownTracks: observableRef,
      previewingId: observable,
      onChipChanged: action,
      selectSound: action,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get tabTitles(): string[] {
    return this.tabs.map((t) => t.title ?? '');
  }

  get subCategoryTitles(): string[] {
    return this.chips.map((c) => c.title ?? '');
  }

  get showChips(): boolean {
    // The first chip is "All", so a single chip would offer no choice.
    return this.chips.length >= 2;
  }

  /**
   * Takes the sleep controller's device when it has one, else the trimmed device id from `Boot`.
   * `selectedDeviceCodeId` builds on this value for its own fallback.
   */
  private get currentVirtualDeviceId(): string {
    const id = Get.peek(SleepWakeController)?.currentVirtualDeviceId ?? '';
    return id !== '' ? id : (Boot.instance.deviceId ?? '').trim();
  }

  private get selectedDeviceCodeId(): string {
    const id = Get.peek(SleepWakeController)?.selectedDeviceCodeId ?? '';
    return id !== '' ? id : AiClockDeviceSelectionStore.instance.selectedIdFor(this.currentVirtualDeviceId);
  }

  onInit(): void {
    const args = isPlainObject(this.args) ? this.args : {};
    const soundId = args.soundId;
    runInAction(() => {
      // Anything but an integer opens the picker with no selection.
      this.selectedId = typeof soundId === 'number' && Number.isInteger(soundId) ? soundId : null;
      this.shownTracks = Array.from({ length: 6 }, placeholder);
    });
    this.player = this.makePlayer();
    void this.init();
  }

  onClose(): void {
    runInAction(() => (this.previewingId = null));
    const player = this.player;
    // Detached before stopping, so a tab that finishes loading after closing cannot start a
    // preview. Disposal follows whether or not the stop succeeds.
    this.player = null;
    if (player) void player.stop().finally(() => void player.dispose());
  }

  /**
   * Each step needs the one before: the categories give the tabs, the index is fitted to them, and
   * the automatic preview searches the rows that the tab has loaded.
   */
  private async init(): Promise<void> {
    await this.getSleepMusicCategories();
    runInAction(() => {
      // With one tab, index 1 becomes 0; the lower bound keeps it from reaching -1 when there are
      // no tabs.
      if (this.tabIndex >= this.tabs.length) this.tabIndex = Math.max(this.tabs.length - 1, 0);
    });
    if (this.tabs.length > 0) await this.loadTab(this.tabIndex);
    await this.autoPreviewSelected();
  }

  async getSleepMusicCategories(): Promise<void> {
    try {
      const reply = await HttpManager.instance.get('/app/sleepMusic/categories', {
        data: { deviceId: this.currentVirtualDeviceId, deviceCodeId: this.selectedDeviceCodeId },
      });
      if (!reply.isOk) return;
      const received = SleepMusicCategoriesData.fromJson({ data: reply.json.data }).data;
      runInAction(() => {
        // Keeps the child categories as well, since `loadTab` takes a tab's chips from this list
        // while the tabs hold top categories.
        this.allCategories = received;
        this.tabs = categoryTabsOf(
          tr('Collect'),
          received.filter((c) => c.parentId === null),
        );
      });
    } catch (error) {
      showError(error);
    }
  }

  private query() {
    return {
      userId: Boot.instance.userId,
      deviceId: this.currentVirtualDeviceId,
      deviceCodeId: this.selectedDeviceCodeId,
    };
  }

  /**
   * Null means the tracks could not be read, and `loadTab` then keeps what it has; an empty list
   * is a valid answer and is shown. A null category id asks for the favourites.
   */
  private async tracksOf(categoryId: number | null): Promise<SleepMusicItem[] | null> {
    try {
      const reply = await postSleepMusicTracks(this.query(), categoryId);
      if (!reply.isOk) return null;
      return SleepMusicListData.fromJson({ data: reply.json.data }).data;
    } catch (error) {
      showError(error);
      return null;
    }
  }

  private async loadTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return;
    // The id 0 marks the favourites tab, which has no chips and is requested without a category.
    const collect = tab.id === 0;
    runInAction(() => {
      // Index and chips are reset together before the request, so the filter never applies a chip
      // position from the previous tab. "All" sits at position 0, and the filter recognises it by
      // that position, not by its id.
      this.chipIndex = 0;
      this.chips = collect
        ? []
        : [
            { id: -1, title: tr('All'), level: 2, sortOrder: null, parentId: tab.id, musicCount: null },
            ...this.allCategories.filter((c) => c.parentId === tab.id),
          ];
    });
    const tracks = await this.tracksOf(collect ? null : tab.id);
    runInAction(() => {
      // An answer for a tab left meanwhile is dropped.
      if (tracks && this.tabs[this.tabIndex] === tab) {
        this.tabTracks = tracks;
        this.applyChipFilter();
      }
      this.loading = false;
    });
  }

  async onTabChanged(index: number): Promise<void> {
    if (index === this.tabIndex || index < 0 || index >= this.tabs.length) return;
    runInAction(() => {
      // Must be set before `loadTab`, which drops its answer unless the tab it loaded is the
      // current one. Emptying the rows keeps tracks of the old tab from being tapped meanwhile.
      this.tabIndex = index;
      this.loading = true;
      this.shownTracks = [];
    });
    await this.loadTab(index);
  }

  onChipChanged(index: number): void {
    if (index === this.chipIndex || index < 0 || index >= this.chips.length) return;
    this.chipIndex = index;
    this.applyChipFilter();
  }

  /**
   * Chip 0 shows a copy of all the tab's tracks; another chip keeps those that list its id. For
   * chip 12, a track with "11,12" stays and one with "11" goes.
   */
  private applyChipFilter(): void {
    const chip = this.chips[this.chipIndex];
    this.shownTracks =
      chip && this.chipIndex !== 0
        ? this.tabTracks.filter((t) => SleepMusicItem.categoryIdList(t).includes(chip.id))
        : [...this.tabTracks];
  }

  /**
   * `index` is a position in the filtered rows, not a track id. A track without audio is still
   * selected and pushed to the editor.
   */
  selectSound(index: number): void {
    const track = this.shownTracks[index];
    if (!track || track.id <= 0) return;
    this.selectedId = track.id;
    Get.peek(SleepStepEditController)?.updateSelectedSound(track.id, track.templateName ?? '');
    void this.togglePreview(track);
  }

  /**
   * Adopts a track found by search without telling the editor, and leaves a preview of that same
   * track running instead of toggling it off.
   */
  updateSoundIdFromSearch(id: number, track: SleepMusicItem): void {
    runInAction(() => (this.selectedId = id));
    if (SleepMusicItem.hasAudio(track) && this.previewingId !== track.id) void this.togglePreview(track);
  }

  private async togglePreview(track: SleepMusicItem): Promise<void> {
    const player = this.player;
    if (!player) return;
    // Choosing the playing track again stops it, and so does choosing one without audio, so the
    // old sound does not run on under a new selection.
    if (this.previewingId === track.id || !SleepMusicItem.hasAudio(track)) {
      await this.stopPreview();
      return;
    }
    pauseAudioHubPlayback();
    // Marked before playback begins, so another tap during the start is taken as a stop.
    runInAction(() => (this.previewingId = track.id));
    try {
      player.setLoop(true);
      await player.playUrl(track.audioSource ?? '');
    } catch (error) {
      console.log(`[SleepStepSound] 试听失败: ${String(error)}`);
      // If another track was chosen while this one was failing, its preview is left alone.
      if (this.previewingId === track.id) await this.stopPreview();
    }
  }

  async stopPreview(): Promise<void> {
    const player = this.player;
    if (!player) return;
    runInAction(() => (this.previewingId = null));
    // The state is cleared before this call, so a failed stop can be ignored.
    await player.stop().catch(() => undefined);
  }

  private async autoPreviewSelected(): Promise<void> {
    if (this.autoPreviewDone) return;
    this.autoPreviewDone = true;
    if (!this.player || this.previewingId !== null || this.selectedId === null || this.selectedId <= 0)
      return;
    // Searches just the rows now shown, so an opening sound that belongs to another tab stays
    // selected but is not played.
    const track = this.shownTracks.find((t) => t.id === this.selectedId);
    if (track && SleepMusicItem.hasAudio(track)) await this.togglePreview(track);
  }
}
