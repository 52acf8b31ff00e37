// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Result } from '../../../http/result';
import { MemoryDeviceCalendars, type DeviceCalendar } from '../../../platform/device_calendars';
import { appNavigator } from '../../../utils/app_navigator';
import { Get } from '../../../utils/object_registry';
import { ScreenAdapter } from '../../../utils/screen_adapter';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  ThirdSyncCalendarController,
  type ThirdSyncRequests,
} from '../../controller/third_sync/third_sync_calendar_controller';
import { ThirdSyncPage } from './third_sync_page';

/**
 * Renders the Manage Calendars page over a real controller whose requests, phone calendars, device
 * id and settings call are replaced by in-memory ones. Each test calls open(), which registers the
 * controller, draws the page and waits for the first load, and then reads the page by test id or
 * changes the controller's fields inside act. App state is reset before each test and spies are
 * put back after it, so the order of the tests does not matter.
 */
const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });

/**
 * One calendar for each icon and route checked below: a Gmail account, a read-only calendar and
 * the phone's local account. The colours come with alpha ff, alpha 00 and no alpha byte, so a row
 * that used the alpha as given would be noticed.
 */
const phoneCalendars: DeviceCalendar[] = [
  { id: 'g', name: 'Maya', accountName: 'maya@gmail.com', color: 0xff3366cc },
  { id: 'r', name: 'Birthdays', accountName: 'Nidora', color: 0x00aa3300, isReadOnly: true },
  { id: 'l', name: 'Phone', accountName: 'calendar_displayname_local', color: 0x228844 },
];

/**
 * The three synced entries carry subscribeStatus 1, 0 and 2, one for each status look the tests
 * expect. With one holiday and one team, the page's list has 3 + 1 + 1 = 5 rows.
 */
function requests(): ThirdSyncRequests {
  return {
    syncedCalendars: async () =>
      ok([
        { calendarName: 'Work', email: 'maya@gmail.test', source: 0, subscribeStatus: 1 },
        { calendarName: 'Office', email: 'maya@outlook.test', source: 1, subscribeStatus: 0 },
        { calendarName: 'School', type: 0, source: 999, subscribeStatus: 2 },
      ]),
    holidays: async () => ok([{ publicCalendarId: 501, calendarName: 'US Holidays', subscribed: true }]),
    competitions: async () => ok([{ competitionCode: 'NBA' }]),
    teams: async () => ok([{ teamId: 'T1', teamName: 'Harbor Hawks', subscribed: true }]),
  };
}

/**
 * Replaced by a new mock on every open(), so read it only after that call.
 */
let openSettings: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

/**
 * Translations go in before the controller is built, and the controller is registered before
 * render, because the page looks it up on its first render.
 */
async function open(permission: unknown = true, phone = new MemoryDeviceCalendars(phoneCalendars)) {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  openSettings = vi.fn(async () => true);
  const controller = new ThirdSyncCalendarController(permission, {
    requests: requests(),
    calendars: () => phone,
    isInternational: () => true,
    deviceId: () => '2001',
    openSettings,
  });
  controller.onInit();
  Get.put(ThirdSyncCalendarController, controller);
  render(<ThirdSyncPage />);
  // Mounting the page starts a refresh from its effect, so a test gets the controller back only
  // once the loading flag is down.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(async () => {
  await resetAppStateForTesting();
  ScreenAdapter.setMetrics(375, 812);
});
afterEach(() => {
  // Unmounts the page; rows left in the document would be counted by the next test's queries.
  cleanup();
  // Undoes the spy on appNavigator.push, which sits on an object shared by all the tests.
  vi.restoreAllMocks();
});

/**
 * Gives the last path segment of each image in the element, taken from src, or from data-asset
 * where there is no src; an image with neither gives an empty string.
 */
const imageName = (element: Element) =>
  [...element.querySelectorAll('img, [role="img"]')].map(
    (img) => (img.getAttribute('src') ?? img.getAttribute('data-asset') ?? '').split('/').pop() ?? '',
  );

describe('Manage Calendars', () => {
  it('draws each phone calendar with its account’s icon, its colour, its name and a "Sync" to its flow', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await open();
    const rows = screen.getAllByTestId('third-sync-local-row');
    expect(rows.map((row) => within(row).getByTestId('third-sync-local-name').textContent)).toEqual([
      'Maya',
      'Birthdays',
      'Local Calendar',
    ]);
    // The dot in the second pattern matters: without it, ic_calendar4 would match as well.
    expect(rows.map((row) => imageName(row)[0])).toEqual([
      expect.stringContaining('ic_google_cate'),
      expect.stringMatching(/^ic_calendar\./),
      expect.stringContaining('ic_calendar4@3x'),
    ]);
    // The colour's low 24 bits, fully opaque; the pill in that colour at 20 %.
    const name = within(rows[1]).getByTestId('third-sync-local-name');
    // 0x00aa3300 splits into aa = 170, 33 = 51 and 00 = 0; the leading alpha byte 00 is ignored,
    // or the name would be invisible.
    expect(name.style.color).toBe('rgba(170, 51, 0, 1)');
    const pill = within(rows[1]).getByTestId('third-sync-local-sync');
    expect(pill.textContent).toBe('Sync');
    expect(pill.style.background).toBe('rgba(170, 51, 0, 0.2)');
    expect(rows[0].textContent).toContain('maya@gmail.com');
    expect(rows[0].textContent).toContain('0 events this month');
    for (const row of rows) fireEvent.click(within(row).getByTestId('third-sync-local-sync'));
    expect(push.mock.calls.map(([route]) => route)).toEqual(['/importGoogle', '/subscribed', '/icloud']);
  });

  it('shows the permission card in place of the phone rows, whose switch opens the settings', async () => {
    await open(false);
    expect(screen.queryAllByTestId('third-sync-local-row')).toHaveLength(0);
    const card = screen.getByTestId('third-sync-permission');
    expect(card.textContent).toContain('Click Enable local calendar access');
    const toggle = within(card).getByRole('switch', { name: 'Enable local calendar permissions' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    fireEvent.click(within(card).getByText('Enable local calendar permissions'));
    // One click lands on the switch and one on its label. Exactly two calls show that both places
    // work and that a tap on the switch does not open the settings twice.
    expect(openSettings).toHaveBeenCalledTimes(2);
  });

  it('shows status icons without words, and public rows full wide with their mark only when subscribed', async () => {
    const controller = await open();
    const statuses = screen.getAllByTestId('third-sync-status');
    expect(statuses.map((s) => s.textContent)).toEqual(['', '', '']);
    // In the order of the fixture's statuses 1, 0 and 2. The last label has two parts, "Failed"
    // and "Resync", because that icon is a retry button.
    expect(statuses.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Subscribed',
      'In Progress',
      'Failed Resync',
    ]);
    const holiday = screen.getByTestId('third-sync-holiday-row');
    expect(within(holiday).getByTestId('third-sync-public-subscribed')).toBeTruthy();
    act(() => {
      controller.holidayCalendars = [{ ...controller.holidayCalendars[0], subscribed: false }];
    });
    expect(
      within(screen.getByTestId('third-sync-holiday-row')).queryByTestId('third-sync-public-subscribed'),
    ).toBeNull();
  });

  it('shimmers only the phone section while it loads, and the synced rows stay readable', async () => {
    const controller = await open();
    let finish = () => {};
    // Holds the refresh open: this promise stays pending until finish is called.
    vi.spyOn(controller, 'getData').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    act(() => void controller.refreshData());
    act(() => {
      // Set by hand, since the stubbed getData does not touch the flag.
      controller.isLoading = true;
    });
    expect(screen.getByTestId('third-sync-local-rows').getAttribute('data-loading')).toBe('true');
    expect(screen.getByTestId('third-sync-synced').getAttribute('aria-busy')).not.toBe('true');
    expect(screen.getAllByTestId('third-sync-synced-row')).toHaveLength(3);
    finish();
  });
});
