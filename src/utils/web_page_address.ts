// What the web page may load: an http or https address, and how far its frame is let out.

/** The address when it is http or https; null for anything else (javascript:, data:, blank). */
export function webPageAddress(argument: unknown): string | null {
  if (typeof argument !== 'string' || argument.trim() === '') return null;
  try {
    const url = new URL(argument.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The frame's sandbox: scripts always; its own origin only for another site's page, since the
 * app's own origin with scripts could reach out of the frame into the app. */
export function webPageSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`;
}
