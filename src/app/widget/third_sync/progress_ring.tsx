// The percentage ring of the calendar loading pages, and the body those pages share.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxColor } from '../../../utils/kx_color_utils';
import { kxText } from '../../../widget/kx_text';

const blackA54 = KxColor.fromRGBO(0, 0, 0, 0.54);

/** `value` is read inside, so only the ring redraws as it moves. */
export const ProgressRing = observer(function ProgressRing({
  value,
  testId,
  percentWeight,
}: {
  value: () => number;
  testId: string;
  /** The percentage's weight: bold on the account import's page, semibold on the CalDAV flow's. */
  percentWeight: 600 | 700;
}) {
  const size = adaptive(200);
  const stroke = adaptive(12);
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const progress = Math.min(100, Math.max(0, value()));
  return (
    <div
      // A meter, not a progress bar: the page stays on it by design and is not itself loading.
      role="meter"
      aria-label={tr('Downloading Your Calendar')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      data-testid={testId}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#E9E7E7" strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={KxColors.textBlue.toCss()}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - progress / 100)}
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...kxText(24, percentWeight, KxColors.basicColor),
        }}
      >
        {`${progress}%`}
      </span>
    </div>
  );
});

/** The ring with "Downloading Your Calendar" under it, as the page's own scroller. */
export function CalendarDownloadBody({
  value,
  testId,
  percentWeight = 700,
}: {
  value: () => number;
  testId: string;
  percentWeight?: 600 | 700;
}) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${adaptive(120)}px ${adaptive(24)}px ${adaptive(24)}px`,
      }}
    >
      <ProgressRing value={value} testId={testId} percentWeight={percentWeight} />
      <h1 style={{ margin: `${adaptive(60)}px 0 0`, ...kxText(16, 400, KxColor.black) }}>
        {tr('Downloading Your Calendar')}
      </h1>
      <p style={{ margin: `${adaptive(5)}px 0 0`, ...kxText(14, 400, blackA54) }}>
        {tr('Please be patient and wait')}
      </p>
    </div>
  );
}
