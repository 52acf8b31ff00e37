// A synced calendar's source icon, name and account.
import { observer } from 'mobx-react-lite';
import { textStyleCss } from '../../../config/text_styles';
import { adaptive } from '../../../utils/responsive_utils';
import { StyleCommon } from '../../../utils/style_common';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';

/**
 * Source, event id and vendor choose the icon; name and e-mail are the text shown. Each may be
 * absent.
 */
export interface SyncCalendarWidgetProps {
  eventSource?: number | null;
  calendarName?: string | null;
  syncEmail?: string | null;
  /**
   * Doubles as the subscription's link: it is searched for known words when neither vendor nor
   * source settles the icon.
   */
  syncEventId?: string | null;
  /**
   * Read only to recognise public holiday and sport team calendars.
   */
  syncCalendarId?: string | null;
  vendorCode?: string | null;
}

/**
 * Keys must be lower case without outer spaces, as the vendor code is normalised that way before
 * the lookup.
 */
const vendorIcons: Readonly<Record<string, string>> = {
  yahoo: 'ic_yahoo_cate',
  feishu: 'ic_lark',
  dingtalk: 'ic_dingtalk',
  wecom: 'ic_wecom',
};

/** Older link subscriptions are known only by words in their link, checked in this order. */
const linkIcons: readonly (readonly [string, string])[] = [
  ['icloud', 'ic_calendar4@3x'],
  ['cozi', 'ic_cozi_cate'],
  ['yahoo', 'ic_yahoo_cate'],
  ['teamsnap', 'ic_teamsnap'],
];

/**
 * These source numbers don't carry over to `syncedCalendarIcons`: 1 is `ic_calendar3@3x` here and
 * `ic_outlook_cate` there, so the two tables can't be merged.
 */
const choiceIcons: Readonly<Record<number, string>> = {
  0: 'ic_google_cate',
  1: 'ic_calendar3@3x',
  999: 'ic_icloud_calendar',
};

const syncedCalendarIcons: Readonly<Record<number, string>> = {
  0: 'ic_google_cate',
  1: 'ic_outlook_cate',
  2: 'ic_calendar4@3x',
  3: 'ic_calendar5@3x',
  4: 'ic_calendar@3x',
  5: 'ic_teamsnap',
  6: 'ic_calendar',
  999: 'ic_calendar',
};

/**
 * Tests for null and undefined explicitly because 0 is a real source. A number missing from the
 * table gives undefined, which lets the callers' `??` chains move on to their default.
 */
const bySource = (table: Readonly<Record<number, string>>, source: number | null | undefined) =>
  source !== null && source !== undefined ? table[source] : undefined;

export const SyncCalendarDisplay = {
  // Returns null for an absent or unknown vendor, so that callers can fall back to the source.
  _vendorIconName(vendorCode: string | null | undefined): string | null {
    return vendorIcons[(vendorCode ?? '').trim().toLowerCase()] ?? null;
  },
  /** Where an event or anniversary is written to an outside calendar. */
  iconName(source: number | null | undefined, vendorCode?: string | null): string {
    return (
      SyncCalendarDisplay._vendorIconName(vendorCode) ?? bySource(choiceIcons, source) ?? 'ic_calendar4@3x'
    );
  },
  /** A synced calendar's icon: its CalDAV vendor's, else its source's. */
  syncedCalendarIconName(source: number | null | undefined, vendorCode?: string | null): string {
    // Same order as `iconName`, but with its own table and `ic_calendar` as the default: source 7
    // gives that here and `ic_calendar4@3x` there.
    return (
      SyncCalendarDisplay._vendorIconName(vendorCode) ??
      bySource(syncedCalendarIcons, source) ??
      'ic_calendar'
    );
  },
  /** The icon of the calendar an item came from, by its vendor, source or sync id. */
  detailIconName(
    source: number | null | undefined,
    syncEventId: string | null | undefined,
    vendorCode: string | null | undefined,
  ): string {
    const vendor = SyncCalendarDisplay._vendorIconName(vendorCode);
    if (vendor !== null) return vendor;
    // Only sources 2 and 3 are decided by number; any other, null included, goes on to the link.
    if (source === 2) return 'ic_google_cate';
    if (source === 3) return 'ic_outlook_cate';
    return SyncCalendarDisplay.legacyIconNameForUrl(syncEventId) ?? 'ic_calendar4@3x';
  },
  // Leaves the default to the caller: null stands for a blank link as well as for one without a
  // known word.
  legacyIconNameForUrl(url: string | null | undefined): string | null {
    const text = (url ?? '').trim().toLowerCase();
    if (text === '') return null;
    return linkIcons.find(([word]) => text.includes(word))?.[1] ?? null;
  },
};

export function syncCalendarIcon(props: SyncCalendarWidgetProps): string {
  const calendarId = props.syncCalendarId ?? '';
  const isPublic = calendarId.includes('public-holiday') || calendarId.includes('public-sport-team');
  // The public icon applies only when source and event id are both absent; `?? null` folds
  // undefined into null for that test. A public calendar id with source 3 and no vendor therefore
  // still gets `ic_outlook_cate`.
  if ((props.eventSource ?? null) === null && (props.syncEventId ?? null) === null && isPublic)
    return 'ic_calendar';
  return SyncCalendarDisplay.detailIconName(props.eventSource, props.syncEventId, props.vendorCode);
}

/**
 * Name and account share one span, and `pre-wrap` is what turns the newline between them into a
 * line break. A missing name or account leaves its line blank instead of printing "null".
 */
export const SyncCalendarWidget = observer(function SyncCalendarWidget(props: SyncCalendarWidgetProps) {
  const icon = syncCalendarIcon(props);
  return (
    <div
      data-testid="sync-calendar"
      data-icon={icon}
      style={{ display: 'flex', alignItems: 'flex-start', gap: adaptive(8) }}
    >
      <KxLoadAssetImage name={icon} width={adaptive(22)} height={adaptive(22)} />
      <span style={{ ...textStyleCss(StyleCommon.cS14W400C00), whiteSpace: 'pre-wrap', minWidth: 0 }}>
        {`${props.calendarName ?? ''} \n${props.syncEmail ?? ''}`}
      </span>
    </div>
  );
});
