/*
 * Drives the calendar link page through its check with a canned reply, then the link guides
 * through their copy and paste toasts. Toasts and navigation are replaced by recorders before each
 * test, so the assertions read what would have been shown or opened. The page tests follow the
 * typed text from the field to the check and on to either the create page or a toast. The guide
 * tests compare the wording that the subclasses override with the wording they inherit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { KxStrings } from '../../../config/kx_strings';
import { installTranslations, registryLookup, updateLocale } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MemoryClipboardText, setClipboardTextForTesting } from '../../../platform/clipboard';
import { CalendarUrlController } from './calendar_url_controller';
import { CoziController } from './cozi_controller';
import { IcloudController } from './icloud_controller';
import { SubscribedController } from './subscribed_controller';
import { ThirdController } from './third_controller';

let toasts: string[];
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetAppStateForTesting();
  await Boot.instance.ready;
  // Set once the reset and the boot have both been awaited, so that syncSave reads 'h1' as the
  // household when it calls the check.
  Boot.instance.deviceId = 'h1';
  toasts = [];
  // Only the text is recorded; the toast's type is dropped, so these tests do not pin it.
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the page by hand with a check that resolves to the given reply whatever it is asked.
 * onInit has to be called here because nothing registers the controller, and the title is read
 * from the arguments there.
 */
function page(answer: Result, args: unknown = { title: 'calendar URL' }) {
  const check = vi.fn(async () => answer);
  const controller = new CalendarUrlController(args, { check, blur: () => undefined });
  controller.onInit();
  return { controller, check };
}

describe('the calendar link page', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['  a', true],
  ])('%j shows the button: %s', (text, shown) => {
    const { controller } = page(new Result({}));
    controller.setText(text);
    expect(controller.canSync).toBe(shown);
  });

  // Blanks count only for canSync, which trims a copy; the check receives the raw text. The link
  // passed on is the reply's webcalUrl under the name icsUrl, not what was typed.
  it('sends the link with its blanks and hands the checked feed to the create page', async () => {
    const data = { source: 999, calendarName: 'feeds.test', webcalUrl: 'https://feeds.test/a.ics' };
    const { controller, check } = page(new Result({ code: 200, msg: 'success', data }));
    controller.setText('  https://feeds.test/a.ics');
    await controller.syncSave();
    expect(check).toHaveBeenCalledWith('  https://feeds.test/a.ics', 'h1');
    expect(push).toHaveBeenCalledWith('/thirdSyncCreate', {
      source: 999,
      calendarName: 'feeds.test',
      syncType: 0,
      icsUrl: 'https://feeds.test/a.ics',
      formPage: 'calendarUrl',
      showSkipButton: false,
    });
    expect(controller.title).toBe('calendar URL');
  });

  // A reply that is not ok ends syncSave after the toast, before any navigation, and nothing on
  // that path writes to the text.
  it('toasts a refusal and keeps the text', async () => {
    const { controller } = page(new Result({ code: 500, msg: 'The calendar URL is invalid', data: null }));
    controller.setText('not a link');
    await controller.syncSave();
    expect(toasts).toEqual(['The calendar URL is invalid']);
    expect(push).not.toHaveBeenCalled();
    expect(controller.text).toBe('not a link');
  });
});

describe('the link guides', () => {
  // The guides are made inside the test through a factory, after German is installed, because they
  // translate their step titles while being constructed. The first two rows expect a German text,
  // the last two the same English phrase despite the locale.
  it.each<[string, () => ThirdController, string]>([
    ['Cozi', () => new CoziController(), 'Die Zwischenablage ist leer'],
    ['subscribed', () => new SubscribedController(), 'Die Zwischenablage ist leer'],
    ['iCloud link', () => new IcloudController(), 'the clipboard is empty'],
    ['TeamSnap', () => new ThirdController(), 'the clipboard is empty'],
  ])('%s tells of an empty clipboard in German as %j', async (_name, make, empty) => {
    await KxMessages.loadAll();
    installTranslations(registryLookup(KxMessages.keys), { languageCode: 'de', countryCode: 'DE' });
    // The finally block runs even when the expectation throws, so German and the empty clipboard
    // do not leak into the next case.
    try {
      setClipboardTextForTesting(new MemoryClipboardText(null));
      await make().pasteClipboardData();
      expect(toasts).toEqual([empty]);
    } finally {
      updateLocale(null);
      setClipboardTextForTesting(null);
    }
  });

  it.each([
    [
      'Cozi',
      () => new CoziController(),
      'cozi',
      'Device email address copied to clipboard',
      'clipboard_empty',
    ],
    [
      'subscribed',
      () => new SubscribedController(),
      'successCalendarUrl',
      'Nidora address copied.',
      'clipboard_empty',
    ],
    [
      'TeamSnap',
      () => new ThirdController(),
      'teamsnap',
      'Device email address copied to clipboard',
      'the clipboard is empty',
    ],
  ])('%s names its page and says its own toasts', async (_name, make, formPage, copied, empty) => {
    vi.spyOn(KxStrings, 'copyValue').mockImplementation(
      async (_text, { toastMsg } = {}) => void toasts.push(toastMsg ?? 'Nidora address copied.'),
    );
    setClipboardTextForTesting(new MemoryClipboardText(null));
    const controller = make();
    expect(controller.formPage).toBe(formPage);
    controller.copyPlatformEmail();
    // The copy is started without a promise to await, so its toast is waited for first; otherwise
    // the order of the two toasts would not be fixed.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await controller.pasteClipboardData();
    // No translations are installed in this test, so a translated message appears as its bare key,
    // as with 'clipboard_empty'.
    expect(toasts).toEqual([copied, empty]);
    setClipboardTextForTesting(null);
  });
});
