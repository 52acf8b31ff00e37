// The alarm clock's side of the audio hub: the countdown handed to it, and its playback messages
// mirrored into the app-wide player, the list page and the player page.
import { runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { appNavigator } from '../../../utils/app_navigator';
import { postSleepMusicTracks } from '../../model/audio_hub/audio_hub_requests';
import { SleepMusicListData } from '../../model/home/audio_hub/sleep_music_list_model';
import type { GlobalAudioService } from '../../services/global_audio_service';
import { PlayerStatus } from '../../services/global_audio_service';
import type { AudioHubListController } from './audio_hub_list_controller';
import { parseMusicId } from './music_id';
import { allTracksKey } from './sleep_music_groups';

import { audioHubPlayerView as currentPlayerView } from './audio_hub_player_view';

export {
  audioHubPlayerView,
  registerAudioHubPlayerView,
  type AudioHubPlayerView,
} from './audio_hub_player_view';

const playerRoute = '/audio_hub_player';
/**
 * Screens on which a category named by the clock is reloaded. Favourites use a narrower set
 * without the calendar.
 */
const mirrorRoutes = ['/audio_hub_player', '/audio_hub_list', '/calendar'];

const onRoute = (routes: readonly string[]) => routes.includes(appNavigator.currentName);
/**
 * Looked up anew at each call, so a player page that was left during an await is no longer driven.
 */
const playerOpen = () => (appNavigator.currentName === playerRoute ? currentPlayerView() : null);

/**
 * Both message entry points set the status first and then share installPlayList, which branches
 * into the category path or the favourites path. The list controller comes through a function and
 * may be null, so each method fetches it when it runs.
 */
export class AlarmClockPlayback {
  constructor(
    private readonly audio: GlobalAudioService,
    private readonly list: () => AudioHubListController | null,
  ) {}

  /** Hands the countdown option and the time left to the alarm clock. */
  async appToDeviceDuration(): Promise<void> {
    const list = this.list();
    const deviceCodeId = list?.requestDeviceCodeId ?? '';
    if (!list || deviceCodeId === '') return;
    // An exception from the post ends as a log line, so the returned promise still resolves and
    // the caller doesn't learn of the failure.
    try {
      await HttpManager.instance.post('/app/sleepMusic/duration-control', {
        data: {
          userId: Boot.instance.userId,
          deviceId: list.currentVirtualDeviceId,
          deviceCodeId,
          actionType: 1,
          durationMinutes: this.audio.countdownIndex,
          musicId: this.audio.currentPlayMusicInfo?.id ?? null,
          remainingSeconds: this.audio.remainingSeconds,
          timestamp: String(Date.now()),
        },
        silentError: true,
      });
    } catch (error) {
      console.log(`时长im失败 err=${String(error)}`);
    }
  }

  /** A "33" from the playing alarm clock. */
  deviceToAppHandle(controlType: string, musicId: string, remainingSeconds: number): void {
    const audio = this.audio;
    // Stored before the control type is looked at, so even a type not handled below, such as 7,
    // updates the time left.
    runInAction(() => (audio.remainingSeconds = remainingSeconds));
    if (controlType === '1') {
      audio.setPlayerStatus(PlayerStatus.play);
      audio.resumeCountdown();
    } else if (controlType === '4') {
      playerOpen()?.stopVinylAnimation();
      audio.setPlayerStatus(PlayerStatus.pause);
      audio.pauseCountdown();
      // A pause ends here, so the play list and the current track stay as they were whatever the
      // music id names.
      return;
    } else if (controlType !== '2' && controlType !== '3') {
      // Types 2 and 3 get past this check: they install the play list without touching the status
      // or the countdown here.
      return;
    }
    this.installPlayList(musicId, onRoute(mirrorRoutes));
  }

  /** The home tile's hand-over: every control type installs the play list; the countdown stays. */
  async deviceToAppOthers(controlType: string, musicId: string): Promise<void> {
    if (controlType === '1') this.audio.setPlayerStatus(PlayerStatus.play);
    if (controlType === '4') this.audio.setPlayerStatus(PlayerStatus.pause);
    // The tab switches on any screen here, but the category reload still checks the route itself.
    this.installPlayList(musicId, true);
    return Promise.resolve();
  }

  private installPlayList(musicId: string, switchTab: boolean): void {
    const parsed = parseMusicId(musicId);
    const list = this.list();
    if (parsed.kind === 'favourite') {
      if (switchTab && list) void list.onCategoryChanged(0);
      void this.deviceToAppCollect(parsed.trackId);
      return;
    }
    if (switchTab && list) {
      // Tab ids are numbers and the clock's are text, so they are compared as text: "12" matches
      // the tab with id 12.
      const tab = list.categoryTabs.findIndex((t) => String(t.id) === parsed.parentId);
      void list.onCategoryChanged(tab);
    }
    void this.deviceToAppCateList([parsed.parentId, parsed.groupKey, parsed.trackId]);
  }

  /** Reloads the named category and makes the clock's track current in its group. */
  async deviceToAppCateList(parts: readonly string[]): Promise<void> {
    const list = this.list();
    if (!list || !onRoute(mirrorRoutes)) return;
    const [parent = '', groupKey = '', trackId = ''] = parts;
    // The pattern is needed because Number('') is 0; an empty or non-numeric category becomes null
    // instead of a false id.
    const parentId = /^-?\d+$/.test(parent) ? Number(parent) : null;
    // The category goes out as the clock named it.
    await list.getSleepMusicList(parent);
    // Read after the await, so that these are the groups the reload left behind.
    const groups = list.groupedMusic;
    const keys = [...groups.keys()];
    // Equal category and group stand for all tracks: "12,12,55" takes index 0 and the group under
    // allTracksKey, which relies on that group being first in the map. With the keys -1, 31, 12,
    // "12,31,57" takes index 1 and group 31.
    const allTracks = parent === groupKey;
    const groupIndex = allTracks ? 0 : keys.findIndex((k) => String(k) === groupKey);
    const group = groups.get(allTracks ? allTracksKey : Number.parseInt(groupKey, 10));
    // An unknown or non-numeric group key finds nothing, and the current play list stays
    // untouched.
    if (!group) return;
    // Gives -1 when the group lacks the track; the group is still installed, and the current track
    // is expected to stay.
    const trackIndex = group.findIndex((t) => String(t.id) === trackId);
    await this.audio.setCategoryPlayList(groups, keys, groupIndex, trackIndex, parentId);
    this.followOnPlayer();
  }

  /** Reloads the clock's favourites and makes the named one current. */
  async deviceToAppCollect(trackId: string): Promise<void> {
    const list = this.list();
    const audio = this.audio;
    const result = await postSleepMusicTracks(
      {
        userId: Boot.instance.userId,
        deviceId: list?.currentVirtualDeviceId ?? '',
        deviceCodeId: list?.requestDeviceCodeId ?? '',
      },
      null,
    );
    // After a failed request the favourites already held are searched instead.
    if (result.isOk) {
      const tracks = SleepMusicListData.fromJson(result.json).data;
      runInAction(() => (audio.deviceFavorites = tracks));
    }
    const index = audio.deviceFavorites.findIndex((t) => String(t.id) === trackId);
    audio.setCollectPlayList(audio.deviceFavorites, index);
    // The favourites are installed as the play list on every screen, but the index and the play
    // status are set only on these two.
    if (!onRoute([playerRoute, '/audio_hub_list'])) return;
    audio.setCurrentPlayIndex(index);
    playerOpen()?.updateData();
    audio.setPlayerStatus(PlayerStatus.play);
    playerOpen()?.startVinylAnimation();
  }

  /**
   * Does nothing unless the player page is open, so elsewhere the status set by the message
   * stands. The view takes the new track before its disc starts to turn.
   */
  private followOnPlayer(): void {
    const view = playerOpen();
    if (!view) return;
    view.updateData();
    this.audio.setPlayerStatus(PlayerStatus.play);
    view.startVinylAnimation();
  }
}
