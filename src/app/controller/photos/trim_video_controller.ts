// "/trimVideo": plays a recording, keeps the span chosen on the trim bar and hands the trimmed file
// to the uploading screen in place of this screen and the camera below it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import { toNamed } from '../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../utils/object_registry';
import { BrowserVideoTrimmer, type VideoTrimmer } from '../../../utils/video/video_trimmer';

/**
 * The route changes a finished save makes, passed in so that their order can be observed without
 * real routes.
 */
export interface TrimVideoNavigation {
  /** Closes the top route twice at once. */
  closeTwo(): void;
  toNamed(name: string, argument: Record<string, unknown>): Promise<void>;
}

const liveNavigation: TrimVideoNavigation = {
  closeTwo: () => {
    appNavigator.pop();
    appNavigator.pop();
  },
  toNamed: (name, argument) => toNamed(name, { argument }),
};

/** The frames drawn under the trim bar. */
export const thumbnailCount = 8;

/**
 * Route arguments may carry an id as text or as a number: 42 and '42' both give '42', and anything
 * else gives null.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/**
 * Hands back the same array, neither copied nor checked element by element.
 */
function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * Keeps the chosen span in milliseconds, and both setters pass the whole pair on to the trimmer so
 * that it follows the handles. Call onInit before anything else, since loadVideo does nothing
 * without "url"; onClose ends the listeners and disposes of the trimmer.
 */
export class TrimVideoController implements Lifecycle {
  static readonly registryKey = 'TrimVideoController';
  url: File | null = null;
  deviceId: string | null = null;
  userId: string | null = null;
  deviceIdList: unknown[] | null = null;
  albumIdsList: unknown[] | null = null;
  /** 1.0, not 0, until the trim bar reports a start. */
  startValue = 1.0;
  /**
   * While this is 0, before a video has loaded, setStart brings any value down to 0.
   */
  endValue = 0.0;
  /**
   * Whole milliseconds, and the upper limit for endValue.
   */
  videoLength = 0.0;
  isPlaying = false;
  /** Where playback is, for the marker on the trim bar. */
  positionMs = 0;
  /**
   * Replace the array, don't push to it: only the reference is observed.
   */
  thumbnails: string[] = [];
  /** One save at a time: each finished save closes two routes. */
  isSaving = false;
  private stopListening: (() => void)[] = [];

  constructor(
    private readonly args: unknown,
    readonly trimmer: VideoTrimmer = new BrowserVideoTrimmer(),
    private readonly navigation: TrimVideoNavigation = liveNavigation,
  ) {
    // loadVideo and saveVideo are not listed because an action covers only the code before the
    // first await; they wrap their writes in runInAction instead.
    makeObservable(this, {
      startValue: observable,
      endValue: observable,
      videoLength: observable,
      isPlaying: observable,
      positionMs: observable,
      thumbnails: observableRef,
      isSaving: observable,
      setStart: action,
      setEnd: action,
      togglePlayPause: action,
    });
  }

  onInit(): void {
    if (typeof this.args === 'object' && this.args !== null) {
      const args = this.args as Record<string, unknown>;
      this.url = args.url instanceof Blob ? (args.url as File) : null;
      this.deviceId = textOf(args.deviceId);
      this.userId = textOf(args.userId);
      this.deviceIdList = listOf(args.deviceIdList);
      this.albumIdsList = listOf(args.albumIdsList);
    }
    // Subscribed before loading starts, so reports made during the load arrive too.
    this.stopListening = [
      this.trimmer.onPlayingChanged((playing) => runInAction(() => (this.isPlaying = playing))),
      this.trimmer.onPositionChanged((ms) => runInAction(() => (this.positionMs = ms))),
    ];
    // Can be left unawaited because loadVideo catches and logs its own failures.
    void this.loadVideo();
  }

  onClose(): void {
    // Listeners go first, so nothing reported during disposal reaches the fields.
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.trimmer.dispose();
  }

  async loadVideo(): Promise<void> {
    if (!this.url) return;
    try {
      // A failed load is only logged here; the player check below decides whether to go on.
      try {
        await this.trimmer.loadVideo(this.url);
      } catch (error) {
        console.log(String(error));
      }
      const player = this.trimmer.player;
      if (!player?.isInitialized) {
        console.log('Video controller not initialized properly');
        return;
      }
      // Rounded down so that the end never lies past the real duration: 12345.6 becomes 12345.
      const length = Math.floor(player.durationMs);
      runInAction(() => {
        this.endValue = length;
        this.videoLength = length;
      });
      this.trimmer.setSpan(this.startValue, this.endValue);
      // Comes after the lengths are set, so a failure here costs only the pictures and the video
      // can still be trimmed and saved.
      const thumbnails = await this.trimmer.thumbnails(thumbnailCount);
      runInAction(() => (this.thumbnails = thumbnails));
    } catch (error) {
      console.log(`Exception when loading video: ${String(error)}`);
    }
  }

  setStart(ms: number): void {
    // With the end at 2500, a report of 3000 gives 2500 and one of -5 gives 0.
    this.startValue = Math.max(0, Math.min(ms, this.endValue));
    this.trimmer.setSpan(this.startValue, this.endValue);
  }

  setEnd(ms: number): void {
    // Raised to the start first, then limited by the length: in a 10,000 ms video with the start
    // at 2500, 1000 becomes 2500 and 20,000 becomes 10,000.
    this.endValue = Math.min(this.videoLength, Math.max(ms, this.startValue));
    this.trimmer.setSpan(this.startValue, this.endValue);
  }

  togglePlayPause(): void {
    const player = this.trimmer.player;
    if (!player) return;
    // Asks the player, not isPlaying, because playback can also stop without a tap.
    if (player.isPlaying) {
      player.pause();
      this.isPlaying = false;
    } else {
      player.play();
      this.isPlaying = true;
    }
  }

  async saveVideo(): Promise<void> {
    // Before the video has loaded there is nothing to write.
    if (this.isSaving || !this.trimmer.player?.isInitialized) return;
    // Set before the first await, so a second tap already finds it true.
    runInAction(() => (this.isSaving = true));
    let file: File | null;
    try {
      // If this rejects, the flag is still cleared and the error goes on to the caller.
      file = await this.trimmer.saveTrimmedVideo(this.startValue, this.endValue);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    if (!file) return;
    // Must come before opening: the pops take whatever is on top.
    this.navigation.closeTwo();
    // With "push" 2 the uploader's back gesture goes back three times plainly and then once more
    // with a result.
    await this.navigation.toNamed('/uploading', {
      mediaFiles: [file],
      userId: this.userId,
      deviceId: this.deviceId,
      deviceIdList: this.deviceIdList,
      albumIdsList: this.albumIdsList,
      push: 2,
    });
  }
}
