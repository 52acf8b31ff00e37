// A date in the phone's own style, through the date-format channel.
import { currentLocale } from '../config/translations';
import { dateFormatChannel, formatDateMethod, PlatformException } from '../platform/date_format_channel';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function currentLocaleText(): string {
  const locale = currentLocale();
  if (!locale) return 'en';
  return [locale.languageCode, locale.countryCode].filter((part) => part).join('_');
}

export class SystemDateFormatService {
  private static single: SystemDateFormatService | undefined;

  static get instance(): SystemDateFormatService {
    SystemDateFormatService.single ??= new SystemDateFormatService();
    return SystemDateFormatService.single;
  }

  /**
   * An error the host reports falls back to the date's own "yyyy-MM-dd"; a missing host or an answer
   * that is not a text reaches the caller.
   */
  async formatDateWithSystemFormat(dateTime: Date, formatType: string): Promise<string> {
    let answer: unknown;
    try {
      answer = await dateFormatChannel().invokeMethod(formatDateMethod, {
        timestamp: dateTime.getTime(),
        locale: currentLocaleText(),
        formatType,
      });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`Failed to format date: ${error.message}`);
      return `${dateTime.getFullYear()}-${pad2(dateTime.getMonth() + 1)}-${pad2(dateTime.getDate())}`;
    }
    if (typeof answer !== 'string') throw new TypeError('The date-format host answered no text');
    return answer;
  }
}
