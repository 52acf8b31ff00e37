// The back end stores a photo by its object key; the app may hold a public or signed address, a
// rooted path or the key itself, and always sends the key.
export function todoAttachmentPathForApi(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) {
    const path = rawPathOf(trimmed);
    if (path === null || path === '') return trimmed;
    return path.startsWith('/') ? path.slice(1) : path;
  }
  if (trimmed.startsWith('assets/')) return trimmed;
  if (trimmed.startsWith('/')) return trimmed.slice(1);
  return trimmed;
}

export function todoAttachmentPathsForApi(texts: readonly string[]): string[] {
  return texts.map(todoAttachmentPathForApi);
}

/** The path of an absolute address as written (percent-encoding kept), without query or fragment;
 * null when it does not parse. */
function rawPathOf(address: string): string | null {
  try {
    // Parsing checks the address; the path is cut from the text so its encoding stays as sent.
    new URL(address);
  } catch {
    return null;
  }
  const afterScheme = address.slice(address.indexOf('://') + 3);
  const cut = afterScheme.search(/[/?#]/);
  if (cut < 0 || afterScheme[cut] !== '/') return '';
  const rest = afterScheme.slice(cut);
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}
