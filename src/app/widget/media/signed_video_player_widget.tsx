// A stored video of the household: an encrypted one is decrypted to a local file first, any
// other plays from its signed address.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../../config/translations';
import { CustomVideoPlayer } from './custom_video_player';
import { MediaSpinner } from './media_spinner';
import type { SignedMediaSource } from './signed_image_state';
import { SignedVideoState } from './signed_video_state';
import './signed_media.css';
import { useOwned } from '../../../widget/use_owned';

export interface SignedVideoPlayerWidgetProps {
  url: string | null | undefined;
  extendedInfo?: string | null;
  allowFullScreen?: boolean;
  onInitialized?: (ok: boolean) => void;
  onComplete?: () => void;
  playerBuilder?: (
    url: string,
    isLocalFile: boolean,
    onInitialized?: (ok: boolean) => void,
    onComplete?: () => void,
  ) => ReactNode;
  media?: () => SignedMediaSource;
}

export const SignedVideoPlayerWidget = observer(function SignedVideoPlayerWidget({
  url,
  extendedInfo = null,
  allowFullScreen = true,
  onInitialized,
  onComplete,
  playerBuilder,
  media,
}: SignedVideoPlayerWidgetProps) {
  const state = useOwned(
    () => new SignedVideoState({ url, extendedInfo }, media),
    (gone) => gone.dispose(),
    (shown) => shown.mount(),
  );
  useEffect(() => state.update({ url, extendedInfo }), [state, url, extendedInfo]);
  // A video that cannot be fetched or signed never reaches the player, so its failed start is
  // told here: a slideshow passes over it instead of stopping on it.
  const reported = useRef(onInitialized);
  reported.current = onInitialized;
  const failed = state.state === 'error' || (state.state === 'ready' && !state.playUrl);
  useEffect(() => {
    if (failed) reported.current?.(false);
  }, [failed]);

  switch (state.state) {
    case 'decrypting':
      return <MediaSpinner />;
    case 'loading':
    case 'empty':
      return null;
    case 'error':
      return (
        <div className="signed-media__center signed-media__error" data-testid="signed-video-error">
          {state.errorMessage ?? tr('signed_media_load_failed')}
        </div>
      );
    case 'ready': {
      const playUrl = state.playUrl;
      if (playUrl === null || playUrl === '')
        return <div className="signed-media__center">{tr('signed_media_invalid_address')}</div>;
      if (playerBuilder) return playerBuilder(playUrl, state.isLocalFile, onInitialized, onComplete);
      return (
        <CustomVideoPlayer
          url={playUrl}
          isLocalFile={state.isLocalFile}
          allowFullScreen={allowFullScreen}
          onInitialized={onInitialized}
          onComplete={onComplete}
        />
      );
    }
  }
});
