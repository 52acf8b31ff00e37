/*
 * Checks how alarms are read from JSON, written back, put in ring-time order and loaded into the
 * list controller. Network calls are replaced by spies on the requests module and preferences live
 * in memory, so a test sets the back end's answer and then looks at the controller's state. The
 * tests that load through initData also wait for the query counter, because that request starts
 * from a later frame and not within the awaited load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { AlarmItem, AlarmListData } from '../../model/home/alarm/alarm_item';
import * as requests from '../../model/home/alarm/alarm_requests';
import { AlarmListController, sortAlarmsByRingTime } from './alarm_list_controller';

/**
 * Code 200 makes the reply count as ok, so the controller goes on to parse the data; the refused
 * case builds its own Result with code 500.
 */
const reply = (data: unknown) => new Result({ code: 200, msg: 'ok', data });

describe('AlarmItem', () => {
  it('fills the defaults of absent members and keeps an id as its text', () => {
    const read = (json: Record<string, unknown>) => AlarmItem.fromJson(json);
    expect(read({ id: 17 })).toMatchObject({
      id: '17',
      isEnable: 1,
      ringDuration: 2,
      ringInterval: 5,
      ringCount: 2,
      isSnooze: 0,
      ringTime: '',
    });
    // A missing id becomes the four-letter text "null", so the id is a string in this case too.
    expect(read({}).id).toBe('null');
    // Whatever the id is, it is kept as its text: one odd id does not cost the whole list.
    expect([true, 1.5, [3, 4], { n: 5 }].map((id) => read({ id }).id)).toEqual([
      'true',
      '1.5',
      '[3,4]',
      '{"n":5}',
    ]);
    // An explicit null takes the same default as an absent member.
    expect(read({ id: 'a', isEnable: null, ringCount: null })).toMatchObject({ isEnable: 1, ringCount: 2 });
  });

  it.each([
    ['a number sent as text', { volume: '50' }],
    ['a text sent as a number', { ringTime: 730 }],
    ['a real where an integer belongs', { amPm: 0.5 }],
  ])('fails on %s', (_case, json) => {
    // Unlike the id, these members are not converted: 0.5 for "amPm" throws and is not rounded.
    expect(() => AlarmItem.fromJson(json)).toThrow(TypeError);
  });

  it('writes the sixteen members in order, the unset ones as null', () => {
    const json = AlarmListData.toJson({ data: [AlarmItem.placeholder()] });
    expect(Object.keys((json.data as Record<string, unknown>[])[0] ?? {})).toEqual([
      'id',
      'ringTime',
      'timeFormat',
      'musicType',
      'musicId',
      'musicName',
      'isRepeat',
      'repeatRule',
      'isLightAlarm',
      'isEnable',
      'amPm',
      'volume',
      'ringDuration',
      'ringInterval',
      'ringCount',
      'isSnooze',
    ]);
    // The round trip is not an identity. These four members are written as null when unset and
    // come back as the defaults 2, 5, 2 and 0.
    expect(AlarmListData.fromJson(json).data).toEqual([
      { ...AlarmItem.placeholder(), ringDuration: 2, ringInterval: 5, ringCount: 2, isSnooze: 0 },
    ]);
  });
});

describe('ring-time order', () => {
  it.each([
    [
      '7:30 in the afternoon after 19:00',
      [
        ['7:30', 1],
        ['19:00', 0],
      ],
      ['19:00', '7:30'],
    ],
    [
      '12:05 in the morning before 1:00',
      [
        ['1:00', 0],
        ['12:05', 0],
      ],
      ['12:05', '1:00'],
    ],
    [
      '12:10 in the afternoon after 11:00',
      [
        ['12:10', 1],
        ['11:00', 0],
      ],
      ['11:00', '12:10'],
    ],
    [
      'an empty time first',
      [
        ['6:00', 0],
        ['', 0],
      ],
      ['', '6:00'],
    ],
    [
      'unreadable times as texts',
      [
        ['b:00', 0],
        ['a:00', 0],
      ],
      ['a:00', 'b:00'],
    ],
  ])('%s', (_case, times, order) => {
    // With amPm 1, "7:30" counts as 19:30 and so follows 19:00, while "12:10" stays 12:10. With
    // amPm 0, "12:05" counts as 0:05 and "19:00" keeps its hour.
    const alarms = (times as [string, number][]).map(([ringTime, amPm]) => ({
      ...AlarmItem.placeholder(),
      ringTime,
      amPm,
    }));
    // Each case lists its times in the reverse of the expected order, so a comparison that
    // returned 0 would fail here: the sort is stable and would leave them as they were.
    expect(sortAlarmsByRingTime(alarms).map((a) => a.ringTime)).toEqual(order);
  });
});

describe('AlarmListController', () => {
  let queries: number;

  beforeEach(() => {
    LocalStorage.useForTesting(new MemoryPreferenceBackend());
    queries = 0;
    // The query method is private, so the tests see it only through this request; the counter
    // tells whether and how often it ran.
    vi.spyOn(requests, 'postDeviceTimezoneQuery').mockImplementation(async () => {
      queries += 1;
      return reply(null);
    });
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await resetAppStateForTesting();
  });

  it.each([
    ['an empty list', reply([]), 0, false],
    [
      'a sorted list',
      reply([
        { id: 1, ringTime: '8:00' },
        { id: 2, ringTime: '6:00' },
      ]),
      2,
      false,
    ],
    ['a "data" of null keeps the placeholders and says why', reply(null), 3, true],
    [
      'a refused reply keeps the placeholders quietly',
      new Result({ code: 500, msg: 'no', data: null }),
      3,
      false,
    ],
  ])('loads %s', async (_case, answer, count, toast) => {
    // Three is the number of placeholders that initData puts in before asking. A null "data"
    // throws while being parsed and ends in the toast; code 500 only skips the assignment, so
    // nothing is shown.
    vi.spyOn(requests, 'getSleepAlarmList').mockResolvedValue(answer);
    const list = new AlarmListController();
    await list.initData();
    expect([list.alarms.length, list.isLoading]).toEqual([count, false]);
    if (count === 2) expect(list.alarms.map((a) => a.id)).toEqual(['2', '1']);
    if (toast)
      expect(KxNewToast.showText).toHaveBeenCalledWith(expect.stringContaining(',  stackInfo: '), 'info');
    else expect(KxNewToast.showText).not.toHaveBeenCalled();
    // Even after a failed load, the clock is asked for its time zone once the frame is drawn.
    await vi.waitFor(() => expect(queries).toBe(1));
  });

  it('loads every alarm when one has an odd id', async () => {
    vi.spyOn(requests, 'getSleepAlarmList').mockResolvedValue(
      reply([{ id: { odd: true }, ringTime: '7:00' }, { id: 3, ringTime: '6:00' }]),
    );
    const list = new AlarmListController();
    await list.initData();
    // The object id survives as its JSON text, and 6:00 sorts ahead of 7:00.
    expect(list.alarms.map((a) => a.id)).toEqual(['3', '{"odd":true}']);
    expect(KxNewToast.showText).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(queries).toBe(1));
  });

  it('asks the clock for its time zone once, after the first load', async () => {
    vi.spyOn(requests, 'getSleepAlarmList').mockResolvedValue(reply([]));
    const list = new AlarmListController();
    await list.initData();
    await vi.waitFor(() => expect(queries).toBe(1));
    // A reload calls getSleepAlarmList directly. Only initData schedules the time-zone check, so
    // the count stays at 1.
    await list.getSleepAlarmList();
    expect(queries).toBe(1);
  });

  it('asks nothing when the user never wants the time-zone dialog', async () => {
    // The check compares with === true, so the flag has to be stored as a boolean; a text "true"
    // would not suppress the query.
    await LocalStorage.instance.setStorage('never_show_timezone_dialog', true);
    const list = new AlarmListController();
    await list.checkAndShowTimeZoneDialog();
    // The check does not await the query it starts, so pending work gets a turn before the count
    // is expected to be 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queries).toBe(0);
  });
});
