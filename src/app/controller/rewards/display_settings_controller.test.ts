/*
 * Tests how display settings are merged from phone storage, the back end and the user's own
 * changes. The harness keeps storage in a map and holds each send open until release is called, so
 * a test can make changes while a request is under way. The loading tests compare the controller
 * with what ends up in storage; the queue tests look at how many requests go out and with which
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import {
  DisplaySettingsController,
  RewardsSortOrder,
  type DisplaySettingsDeps,
} from './display_settings_controller';

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });

function harness(stored: Record<string, unknown>, config: () => Promise<Result>) {
  const prefs = new Map(Object.entries(stored));
  const sent: { showCompleted: number; sortOrder: number }[] = [];
  let releaseSend: (() => void) | null = null;
  const deps: DisplaySettingsDeps = {
    read: async (key) => prefs.get(key),
    write: async (key, value) => void prefs.set(key, value),
    deviceId: () => '2001',
    getConfig: vi.fn(config),
    setSortMode: vi.fn(
      (body) =>
        new Promise<Result>((resolve) => {
          // A copy is recorded, so later changes to the same body object cannot alter what the
          // test sees as sent.
          sent.push({ ...body });
          releaseSend = () => resolve(ok(null));
        }),
    ),
  };
  return {
    controller: new DisplaySettingsController(deps),
    prefs,
    sent,
    // Answers the most recent send only, and does nothing if none has been made.
    release: () => releaseSend?.(),
    deps,
  };
}

describe('loading the settings', () => {
  it.each([
    [
      'the answer overwrites the phone',
      { rewards_sort_order: 1 },
      { sortOrder: 0, showCompleted: 0 },
      RewardsSortOrder.starsAsc,
      false,
      0,
    ],
    [
      'an order past the end reads as descending and is kept as sent',
      {},
      { sortOrder: 5, showCompleted: 1 },
      RewardsSortOrder.starsDesc,
      true,
      5,
    ],
    [
      'no answer keeps the phone',
      { rewards_sort_order: 1, rewards_show_completed: false },
      null,
      RewardsSortOrder.starsDesc,
      false,
      1,
    ],
  ])('%s', async (_n, stored, data, order, show, storedOrder) => {
    const { controller, prefs } = harness(stored, async () => ok(data));
    await controller.loadSettings();
    expect(controller.sortOrder).toBe(order);
    expect(controller.showCompleted).toBe(show);
    // Storage is checked apart from the order in use because they can differ: a 5 from the back
    // end is used as descending yet stored as 5.
    expect(prefs.get('rewards_sort_order')).toBe(storedOrder);
  });

  it('a change made before the answer outranks it', async () => {
    let answer: ((r: Result) => void) | null = null;
    const { controller } = harness({}, () => new Promise((resolve) => (answer = resolve)));
    const load = controller.loadSettings();
    // The resolver exists only once the controller has asked for the settings; answering earlier
    // would call null.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    void controller.toggleShowCompleted(false);
    (answer as unknown as (r: Result) => void)(ok({ sortOrder: 1, showCompleted: 1 }));
    await load;
    // Only the setting the user touched resists the answer: showCompleted stays false against a 1,
    // while the untouched order still takes the 1 that was sent.
    expect(controller.showCompleted).toBe(false);
    expect(controller.sortOrder).toBe(RewardsSortOrder.starsAsc);
  });
});

describe('the sync queue', () => {
  it('sends at once, then one more with the latest values after a burst', async () => {
    const { controller, sent, release, prefs } = harness({}, async () => ok(null));
    await controller.toggleShowCompleted(false);
    await controller.toggleShowCompleted(true);
    await controller.toggleShowCompleted(false);
    await controller.setSortOrder(RewardsSortOrder.starsDesc);
    // Four changes, one request: it left with the values of the first change, and the other three
    // wait behind it.
    expect(sent).toEqual([{ showCompleted: 0, sortOrder: 0 }]);
    release();
    // The second send must have started before the next release, which would otherwise answer the
    // first one again and leave the second open.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    release();
    await controller.synced;
    expect(sent[1]).toEqual({ showCompleted: 0, sortOrder: 1 });
    expect(prefs.get('rewards_sort_order')).toBe(1);
    expect(controller.pageResult).toEqual({ showCompletedRewards: false, sortOrder: 1, sortOrderIndex: 1 });
  });

  it('choosing the order already chosen stores and sends nothing', async () => {
    const { controller, sent, prefs } = harness({}, async () => ok(null));
    await controller.setSortOrder(RewardsSortOrder.starsAsc);
    expect(sent).toEqual([]);
    expect(prefs.has('rewards_sort_order')).toBe(false);
  });
});
