// HTML from the back end or an operator reaches the DOM only through here: scripts, event handler
// attributes and script URLs are removed, the markup that formats text is kept.
import DOMPurify from 'dompurify';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
