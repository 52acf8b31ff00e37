/*
 * Checks which arguments are accepted as a web page address, and which sandbox permissions a page
 * gets depending on its origin.
 */
import { describe, expect, it } from 'vitest';
import { webPageAddress, webPageSandbox } from './web_page_address';

describe('webPageAddress', () => {
  it.each([
    ['https://help.nidora.test/en', 'https://help.nidora.test/en'],
    [' http://localhost:4000/help ', 'http://localhost:4000/help'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['help/en', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s gives %s', (argument, expected) => {
    // Surrounding spaces are trimmed; other schemes, relative paths and values that are not text
    // give null.
    expect(webPageAddress(argument)).toBe(expected);
  });

  it("lets another site keep its origin, never the app's own", () => {
    expect(webPageSandbox('https://help.nidora.test/en', 'https://app.nidora.test')).toContain(
      'allow-same-origin',
    );
    // With this token, a framed page from the app's own origin could reach the app's storage and
    // document.
    expect(webPageSandbox('https://app.nidora.test/help', 'https://app.nidora.test')).not.toContain(
      'allow-same-origin',
    );
  });
});
