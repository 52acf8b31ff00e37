// The phone's own date style, asked through the app's "nidora/date_format" channel. In the browser
// the host side is Intl: the skeletons map onto its date options in the given locale.
export const dateFormatChannelName = 'nidora/date_format';
export const formatDateMethod = 'formatDateWithSystemFormat';

export interface FormatDateArguments {
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
  /** Language and country joined by "_", or "en". */
  locale: string;
  /** A CLDR date skeleton: "yMMMd", "yMMMdHms", "yM", "Md", "M", "d" or "EEEE". */
  formatType: string;
}

/** An error the host side reports (as opposed to a missing host or a bad answer). */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface DateFormatChannel {
  invokeMethod(method: typeof formatDateMethod, args: FormatDateArguments): Promise<unknown>;
}

const skeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  // "H" asks for the 24-hour clock whatever the locale's own habit.
  yMMMdHms: {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  },
  yM: { year: 'numeric', month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  M: { month: 'numeric' },
  d: { day: 'numeric' },
  EEEE: { weekday: 'long' },
};

function languageTag(locale: string): string {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).toString();
  } catch {
    return 'en';
  }
}

/** The browser's host side: the device's own zone, the given locale's CLDR pattern. */
export class IntlDateFormatChannel implements DateFormatChannel {
  async invokeMethod(method: string, args: FormatDateArguments): Promise<unknown> {
    if (method !== formatDateMethod) throw new PlatformException('unimplemented', `No method ${method}`);
    const options = skeletons[args.formatType];
    if (!options) throw new PlatformException('bad_format', `Unknown format type ${args.formatType}`);
    return new Intl.DateTimeFormat(languageTag(args.locale), options).format(new Date(args.timestamp));
  }
}

let channel: DateFormatChannel = new IntlDateFormatChannel();

export function dateFormatChannel(): DateFormatChannel {
  return channel;
}

/** Test seam; null restores the browser's channel. */
export function setDateFormatChannel(next: DateFormatChannel | null): void {
  channel = next ?? new IntlDateFormatChannel();
}
