// What the browser tells of the device: its locale and its time zone.
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export function parseLocaleTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag.replace('_', '-'));
    return { languageCode: locale.language, scriptCode: locale.script, countryCode: locale.region };
  } catch {
    return { languageCode: 'en', countryCode: 'US' };
  }
}

// Every request reads the device locale; the tag rarely changes, its parsing is kept.
let lastParsed: { tag: string; locale: DeviceLocale } | null = null;

export function deviceLocale(): DeviceLocale {
  const tag = typeof navigator === 'undefined' ? 'en-US' : (navigator.language ?? 'en-US');
  if (lastParsed?.tag !== tag) lastParsed = { tag, locale: parseLocaleTag(tag) };
  return { ...lastParsed.locale };
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
