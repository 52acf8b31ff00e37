// A UTC "yyyy-MM-dd HH:mm:ss" shown in the phone's own date format; empty until it answers.
import { useEffect, useState } from 'react';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';

export function useSystemTimeText(utc: string): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    setText('');
    if (utc !== '')
      void KxDateUtils.formatWithSystemFormat(KxTimezone.parseUtc2LocalDateTime(utc), {
        formatType: 'yMMMdHms',
      })
        .then((answer) => live && setText(answer))
        .catch(() => undefined);
    return () => void (live = false);
  }, [utc]);
  return text;
}
