// A date in the phone's own style for the app's language: nothing until the text is there, and
// nothing when the formatter fails.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Boot } from '../http/boot';
import { KxDateUtils } from '../utils/kx_date_utils';

/** The weekday, then "，" and the date; the full weekday comes from the same formatter as the date. */
async function dateText(date: Date, formatType: string, weekday: 'none' | 'short' | 'full'): Promise<string> {
  const formatted = await KxDateUtils.formatWithSystemFormat(date, { formatType });
  if (weekday === 'none') return formatted;
  const name =
    weekday === 'full'
      ? await KxDateUtils.formatWithSystemFormat(date, { formatType: 'EEEE' })
      : KxDateUtils.getDayShort(date.getDay());
  return `${name}，${formatted}`;
}

export const SystemDateTextWidget = observer(function SystemDateTextWidget({
  dateTime,
  style,
  showWeekday = false,
  useFullWeekday = false,
  formatType = 'yMMMd',
  className,
  testId,
}: {
  dateTime: Date;
  style?: CSSProperties;
  showWeekday?: boolean;
  useFullWeekday?: boolean;
  formatType?: string;
  className?: string;
  testId?: string;
}) {
  const [text, setText] = useState<string | null>(null);
  const day = dateTime.getTime();
  const language = Boot.instance.languageCode;
  const weekday = !showWeekday ? 'none' : useFullWeekday ? 'full' : 'short';
  useEffect(() => {
    let live = true;
    dateText(new Date(day), formatType, weekday).then(
      (next) => live && setText(next),
      () => live && setText(null),
    );
    return () => {
      live = false;
    };
  }, [day, formatType, weekday, language]);
  if (text === null) return null;
  return (
    <span className={className} data-testid={testId} style={style}>
      {text}
    </span>
  );
});
