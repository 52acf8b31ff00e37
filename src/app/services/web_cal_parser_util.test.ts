/*
 * Checks how a calendar link becomes a list of event UIDs, and how those UIDs find the matching
 * calendar on the phone. Most tests inject a download function that returns a prepared reply or
 * throws, so the address asked for and the handling of failures can be seen without a network. One
 * test uses the default download with a stubbed global fetch, and the last puts an in-memory phone
 * calendar behind the lookup. App state is reset before each test, while mocks, stubs and the
 * phone calendar are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceCalendars, setDeviceCalendarsForTesting } from '../../platform/device_calendars';
import { LogUtil } from '../../utils/log_util';
import { resetAppStateForTesting } from '../../utils/test_reset.testing';
import { LocalICloudDataService } from './local_icloud_data_service';
import { phoneEventForTesting } from './local_icloud_links.testing';
import { LocalICloudService } from './local_icloud_service';
import { readFeedUids, WebCalParserUtil, type FeedReply } from './web_cal_parser_util';

const feed = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Nidora tests//EN',
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'END:STANDARD',
  'END:VTIMEZONE',
  'BEGIN:VEVENT',
  'UID:swim-7@example',
  'DTSTAMP:20260701T000000Z',
  'DTSTART:20260714T093000Z',
  'SUMMARY:Swim',
  'BEGIN:VALARM',
  'ACTION:DISPLAY',
  'TRIGGER:-PT15M',
  'END:VALARM',
  'END:VEVENT',
  'BEGIN:VTODO',
  'UID:todo-1',
  'END:VTODO',
  'BEGIN:VEVENT',
  'UID:42',
  'DTSTAMP:20260701T000000Z',
  'DTSTART;VALUE=DATE:20260720',
  'END:VEVENT',
  'END:VCALENDAR',
  '',
].join('\r\n');

let logged: string[];

beforeEach(async () => {
  await resetAppStateForTesting();
  logged = [];
  vi.spyOn(LogUtil, 'e').mockImplementation((message) => void logged.push(String(message)));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed global, so the replaced fetch needs its own cleanup.
  vi.unstubAllGlobals();
  setDeviceCalendarsForTesting(null);
});

/**
 * An Error as the reply makes the download reject, which stands for a transport failure; anything
 * else is returned as the response. The mock is handed back too, so that tests can check its
 * calls.
 */
function util(reply: FeedReply | Error) {
  const download = vi.fn(async (_url: string) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { parser: new WebCalParserUtil(download), download };
}

const ok = (body: string): FeedReply => ({ status: 200, text: async () => body });

describe("a feed's UIDs", () => {
  it('are the VEVENT UIDs in the feed order, as text', async () => {
    expect(await readFeedUids(feed)).toEqual(['swim-7@example', '42']);
  });

  // A lower-case webcal scheme is swapped for https, while the other two links are passed on
  // exactly as given.
  it.each([
    ['webcal://p42-caldav.icloud.com/published/2/AB', 'https://p42-caldav.icloud.com/published/2/AB'],
    ['https://p42-caldav.icloud.com/x', 'https://p42-caldav.icloud.com/x'],
    ['WEBCAL://p42-caldav.icloud.com/x', 'WEBCAL://p42-caldav.icloud.com/x'],
  ])('%s is downloaded from %s', async (link, address) => {
    const { parser, download } = util(ok(feed));
    expect(await parser.fetchEvents(link)).toEqual(['swim-7@example', '42']);
    // Comparing the whole call list proves that there was one download, with the address as its
    // sole argument.
    expect(download.mock.calls).toEqual([[address]]);
  });

  it('a link without the iCloud domain gives none and downloads nothing', async () => {
    const { parser, download } = util(ok(feed));
    expect(await parser.fetchEvents('webcal://calendar.example/feed.ics')).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  // The last pattern accepts any non-empty message, because that error comes from parsing and its
  // wording is not fixed here.
  it.each<[string, FeedReply | Error, RegExp]>([
    ['a refused download', { status: 404, text: async () => 'gone' }, /^download ics failed: 404$/],
    ['a transport failure', new TypeError('Failed to fetch'), /^Failed to fetch$/],
    ['a body that is not iCalendar', ok('<html>not a calendar</html>'), /./],
  ])('%s is logged and reaches the caller', async (_, reply, message) => {
    const { parser } = util(reply);
    // Turns the rejection into a value. If the call succeeded instead, the value would be the list
    // of UIDs and the next check would fail.
    const failure = await parser.fetchEvents('webcal://p1.icloud.com/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    // The log holds the error as text, including its name, as in "download ics error: TypeError:
    // Failed to fetch", and exactly one entry is expected.
    expect(logged).toEqual([`download ics error: ${String(failure)}`]);
  });

  it("the default download sends none of the app's headers, cookies or referrer", async () => {
    const fetch = vi.fn(async () => new Response(feed, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    expect(await new WebCalParserUtil().fetchEvents('webcal://p1.icloud.com/x')).toHaveLength(2);
    // The options are compared as a whole, so adding headers or another option to the request
    // would fail the test.
    expect(fetch.mock.calls).toEqual([
      [
        'https://p1.icloud.com/x',
        { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' },
      ],
    ]);
  });
});

describe('the phone calendar of a link', () => {
  it("is the calendar holding one of the feed's events, after the links are read again", async () => {
    const phone = new MemoryDeviceCalendars([
      { id: 'home', name: 'Home' },
      { id: 'icloud-family', name: 'Family' },
    ]);
    // The event id 'ical:42' corresponds to the feed's UID 42. The feed's other event is not on
    // the phone, so a single match is enough to pick 'icloud-family' over 'home'.
    phone.events.set(
      'e1',
      phoneEventForTesting({
        calendarId: 'icloud-family',
        eventId: 'ical:42',
        recurrence: null,
        start: dayText(30),
      }),
    );
    setDeviceCalendarsForTesting(phone);
    const data = new LocalICloudDataService(async () => null);
    const reread = vi.spyOn(data, 'getLocalICloudData');
    const { parser } = util(ok(feed));
    const found = await parser.findLocalCalendarByWebCalUrl('webcal://p1.icloud.com/x', {
      data,
      phone: new LocalICloudService(),
    });
    expect(found?.id).toBe('icloud-family');
    expect(reread).toHaveBeenCalledTimes(1);
    // Without a link there is nothing to look up, and the answer is null rather than an error.
    expect(await parser.findLocalCalendarByWebCalUrl(null)).toBeNull();
  });
});

/** A local "yyyy-MM-dd 09:00:00" that many days from now. */
function dayText(days: number): string {
  const d = new Date();
  // Days beyond the end of the month roll over: 15 July plus 30 gives day 45, which becomes 14
  // August.
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the added one: August is 7 and is written as "08".
  return `${String(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:00:00`;
}
