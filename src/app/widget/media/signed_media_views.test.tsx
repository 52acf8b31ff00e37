// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { tr } from '../../../config/translations';
import { MemoryFileStore, setFileStoreForTesting } from '../../../platform/file_store';
import { MemoryVideoThumbnail } from '../../../platform/memory_video_thumbnail.testing';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { CachedVideoThumbnailState, thumbnailPathOf } from './cached_video_thumbnail_state';
import { CustomVideoPlayer } from './custom_video_player';
import { CustomVideoPlayerState } from './custom_video_player_state';
import { LivePhotoVideoPlayer } from './live_photo_video_player';
import type { SignedMediaSource } from './signed_image_state';
import { SignedImageWidget } from './signed_image_widget';
import { SignedVideoPlayerWidget } from './signed_video_player_widget';
import { ManualClock } from './manual_clock.testing';
import { VideoThumbnailWidget } from './video_thumbnail_widget';
import { VideoThumbnailWidget2, thumbnailCacheSize } from './video_thumbnail_widget2';

/**
 * The answer of a `loadImage` call for which the test lined up nothing.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const url = 'https://media.example.test/photos/900/a.jpg';

/**
 * An `Error` here is an answer to reject with, not something thrown while the test is set up, and
 * a promise lets a test decide later when the call settles.
 */
type Answer<T> = T | Error | Promise<T>;

/** A signed media service whose answers a test lines up; every call is recorded. */
function fakeMedia(answers: { image?: Answer<Uint8Array>[]; video?: Answer<string | null>[] } = {}) {
  // Both this list and the answer queues belong to one `fakeMedia` call, so tests share no
  // history.
  const calls: string[] = [];
  const next = <T,>(list: Answer<T>[] | undefined, fallback: T): Promise<T> => {
    // Answers are used up in order. With one error queued, the first load rejects and the second
    // finds the queue empty and gets the fallback.
    const answer = list?.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    // Only `undefined` means that nothing was lined up; a queued `null` is a real answer and must
    // get through, because `loadVideo` gives it a meaning of its own.
    return Promise.resolve(answer === undefined ? fallback : answer);
  };
  const source: SignedMediaSource = {
    loadImage: (u) => {
      calls.push(`loadImage ${u}`);
      return next(answers.image, photo);
    },
    loadVideo: (u) => {
      calls.push(`loadVideo ${u}`);
      return next(answers.video, null);
    },
    sign: async (u) => {
      calls.push(`sign ${u}`);
      // The added query lets a test tell a signed address from the bare one it passed in.
      return `${u}?signed=1`;
    },
    refreshCredentials: async () => {
      calls.push('refreshCredentials');
    },
    invalidateUrlCache: (u) => {
      calls.push(`invalidateUrlCache ${u}`);
    },
  };
  // The same source object comes back on every call, so a test may replace one of its methods and
  // the view will use the replacement.
  return { calls, media: () => source };
}

/**
 * A function, so that each queued refusal is an error object of its own.
 */
const forbidden = () => new Error('下载失败: HTTP 403');

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  // Every blob gets the same address, so `blob:media` in a test proves that a file or bytes were
  // turned into an object URL, not which ones.
  URL.createObjectURL = vi.fn(() => 'blob:media');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => cleanup());

describe('SignedImageWidget', () => {
  // The text "null" is tested next to a real null, since some records deliver a missing address
  // that way.
  it.each([['null'], [''], [null]])('shows nothing and asks nothing for the address %j', async (address) => {
    const { calls, media } = fakeMedia();
    const { container } = render(<SignedImageWidget url={address} media={media} />);
    // An empty `act` lets effects and settled promises run first; without it the checks could pass
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(container.innerHTML).toBe('');
    expect(calls).toEqual([]);
  });

  it('retries a refused load once with dropped credentials and signature, then shows the photo', async () => {
    // Only the first load is refused; the retry finds the queue empty and gets the photo.
    const { calls, media } = fakeMedia({ image: [forbidden()] });
    render(<SignedImageWidget url={url} media={media} />);
    expect(await screen.findByTestId('signed-image')).toBeTruthy();
    // The order counts: credentials are renewed and the cached address is dropped before the
    // second load, which would otherwise run with what was just refused.
    expect(calls).toEqual([
      `loadImage ${url}`,
      'refreshCredentials',
      `invalidateUrlCache ${url}`,
      `loadImage ${url}`,
    ]);
  });

  it('ends in its error view after a second refusal and does not retry again', async () => {
    // Both the first load and its retry are refused. A third load would get the fallback photo, so
    // a view that kept retrying would not stay in its error view.
    const { calls, media } = fakeMedia({ image: [forbidden(), forbidden()] });
    render(<SignedImageWidget url={url} media={media} errorWidget={<span>broken</span>} />);
    expect(await screen.findByText('broken')).toBeTruthy();
    expect(calls.filter((c) => c === 'refreshCredentials')).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('loadImage'))).toHaveLength(2);
  });

  it('changes nothing when its load fails after it left the screen', async () => {
    // The promise executor runs at once and puts the real `reject` here, so the test can fail the
    // load at a moment of its choosing.
    let fail: (error: Error) => void = () => undefined;
    const pending = new Promise<Uint8Array>((_, reject) => (fail = reject));
    const { calls, media } = fakeMedia({ image: [pending] });
    const view = render(<SignedImageWidget url={url} media={media} />);
    // The view must be gone before the load fails, since the failure has to arrive at a disposed
    // state.
    view.unmount();
    await act(async () => {
      fail(forbidden());
      // Waiting for the rejection inside `act` gives the view's own handlers their turn before the
      // calls are checked; the `catch` keeps the expected error from failing the test.
      await pending.catch(() => undefined);
    });
    // A retry would have begun with `refreshCredentials`, so a single entry shows that none was
    // started.
    expect(calls).toEqual([`loadImage ${url}`]);
  });

  it('reloads for another path but not for a new signature of the same path', async () => {
    const { calls, media } = fakeMedia();
    const view = render(<SignedImageWidget url={url} media={media} />);
    await screen.findByTestId('signed-image');
    // Only the query differs here, so this render must add no load. With the first load and the
    // one for `b.jpg` the total is two; a reload for the signature would make it three.
    view.rerender(<SignedImageWidget url={`${url}?x-oss-signature=new`} media={media} />);
    view.rerender(<SignedImageWidget url="https://media.example.test/photos/900/b.jpg" media={media} />);
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('loadImage'))).toHaveLength(2));
    expect(calls.at(-1)).toBe('loadImage https://media.example.test/photos/900/b.jpg');
  });

  it('a view that goes before its photo came drops the download, and neither retries nor fails', async () => {
    const signals: AbortSignal[] = [];
    const { calls, media } = fakeMedia();
    const source = media();
    // Everything but `loadImage` stays as in the fake. The replacement never answers by itself and
    // settles only when its signal is aborted, like a download still under way.
    const waiting: SignedMediaSource = {
      ...source,
      loadImage: (u, info, options) => {
        calls.push(`loadImage ${u}`);
        const signal = options?.signal;
        if (signal) signals.push(signal);
        // Rejecting with an `AbortError` imitates what `fetch` does on abort. The view therefore
        // sees a failed load, which it must not take for a reason to retry.
        return new Promise((_, reject) =>
          signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
        );
      },
    };
    const view = render(<SignedImageWidget url={url} media={() => waiting} />);
    // The load has to be under way before the view goes, or there would be no signal to abort.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    view.unmount();
    await act(async () => undefined);
    expect(signals[0].aborted).toBe(true);
    // No `refreshCredentials` follows, so the abort was not handled like a refused load.
    expect(calls).toEqual([`loadImage ${url}`]);
  });
});

describe('SignedImageWidget, zoomable', () => {
  // Puts two pointers down `from` pixels apart and moves the second until they are `to` apart,
  // which asks for a zoom by `to / from`. Both are lifted at the end, so the next pinch starts
  // with no finger left down.
  const pinch = (target: Element, from: number, to: number) => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 100 + from, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 100 + to, clientY: 100 });
    fireEvent.pointerUp(target, { pointerId: 2 });
    fireEvent.pointerUp(target, { pointerId: 1 });
  };

  it('pinches the photo between 1x and 3x', async () => {
    const { media } = fakeMedia();
    render(<SignedImageWidget url={url} media={media} zoomable />);
    const photoView = await screen.findByTestId('signed-image');
    const viewer = screen.getByTestId('signed-image-zoom');
    expect(viewer.dataset.scale).toBe('1');
    // From 100 to 200 pixels apart is a factor of 2, which lies within the range and is taken as
    // it is.
    pinch(photoView, 100, 200);
    expect(viewer.dataset.scale).toBe('2');
    // A spread from 100 to 1000 asks for at least ten times and is held at the upper limit of 3.
    pinch(photoView, 100, 1000);
    expect(viewer.dataset.scale).toBe('3');
    // Closing from 100 to 5 asks for a twentieth of the scale and is held at 1, so the photo
    // cannot become smaller than its normal size.
    pinch(photoView, 100, 5);
    expect(viewer.dataset.scale).toBe('1');
  });

  it('is a plain photo when not zoomable', async () => {
    const { media } = fakeMedia();
    render(<SignedImageWidget url={url} media={media} />);
    const photoView = await screen.findByTestId('signed-image');
    expect(screen.queryByTestId('signed-image-zoom')).toBeNull();
    // The same gesture must leave no scale behind, neither on the photo nor on an element around
    // it.
    pinch(photoView, 100, 300);
    expect(photoView.closest('[data-scale]')).toBeNull();
  });
});

describe('VideoThumbnailWidget', () => {
  it('shows the stand-in picture once the published frame file is gone', async () => {
    const files = new MemoryFileStore();
    await files.write('/tmp/frame.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // The stubbed observer reports nothing by itself. Its callbacks are kept here so the test can
    // announce that the view is in sight.
    const observed: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Registered before the render, so the global comes back even when a later check fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    render(
      <VideoThumbnailWidget
        videoUrl="/documents/clip.mov"
        size={100}
        deps={{ generate: async () => '/tmp/frame.png', files: () => files, clock: new ManualClock() }}
      />,
    );
    expect(screen.getByTestId('video-thumbnail-loading')).toBeTruthy();
    const frame = (await screen.findByTestId('video-thumbnail')).querySelector('img')!;
    expect(frame.getAttribute('src')).toBe('blob:media');
    // Tells every observer that its element is visible, then yields once inside `act` so the file
    // check this sets off can begin. Only `isIntersecting` is filled in on the entry.
    const backInSight = async () => {
      await act(async () => {
        for (const callback of observed)
          callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
        await Promise.resolve();
      });
    };
    // Still there: the frame stays.
    await backInSight();
    expect(screen.queryByTestId('video-thumbnail-missing')).toBeNull();
    // Deleting the file changes nothing on screen by itself; the view finds out when it next comes
    // into sight.
    await files.delete('/tmp/frame.png');
    await backInSight();
    await vi.waitFor(() => expect(screen.getByTestId('video-thumbnail-missing')).toBeTruthy());
    expect(screen.getByTestId('video-thumbnail').querySelector('img[src="blob:media"]')).toBeNull();
    // The object URL has to be released along with the picture, or the browser would go on holding
    // the blob's bytes.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:media');
  });
});

describe('SignedVideoPlayerWidget', () => {
  // Each test gets an empty store, so a file written by one cannot be played by another.
  beforeEach(() => setFileStoreForTesting(new MemoryFileStore()));

  it('plays an unencrypted video from its signed address without downloading it', async () => {
    const { calls, media } = fakeMedia();
    render(<SignedVideoPlayerWidget url={url} media={media} />);
    const video = (await screen.findByTestId('custom-video-player-video')) as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(`${url}?signed=1`);
    // Without `extendedInfo` the state goes straight to `sign`; a `loadVideo` entry here would
    // mean a needless download.
    expect(calls).toEqual([`sign ${url}`]);
  });

  it('plays the decrypted local file of an encrypted video', async () => {
    const files = new MemoryFileStore();
    setFileStoreForTesting(files);
    // The player reads the local file through the shared store, so the file has to exist there
    // under the very path that `loadVideo` answers with.
    await files.write('/tmp/decrypted_video_1.mp4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]));
    const { calls, media } = fakeMedia({ video: ['/tmp/decrypted_video_1.mp4'] });
    // Any text that is not empty selects the `loadVideo` branch; the state passes it on without
    // parsing it, so an empty object is enough.
    render(<SignedVideoPlayerWidget url={url} extendedInfo="{}" media={media} />);
    const video = (await screen.findByTestId('custom-video-player-video')) as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('blob:media');
    expect(calls).toEqual([`loadVideo ${url}`]);
  });

  it('says the address is invalid when signing gave no playable address', async () => {
    const { media } = fakeMedia();
    const source = media();
    // An empty address is not an exception, so it causes no retry: the state becomes `ready` with
    // an empty `playUrl`, and the widget shows the message instead of a player.
    source.sign = async () => '';
    render(<SignedVideoPlayerWidget url={url} media={() => source} />);
    expect(await screen.findByText(tr('signed_media_invalid_address'))).toBeTruthy();
    expect(screen.queryByTestId('custom-video-player-video')).toBeNull();
  });

  it('shows the second failure as text after one retry', async () => {
    // The first error is used up by the retry and is never shown. The second meets `retried`
    // already set and becomes the text on screen, with the error's name in front.
    const { calls, media } = fakeMedia({ video: [new Error('视频下载失败'), new Error('所有BK都无法解密')] });
    render(<SignedVideoPlayerWidget url={url} extendedInfo="{}" media={media} />);
    expect((await screen.findByTestId('signed-video-error')).textContent).toBe('Error: 所有BK都无法解密');
    expect(calls).toEqual([
      `loadVideo ${url}`,
      'refreshCredentials',
      `invalidateUrlCache ${url}`,
      `loadVideo ${url}`,
    ]);
  });
});

describe('CustomVideoPlayerState', () => {
  it('reports the end once, however often the player reports its last position', async () => {
    const state = new CustomVideoPlayerState(() => new MemoryFileStore());
    const onComplete = vi.fn();
    const onInitialized = vi.fn();
    state.callbacks = { onComplete, onInitialized };
    await state.open('https://media.example.test/v.mp4', false);
    // The position equals the length, but the player has not started yet, so this must not count
    // as the end.
    state.positionChanged(12, 12);
    expect(onComplete).not.toHaveBeenCalled();
    state.markInitialized(true);
    state.positionChanged(3, 12);
    // The first report at 12 of 12 completes the video; the second is a repeat, as players may
    // send at the end, and must not complete it again.
    state.positionChanged(12, 12);
    state.positionChanged(12, 12);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Opening another address arms the end report anew, so reaching 5 of 5 there brings the total
    // to two.
    await state.open('https://media.example.test/w.mp4', false);
    state.markInitialized(true);
    state.positionChanged(5, 5);
    expect(onComplete).toHaveBeenCalledTimes(2);
    // Each of the two starts is reported exactly once.
    expect(onInitialized.mock.calls).toEqual([[true], [true]]);
  });

  it('reports a local file it cannot read as a failed start', async () => {
    // The store is empty, so reading the local file must fail.
    const state = new CustomVideoPlayerState(() => new MemoryFileStore());
    const onInitialized = vi.fn();
    state.callbacks = { onInitialized };
    await state.open('/tmp/missing.mp4', true);
    expect(onInitialized).toHaveBeenCalledWith(false);
    // With no source left, a view has nothing to hand to a video element.
    expect(state.source).toBeNull();
  });
});

describe('CustomVideoPlayer controls', () => {
  // No real media is loaded in these tests, so the length is defined on the element by hand and
  // the metadata event is fired to tell the player that it can start. The controls appear only
  // after that.
  async function playerShown() {
    render(<CustomVideoPlayer url="https://media.example.test/v.mp4" />);
    const video = (await screen.findByTestId('custom-video-player-video')) as HTMLVideoElement;
    Object.defineProperty(video, 'duration', { configurable: true, value: 80 });
    fireEvent.loadedMetadata(video);
    return video;
  }

  it("draws its own controls, not the browser's, once the video can play", async () => {
    const video = await playerShown();
    expect(video.hasAttribute('controls')).toBe(false);
    expect(screen.getByTestId('custom-video-player-play').getAttribute('aria-label')).toBe(tr('Play'));
    expect(screen.getByTestId('custom-video-player-speed-button').textContent).toBe('1.0x');
    // A tap on the picture hides them, another brings them back.
    fireEvent.click(video);
    expect(screen.queryByTestId('custom-video-player-play')).toBeNull();
    fireEvent.click(video);
    expect(screen.getByTestId('custom-video-player-play')).toBeTruthy();
  });

  it('offers the five speeds in order and plays at the one chosen', async () => {
    const video = await playerShown();
    fireEvent.click(screen.getByTestId('custom-video-player-speed-button'));
    const speeds = screen.getAllByTestId('custom-video-player-speed');
    expect(speeds.map((b) => b.textContent)).toEqual(['0.5x', '1.0x', '1.25x', '1.5x', '2.0x']);
    // The second entry, 1.0x, is pressed before anything has been chosen.
    expect(speeds.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    // Index 3 is 1.5x. Choosing it must set the element's rate, close the list and change the
    // button's label.
    fireEvent.click(speeds[3]!);
    expect(video.playbackRate).toBe(1.5);
    expect(screen.queryByTestId('custom-video-player-speeds')).toBeNull();
    expect(screen.getByTestId('custom-video-player-speed-button').textContent).toBe('1.5x');
  });

  it('plays and pauses from its button', async () => {
    // The spies sit on the prototype because the video element does not exist yet. `play` has to
    // return a promise, as the real method does.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    onTestFinished(() => {
      play.mockRestore();
      pause.mockRestore();
    });
    const video = await playerShown();
    fireEvent.click(screen.getByTestId('custom-video-player-play'));
    expect(play).toHaveBeenCalled();
    // The mocked `play` does not change the element, so `paused` is set by hand and the event
    // fired; the button then reads the video as running and its next click pauses.
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    fireEvent.play(video);
    expect(screen.getByTestId('custom-video-player-play').getAttribute('aria-label')).toBe(tr('Pause'));
    fireEvent.click(screen.getByTestId('custom-video-player-play'));
    expect(pause).toHaveBeenCalled();
  });
});

describe('CustomVideoPlayerState seeking', () => {
  // With a length of 80 seconds, 0.25 goes to 20. Fractions outside 0 to 1 are held at the ends:
  // -1 gives 0 and 3 gives 80.
  it.each([
    { fraction: 0.25, at: 20 },
    { fraction: -1, at: 0 },
    { fraction: 3, at: 80 },
  ])('a tap at $fraction of the bar goes to $at s', ({ fraction, at }) => {
    const state = new CustomVideoPlayerState(() => new MemoryFileStore());
    // A plain object with these four members is enough for `attach`, so seeking is tested without
    // a video element.
    const media = { play: async () => {}, pause: () => {}, currentTime: 0, playbackRate: 1 };
    state.attach(media);
    // The length must be known before a fraction can become seconds. Only 10 seconds are buffered,
    // and a seek to 20 is still allowed.
    state.mediaChanged({ paused: true, currentTime: 0, duration: 80, bufferedEnd: 10 });
    state.seekFraction(fraction);
    // The media and the state's own position must agree right after the seek, without waiting for
    // a report from the player.
    expect([media.currentTime, state.position]).toEqual([at, at]);
  });
});

describe('CachedVideoThumbnailState', () => {
  it('makes the first frame of a video once and reads it again for the same path', async () => {
    const files = new MemoryFileStore();
    const frames = new MemoryVideoThumbnail(() => files);
    frames.frames.set('/documents/clip.mp4', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const first = new CachedVideoThumbnailState(
      () => files,
      () => frames,
    );
    await first.open('/documents/clip.mp4');
    expect(first.imageUrl).toBe('blob:media');
    // Exactly one file is stored, under the path derived from the video's path; a later state
    // finds it by the same derivation.
    expect([...files.files.keys()]).toEqual([thumbnailPathOf('/documents/clip.mp4')]);
    // A new state over the same store holds nothing in memory from the first, so the picture it
    // shows has to come from the stored file.
    const second = new CachedVideoThumbnailState(
      () => files,
      () => frames,
    );
    await second.open('/documents/clip.mp4');
    expect(second.imageUrl).toBe('blob:media');
    // One request for two opens shows that the second made no frame.
    expect(frames.requests).toEqual(['/documents/clip.mp4']);
    expect(frames.shapes).toEqual([{ maxHeight: 100, quality: 75 }]);
  });

  it('keeps its spinner when no frame can be taken', async () => {
    const files = new MemoryFileStore();
    // The thumbnail source has no frame registered for this path, so none can be made and
    // `imageUrl` stays null, which keeps the spinner up.
    const state = new CachedVideoThumbnailState(
      () => files,
      () => new MemoryVideoThumbnail(() => files),
    );
    await state.open('/documents/broken.mp4');
    expect(state.imageUrl).toBeNull();
  });
});

describe('LivePhotoVideoPlayer', () => {
  it('starts by itself and reports the start once playing has begun', async () => {
    const order: string[] = [];
    // Recording the call in the same list as the report lets one comparison check the order of the
    // two.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
      order.push('play');
    });
    onTestFinished(() => play.mockRestore());
    render(
      <LivePhotoVideoPlayer
        videoUrl="https://media.example.test/live.mov"
        onInitialized={(ok) => order.push(`initialized ${String(ok)}`)}
      />,
    );
    const video = (await screen.findByTestId('live-photo-video-player')).querySelector('video')!;
    await act(async () => {
      video.dispatchEvent(new Event('loadedmetadata'));
    });
    // The start is reported after `play` was called, not as soon as the metadata is there.
    await vi.waitFor(() => expect(order).toEqual(['play', 'initialized true']));
  });
});

describe('LivePhotoVideoPlayer, its shape', () => {
  // Dividing 0 by 100 gives 0 and 0 by 0 gives NaN, and neither can lay out a box, so both fall
  // back to a square. 1600 by 900 keeps its ratio of about 1.78.
  it.each([
    ['a clip that reports a width of 0', 0, 100, '1'],
    ['a clip of no size', 0, 0, '1'],
    ['a 16:9 clip', 1600, 900, String(1600 / 900)],
  ])('lays %s out at %s', async (_name, width, height, ratio) => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    onTestFinished(() => play.mockRestore());
    render(<LivePhotoVideoPlayer videoUrl="https://media.example.test/live.mov" />);
    const box = await screen.findByTestId('live-photo-video-player');
    const video = box.querySelector('video')!;
    // The sizes must be in place before the metadata event, since that is when the player reads
    // them.
    Object.defineProperty(video, 'videoWidth', { value: width });
    Object.defineProperty(video, 'videoHeight', { value: height });
    await act(async () => {
      video.dispatchEvent(new Event('loadedmetadata'));
    });
    // Parsed to a number, so the check does not depend on how the style writes the ratio out.
    await vi.waitFor(() => expect(Number.parseFloat(box.style.aspectRatio)).toBe(Number(ratio)));
    expect(box.style.width).toBe('100%');
    expect(screen.getByTestId('live-photo-tag')).toBeTruthy();
  });
});

describe('VideoThumbnailWidget2', () => {
  // The side is width times pixel ratio, held between 96 and 720: 200 × 2 is 400, 500 × 2 drops to
  // 720 and 20 rises to 96. An infinite width gives way to the height, 150 × 2 = 300; with neither
  // usable, 720 is taken. The ratio itself is held between 1 and 3, so 0.5 gives 100 and 5 gives
  // 300.
  it.each([
    [200, 0, 2, 400],
    [500, 0, 2, 720],
    [20, 0, 1, 96],
    [Number.POSITIVE_INFINITY, 150, 2, 300],
    [Number.NaN, Number.NaN, 2, 720],
    [100, 0, 0.5, 100],
    [100, 0, 5, 300],
  ])('decodes a box %d wide, %d high, at pixel ratio %d, %d pixels square', (width, height, ratio, size) => {
    expect(thumbnailCacheSize(width, height, ratio)).toBe(size);
  });

  // Renders the widget over a frame file that exists, with `fetch` answering as the caller
  // decides, and returns the view once loading is over. The caller thus controls whether the bytes
  // of the frame can be read.
  async function shown(fetchFrame: () => Promise<Response>) {
    const files = new MemoryFileStore();
    await files.write('/tmp/frame.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    vi.stubGlobal('fetch', vi.fn(fetchFrame));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    render(
      <VideoThumbnailWidget2
        videoUrl="/documents/clip.mov"
        deps={{ generate: async () => '/tmp/frame.png', files: () => files, clock: new ManualClock() }}
      />,
    );
    expect(screen.getByTestId('video-thumbnail2-loading')).toBeTruthy();
    return screen.findByTestId('video-thumbnail2');
  }

  it('fills its space with the frame and the play sign', async () => {
    // Without a bitmap decoder the frame is shown as it is.
    vi.stubGlobal('createImageBitmap', undefined);
    // The picture arrives some time after the view itself, hence the wait for its address below.
    const view = await shown(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    await vi.waitFor(() => expect(view.querySelector('img')?.getAttribute('src')).toBe('blob:media'));
    expect(view.style.width).toBe('100%');
    expect(view.style.height).toBe('100%');
  });

  it('shows the stand-in picture when the frame cannot be decoded', async () => {
    // The frame file exists and was published; only reading it for decoding fails, which is a
    // different path from a frame that could not be made.
    await shown(() => Promise.reject(new Error('unreadable')));
    expect(await screen.findByTestId('video-thumbnail2-missing')).toBeTruthy();
  });
});
