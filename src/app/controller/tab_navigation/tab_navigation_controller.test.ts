import { describe, expect, it } from 'vitest';
import { Boot } from '../../../http/boot';
import { HelpUtils } from '../../../utils/help_utils';
import { badgeText, TabNavigationController } from './tab_navigation_controller';

describe('the unread badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the IM socket follows the app in and out of the foreground', () => {
  it.each([
    ['paused', 'im-2001', ['close']],
    ['resumed', 'im-2001', ['open']],
    ['resumed', '', []],
    ['inactive', 'im-2001', []],
  ] as const)('%s with identity %j', (state, imId, expected) => {
    const calls: string[] = [];
    HelpUtils.registerImSocket({ open: () => calls.push('open'), close: () => calls.push('close') });
    Boot.instance.imId = imId;
    try {
      new TabNavigationController().didChangeAppLifecycleState(state);
      expect(calls).toEqual(expected);
    } finally {
      HelpUtils.registerImSocket(null);
      Boot.instance.imId = null;
    }
  });
});
