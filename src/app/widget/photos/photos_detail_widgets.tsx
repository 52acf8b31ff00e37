// The photo detail's uploader line and the likes list's rows.
import { useEffect, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive, adaptiveSp } from '../../../utils/responsive_utils';

/** "nickName · date"; the date part stays empty until the system format has answered. */
export function UploaderLine({ nickName, createTime }: { nickName: unknown; createTime: unknown }) {
  // Both values arrive untyped, so a name that is not a string becomes empty text instead of being
  // rendered as it is.
  const name = typeof nickName === 'string' ? nickName : '';
  // An empty or non-string time counts as no time at all: the line then shows the name alone,
  // without the dot.
  const time = typeof createTime === 'string' && createTime !== '' ? createTime : null;
  const [date, setDate] = useState('');
  useEffect(() => {
    if (time === null) return undefined;
    // Ties the answer to this run of the effect. The cleanup clears it when the time changes or
    // the line goes away, so a slow answer for an earlier time can't replace the date of a later
    // one.
    let live = true;
    // Parsing can throw at once, which the promise's own catch would not see, so both guards are
    // needed.
    try {
      void KxDateUtils.formatWithSystemFormat(KxTimezone.parseUtc2LocalDateTime(time))
        .then((text) => live && setDate(text))
        .catch(() => undefined);
    } catch {
      // An unreadable time shows no date.
    }
    return () => {
      live = false;
    };
  }, [time]);
  return (
    <div data-testid="photo-detail-uploader" style={{ fontSize: adaptiveSp(14), color: '#6B7585' }}>
      {time === null ? name : `${name} · ${date}`}
    </div>
  );
}

export function LikeCell({ createBy, divider }: { createBy: string; divider: boolean }) {
  // Spreading splits by code point, so a name that starts with an emoji gives a full character and
  // not half a surrogate pair. An empty name leaves the circle blank.
  const first = [...createBy][0] ?? '';
  return (
    <li
      data-testid="like-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: adaptive(12),
        padding: `${String(adaptive(12))}px 0`,
        borderTop: divider ? '1px solid #E5E6EB' : undefined,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: adaptive(32),
          height: adaptive(32),
          borderRadius: adaptive(16),
          background: KxColors.textBlue.toCss(),
          color: '#FFFFFF',
          fontSize: adaptiveSp(17.6),
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {first}
      </span>
      <span style={{ fontSize: adaptiveSp(14), overflowWrap: 'anywhere' }}>{createBy}</span>
    </li>
  );
}
