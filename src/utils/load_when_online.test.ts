// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWhenOnline } from './load_when_online';

/**
 * `onLine` is read through a getter, so the getter is what gets mocked. A later call replaces the
 * answer.
 */
function setOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('a part loaded after start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offline, is tried again once the browser is online', async () => {
    setOnline(false);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce('part');
    const loaded = loadWhenOnline(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // The failed load has been handled by now, yet the count stays at one: offline, only the event
    // starts another try.
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    // Changing the mocked getter fires nothing, so the event is sent by hand.
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('online, fails as it failed', async () => {
    setOnline(true);
    // This mock rejects every time, so an unwanted retry would show up in the call count.
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(loadWhenOnline(load)).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
