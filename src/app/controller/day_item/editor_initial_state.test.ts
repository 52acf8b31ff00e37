import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/translations';
import { dateText } from '../../model/day_item/event_wire_times';
import { AddDinnerController } from './add_dinner_controller';
import { DayItemSettingController } from './day_item_setting_controller';

// What a freshly opened screen starts from, before its first read of arguments or preferences.
describe('the editors as constructed', () => {
  it('the display settings: dimming and anniversaries on, no shading, Sunday first', () => {
    const c = new DayItemSettingController();
    expect({
      dim: c.dimPastEventsBool,
      shade: c.shadeWeekendsBool,
      anniversary: c.showAnniversaryBool,
      weekStart: c.startWeekOnIndex,
      options: c.weekStartOptions,
    }).toEqual({
      dim: true,
      shade: false,
      anniversary: true,
      weekStart: 0,
      options: [
        { title: tr('Sunday'), disable: 0, value: 0 },
        { title: tr('Monday'), disable: 0, value: 1 },
      ],
    });
  });

  it('the dinner editor: today, every 1 day, no repeat, dates up to 1 January 2040', () => {
    const before = dateText(new Date());
    const c = new AddDinnerController(null);
    const after = dateText(new Date());
    expect([before, after]).toContain(c.date);
    expect({
      value: c.recurrenceValue,
      unit: c.recurrenceUnit,
      repeat: c.isRepeat,
      end: c.repeatUntilOn,
      titleError: c.titleError,
      months: c.monthOptionList,
      last: c.lastDate.getTime(),
      scopes: [c.allUpdateMethods, c.updateMethodOptions],
      ids: [c.eventId, c.originEventId, c.originStartDatetime, c.originEndDatetime],
    }).toEqual({
      value: 1,
      unit: 1,
      repeat: false,
      end: false,
      titleError: false,
      months: [
        { title: '', select: false, index: 0 },
        { title: '', select: false, index: 1 },
      ],
      last: new Date(2040, 0, 1).getTime(),
      scopes: [[], []],
      ids: [null, null, null, null],
    });
  });
});
