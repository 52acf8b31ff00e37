// The services' first requests are not needed before the root view: during a start-up they wait until
// it has drawn, and outside one they go at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as requests from '../model/common/common_requests';
import { afterRootViewDrawn, holdUntilRootViewDrawn, rootViewDrawn } from '../../utils/root_view_drawn';
import { AgreeTrackService } from './agree_track_service';
import { InitService } from './init_service';

// The hold is shared by all tests here, so it is released even after a failed one; otherwise the
// next test's requests would wait too.
afterEach(() => {
  rootViewDrawn();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so a request that is going to
 * start has done so by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe.each([
  {
    name: 'the encryption switch',
    // The spy must be in place before start runs, or the real request would be called.
    spy: () => vi.spyOn(requests, 'fetchDictValue').mockResolvedValue('1'),
    start: () => new InitService().onInit(),
  },
  {
    name: 'the consent kinds',
    spy: () => vi.spyOn(requests, 'fetchConsentTypes').mockResolvedValue([]),
    start: () => new AgreeTrackService().onInit(),
  },
])('$name', ({ spy, start }) => {
  it('is asked for only once the root view has drawn', async () => {
    const request = spy();
    holdUntilRootViewDrawn();
    start();
    // Without this wait the next check could pass merely because the request had not had time to
    // start.
    await flush();
    expect(request).not.toHaveBeenCalled();
    rootViewDrawn();
    await flush();
    expect(request).toHaveBeenCalledOnce();
  });

  // No hold is set here, so the request must go without any call to rootViewDrawn.
  it('is asked for at once outside a start-up', async () => {
    const request = spy();
    start();
    await flush();
    expect(request).toHaveBeenCalledOnce();
  });
});

describe('root view drawn', () => {
  it('a second hold waits for the same frame, and a release lets every waiter go', async () => {
    holdUntilRootViewDrawn();
    const first = afterRootViewDrawn();
    // Holding again must neither release the first waiter nor leave it behind: one rootViewDrawn
    // settles both, in the order they began waiting.
    holdUntilRootViewDrawn();
    const second = afterRootViewDrawn();
    const settled: string[] = [];
    void first.then(() => settled.push('first'));
    void second.then(() => settled.push('second'));
    await flush();
    expect(settled).toEqual([]);
    rootViewDrawn();
    await flush();
    expect(settled).toEqual(['first', 'second']);
    await expect(afterRootViewDrawn()).resolves.toBeUndefined();
  });
});
