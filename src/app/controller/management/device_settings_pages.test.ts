import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import type * as DeviceSettings from '../../model/management/device_settings';

const put = vi.hoisted(() => vi.fn());
vi.mock('../../model/management/device_settings', async (original) => ({
  ...(await original<typeof DeviceSettings>()),
  putDeviceSetting: put,
}));

const { VolumeController } = await import('./volume_controller');
const { SleepModeController, pickedTimeOfDay } = await import('./sleep_mode_controller');
const { SmartDeviceController, sleepSummary } = await import('./smart_device_controller');

beforeEach(() => {
  resetAppStateForTesting();
  put.mockReset();
  put.mockResolvedValue(new Result({ code: 200, msg: 'success', data: null }));
});
afterEach(() => vi.restoreAllMocks());

function started<T extends { onInit(): void }>(controller: T): T {
  controller.onInit();
  return controller;
}

describe('the volume page', () => {
  it('starts at 0.3 and 0.4 with only the record id, sends both as 0, and closes with true', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = started(new VolumeController({ deviceSetId: 'set-21' }));
    expect([controller.mediaVolume, controller.ringVolume]).toEqual([0.3, 0.4]);
    await controller.saveSettings();
    expect(put).toHaveBeenCalledWith('set-21', 'VOLUME_SETTING', {
      mediaVolume: 0,
      ringVolume: 0,
      ringingDuration: 2,
      ringingInterval: 10,
      numberOfRings: 10,
    });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('takes the record values, drops the fraction on save, and sends nothing without a record id', async () => {
    const controller = started(
      new VolumeController({
        deviceSetId: 'set-21',
        mediaVolume: '30',
        ringVolume: null,
        ringingInterval: 3,
      }),
    );
    expect([controller.mediaVolume, controller.ringVolume, controller.ringingInterval]).toEqual([30, 0.4, 3]);
    controller.setMediaVolume(45.7);
    controller.setRingingDuration('15');
    controller.setNumberOfRings('not a number');
    expect(controller.writeValues).toMatchObject({ mediaVolume: 45, ringingDuration: 15, numberOfRings: 10 });

    await started(new VolumeController({ mediaVolume: '30' })).saveSettings();
    expect(put).toHaveBeenCalledTimes(0);
  });

  it('stays open when the reply is ok but its code is not 200', async () => {
    put.mockResolvedValue(new Result({ code: 201, msg: 'odd', data: null }));
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    await started(new VolumeController({ deviceSetId: 'set-21' })).saveSettings();
    expect(put).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the sleep mode page', () => {
  it('writes its switches, its times as HH:mm and the volume without its fraction', async () => {
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = started(
      new SleepModeController({
        deviceSetId: 'set-21',
        lmmediateSleepPattern: 1,
        regularSleepPattern: '1',
        sleepStartTime: '7:5',
        sleepEndTime: '0630',
        sleepingVolume: '33.9',
      }),
    );
    expect(controller.timedSleepMode).toBe(false);
    expect([controller.startTimeString, controller.endTimeString]).toEqual(['07:05', '07:00']);
    await controller.saveSettings();
    expect(put).toHaveBeenCalledWith('set-21', 'SLEEP_MODE', {
      lmmediateSleepPattern: 1,
      regularSleepPattern: 0,
      sleepStartTime: '07:05',
      sleepEndTime: '07:00',
      sleepingVolume: 33,
    });
  });

  it.each<[string, string, string]>([
    ['22:30', '06:45', 'Next day 06:45'],
    ['08:00', '08:00', '08:00'],
    ['06:00', '07:00', '07:00'],
  ])('shows the end of %s to %s as "%s"', (start, end, shown) => {
    const controller = started(new SleepModeController({ sleepStartTime: start, sleepEndTime: end }));
    expect(controller.endTimeDisplay).toBe(shown);
  });

  it.each<[number, number, boolean, boolean, string]>([
    [12, 15, true, false, '00:15'],
    [12, 15, false, false, '12:15'],
    [11, 0, false, false, '23:00'],
    [9, 30, true, false, '09:30'],
    [23, 0, false, true, '23:00'],
  ])('stores %s:%s (AM %s, 24-hour %s) as %s', (hour, minute, isAM, is24Hour, stored) => {
    const time = pickedTimeOfDay({ hour, minute, isAM, is24Hour });
    expect(`${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`).toBe(stored);
  });

  it('keeps the time unless the sheet is saved', () => {
    const controller = started(new SleepModeController({}));
    expect(controller.pickerStart('start')).toEqual({ time: '23:00', isAM: false });
    controller.onPickerChange('start', { hour: 10, minute: 15, isAM: false, is24Hour: false });
    expect(controller.startTimeString).toBe('23:00');
    controller.pickerStart('start');
    controller.commitPickedTime('start');
    expect(controller.startTimeString).toBe('23:00');
    controller.onPickerChange('start', { hour: 10, minute: 15, isAM: false, is24Hour: false });
    controller.commitPickedTime('start');
    expect(controller.startTimeString).toBe('22:15');
  });
});

describe("a page's writes", () => {
  it('sends a second save while the first is running not at all, and takes saves again after it', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    let answer: (reply: Result) => void = () => undefined;
    put.mockReturnValueOnce(new Promise<Result>((resolve) => (answer = resolve)));
    const controller = started(new VolumeController({ deviceSetId: 'set-21' }));
    const first = controller.saveSettings();
    await controller.saveSettings();
    expect(put).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    answer(new Result({ code: 500, msg: 'Device offline', data: null }));
    await first;
    expect(pop).not.toHaveBeenCalled();
    await controller.saveSettings();
    expect(put).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('the settings hub', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ lmmediateSleepPattern: 0, regularSleepPattern: 0 }, 'Not enabled'],
    [{ lmmediateSleepPattern: 1, regularSleepPattern: 1 }, 'Immediate sleep mode'],
    [{ regularSleepPattern: 1 }, 'Scheduled sleep mode'],
    [{}, null],
  ])('sums up sleep mode %j as %s', (record, summary) => {
    expect(sleepSummary(record)).toBe(summary);
  });

  it.each<[string, Result, unknown[][]]>([
    [
      'a refusal shows its message',
      new Result({ code: 500, msg: 'Device offline', data: null }),
      [['Device offline', 'error']],
    ],
    // The HTTP client has reported the failure itself: no second, empty toast.
    ['a transport failure adds no empty toast', Result.empty(), []],
  ])('switches the 24-hour clock only once the write succeeded: %s', async (_name, refusal, toasts) => {
    const controller = new SmartDeviceController();
    controller.deviceSetId = 'set-21';
    put.mockResolvedValueOnce(refusal);
    const { KxNewToast } = await import('../../../config/kx_new_toast');
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    await controller.toggle24HourSystem(true);
    expect(controller.open24Hour).toBe(false);
    expect(toast.mock.calls).toEqual(toasts);
    await controller.toggle24HourSystem(true);
    expect(put).toHaveBeenLastCalledWith('set-21', 'ENABLE_24_HOUR_FORMAT', { open24Hour: 1 });
    expect(controller.open24Hour).toBe(true);
  });
});
