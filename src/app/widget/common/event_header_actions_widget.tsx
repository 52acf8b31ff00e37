// The event detail header's edit and delete icons, shown while the event may be changed.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import type { DayEventDetailController } from '../../controller/day_item/day_event_detail_controller';
import { deleteFromDetail, editFromDetail } from '../../controller/day_item/event_header_actions';

/**
 * Editability is read from the controller during drawing, inside an observer, so the icons can
 * follow an observable change of it. Both actions receive the controller itself, not a copy of the
 * event taken at drawing time.
 */
export const DayEventDetailActions = observer(function DayEventDetailActions({
  controller,
}: {
  controller: DayEventDetailController;
}) {
  // An event that may not be changed leaves a span of no size, so neither button exists to be
  // tapped or focused.
  if (controller.isNotEditable) return <span style={{ width: 0, height: 0 }} />;
  // Shared by both buttons: it removes the browser's own button look, leaving just the icon.
  const icon = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' };
  return (
    <span style={{ display: 'inline-flex', gap: adaptive(16) }}>
      <button
        type="button"
        data-testid="event-detail-edit"
        aria-label={tr('Edit')}
        style={icon}
        onClick={() => void editFromDetail(controller)}
      >
        <KxLoadAssetSvg name="ic_edit02_3.5" width={adaptive(20)} height={adaptive(20)} />
      </button>
      <button
        type="button"
        data-testid="event-detail-delete"
        aria-label={tr('Delete')}
        style={icon}
        onClick={() => void deleteFromDetail(controller)}
      >
        <KxLoadAssetSvg name="ic_del_3.5" width={adaptive(20)} height={adaptive(20)} />
      </button>
    </span>
  );
});
