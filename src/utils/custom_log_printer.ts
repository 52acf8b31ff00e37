import { format } from 'date-fns';
import { LogEncryptionUtils } from './log_encryption_utils';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: unknown;
  time: Date;
}

/** Turns one entry into the single text that every output writes. */
export const CustomLogPrinter = {
  log(event: LogEvent): string {
    // Browser clocks give milliseconds only, so the fraction always has three digits.
    let text = `[${event.level}] [${format(event.time, 'yyyy-MM-dd HH:mm:ss.SSS')}] ${event.message}`;
    if (event.error !== undefined && event.error !== null) text += `\nError: ${String(event.error)}`;
    if (event.stackTrace !== undefined && event.stackTrace !== null)
      text += `\nStackTrace: ${String(event.stackTrace)}`;
    try {
      return LogEncryptionUtils.encryptSensitiveInfo(text, ['email']);
    } catch {
      return text;
    }
  },
};
