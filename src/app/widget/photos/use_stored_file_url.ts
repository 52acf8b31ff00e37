// A file of the app's file store as an object URL for an image, released when the view lets go.
import { useEffect, useState } from 'react';
import { fileStore } from '../../../platform/file_store';

/** Null until read, and for no path. */
export function useStoredFileUrl(path: string | null): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return undefined;
    let url: string | null = null;
    let live = true;
    void fileStore()
      .read(path)
      .then((bytes) => {
        if (!live || !bytes) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src;
}
