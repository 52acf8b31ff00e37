/*
 * Checks the detail controller from its route arguments through to the requests it sends and the
 * state it keeps. Each test queues the detail replies first, because opening the controller starts
 * the load, and then acts on the controller and compares its fields with the spied requests. A
 * fake list handle writes into the shared `calls` array, so an expectation on `calls` shows both
 * whether the list was told and in what order. The member rule and the weather wording are checked
 * directly, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Get } from '../../../utils/object_registry';
import * as anniversaryRequests from '../../model/anniversary/anniversary_edit_requests';
import * as listRequests from '../../model/anniversary/anniversary_requests';
import { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import * as requests from '../../model/day_item/event_requests';
import { readWeatherReply } from '../../model/weather/weather_info_model';
import { AnniversaryDetailController, canEditMembers, weatherPieces } from './anniversary_detail_controller';
import type { AnniversaryListHandle } from './anniversary_list_handle';

const originalTz = process.env.TZ;
let calls: string[];
let list: AnniversaryListHandle;

/**
 * A one-off, all-day record without a city, so loading it starts no weather request. Tests spread
 * it and override a single field, which makes that field the cause of a different outcome.
 */
const row = {
  eventId: 'e1',
  title: 'Mum',
  type: 'birthday',
  isAllDay: 1,
  startDatetime: '2025-03-01 00:00:00',
  endDatetime: '2025-03-01 23:59:59',
  userCalendarCategorys: [{ userCalendarCategoryId: '1', categoryName: 'Maya' }],
};

beforeEach(() => {
  Boot.instance.deviceId = 'h1';
  calls = [];
  list = {
    async loadAnniversaries() {
      calls.push('list');
    },
    applyPinned: (id, pinned) => calls.push(`pin ${id} ${pinned}`),
    resolveListDayInfo: () => null,
  };
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
  Get.reset();
  Boot.resetForTesting();
});

/**
 * Queues one reply per argument, in order, with null standing for a refused load. Once the queue
 * is used up the spy falls back to the real request, so a test has to queue as many replies as the
 * controller loads: a successful pin takes two, one for opening and one for the reload.
 */
function detailReplies(...rows: (Record<string, unknown> | null)[]) {
  const spy = vi.spyOn(anniversaryRequests, 'postAnniversaryOriginalDetail');
  for (const r of rows)
    spy.mockResolvedValueOnce(
      r ? new Result({ code: 200, data: r }) : new Result({ code: 404, msg: 'gone' }),
    );
  return spy;
}

/**
 * `onInit` hands back no promise to wait for. A zero timer fires after the pending promise
 * callbacks have run, and with replies that resolve at once that is enough for the load to finish.
 */
async function open(args: unknown): Promise<AnniversaryDetailController> {
  const controller = new AnniversaryDetailController(args, list);
  controller.onInit();
  await new Promise((r) => setTimeout(r, 0));
  return controller;
}

describe('opening', () => {
  // Three ways to have no usable id: no arguments, an id that is a number and not text, and a
  // record whose id is missing.
  it.each([
    ['nothing', undefined],
    ['a map without a text id', { eventId: 42 }],
    ['a record without an id', AnniversaryModel.fromJson({ title: 'x' })],
  ])('with %s shows not found without a request', async (_name, args) => {
    const detail = detailReplies();
    const controller = await open(args);
    expect([controller.anniversary, controller.isLoading]).toEqual([null, false]);
    expect(detail).not.toHaveBeenCalled();
  });

  it('with a record loads it by its trimmed id', async () => {
    const detail = detailReplies(row);
    const controller = await open(AnniversaryModel.fromJson({ eventId: ' e1 ' }));
    expect(detail).toHaveBeenCalledWith('h1', 'e1');
    expect(controller.anniversary?.title).toBe('Mum');
  });

  // The three replies are used in turn: the opening succeeds, the second load fails with
  // `keepPrevious` and leaves the title, the third fails without it and clears the record.
  it('keeps the old content when a reload that keeps it fails, and drops it otherwise', async () => {
    detailReplies(row, null, null);
    const controller = await open({ eventId: 'e1' });
    await controller.loadAnniversary('e1', { keepPrevious: true });
    expect(controller.anniversary?.title).toBe('Mum');
    await controller.loadAnniversary('e1');
    expect(controller.anniversary).toBeNull();
  });
});

describe('pinning', () => {
  // Both calls start in the same turn. The first sets `isPinning` before its first await, so the
  // second returns true without sending anything. The changed second reply feeds the reload after
  // the pin, which would otherwise bring the old state back.
  it('sends one request for two quick taps and patches the list', async () => {
    detailReplies(row, { ...row, isPinned: true });
    const pin = vi.spyOn(listRequests, 'postAnniversaryPin').mockResolvedValue(new Result({ code: 200 }));
    const controller = await open({ eventId: 'e1' });
    const [first, second] = await Promise.all([controller.togglePinned(), controller.togglePinned()]);
    expect([first, second]).toEqual([true, true]);
    expect(pin).toHaveBeenCalledTimes(1);
    expect(pin).toHaveBeenCalledWith('h1', 'e1', true);
    expect(calls).toEqual(['pin e1 true']);
    expect(controller.anniversary?.isPinned).toBe(true);
  });

  // One detail reply is enough here, since a refusal returns before the list is patched and before
  // any reload.
  it('leaves the pin and the list as they were when refused', async () => {
    detailReplies(row);
    vi.spyOn(listRequests, 'postAnniversaryPin').mockResolvedValue(new Result({ code: 500, msg: 'no' }));
    const controller = await open({ eventId: 'e1' });
    expect(await controller.togglePinned()).toBe(false);
    expect([controller.anniversary?.isPinned, calls]).toEqual([false, []]);
  });
});

describe('members', () => {
  // The null id and the bare number 7 are dropped, leaving `['2']`. Kolkata is five and a half
  // hours ahead of UTC and the body carries the whole hours, 5.
  it('sends the chosen ids, reloads keeping the content, then reloads the list', async () => {
    process.env.TZ = 'Asia/Kolkata';
    detailReplies(row, {
      ...row,
      userCalendarCategorys: [{ userCalendarCategoryId: '2', categoryName: 'Leo' }],
    });
    const edit = vi.spyOn(requests, 'postEventCategoryEdit').mockResolvedValue(new Result({ code: 200 }));
    const controller = await open({ eventId: 'e1' });
    expect(
      await controller.updateCategories([
        { userCalendarCategoryId: '2' },
        { userCalendarCategoryId: null },
        7,
      ]),
    ).toBe(true);
    expect(edit.mock.calls[0][0]).toEqual({
      eventId: 'e1',
      originEventId: null,
      originStartDatetime: null,
      originEndDatetime: null,
      deviceId: 'h1',
      userCalendarCategoryIds: ['2'],
      zone: 5,
    });
    expect(controller.anniversary?.userCalendarCategorys.map((c) => c.categoryName)).toEqual(['Leo']);
    expect(calls).toEqual(['list']);
  });

  it('shows the refusal and keeps the record', async () => {
    detailReplies(row);
    vi.spyOn(requests, 'postEventCategoryEdit').mockResolvedValue(
      new Result({ code: 400, msg: 'Unknown profile' }),
    );
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => {});
    const controller = await open({ eventId: 'e1' });
    expect(await controller.updateCategories([{ userCalendarCategoryId: 'x' }])).toBe(false);
    expect(toast).toHaveBeenCalledWith('Unknown profile', expect.anything());
    expect(controller.anniversary?.title).toBe('Mum');
  });

  // The untouched row passes; each other case breaks one of the three conditions by itself, so
  // losing any one check fails a test.
  it.each([
    [{}, true],
    [{ canEdit: 0 }, false],
    [{ eventType: 3 }, false],
    [{ syncEventId: 'abc@icloud.com' }, false],
  ])('with %j can be changed: %s', (overrides, editable) => {
    expect(canEditMembers(AnniversaryModel.fromJson({ ...row, ...overrides }))).toBe(editable);
  });
});

describe('deleting', () => {
  it.each([
    ['a one-off', row, undefined],
    ['a yearly one', { ...row, eventRecurrenceRule: { recurrenceUnit: 4 } }, 2],
  ])('%s sends deleteMethod %s', async (_name, record, method) => {
    detailReplies(record);
    const del = vi.spyOn(requests, 'postEventDeleteSelective').mockResolvedValue(new Result({ code: 200 }));
    const controller = await open({ eventId: 'e1' });
    expect(await controller.deleteCurrentAnniversary()).toBe(true);
    const body = del.mock.calls[0][0];
    // Compares the key order as well as the names. A one-off must lack `deleteMethod` altogether;
    // a key holding undefined would still be listed here.
    expect(Object.keys(body)).toEqual(
      method === undefined
        ? ['eventId', 'originEventId', 'originStartDatetime', 'originEndDatetime']
        : ['eventId', 'deleteMethod', 'originEventId', 'originStartDatetime', 'originEndDatetime'],
    );
    expect(body.deleteMethod).toBe(method);
    expect([controller.anniversary, calls]).toEqual([null, ['list']]);
  });

  it('keeps the record when refused', async () => {
    detailReplies(row);
    vi.spyOn(requests, 'postEventDeleteSelective').mockResolvedValue(new Result({ code: 404, msg: 'gone' }));
    const controller = await open({ eventId: 'e1' });
    expect(await controller.deleteCurrentAnniversary()).toBe(false);
    expect([controller.anniversary?.title, controller.isDeleting, calls]).toEqual(['Mum', false, []]);
  });
});

describe('weather', () => {
  // The city is one hour ahead of UTC. The first forecast entry, 1 March 23:30 UTC, is therefore 2
  // March 00:30 there and counts for 2 March; the second stays on 3 March.
  const weather = readWeatherReply({
    data: {
      timezone: 3600,
      cur_data: { weather: [{ description: 'Sunny' }, { description: 'Windy' }] },
      days_data: [
        { dt: Date.UTC(2025, 2, 1, 23, 30) / 1000, weather: [{ description: 'Fog' }] },
        { dt: Date.UTC(2025, 2, 3, 12) / 1000, weather: [{ description: 'Rain' }, { description: 'x' }] },
      ],
    },
  });

  // Today joins every current description, while a forecast day gives its first one, so "x" does
  // not appear. A date with no entry yields an empty text.
  it.each([
    ['today', new Date(2025, 2, 2, 9), new Date(2025, 2, 2, 20), '，Sunny ，Windy '],
    // The same day of another month is not today: the forecast of its own date answers.
    ['the same day a month later', new Date(2025, 2, 2, 9), new Date(2025, 3, 2, 8), '，Fog '],
    ['a forecast day in the city', new Date(2025, 2, 3, 9), new Date(2025, 2, 1), '，Rain '],
    ['a day beyond the forecast', new Date(2025, 2, 9, 9), new Date(2025, 2, 1), ''],
  ])('for %s', (_name, start, now, text) => {
    process.env.TZ = 'UTC';
    expect(weatherPieces(weather!, start, now)).toBe(text);
  });
});
