// A stored photo of the household, signed, downloaded and decrypted as its build needs.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { InteractiveViewer } from '../../../widget/interactive_viewer';
import { objectFit, type BoxFit } from '../../../widget/kx_image_widget';
import { MediaSpinner } from './media_spinner';
import { SignedImageState, type SignedMediaSource } from './signed_image_state';
import { useOwned } from '../../../widget/use_owned';

export interface SignedImageWidgetProps {
  url: string | null | undefined;
  extendedInfo?: string | null;
  preferJpgCache?: boolean;
  fit?: BoxFit;
  placeholder?: ReactNode;
  /**
   * Shown both for a failed load and for a picture the browser cannot decode; without it nothing
   * is drawn.
   */
  errorWidget?: ReactNode;
  alt?: string;
  /** Pinch between 1x and 3x. */
  zoomable?: boolean;
  /** Tests hand in their own service. */
  media?: () => SignedMediaSource;
}

export const SignedImageWidget = observer(function SignedImageWidget({
  url,
  extendedInfo = null,
  preferJpgCache = false,
  fit = 'cover',
  placeholder,
  errorWidget,
  alt = '',
  zoomable = false,
  media,
}: SignedImageWidgetProps) {
  // Inputs and media are given at creation; later changes of the url, extendedInfo or
  // preferJpgCache arrive through update in the effect below, which does not pass media on.
  const state = useOwned(
    () => new SignedImageState({ url, extendedInfo, preferJpgCache }, media),
    (gone) => gone.dispose(),
    (shown) => shown.mount(),
  );
  // Bytes can arrive and still not be a picture. The load state stays 'success' then, so the
  // failure is kept here.
  const [undecodable, setUndecodable] = useState(false);
  useEffect(() => {
    // Without this reset, one bad picture would leave the error widget in place for the next url.
    setUndecodable(false);
    state.update({ url, extendedInfo, preferJpgCache });
  }, [state, url, extendedInfo, preferJpgCache]);

  switch (state.state) {
    case 'loading':
      return (
        <div data-testid="signed-image-loading" style={{ width: '100%', height: '100%' }}>
          {placeholder ?? <MediaSpinner />}
        </div>
      );
    case 'empty':
      return null;
    case 'error':
      return errorWidget ?? null;
    case 'success':
      // The object URL is null after the state was disposed, although its load state can still
      // read 'success'.
      if (undecodable || state.objectUrl === null) return errorWidget ?? null;
      if (zoomable)
        return (
          <InteractiveViewer minScale={1} maxScale={3} testId="signed-image-zoom">
            {image(state.objectUrl)}
          </InteractiveViewer>
        );
      return image(state.objectUrl);
  }

  // A function declaration is hoisted, so the switch above can call it although it returns before
  // reaching this line.
  function image(src: string) {
    return (
      <img
        data-testid="signed-image"
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setUndecodable(true)}
        style={{ width: '100%', height: '100%', objectFit: objectFit[fit], display: 'block' }}
      />
    );
  }
});
