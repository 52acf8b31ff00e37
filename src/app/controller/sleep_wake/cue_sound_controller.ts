// The cue sound picker: the clock's cue sounds, the chosen one pushed at once into the cue editor,
// and a looping preview on a player of its own.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BrowserAudioPlayer, type AudioPlayer } from '../../../platform/audio_player';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  cueMusicDisplayName,
  isCueMusicSelectable,
  type CueMusicItem,
} from '../../model/home/sleep_wake/sleep_wake_overview';
import { CueEditController } from './cue_edit_controller';
import { findSleepWakeController } from './sleep_wake_controller';
import { pauseAudioHubPlayback } from './sound_preview';

/**
 * Three of these fill `items` while the list loads; the id -1 marks a row that stands for no
 * sound.
 */
const placeholder = (): CueMusicItem => ({
  id: -1,
  name: 'loading',
  displayName: null,
  resourceUrl: null,
  imageUrl: null,
  isEnable: 1,
  available: true,
});

export class CueSoundController implements Lifecycle {
  items: CueMusicItem[] = [];
  loading = false;
  selectedId: number | null = null;
  previewingId: number | null = null;
  /**
   * Null before `onInit` and after `onClose`. The preview methods return early on null, so a list
   * that arrives after closing starts no sound.
   */
  private player: AudioPlayer | null = null;

  constructor(private readonly makePlayer: () => AudioPlayer = () => new BrowserAudioPlayer()) {
    makeObservable(this, {
      items: observableRef,
      loading: observable,
      selectedId: observable,
      previewingId: observable,
      select: action,
      updateFromSearch: action,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * The player must exist before the fetch ends, because the automatic preview does nothing
   * without one. The selection is copied from the editor when one is registered.
   */
  onInit(): void {
    this.player = this.makePlayer();
    const editor = Get.peek(CueEditController);
    if (editor) runInAction(() => (this.selectedId = editor.selectedSoundId));
    void this.fetch();
  }

  onClose(): void {
    runInAction(() => (this.previewingId = null));
    const player = this.player;
    // The field is cleared before stopping, so later preview calls find no player. Disposal waits
    // in `finally` and runs even if the stop rejects.
    this.player = null;
    if (player) void player.stop().finally(() => void player.dispose());
  }

  private async fetch(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.items = [placeholder(), placeholder(), placeholder()];
    });
    try {
      const list = await findSleepWakeController().getCueMusicList();
      runInAction(() => (this.items = list ?? []));
    } finally {
      runInAction(() => (this.loading = false));
      await this.autoPreviewSelected();
    }
  }

  /**
   * Leaves a preview alone that was started during loading; toggling the same item again would
   * stop it. When nothing was selected at init, the editor is asked once more.
   */
  private async autoPreviewSelected(): Promise<void> {
    if (!this.player || this.previewingId !== null) return;
    let id = this.selectedId;
    if (id === null) id = Get.peek(CueEditController)?.selectedSoundId ?? null;
    if (id === null) return;
    const item = this.items.find((i) => i.id === id);
    if (item && isCueMusicSelectable(item)) await this.togglePreview(item);
  }

  select(item: CueMusicItem): void {
    if (!isCueMusicSelectable(item)) return;
    this.selectedId = item.id;
    // The editor is updated before the preview starts and does not depend on it, so a sound that
    // fails to play is still chosen.
    Get.peek(CueEditController)?.updateSelectedSound(item.id, cueMusicDisplayName(item), item.imageUrl);
    void this.togglePreview(item);
  }

  /**
   * Takes over a search result without writing to the editor. The `previewingId` check keeps a
   * sound that is already playing from being toggled off.
   */
  updateFromSearch(id: number, item: CueMusicItem): void {
    this.selectedId = id;
    if (isCueMusicSelectable(item) && this.previewingId !== item.id) void this.togglePreview(item);
  }

  private async togglePreview(item: CueMusicItem): Promise<void> {
    const player = this.player;
    if (!player) return;
    const url = item.resourceUrl ?? '';
    // While 401 plays, choosing 401 again stops it, an item with an empty address also just stops
    // it, and another item with an address replaces it.
    if (this.previewingId === item.id || url === '') {
      await this.stopPreview();
      return;
    }
    pauseAudioHubPlayback();
    // Set before the await, so a second tap while the sound is still starting counts as a stop.
    runInAction(() => (this.previewingId = item.id));
    try {
      player.setLoop(true);
      await player.playUrl(url);
    } catch (error) {
      console.log(`[CueSound] 试听失败: ${String(error)}`);
      // A failure clears the preview just when this item is still current; a newer choice made
      // meanwhile keeps playing.
      if (this.previewingId === item.id) await this.stopPreview();
    }
  }

  async stopPreview(): Promise<void> {
    const player = this.player;
    if (!player) return;
    runInAction(() => (this.previewingId = null));
    // `previewingId` is already null here, so a rejected stop is swallowed and the row still shows
    // as not playing.
    await player.stop().catch(() => undefined);
  }
}
