// A glyph shown as its painted picture once the raster cache has it, and as text in the colour emoji
// font until then (or when the picture cannot be shown).
import { useEffect, useRef, useState } from 'react';
import { fileStore } from '../../../../platform/file_store';
import { FittedEmojiGlyph } from './fitted_emoji_glyph';
import { UnicodeEmojiRasterCache } from './unicode_emoji_raster_cache';

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** The screen's pixel ratio, drawn again when it changes (a zoom, a move to another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(pixelRatio);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const changed = () => setRatio(pixelRatio());
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return ratio;
}

/** A painted file; `shape` names the glyph and the box it was painted for, whatever the ratio. */
interface Painted {
  key: string;
  shape: string;
  path: string;
}

/** The glyph as text at the box's height, made smaller when it does not fit the box. */
function TextFallback({ emoji, width, height }: { emoji: string; width: number; height: number }) {
  return (
    <span style={{ ...box(width, height), overflow: 'hidden' }} data-testid="emoji-text">
      <FittedEmojiGlyph text={emoji} width={width} height={height} />
    </span>
  );
}

const box = (width: number, height: number) =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width,
    height,
    flex: 'none',
  }) as const;

export function CachedUnicodeEmojiIcon({
  emoji,
  width,
  height,
}: {
  emoji: string;
  width: number;
  height: number;
}) {
  const ratio = useDevicePixelRatio();
  const key = UnicodeEmojiRasterCache.cacheKey(emoji, ratio, height, width);
  const shape = `${width}x${height}:${emoji}`;
  const [file, setFile] = useState<Painted | null>(() => {
    const held = UnicodeEmojiRasterCache.getMemoryFile(key);
    return held === null ? null : { key, shape, path: held };
  });
  const [picture, setPicture] = useState<{ key: string; shape: string; url: string } | null>(null);
  const [broken, setBroken] = useState(false);
  const requestId = useRef(0);

  useEffect(() => {
    if (file?.key === key) return;
    const held = UnicodeEmojiRasterCache.getMemoryFile(key);
    if (held !== null) {
      setFile({ key, shape, path: held });
      return;
    }
    // Another glyph or size drops the old picture; a new pixel ratio keeps it until the new one is set.
    if (file !== null && file.shape !== shape) setFile(null);
    const request = ++requestId.current;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void UnicodeEmojiRasterCache.getOrCreate(emoji, ratio, height, width).then((path) => {
        if (live && request === requestId.current && path !== null) setFile({ key, shape, path });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [key, shape, emoji, ratio, width, height, file]);

  // The shown picture's address, given up once another replaces it or the icon goes.
  const shownUrl = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (shownUrl.current !== null) URL.revokeObjectURL(shownUrl.current);
    },
    [],
  );
  useEffect(() => {
    if (file === null) return;
    let live = true;
    void fileStore()
      .read(file.path)
      .then((bytes) => {
        if (!live || bytes === null) return;
        const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        if (shownUrl.current !== null) URL.revokeObjectURL(shownUrl.current);
        shownUrl.current = url;
        setBroken(false);
        setPicture({ key: file.key, shape: file.shape, url });
      });
    return () => {
      live = false;
    };
  }, [file]);

  // The picture of this glyph and box: the file of the old pixel ratio stays until the new one loads.
  if (file !== null && file.shape === shape && picture !== null && picture.shape === shape && !broken)
    return (
      <span style={box(width, height)} data-testid="emoji-raster" data-key={picture.key}>
        <img
          src={picture.url}
          alt={emoji}
          onError={() => setBroken(true)}
          style={{ width, height, objectFit: 'contain' }}
        />
      </span>
    );
  return <TextFallback emoji={emoji} width={width} height={height} />;
}
