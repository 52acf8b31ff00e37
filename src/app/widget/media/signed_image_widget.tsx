// A stored photo of the household, signed, downloaded and decrypted as its build needs.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { objectFit, type BoxFit } from '../../../widget/kx_image_widget';
import { MediaSpinner } from './media_spinner';
import { SignedImageState, type SignedMediaSource } from './signed_image_state';

export interface SignedImageWidgetProps {
  url: string | null | undefined;
  extendedInfo?: string | null;
  preferJpgCache?: boolean;
  fit?: BoxFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  alt?: string;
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
  media,
}: SignedImageWidgetProps) {
  const [state] = useState(() => new SignedImageState({ url, extendedInfo, preferJpgCache }, media));
  const [undecodable, setUndecodable] = useState(false);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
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
      if (undecodable || state.objectUrl === null) return errorWidget ?? null;
      return (
        <img
          data-testid="signed-image"
          src={state.objectUrl}
          alt={alt}
          decoding="async"
          onError={() => setUndecodable(true)}
          style={{ width: '100%', height: '100%', objectFit: objectFit[fit], display: 'block' }}
        />
      );
  }
});
