// A glyph shown as its painted picture once the raster cache has it, and as text in the colour emoji
// font until then (or when the picture cannot be shown).
import { useEffect, useRef, useState } from 'react';
import { fileStore } from '../../../../platform/file_store';
import { emojiFontFamily } from './emoji_font';
import { UnicodeEmojiRasterCache } from './unicode_emoji_raster_cache';

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

export function CachedUnicodeEmojiIcon({
  emoji,
  width,
  height,
}: {
  emoji: string;
  width: number;
  height: number;
}) {
  const key = UnicodeEmojiRasterCache.cacheKey(emoji, pixelRatio(), height, width);
  const [file, setFile] = useState<{ key: string; path: string } | null>(() => {
    const held = UnicodeEmojiRasterCache.getMemoryFile(key);
    return held === null ? null : { key, path: held };
  });
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  const requestId = useRef(0);

  useEffect(() => {
    if (file?.key === key) return;
    const held = UnicodeEmojiRasterCache.getMemoryFile(key);
    if (held !== null) {
      setFile({ key, path: held });
      return;
    }
    setFile(null);
    const request = ++requestId.current;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void UnicodeEmojiRasterCache.getOrCreate(emoji, pixelRatio(), height, width).then((path) => {
        if (live && request === requestId.current && path !== null) setFile({ key, path });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [key, emoji, width, height, file?.key]);

  useEffect(() => {
    if (file === null) return;
    let made: string | null = null;
    let live = true;
    void fileStore()
      .read(file.path)
      .then((bytes) => {
        if (!live || bytes === null) return;
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        setBroken(false);
        setUrl(made);
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [file]);

  const box = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width,
    height,
    flex: 'none',
  } as const;
  if (file !== null && url !== null && !broken)
    return (
      <span style={box} data-testid="emoji-raster" data-key={file.key}>
        <img
          src={url}
          alt={emoji}
          onError={() => setBroken(true)}
          style={{ width, height, objectFit: 'contain' }}
        />
      </span>
    );
  return (
    <span style={box} data-testid="emoji-text">
      <span
        style={{
          fontFamily: `${emojiFontFamily}, sans-serif`,
          fontSize: height,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {emoji}
      </span>
    </span>
  );
}
