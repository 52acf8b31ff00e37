// Server date-time texts ("yyyy-MM-dd HH:mm:ss"): read as written (device-local) or as UTC.
import { parseIsoText } from '../../../utils/kx_timezone';
import { wallOf } from './wall_time';

/** Read as written, a bare text being device-local; none when blank or unreadable. */
export function parseAsWritten(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  try {
    const p = parseIsoText(trimmed.replace(' ', 'T'));
    if (p.offsetMinutes !== null) return new Date(wallOf(p) - p.offsetMinutes * 60_000);
    const d = new Date(2000, 0, 1);
    d.setFullYear(p.year, p.month - 1, p.day);
    d.setHours(p.hour, p.minute, p.second, p.millisecond);
    return Number.isNaN(d.getTime()) ? null : d;
  } catch {
    return null;
  }
}

/** Read as UTC (unless the text names its own offset), as a local instant. */
export function parseUtcToLocal(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  try {
    const p = parseIsoText(trimmed.replace(' ', 'T'));
    const instant = wallOf(p) - (p.offsetMinutes ?? 0) * 60_000;
    return Number.isNaN(instant) ? null : new Date(instant);
  } catch {
    return null;
  }
}
