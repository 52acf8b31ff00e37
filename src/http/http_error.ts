// Kinds of transport failure of the REST client, named as the request log and the toasts use them.
import type { AxiosError } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The code of a reply that paused longer than the receive limit. */
export const receiveTimeoutCode = 'ERR_RECEIVE_TIMEOUT';

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Misuse of the client itself (a bad option or address) rather than a transport failure. */
const clientStateCodes = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
]);

/** axios' own test, without loading axios: its errors carry the flag `isAxiosError`. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function isTransportError(error: unknown): error is AxiosError {
  return isAxiosError(error) && !clientStateCodes.has(error.code ?? '');
}

export function isClientStateError(error: unknown): error is AxiosError {
  return isAxiosError(error) && clientStateCodes.has(error.code ?? '');
}

export function errorKind(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === receiveTimeoutCode) return 'receiveTimeout';
  if (certificateCodes.has(code) || (typeof causeCode === 'string' && certificateCodes.has(causeCode)))
    return 'badCertificate';
  if (error.response !== undefined) return 'badResponse';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}
