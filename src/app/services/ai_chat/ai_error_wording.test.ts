/*
 * Checks which failures are reworded as the one network sentence and which keep their own trimmed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAiErrorMessage } from './ai_error_wording';

const network = 'Network connection failed. Please try again.';

/**
 * `Error.toString()` puts the name before the message, and that name is what matches: "timeout of
 * 30000ms exceeded" holds no marker, but "AxiosError: timeout of 30000ms exceeded" contains
 * "axioserror" once lower-cased.
 */
class AxiosError extends Error {
  override name = 'AxiosError';
}
class SocketException extends Error {
  override name = 'SocketException';
}

describe('the wording of a failed AI request', () => {
  // The app's own error keeps its "Error: " prefix and loses only the outer spaces. Blank text
  // trims to an empty string, which counts as no network failure and is returned as it is.
  it.each<[string, unknown, string]>([
    ['a refused status of the HTTP client', new AxiosError('Request failed with status code 404'), network],
    ['a time-out of the HTTP client', new AxiosError('timeout of 30000ms exceeded'), network],
    ['a socket failure', new SocketException('OS Error: No route to host'), network],
    ['an HTTP connection failure', 'HttpException: Connection closed before full header', network],
    ['a fetch failure', new TypeError('Failed to fetch'), network],
    ['a reset in capitals', 'CONNECTION RESET by peer', network],
    ['a reset in mixed case', 'Connection Reset', network],
    ['a node refusal code', 'connect ECONNREFUSED 127.0.0.1:1', network],
    ['a hang-up', 'socket hang up', network],
    ["the app's own error", new Error('Recipe list is empty  '), 'Error: Recipe list is empty'],
    ['a plain text', '  no recipes chosen ', 'no recipes chosen'],
    ['an empty text', '   ', ''],
  ])('%s', (_name, error, expected) => {
    expect(normalizeAiErrorMessage(error)).toBe(expected);
  });
});
