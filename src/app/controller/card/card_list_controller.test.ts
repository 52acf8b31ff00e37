/*
 * Runs CardListController against an in-memory record of two cards, with every request logged as
 * text in one shared list. The order of that log shows whether an action was followed by a reload.
 * Loads and actions are each tried with a success and a refusal, and a refusal must leave the
 * loaded rows as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { CardListController, type CardListDeps } from './card_list_controller';

/**
 * The answer applies to withdraw, remove and clear alike; list succeeds whatever it is.
 */
function fakes(answer: { code: number; msg: string } = { code: 200, msg: 'ok' }) {
  let rows: Record<string, unknown>[] = [
    { greetingCardId: 'c1', title: 'One', isRead: 1, isWithdraw: 0 },
    { greetingCardId: 'c2', title: 'Two', isRead: 0, isWithdraw: 1 },
  ];
  const calls: string[] = [];
  // Logs the name and the JSON of the argument, so withdrawing c1 reads: withdraw "c1".
  const reply = (name: string) => async (arg: unknown) => {
    calls.push(`${name} ${JSON.stringify(arg)}`);
    // Only an accepted clear empties the record, so the reload after it gets no rows.
    if (answer.code === 200 && name === 'clear') rows = [];
    return new Result(answer);
  };
  const deps: CardListDeps = {
    list: async () => {
      calls.push('list');
      return { ok: true, msg: '', rows };
    },
    withdraw: reply('withdraw'),
    remove: reply('remove'),
    clear: reply('clear'),
    toast: vi.fn(),
  };
  return { deps, calls };
}

describe('CardListController', () => {
  it('loads the record with its read and withdrawn states', async () => {
    const controller = new CardListController(fakes().deps);
    await controller.getData();
    expect(controller.loadState).toBe(1);
    expect(
      controller.rows.map((row) => [CardListController.isRead(row), CardListController.isWithdrawn(row)]),
    ).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it.each([
    ['withdraws', (c: CardListController) => c.withdrawCard('c1'), 'withdraw "c1"'],
    ['deletes', (c: CardListController) => c.deleteCard('c2'), 'remove "c2"'],
    [
      'clears every loaded card in one request',
      (c: CardListController) => c.deleteAllCards(),
      'clear ["c1","c2"]',
    ],
  ])('%s, then reloads', async (_name, act, call) => {
    const { deps, calls } = fakes();
    const controller = new CardListController(deps);
    // The first load is needed: deleteAllCards takes its ids from the loaded rows.
    await controller.getData();
    expect(await act(controller)).toBe(true);
    // The second list entry is the reload, made only after the action's own request.
    expect(calls).toEqual(['list', call, 'list']);
  });

  it.each([
    ['a refusal shows its message', { ok: false, msg: 'Service busy', rows: [] }, [['Service busy']]],
    // The client has toasted a lost reply itself: no second, empty toast.
    ['a lost reply adds no toast of its own', { ok: false, msg: '', rows: [] }, []],
  ])('loading the record: %s and keeps the rows', async (_name, failure, toasts) => {
    const { deps } = fakes();
    const controller = new CardListController(deps);
    await controller.getData();
    // The controller keeps this same deps object and looks list up at each call, so swapping the
    // function here affects the next load.
    deps.list = async () => failure;
    await controller.getData();
    // Compares the full list of toast calls, so an extra empty toast would fail the second case.
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts);
    expect(controller.rows).toHaveLength(2);
    // loadState returns to 1 after a failed load too, so the view does not stay in its loading
    // state.
    expect(controller.loadState).toBe(1);
  });

  it('shows a refusal and keeps the list', async () => {
    const { deps, calls } = fakes({ code: 500, msg: 'Cannot withdraw a read card' });
    const controller = new CardListController(deps);
    await controller.getData();
    expect(await controller.withdrawCard('c1')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('Cannot withdraw a read card');
    // No second list entry: a refused action does not reload.
    expect(calls).toEqual(['list', 'withdraw "c1"']);
    expect(controller.rows).toHaveLength(2);
  });
});
