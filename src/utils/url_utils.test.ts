/*
 * Covers each combination of a slash ending the domain and starting the path, plus an empty value
 * on either side, which must give back the other part unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtils } from './url_utils';

describe('joinDomainPath', () => {
  it.each([
    ['https://a.example/', '/api/x', 'https://a.example/api/x'],
    ['https://a.example', 'api/x', 'https://a.example/api/x'],
    ['https://a.example/', 'api/x', 'https://a.example/api/x'],
    ['https://a.example', '/api/x', 'https://a.example/api/x'],
    ['', '/api/x', '/api/x'],
    ['https://a.example/', '', 'https://a.example/'],
  ])('%j + %j is %j', (domain, path, joined) => {
    expect(UrlUtils.joinDomainPath(domain, path)).toBe(joined);
  });
});
