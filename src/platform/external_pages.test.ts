// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalPages } from './external_pages';

afterEach(() => vi.restoreAllMocks());

describe('opening an outside page', () => {
  it('reports a tab that opened as opened, cut from this page', async () => {
    // A plain object stands in for the tab, so the test can see its `opener` being cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await new BrowserExternalPages().open('https://store.example/app')).toBe(true);
    // The exact arguments matter: adding "noopener" would make the browser answer null even for an
    // opened tab.
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank');
    expect(tab.opener).toBeNull();
  });

  // Both cases answer false, so the call count tells them apart: the blocked tab was asked for
  // once, the other address never.
  it.each([
    ['a blocked tab', 'https://store.example/app', true],
    ['an address that is not http or https', 'javascript:alert(1)', false],
  ])('reports %s as not opened', async (_, url, asked) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserExternalPages().open(url)).toBe(false);
    expect(open).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
