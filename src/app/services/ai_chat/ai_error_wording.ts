// The one sentence every network-like failure of an AI request reaches the user as; errors the
// app raises itself keep their own text.
import { tr } from '../../../config/translations';

/** Lower-case markers: the platform's HTTP and socket failures and the HTTP client's error type. */
export const networkErrorMarkers = [
  'httpexception: connection',
  'httpexception connection',
  'connection refused',
  'connection reset',
  'failed to fetch',
  'network error',
  'socketexception',
  'socket hang up',
  'econnrefused',
  'econnreset',
  'etimedout',
  'axioserror',
] as const;

export function isNetworkConnectionErrorText(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower !== '' && networkErrorMarkers.some((marker) => lower.includes(marker));
}

function textFormOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : String(error);
}

/** The message a failed AI request shows. */
export function normalizeAiErrorMessage(error: unknown): string {
  const text = textFormOf(error).trim();
  return isNetworkConnectionErrorText(text) ? tr('Network connection failed. Please try again.') : text;
}
