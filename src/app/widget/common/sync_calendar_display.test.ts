/*
 * Pins the icon tables of `SyncCalendarDisplay` through three entry points: an item's origin, a
 * link alone and a target calendar. The rows fix the precedence: a known vendor wins, then the
 * source number, then (for an item's origin) a word in the link, and last a default icon.
 */
import { describe, expect, it } from 'vitest';
import { SyncCalendarDisplay } from './sync_calendar_widget';

describe("the icon of an item's outside calendar", () => {
  // A vendor matches despite spaces and capitals, and an unknown one is passed over. Sources 2 and
  // 3 decide before the link is read, so an iCloud link with source 2 still gets the Google icon.
  it.each([
    // source, sync id, vendor, icon
    [2, 'https://calendar.yahoo.test/x.ics', ' Yahoo ', 'ic_yahoo_cate'],
    [2, null, 'feishu', 'ic_lark'],
    [2, 'webcal://p01.icloud.test/x', null, 'ic_google_cate'],
    [3, 'webcal://cozi.test/x', '', 'ic_outlook_cate'],
    [5, 'https://www.cozi.test/yahoo/feed.ics', null, 'ic_cozi_cate'],
    [null, '  HTTPS://GO.TEAMSNAP.TEST/ical  ', 'unknown', 'ic_teamsnap'],
    [4, 'webcal://p02.icloud.test/y', null, 'ic_calendar4@3x'],
    [5, 'https://feeds.example/x.ics', null, 'ic_calendar4@3x'],
    [5, null, null, 'ic_calendar4@3x'],
    [undefined, '', undefined, 'ic_calendar4@3x'],
  ])('source %j, link %j, vendor %j: %s', (source, link, vendor, icon) => {
    expect(SyncCalendarDisplay.detailIconName(source, link, vendor)).toBe(icon);
  });

  // With two known words in a link, the table's order decides, not their position in the link.
  // Null means no word was found.
  it.each([
    [null, null],
    ['   ', null],
    ['https://feeds.example/x.ics', null],
    ['webcal://ICLOUD.test/cozi', 'ic_calendar4@3x'],
    ['https://cozi.test/yahoo', 'ic_cozi_cate'],
    ['https://yahoo.test/teamsnap', 'ic_yahoo_cate'],
  ])('link %j alone: %j', (link, icon) => {
    expect(SyncCalendarDisplay.legacyIconNameForUrl(link)).toBe(icon);
  });

  it.each([
    [0, null, 'ic_google_cate'],
    [1, undefined, 'ic_calendar3@3x'],
    [999, null, 'ic_icloud_calendar'],
    [7, null, 'ic_calendar4@3x'],
    [0, 'DingTalk', 'ic_dingtalk'],
  ])('a target calendar of source %j, vendor %j: %s', (source, vendor, icon) => {
    expect(SyncCalendarDisplay.iconName(source, vendor)).toBe(icon);
  });
});
