// The sheet asking whether the phone calendar of a web-calendar event is synced locally; drawn in
// the overlay host, registered by the event detail that opens it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { registerOverlayView, type OverlayViewProps } from '../../../widget/kx_overlay_host';
import { kxText } from '../../../widget/kx_text';
import {
  dialogSyncLocalIcloudKind,
  type DialogSyncLocalIcloudProps,
} from '../../model/day_item/dialog_sync_local_icloud';
import { SheetCloseHeader } from '../common/sheet_close_header';
import { FormSwitch } from './form_switch';

/**
 * Answers the opener with a boolean through onClose. True comes from one path alone, "Done" with
 * the switch on; the close button and a tap on the backdrop give false, the same answer as "Done"
 * with the switch off. A null calendarName means no calendar was found: the row then shows a
 * message and no switch, so "Done" can give nothing but false. An empty name isn't null and still
 * draws the switch.
 */
export const DialogSyncLocalIcloudView = observer(function DialogSyncLocalIcloudView({
  calendarName,
  onClose,
}: OverlayViewProps<DialogSyncLocalIcloudProps, boolean>) {
  // The choice lives in the sheet until "Done" hands it over, and it starts off each time the
  // sheet is mounted. Flipping the switch has no effect elsewhere by itself.
  const [syncEnabled, setSyncEnabled] = useState(false);
  const title = tr('is_it_synced_locally');
  // The backdrop closes the sheet with false, so the section inside stops its clicks from
  // bubbling. Without that, flipping the switch would close the sheet, and "Done" would call
  // onClose twice: first with the choice, then with false from the backdrop.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
      onClick={() => onClose(false)}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="sync-local-icloud-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(24)}px`,
          background: KxColors.bgWhite.toCss(),
          borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        }}
      >
        <SheetCloseHeader
          title={title}
          onClose={() => onClose(false)}
          closeTestId="sync-local-icloud-close"
        />
        <h3
          style={{ margin: `${adaptive(20)}px 0 ${adaptive(8)}px`, ...kxText(14, 500, KxColors.basicColor) }}
        >
          {tr('local_calendar')}
        </h3>
        <div
          data-testid="sync-local-icloud-calendar"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: adaptive(8),
            padding: `${adaptive(14)}px ${adaptive(16)}px`,
            borderRadius: adaptive(12),
            background: KxColors.inputBg.toCss(),
            ...kxText(14, 400, KxColors.basicColor),
          }}
        >
          {calendarName === null ? (
            <span>{tr('local_calendar_no_found')}</span>
          ) : (
            <>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {calendarName}
              </span>
              <FormSwitch value={syncEnabled} label={calendarName} onChanged={setSyncEnabled} />
            </>
          )}
        </div>
        <p style={{ margin: `${adaptive(12)}px 0 ${adaptive(24)}px`, ...kxText(12, 400, KxColors.text9) }}>
          {tr('local_calendar_desc3')}
        </p>
        <button
          type="button"
          onClick={() => onClose(syncEnabled)}
          style={{
            width: '100%',
            height: adaptive(44),
            border: 'none',
            borderRadius: adaptive(22),
            background: KxColors.textBlue.toCss(),
            cursor: 'pointer',
            ...kxText(15, 500, KxColors.bgWhite),
          }}
        >
          {tr('Done')}
        </button>
      </section>
    </div>
  );
});

// Runs when the module is loaded, so the module has to be imported before a sheet of this kind is
// opened. The kind is the link between the opener and this view.
registerOverlayView(dialogSyncLocalIcloudKind, DialogSyncLocalIcloudView);
