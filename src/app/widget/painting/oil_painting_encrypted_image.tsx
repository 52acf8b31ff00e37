// A painting image that may be stored enciphered: web addresses and painting assets load through the
// shared byte loads (deciphered when framed so), anything else is a plain asset picture.
import { useEffect, useState, type ReactNode } from 'react';
import { paintingImageBytes, paintingImageSource } from '../../../utils/painting/painting_image_bytes';

/**
 * Turns an address into a picture. Network addresses and painting assets are loaded as bytes and
 * shown through an object URL, a plain asset goes straight to the img, and an address with no
 * source gives the error node. The effect moves the state from waiting to image or failed, while
 * the img's own error event covers bytes that arrive but are no readable picture.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'image'; url: string };

export function OilPaintingEncryptedImage({
  address,
  placeholder,
  error,
  testId,
}: {
  address: string;
  placeholder: ReactNode;
  error: ReactNode;
  testId?: string;
}) {
  const source = paintingImageSource(address);
  const path = address.trim();
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (source !== 'network' && source !== 'paintingAsset') return;
    let live = true;
    let url: string | null = null;
    const bytes = paintingImageBytes();
    void (source === 'network' ? bytes.load(path) : bytes.loadAsset(path)).then((data) => {
      // An answer that comes after unmount or a change of address is dropped before an object URL
      // is made for it.
      if (!live) return;
      if (!data || data.length === 0) {
        setShown({ kind: 'failed' });
        return;
      }
      // slice() copies the bytes into a buffer of exactly their length; the buffer behind a view
      // can be larger than the view.
      url = URL.createObjectURL(new Blob([data.slice().buffer]));
      setBroken(false);
      setShown({ kind: 'image', url });
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [source, path]);
  if (source === 'none' || broken) return <>{error}</>;
  const image = (src: string) => (
    <img
      src={src}
      alt=""
      data-testid={testId}
      onError={() => setBroken(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
  if (source === 'asset') return image(path);
  if (shown.kind === 'waiting') return <>{placeholder}</>;
  if (shown.kind === 'failed') return <>{error}</>;
  return image(shown.url);
}
