/*
 * Tests the anniversary list controller against a fake back end that holds every answer until the
 * test releases it. Because asking and answering are logged separately, the tests can tell pages
 * requested together from pages requested one after another. A loaded controller is then used to
 * check merging, failures, pinning and the order of display. The clock is passed in as a function,
 * so what counts as today is fixed, or moved by the test.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Boot } from '../../../http/boot';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { AnniversaryListModel } from '../../model/anniversary/anniversary_model';
import { AnniversaryController, type PageFetcher } from './anniversary_controller';

const household = '2001';
/**
 * Months count from zero, so this is noon on 11 June 2025, the "today" of the ordering test.
 */
const now = new Date(2025, 5, 11, 12);

type Row = Record<string, unknown>;
/**
 * The extras come last and can replace a default, such as the household in deviceId.
 */
const row = (id: string, extra: Row = {}): Row => ({ id, title: `T${id}`, deviceId: household, ...extra });
/**
 * rowsOf(100, 3) gives the ids 100, 101 and 102.
 */
const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_v, i) => row(String(from + i)));
/**
 * Leaving out the total produces a page that does not say how many rows there are.
 */
const page = (rows: Row[], total?: number) =>
  AnniversaryListModel.fromJson({ code: 200, rows, total }, household);

/** Serves pages from a table and records when each was asked and answered. */
function fakeBackEnd(pages: Record<number, AnniversaryListModel | null>) {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  // The ask is logged at once, while the promise stays open until drain runs its stored answer.
  const fetch: PageFetcher = (_deviceId, pageNum) => {
    log.push(`ask ${pageNum}`);
    return new Promise((resolve) => {
      pending.push(() => {
        log.push(`answer ${pageNum}`);
        // A page missing from the table is answered with null, which stands for a failed request.
        resolve(pages[pageNum] ?? null);
      });
    });
  };
  /** Answers every request asked so far, then lets the controller ask the next ones. */
  const drain = async () => {
    // The cap ends the loop even if a controller kept asking for pages forever.
    for (let rounds = 0; rounds < 20; rounds++) {
      // A zero timeout lets the waiting promise callbacks run first, so the controller can ask for
      // its next pages before the batch is taken.
      await new Promise((r) => setTimeout(r, 0));
      // Empties the queue before answering, so requests caused by these answers wait for the next
      // round.
      const batch = pending.splice(0);
      if (batch.length === 0) return;
      batch.forEach((answer) => answer());
    }
  };
  return { fetch, log, drain };
}

async function loaded(pages: Record<number, AnniversaryListModel | null>) {
  const server = fakeBackEnd(pages);
  const controller = new AnniversaryController(server.fetch, () => now);
  // Not awaited yet: the load cannot finish until drain has answered it, so awaiting here would
  // hang.
  const done = controller.loadAnniversaries();
  await server.drain();
  await done;
  return { controller, log: server.log, server };
}

beforeEach(async () => {
  await resetAppStateForTesting();
  // Set after the reset and before any load, because without a household the controller asks for
  // nothing.
  Boot.instance.deviceId = household;
});

describe('loading every page', () => {
  // Keeps the requests and cuts off the word, so "ask 12" becomes 12.
  const asked = (log: string[]) => log.filter((l) => l.startsWith('ask')).map((l) => Number(l.slice(4)));

  it.each([
    [50, [1]],
    [120, [1, 2, 3]],
    [201, [1, 2, 3, 4, 5]],
  ])('a total of %i asks pages %j', async (total, expected) => {
    const pages: Record<number, AnniversaryListModel> = {};
    // Ids start at 100 times the page number, so pages never share one and no row is lost as a
    // repeat. With a total of 201 there are 50 rows on page 1 and 10 on each of four more, 90 in
    // all.
    for (let n = 1; n <= expected.length; n++) pages[n] = page(rowsOf(n * 100, n === 1 ? 50 : 10), total);
    const { log, controller } = await loaded(pages);
    expect(asked(log)).toEqual(expected);
    expect(controller.anniversaries).toHaveLength(50 + (expected.length - 1) * 10);
  });

  it('asks pages 6 and 7 of 320 only once 2 to 5 have all answered', async () => {
    const pages: Record<number, AnniversaryListModel> = {};
    // 320 rows at 50 to a page make 6.4, so seven pages are needed.
    for (let n = 1; n <= 7; n++) pages[n] = page(rowsOf(n * 100, 50), 320);
    const { log } = await loaded(pages);
    // The first request after the group must come later than the slowest answer within it.
    expect(log.indexOf('ask 6')).toBeGreaterThan(
      Math.max(...[2, 3, 4, 5].map((n) => log.indexOf(`answer ${n}`))),
    );
    // The first two entries are the ask and answer of page 1. Four asks in a row, with no answer
    // between them, show that these pages are requested together.
    expect(log.slice(2, 6)).toEqual(['ask 2', 'ask 3', 'ask 4', 'ask 5']);
    expect(asked(log)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('without a total reads on while pages are full', async () => {
    const { log, controller } = await loaded({
      1: page(rowsOf(100, 50)),
      2: page(rowsOf(200, 49)),
      3: page(rowsOf(300, 50)),
    });
    // Page 2 has 49 rows, one short of full, which ends the reading. Page 3 is in the table to
    // prove that it is not asked for.
    expect(asked(log)).toEqual([1, 2]);
    expect(controller.anniversaries).toHaveLength(99);
  });

  it('keeps the first of a repeated id and every row without one, and drops non-anniversaries', async () => {
    // The total of 60 brings in a second page, so the repeated "a" arrives from a different page
    // than the first.
    const first = page([row('a'), row(''), row('b', { isAnniversary: 0 })], 60);
    const second = page([row('a', { title: 'again' }), row(''), row('c')], 60);
    const { controller } = await loaded({ 1: first, 2: second });
    expect(controller.anniversaries.map((r) => [r.id, r.title])).toEqual([
      ['a', 'Ta'],
      ['', 'T'],
      ['', 'T'],
      ['c', 'Tc'],
    ]);
  });
});

describe('failures', () => {
  it('a failed first load empties the list and reports it', async () => {
    const { controller } = await loaded({ 1: null });
    expect([controller.loadFailed, controller.isLoading, controller.anniversaries.length]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it('a refresh whose later page fails keeps the list on screen', async () => {
    const { controller } = await loaded({ 1: page([row('a')], 1) });
    // 80 rows need a second page, and that page fails after the first has succeeded.
    const pages = { 1: page(rowsOf(1, 50), 80), 2: null };
    const retry = fakeBackEnd(pages);
    // Swaps the fetcher on the same controller, so the refresh starts with the list that is
    // already loaded.
    Object.assign(controller, { fetchPage: retry.fetch });
    const done = controller.refreshAnniversaries();
    await retry.drain();
    await done;
    // The rows of the page that did arrive are not shown: a refresh replaces the list completely
    // or not at all.
    expect(controller.anniversaries.map((r) => r.id)).toEqual(['a']);
    expect(controller.loadFailed).toBe(false);
  });

  it('without a household empties the list and asks nothing', async () => {
    Boot.instance.deviceId = null;
    const { controller, log } = await loaded({ 1: page([row('a')]) });
    expect(log).toEqual([]);
    expect(controller.anniversaries).toEqual([]);
  });
});

describe('pinning', () => {
  it('leaves exactly one row pinned, unpins, and ignores unknown ids', async () => {
    const { controller } = await loaded({
      1: page([row('a', { isPinned: 1 }), row('b', { eventId: 'e-b' }), row('c')]),
    });
    const pinned = () => controller.anniversaries.filter((r) => r.isPinned).map((r) => r.id);
    const untouched = controller.anniversaries[2];
    // Found by its event id, with the spaces around it ignored, and pinning it releases "a".
    expect(controller.applyPinned(' e-b ', true)).toBe(true);
    expect(pinned()).toEqual(['b']);
    // The very same object, not an equal copy: a row whose pin does not change is left as it is.
    expect(controller.anniversaries[2]).toBe(untouched);
    expect(controller.applyPinned('b', false)).toBe(true);
    expect(pinned()).toEqual([]);
    expect(controller.applyPinned('zzz', true)).toBe(false);
    expect(controller.applyPinned('  ', true)).toBe(false);
  });
});

describe('display order', () => {
  const at = (d: number) => `2025-06-${String(d).padStart(2, '0')} 00:00:00`;
  // A null day leaves both date fields out, which gives a row that sorts by title after the dated
  // ones.
  const dated = (id: string, day: number | null, extra: Row = {}): Row =>
    row(id, {
      isAllDay: 1,
      ...(day === null ? {} : { startDatetime: at(day), endDatetime: at(day) }),
      ...extra,
    });

  it('puts the pinned one first, then today, the nearest coming, the most recent past, then titles', async () => {
    // Listed out of order on purpose. The pinned row has the latest date, so nothing but its pin
    // can bring it to the front.
    const rows = [
      dated('past-far', 1),
      dated('none-b', null, { title: 'b' }),
      dated('soon', 13),
      dated('past-near', 9),
      dated('today', 11),
      dated('later', 20),
      dated('none-a', null, { title: 'a' }),
      dated('pinned', 30, { isPinned: true }),
      dated('other-home', 11, { deviceId: '9' }),
      dated('deleted', 11, { isDeleted: true }),
    ];
    const { controller } = await loaded({ 1: page(rows) });
    expect(controller.sortedAnniversaries.map((r) => r.id)).toEqual([
      'pinned',
      'today',
      'soon',
      'later',
      'past-near',
      'past-far',
      'none-a',
      'none-b',
    ]);
    // The other household's row and the deleted one are left out of the display order but stay in
    // the loaded list.
    expect(controller.anniversaries).toHaveLength(10);
  });

  it('counts and orders from the clock of the moment while the screen shows the list', async () => {
    let clock = new Date(2025, 5, 11, 23, 59);
    const server = fakeBackEnd({ 1: page([dated('tomorrow', 12), dated('today', 11)]) });
    const controller = new AnniversaryController(server.fetch, () => clock);
    const done = controller.loadAnniversaries();
    await server.drain();
    await done;
    const shown: string[][] = [];
    // The open screen keeps reading the list.
    const stop = autorun(() => {
      // While this autorun watches, MobX would cache a computed value, and the plain clock
      // variable cannot invalidate it. Reading the rows under observation therefore shows whether
      // they follow the clock.
      shown.push(controller.displayRows.map(({ row, info }) => `${row.id} ${info?.status} ${info?.days}`));
    });
    try {
      expect(shown.at(-1)).toEqual(['today today 0', 'tomorrow upcoming 1']);
      // Two minutes later it is the 12th, so the row of that day counts 0 days and the row of the
      // 11th lies one day back. No row has changed, just the time.
      clock = new Date(2025, 5, 12, 0, 1);
      const counts = controller.displayRows.map(({ row, info }) => `${row.id} ${info?.status} ${info?.days}`);
      expect(counts).toEqual(['tomorrow today 0', 'today past 1']);
      expect(controller.sortedAnniversaries.map((r) => r.id)).toEqual(['tomorrow', 'today']);
      const tomorrow = controller.anniversaries.find((r) => r.id === 'tomorrow');
      expect(tomorrow && controller.resolveListDayInfo(tomorrow)?.status).toBe('today');
    } finally {
      // Ends the autorun even when an expectation fails, so it does not outlive the test.
      stop();
    }
  });
});
