/*
 * Exercises the two controllers behind subscribing to a calendar link: one checks a pasted link
 * and opens the create page, the other sends the subscription and leaves. The server calls are
 * passed in as mock functions and the clipboard and device calendars are in-memory versions, so a
 * test scripts the replies in order and reads the outcome from spies on the navigator and the
 * toast. The last test also watches the shared LocalICloudService instance, because a successful
 * subscription makes it read the phone's calendars. That instance and the spied objects are
 * shared, so state is reset before each test and mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Result } from '../../../http/result';
import { MemoryClipboardText, setClipboardTextForTesting } from '../../../platform/clipboard';
import { MemoryDeviceCalendars, setDeviceCalendarsForTesting } from '../../../platform/device_calendars';
import { appNavigator } from '../../../utils/app_navigator';
import * as navigation from '../../../utils/kx_navigation_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { LocalICloudService } from '../../services/local_icloud_service';
import { IcloudController } from './icloud_controller';
import { ThirdController } from './third_controller';
import { ThirdSyncCreateController } from './third_sync_create_controller';

/**
 * The webcalUrl here differs from the pasted texts below, so an expected icsUrl with this value
 * proves that the create page gets the link from the reply and not the one from the clipboard.
 */
const accepted = new Result({
  code: 200,
  msg: 'success',
  data: { source: 5, calendarName: 'TeamSnap', webcalUrl: 'webcal://go.teamsnap.com/t.ics' },
});
/**
 * Only msg is of use in a refusal: the first controller keeps it as errorText, the create
 * controller toasts it.
 */
const refused = new Result({ code: 500, msg: 'The calendar URL is invalid', data: null });

beforeEach(() => resetAppStateForTesting());
afterEach(() => {
  // The spies sit on shared objects such as appNavigator; without the restore, a silenced pop or
  // toast would carry over into the next test.
  vi.restoreAllMocks();
  setClipboardTextForTesting(null);
  setDeviceCalendarsForTesting(null);
});

describe('ThirdController', () => {
  it('closes without a request while the link is empty, and tells of an empty clipboard', async () => {
    const check = vi.fn(async () => accepted);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    setClipboardTextForTesting(new MemoryClipboardText(null));
    const page = new ThirdController(undefined, check);
    await page.pasteClipboardData();
    expect(toast).toHaveBeenCalledWith('the clipboard is empty', expect.anything());
    // The paste left pastedUrl empty, so the button acts as a close button: one pop, and the check
    // that would have succeeded is not called.
    await page.onButtonClick();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
  });

  // Only the boolean true turns the skip button on. The string 'true' and missing arguments both
  // give false, and the value must reach the create page unchanged.
  it.each<[unknown, boolean]>([
    [{ showSkipButton: true }, true],
    [{ showSkipButton: 'true' }, false],
    [undefined, false],
  ])('keeps a refusal until a good link opens the create page (arguments %j)', async (args, skip) => {
    // The replies are used up in order: the first press gets the refusal, the second the
    // acceptance, with the same pasted link both times.
    const check = vi.fn().mockResolvedValueOnce(refused).mockResolvedValueOnce(accepted);
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    setClipboardTextForTesting(new MemoryClipboardText('webcal://bad'));
    const page = new ThirdController(args, check);
    await page.pasteClipboardData();
    await page.onButtonClick();
    expect(page.errorText).toBe('The calendar URL is invalid');
    expect(push).not.toHaveBeenCalled();
    await page.onButtonClick();
    // The accepted check clears the message that the refusal left; without that the old error
    // would still stand when the user comes back.
    expect(page.errorText).toBe('');
    // source, calendarName and icsUrl are taken from the reply, while syncType, formPage and
    // showSkipButton are added by the controller.
    expect(push).toHaveBeenCalledWith('/thirdSyncCreate', {
      source: 5,
      calendarName: 'TeamSnap',
      syncType: 0,
      icsUrl: 'webcal://go.teamsnap.com/t.ics',
      formPage: 'teamsnap',
      showSkipButton: skip,
    });
    page.clearUrl();
    expect(page.pastedUrl).toBe('');
  });

  // The rows hold factories because the table is built when the tests are collected; the
  // controller itself must be created inside the test, after the state reset.
  it.each<[string, (check: () => Promise<Result>) => ThirdController, string]>([
    ['TeamSnap', (check) => new ThirdController(undefined, check), 'teamsnap'],
    ['iCloud', (check) => new IcloudController(undefined, check), 'icloud'],
  ])('the %s guide names itself to the create page', async (_, make, formPage) => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    setClipboardTextForTesting(new MemoryClipboardText('webcal://good'));
    const page = make(async () => accepted);
    await page.pasteClipboardData();
    await page.onButtonClick();
    expect(push).toHaveBeenCalledWith('/thirdSyncCreate', expect.objectContaining({ formPage }));
  });
});

describe('ThirdSyncCreateController', () => {
  // There is no showSkipButton here, so a successful subscription from these arguments ends with
  // popUntil; tests spread the object to change one field.
  const args = { source: 5, calendarName: 'TeamSnap', icsUrl: 'webcal://x/t.ics', formPage: 'teamsnap' };

  it('reads its arguments leniently', () => {
    // Missing route arguments must not throw: source falls back to 999, the texts to empty strings
    // and the flag to false.
    const empty = new ThirdSyncCreateController(undefined);
    expect([empty.source, empty.icsUrl, empty.formPage, empty.showSkipButton, empty.nameField.text]).toEqual([
      999,
      '',
      '',
      false,
      '',
    ]);
    // The two pages differ only in formPage, so the note depends on the flow and not on the source
    // or the link.
    expect(new ThirdSyncCreateController(args).showsDurationNote).toBe(false);
    expect(new ThirdSyncCreateController({ ...args, formPage: 'icloud' }).showsDurationNote).toBe(true);
  });

  it('sends the name as typed and returns to Manage Calendars; a refusal toasts and stays', async () => {
    const subscribe = vi
      .fn()
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(new Result({ code: 200, data: true }));
    const toast = vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const popUntil = vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => undefined);
    const page = new ThirdSyncCreateController(args, subscribe);
    // The typed name wins over the calendarName of the arguments: the request below carries
    // 'Soccer', not 'TeamSnap'.
    page.nameField.text = 'Soccer';
    await page.handleAddSubscription();
    expect(toast).toHaveBeenCalledWith('The calendar URL is invalid', expect.anything());
    // After the refusal the page is still open, so the second press on the same controller can
    // send the subscription again.
    expect(popUntil).not.toHaveBeenCalled();
    await page.handleAddSubscription();
    expect(subscribe).toHaveBeenLastCalledWith({
      deviceId: '',
      syncType: 0,
      icsUrl: 'webcal://x/t.ics',
      calendarName: 'Soccer',
    });
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('ends on the tabs on a first run, and does nothing for an unknown flow', async () => {
    const subscribe = vi.fn(async () => new Result({ code: 200, data: true }));
    // The spy needs the module namespace, which is why the helpers are imported with "* as"; the
    // controller's own call then lands on it.
    const tabs = vi.spyOn(navigation, 'offAllToTabNavigationHome').mockResolvedValue(undefined);
    const popUntil = vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => undefined);
    // showSkipButton marks the first run: there is no Manage Calendars page to return to, so the
    // flow ends on the tabs and popUntil stays unused.
    await new ThirdSyncCreateController({ ...args, showSkipButton: true }, subscribe).handleAddSubscription();
    expect(tabs).toHaveBeenCalledTimes(1);
    expect(popUntil).not.toHaveBeenCalled();
    // The count stays at 1 from the line before, which shows that an unknown formPage stops before
    // the request.
    await new ThirdSyncCreateController({ ...args, formPage: 'google' }, subscribe).handleAddSubscription();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('reads the phone’s calendars after a subscription, when none were read yet', async () => {
    // Access granted after the tab shell's service started: it holds no calendar yet.
    const phone = new MemoryDeviceCalendars([{ id: 'mirror', name: 'School (iCloud)' }]);
    phone.granted = false;
    setDeviceCalendarsForTesting(phone);
    // The controller works with this same shared instance, so the test can watch its list
    // directly.
    const service = LocalICloudService.instance;
    await service.getAllLocalICloudCalendars();
    expect(service.systemCalendars).toEqual([]);
    // Nothing tells the service that access was granted; the list stays empty until something asks
    // for a new read.
    phone.granted = true;
    vi.spyOn(appNavigator, 'popUntil').mockImplementation(() => undefined);
    vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
    const subscribe = vi
      .fn()
      .mockResolvedValueOnce(refused)
      .mockResolvedValue(new Result({ code: 200, data: true }));
    const page = new ThirdSyncCreateController({ ...args, formPage: 'icloud' }, subscribe);
    await page.handleAddSubscription();
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    // Access is already granted here, so a read would have found 'mirror'. The empty list shows
    // that a refused subscription starts none.
    expect(service.systemCalendars).toEqual([]);
    await page.handleAddSubscription();
    // Polled because the read may still be running when handleAddSubscription resolves.
    await vi.waitFor(() => expect(service.systemCalendars.map((c) => c.id)).toEqual(['mirror']));
    // Read calendars are not read again.
    const read = vi.spyOn(phone, 'calendars');
    // The spy was set after the first read, so it counts from here on. With a calendar already
    // held, neither another subscription nor a direct localTwoWaySync reads again.
    await page.handleAddSubscription();
    await page.localTwoWaySync();
    expect(read).not.toHaveBeenCalled();
  });
});
