// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserLocalNotifications, notificationLaunchParameter } from './local_notifications';

// Each case sets the page address first, because the launch is read from the address at the moment
// it is asked for.
describe('the launch by a notification tap', () => {
  // A row holds the address, the launch details expected and the address left behind. An empty
  // parameter still counts as a launch, since its presence decides and not its value.
  it.each([
    [
      `/?${notificationLaunchParameter}=%7B%22type%22%3A1%7D&link=x`,
      { didLaunchApp: true, payload: '{"type":1}' },
      '/?link=x',
    ],
    [`/?${notificationLaunchParameter}=`, { didLaunchApp: true, payload: '' }, '/'],
    ['/?link=x', { didLaunchApp: false, payload: null }, '/?link=x'],
  ])('%s', async (address, details, after) => {
    history.replaceState(null, '', address);
    const notifications = new BrowserLocalNotifications();
    expect(await notifications.getLaunchDetails()).toEqual(details);
    expect(location.pathname + location.search).toBe(after);
    // Read once: a second look finds no launch.
    expect((await notifications.getLaunchDetails())?.didLaunchApp).toBe(false);
  });
});
