// A picked file drawn as an image: its address lives as long as the view that shows it.
import { useEffect, useState } from 'react';

export function useFileUrl(file: File): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
