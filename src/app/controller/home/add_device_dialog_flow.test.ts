/*
 * Checks the route tests and the choice of the next step as plain functions of names, flags and a
 * tab index. No navigator or dialog is involved, so each row is a complete situation.
 */
import { describe, expect, it } from 'vitest';
import {
  afterEnterStep,
  isDeviceListRoute,
  isMainTabShellRoute,
  isPushedFromTabPage,
  primaryRouteName,
  type AfterEnterStep,
} from './add_device_dialog_flow';

describe('after entering a joined household', () => {
  // A name matches at most one of the three kinds; an empty name and "/" match none.
  it.each<[string, boolean, boolean, boolean]>([
    // name, household list, tab shell, pushed over a tab
    ['/deviceList', true, false, false],
    ['/deviceList?x=1 ', true, false, false],
    ['/home/deviceList', true, false, false],
    ['/tab', false, true, false],
    ['tab', false, true, false],
    ['/tabHome', false, true, false],
    ['', false, false, false],
    ['/', false, false, false],
    ['/smartDevice', false, false, true],
  ])('%j: list %s, tab %s, pushed %s', (name, list, tab, pushed) => {
    expect([isDeviceListRoute(name), isMainTabShellRoute(name), isPushedFromTabPage(name)]).toEqual([
      list,
      tab,
      pushed,
    ]);
  });

  // After the title, the columns follow the parameters of afterEnterStep. The second row has tab 0
  // and still pops, because being on the calendar tab counts only when the dialog was not shown
  // over the list or a pushed page.
  it.each<[string, string, boolean, string, number | undefined, AfterEnterStep]>([
    ['on the calendar tab: nothing moves', '/tab', false, '/tab', 0, 'stay'],
    ['from the household list: back to the tab root', '/deviceList', true, '/deviceList', 0, 'popToTabRoot'],
    ['the list is current now', '/tab', true, '/deviceList', 2, 'popToTabRoot'],
    ['no tab shell: down to the first route', '/smartDevice', true, '/smartDevice', undefined, 'popToFirst'],
    ['pushed over a tab: back to the tab root', '/smartDevice', true, '/smartDevice', 0, 'popToTabRoot'],
    ['on another tab: the calendar tab', '/tab', false, '/tab', 2, 'calendarTab'],
  ])('%s', (_, shownOver, canPop, current, tab, step) => {
    expect(afterEnterStep(shownOver, canPop, current, tab)).toBe(step);
  });

  it('compares names without their query', () => {
    expect(primaryRouteName(' /deviceList?from=share ')).toBe('/deviceList');
  });
});
