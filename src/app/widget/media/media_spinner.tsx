// The circular progress shown while media load.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import './signed_media.css';

/**
 * Size and stroke go through adaptive, so callers pass unscaled numbers. The ring is a span
 * without text, so its role and label are all a screen reader has to announce.
 */
export const MediaSpinner = observer(function MediaSpinner({
  size = 24,
  color = '#9aa3ad',
  stroke = 2,
}: {
  size?: number;
  color?: string;
  /** The ring's width in design units. */
  stroke?: number;
}) {
  return (
    <div className="signed-media__center">
      <span
        className="signed-media__spinner"
        role="progressbar"
        aria-label={tr('Loading...')}
        style={{ width: adaptive(size), height: adaptive(size), color, borderWidth: adaptive(stroke) }}
      />
    </div>
  );
});
