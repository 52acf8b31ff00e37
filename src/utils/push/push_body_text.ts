// A push notice's body may arrive as Base64 (line breaks allowed) of UTF-8 HTML, or as plain HTML.

export interface PushBodyHandlers {
  decode(text: string): Promise<string>;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** White space removed, decoded as standard Base64 and then as UTF-8; the text as it came when a step fails. */
export function decodePushBody(text: string): string {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !base64Text.test(compact)) return text;
  try {
    const binary = atob(compact);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return text;
  }
}
