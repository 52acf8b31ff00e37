// A synced calendar's name and account, at its least: the source icons come with calendar sync.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { kxText } from '../../../widget/kx_text';

export interface SyncCalendarWidgetProps {
  eventSource?: number | null;
  calendarName?: string | null;
  syncEmail?: string | null;
  syncEventId?: string | null;
  syncCalendarId?: string | null;
  vendorCode?: string | null;
}

export const SyncCalendarWidget = observer(function SyncCalendarWidget({
  calendarName,
  syncEmail,
}: SyncCalendarWidgetProps) {
  return (
    <div data-testid="sync-calendar" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={kxText(14, 500, KxColors.basicColor)}>{calendarName ?? ''}</span>
      {syncEmail ? <span style={kxText(12, 400, KxColors.text9)}>{syncEmail}</span> : null}
    </div>
  );
});
