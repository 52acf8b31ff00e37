// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManagerUtil } from '../utils/cache_manager_util';
import { ScreenAdapter } from '../utils/screen_adapter';
import { KxLoadNetImage } from './kx_load_net_image';

/** A cache over a fake network: each address answers the status given for it (200 by default). */
function fakeNetwork(statuses: Record<string, number | Error> = {}) {
  // Addresses in the order they were requested, so a test can compare the exact list and notice a
  // missing, repeated or extra load.
  const fetched: string[] = [];
  const fetcher = async (url: string) => {
    fetched.push(url);
    const status = statuses[url] ?? 200;
    // An Error in the table is thrown in place of a response, which stands for a request that
    // never got an answer. A number becomes a real response with that status.
    if (status instanceof Error) throw status;
    return new Response(status === 200 ? 'img' : 'Forbidden', { status });
  };
  // Must run before the component renders: KxLoadNetImageState reads CacheManagerUtil.instance as
  // a constructor default, so a state built earlier would keep the previous manager.
  CacheManagerUtil.instance = new CacheManagerUtil(fetcher);
  return fetched;
}

/**
 * Waits 10 ms on the real clock inside act, so the fetch, the cache's promises and the state
 * change after them have settled and React has redrawn before the next assertion.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  ScreenAdapter.setMetrics(375, 812);
  // A fixed object address lets the tests recognise a loaded picture by its src.
  URL.createObjectURL = vi.fn(() => 'blob:image');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // Replaces the test's manager, so the next test does not start with this one's fake fetcher.
  CacheManagerUtil.instance = new CacheManagerUtil();
});

describe('KxLoadNetImage', () => {
  // None of the three values contains "http", which is what the state looks for before it loads,
  // so the phase stays "none" and the cache is not asked.
  it.each([[undefined], [''], ['/data/local/photo.png']])('draws and loads nothing for %j', async (url) => {
    const fetched = fakeNetwork();
    render(<KxLoadNetImage url={url} />);
    await flush();
    expect(screen.getByTestId('kx-net-image-empty')).toBeTruthy();
    expect(fetched).toEqual([]);
  });

  it('offers a refresh after a 403 and asks the host once per tap, never by itself', async () => {
    const fetched = fakeNetwork({ 'https://media.test/a?sig=old': 403 });
    // Keeps the promise's resolve function, so the test decides when the host answers and both
    // taps land while the refresh is still pending.
    let answer: (url: string) => void = () => undefined;
    const onRefreshUrl = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    render(<KxLoadNetImage url="https://media.test/a?sig=old" onRefreshUrl={onRefreshUrl} />);
    await flush();
    const refresh = screen.getByTestId('kx-net-image-refresh');
    // A second wait without a tap gives an automatic retry time to show itself; the count must
    // still be 1.
    await flush();
    expect(fetched).toHaveLength(1);
    fireEvent.click(refresh);
    // This tap finds isRefreshing already true and returns before it reaches the host.
    fireEvent.click(refresh);
    expect(onRefreshUrl).toHaveBeenCalledTimes(1);
    await act(async () => answer('https://media.test/a?sig=new'));
    await flush();
    expect(screen.getByTestId('kx-net-image').getAttribute('src')).toBe('blob:image');
    expect(fetched).toEqual(['https://media.test/a?sig=old', 'https://media.test/a?sig=new']);
  });

  it('keeps the refresh control after a failed refresh, and a later tap tries again', async () => {
    fakeNetwork({ 'https://media.test/b': 403 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first call rejects and the second resolves to an empty address. The rejection only
    // clears isRefreshing and leaves the phase at "expired", which is why the control is still
    // there for the second tap.
    const onRefreshUrl = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('');
    render(<KxLoadNetImage url="https://media.test/b" onRefreshUrl={onRefreshUrl} />);
    await flush();
    fireEvent.click(screen.getByTestId('kx-net-image-refresh'));
    await flush();
    expect(log).toHaveBeenCalledWith('获取新token失败: Error: offline');
    fireEvent.click(screen.getByTestId('kx-net-image-refresh'));
    await flush();
    // An empty fresh address draws nothing.
    expect(screen.getByTestId('kx-net-image-empty')).toBeTruthy();
    expect(onRefreshUrl).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another status', 500],
    ['a transport error', new Error('reset')],
  ])('shows the error icon without a refresh for %s', async (_, status) => {
    // The state tells an expired address by "403" in the error's text. Neither case has it, so
    // both end as "failed" although the component was given a refresh callback.
    fakeNetwork({ 'https://media.test/c': status });
    render(<KxLoadNetImage url="https://media.test/c" onRefreshUrl={async () => 'x'} />);
    await flush();
    expect(screen.getByTestId('kx-net-image-error')).toBeTruthy();
    expect(screen.queryByTestId('kx-net-image-refresh')).toBeNull();
  });

  it('shows a new host address while a refresh runs, then the refreshed one', async () => {
    const fetched = fakeNetwork({ 'https://media.test/d': 403 });
    let answer: (url: string) => void = () => undefined;
    const onRefreshUrl = () => new Promise<string>((resolve) => (answer = resolve));
    const view = render(<KxLoadNetImage url="https://media.test/d" onRefreshUrl={onRefreshUrl} />);
    await flush();
    fireEvent.click(screen.getByTestId('kx-net-image-refresh'));
    // The new address arrives while the host's answer is still pending. It loads at once and
    // leaves the refresh running, so the later answer still replaces it: d, then e, then f.
    view.rerender(<KxLoadNetImage url="https://media.test/e" onRefreshUrl={onRefreshUrl} />);
    await flush();
    await act(async () => answer('https://media.test/f'));
    await flush();
    expect(fetched).toEqual(['https://media.test/d', 'https://media.test/e', 'https://media.test/f']);
  });
});

describe('KxLoadNetImage in the development build', () => {
  it('loads the picture when React mounts, unmounts and mounts it once', async () => {
    const fetched = fakeNetwork();
    render(
      <StrictMode>
        <KxLoadNetImage url="https://media.test/photo.png" />
      </StrictMode>,
    );
    await flush();
    expect(screen.getByTestId('kx-net-image').getAttribute('src')).toBe('blob:image');
    // Checks only that the address was requested, because the second mount starts the load again
    // and may ask for it once more.
    expect(fetched).toContain('https://media.test/photo.png');
  });
});
