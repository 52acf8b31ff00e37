// The inbox's placeholder while its first page loads: a header strip and eight shimmering rows.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import './activity_widget.css';

/**
 * A fixed number, independent of how many entries the inbox will show, since nothing has been
 * loaded when this is drawn.
 */
const rowCount = 8;
/**
 * One bar per entry, each a share of the width of the column beside the round shape. The strings
 * also serve as React keys, so they must differ from one another; a repeated width would give two
 * siblings the same key.
 */
const barWidths = ['62%', '46%', '28%'] as const;

/**
 * Takes no props and holds no state. As an observer it renders again if observable values read
 * during rendering change, including any read inside `tr` or `adaptive`.
 */
export const ActivitySkeleton = observer(function ActivitySkeleton() {
  return (
    <div
      className="activity-skeleton"
      data-testid="activity-skeleton"
      aria-busy="true"
      aria-label={tr('Loading...')}
    >
      <div className="activity-skeleton__header" style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
        <span
          className="activity-skeleton__shape"
          style={{ width: adaptive(96), height: adaptive(22), borderRadius: adaptive(4) }}
        />
        <span
          className="activity-skeleton__shape"
          style={{ width: adaptive(24), height: adaptive(24), borderRadius: '50%' }}
        />
      </div>
      {Array.from({ length: rowCount }, (_, index) => (
        <div
          key={index}
          className="activity-skeleton__row"
          style={{ padding: `${adaptive(14)}px ${adaptive(16)}px`, gap: adaptive(12) }}
        >
          <span
            className="activity-skeleton__shape"
            style={{ width: adaptive(40), height: adaptive(40), borderRadius: '50%', flex: 'none' }}
          />
          <span className="activity-skeleton__bars" style={{ gap: adaptive(8) }}>
            {barWidths.map((width) => (
              <span
                key={width}
                className="activity-skeleton__shape"
                style={{ width, height: adaptive(10), borderRadius: adaptive(4) }}
              />
            ))}
          </span>
        </div>
      ))}
    </div>
  );
});
