// A stored video's first frame filling the space it is given, decoded no larger than the screen
// needs; the stand-in picture when the frame cannot be decoded.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { adaptive } from '../../../utils/responsive_utils';
import { useOwned } from '../../../widget/use_owned';
import { MediaSpinner } from './media_spinner';
import { PlayCircleIcon } from './play_circle_icon';
import { VideoThumbnailState } from './video_thumbnail_state';
import { thumbnailViewKey, type VideoThumbnailWidgetProps } from './video_thumbnail_widget';

/** The square decode size: the box's width (else its height, else 360) times the pixel ratio
 * (1 to 3), between 96 and 720 pixels. */
export function thumbnailCacheSize(maxWidth: number, maxHeight: number, devicePixelRatio: number): number {
  // Turns away NaN, infinity, zero and negative lengths, so an unmounted box (NaN) and one not
  // laid out yet (0) both fall through to the next choice.
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  // The width wins whenever it is usable: 0 by 150 takes 150, and NaN by NaN takes 360.
  const width = usable(maxWidth) ? maxWidth : usable(maxHeight) ? maxHeight : 360;
  const ratio = Math.min(3, Math.max(1, Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1));
  // The limits apply after the ratio. A box 200 wide at ratio 2 gives 400; the 360 fallback at
  // ratio 3 gives 1080, cut to 720; a box 40 wide at ratio 1 is raised to 96.
  return Math.min(720, Math.max(96, Math.round(width * ratio)));
}

export type VideoThumbnailWidget2Props = Omit<VideoThumbnailWidgetProps, 'size'>;

/**
 * Without an id the key is undefined, so a changed address keeps the same view and its state is
 * opened again; with an id, a changed address mounts a fresh view.
 */
export function VideoThumbnailWidget2(props: VideoThumbnailWidget2Props) {
  return <VideoThumbnailView2 key={thumbnailViewKey(props.videoUrl, props.id)} {...props} />;
}

/** Decodes the frame at most `size` pixels square; null when it cannot be decoded. */
async function decodedFrame(address: string, size: number): Promise<string | null> {
  try {
    // An address that was revoked before this runs makes fetch reject, which the catch turns into
    // null.
    const blob = await (await fetch(address)).blob();
    // With no bitmap decoder the address goes back unchanged. The caller tells this case apart by
    // comparing addresses, because it must not revoke one it did not make.
    if (typeof createImageBitmap !== 'function') return address;
    // Only the width is given, so the height follows the frame's proportions: 1280 by 720 at size
    // 320 becomes 320 by 180.
    const bitmap = await createImageBitmap(blob, { resizeWidth: size, resizeQuality: 'medium' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    // The canvas holds its own copy of the pixels by now, so the bitmap's memory can be freed
    // without waiting for the garbage collector.
    bitmap.close();
    const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return small ? URL.createObjectURL(small) : null;
  } catch {
    return null;
  }
}

const VideoThumbnailView2 = observer(function VideoThumbnailView2({
  videoUrl,
  signedUrl,
  deps,
}: VideoThumbnailWidget2Props) {
  const state = useOwned(
    () => new VideoThumbnailState(deps),
    (gone) => gone.dispose(),
  );
  const box = useRef<HTMLDivElement>(null);
  // Null while a frame is being decoded, 'failed' when none could be shown, otherwise the address
  // given to the img.
  const [frame, setFrame] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    // The effect compares signedUrl by identity, so a caller must pass the same promise on each
    // render; a new one would start the generation over.
    void state.open(signedUrl ?? videoUrl);
  }, [state, videoUrl, signedUrl]);
  const source = state.imageUrl;
  useEffect(() => {
    // Clears the previous frame first, because its address has just been revoked by the cleanup
    // below.
    setFrame(null);
    if (source === null) return;
    // The state sets path and imageUrl in one action, so when source is set the loading box has
    // already been replaced and this ref points at the final one.
    const element = box.current;
    const size = thumbnailCacheSize(
      element?.clientWidth ?? Number.NaN,
      element?.clientHeight ?? Number.NaN,
      window.devicePixelRatio,
    );
    let live = true;
    let made: string | null = null;
    void decodedFrame(source, size).then((url) => {
      // Remembers only an address made by the decoding. The source itself belongs to the state,
      // which revokes it when it publishes again or is disposed.
      made = url !== source ? url : null;
      if (live) setFrame(url ?? 'failed');
      else if (made) URL.revokeObjectURL(made);
    });
    // Whichever comes last frees the address: a finished decode is revoked here, while one still
    // running finds live false and revokes its own result.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [source]);

  const fill = { position: 'relative', width: '100%', height: '100%' } as const;
  if (state.path === null || state.path === '')
    return (
      <div ref={box} style={fill} data-testid="video-thumbnail2-loading">
        <MediaSpinner size={20} />
      </div>
    );
  // Until the frame is decoded the box shows the play sign alone.
  return (
    <div ref={box} style={fill} data-testid="video-thumbnail2">
      {frame === 'failed' ? (
        <KxLoadAssetSvg
          name="icon_tab_pic_sel"
          width={box.current?.clientWidth ?? 0}
          height={box.current?.clientHeight ?? 0}
          fit="cover"
          testId="video-thumbnail2-missing"
        />
      ) : (
        frame !== null && (
          <img
            src={frame}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            onError={() => setFrame('failed')}
          />
        )
      )}
      <div className="signed-media__center" style={{ position: 'absolute', inset: 0 }}>
        <PlayCircleIcon size={adaptive(28)} />
      </div>
    </div>
  );
});
