// The checks an import's input passes before a run starts: a link of at most 500 characters with an
// http or https scheme, and a photo of a kind the recognition reads.

export const importLinkLimit = 500;
const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'bmp', 'heic', 'heif']);

export type LinkCheck =
  { kind: 'none' } | { kind: 'tooLong' } | { kind: 'invalid' } | { kind: 'ok'; url: string };

/** The link dialog's answer (already trimmed and cut to 500 there); a longer text is refused. */
export function checkImportLink(answer: string | null | undefined): LinkCheck {
  if (answer === null || answer === undefined || answer === '') return { kind: 'none' };
  if (answer.length > importLinkLimit) return { kind: 'tooLong' };
  let url: URL;
  try {
    url = new URL(answer);
  } catch {
    return { kind: 'invalid' };
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  return scheme === 'http' || scheme === 'https' ? { kind: 'ok', url: answer } : { kind: 'invalid' };
}

/** What the link field holds after typing or pasting: at most 500 characters. */
export function linkFieldText(text: string): string {
  return text.slice(0, importLinkLimit);
}

/** The part after the last ".", or the whole name without one, in lower case. */
export function imageExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
}

export function isSupportedRecipeImage(path: string): boolean {
  return imageExtensions.has(imageExtension(path));
}
