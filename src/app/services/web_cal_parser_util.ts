// Finds the phone calendar that mirrors an iCloud calendar link: the link's feed is downloaded
// directly (none of the app's headers, no session token), its event UIDs read, and the phone's
// calendars searched for events with those UIDs.
import type { DeviceCalendar } from '../../platform/device_calendars';
import { LogUtil } from '../../utils/log_util';
import { LocalICloudDataService } from './local_icloud_data_service';
import { LocalICloudService } from './local_icloud_service';

/** The domain that marks a calendar link as an iCloud one. */
export const icloudFeedDomain = 'icloud.com';

export interface FeedReply {
  status: number;
  text(): Promise<string>;
}

/** A plain GET: no app headers, no cookies, no referrer. */
export type FeedDownload = (url: string) => Promise<FeedReply>;

const plainDownload: FeedDownload = (url) =>
  fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });

interface ICalComponent {
  name: string;
  getAllSubcomponents(): ICalComponent[];
  getFirstProperty(name: string): { getFirstValue(): unknown } | null;
}

/** The UIDs of every VEVENT of an iCalendar text, in the feed's order; throws on unreadable text. */
export async function readFeedUids(text: string): Promise<string[]> {
  const { default: ICAL } = await import('ical.js');
  const parsed: unknown = ICAL.parse(text);
  // Several top-level calendars parse as a list of them.
  const roots = Array.isArray(parsed) && Array.isArray(parsed[0]) ? (parsed as unknown[]) : [parsed];
  const uids: string[] = [];
  const visit = (component: ICalComponent) => {
    if (component.name === 'vevent') {
      const uid = component.getFirstProperty('uid')?.getFirstValue();
      if (uid !== null && uid !== undefined) uids.push(String(uid));
    }
    for (const child of component.getAllSubcomponents()) visit(child);
  };
  for (const root of roots) visit(new ICAL.Component(root as never) as unknown as ICalComponent);
  return uids;
}

export class WebCalParserUtil {
  static readonly instance = new WebCalParserUtil();

  constructor(
    private readonly download: FeedDownload = plainDownload,
    private readonly domain: string = icloudFeedDomain,
  ) {}

  /** The feed's event UIDs; empty for a link that is not an iCloud one. Failures are logged and thrown. */
  async fetchEvents(url: string): Promise<string[]> {
    if (!url.includes(this.domain)) return [];
    const address = url.startsWith('webcal://') ? `https://${url.slice('webcal://'.length)}` : url;
    try {
      const reply = await this.download(address);
      if (reply.status !== 200) throw new Error(`download ics failed: ${String(reply.status)}`);
      return await readFeedUids(await reply.text());
    } catch (error) {
      LogUtil.e(`download ics error: ${String(error)}`);
      throw error;
    }
  }

  /** The phone calendar holding the link's events, or null. */
  async findLocalCalendarByWebCalUrl(
    url: string | null | undefined,
    services: { data?: LocalICloudDataService; phone?: LocalICloudService } = {},
  ): Promise<DeviceCalendar | null> {
    if (url === null || url === undefined) return null;
    const uids = await this.fetchEvents(url);
    (services.data ?? LocalICloudDataService.instance).getLocalICloudData();
    return (services.phone ?? LocalICloudService.instance).getLocalCalendarByEventIds(uids);
  }
}
