// Today's events card of the home.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import { EventList } from '../../common/event_list';
import './summary.css';

export const SummaryWidget = observer(function SummaryWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  const events = controller.todayEvents;
  return (
    <section
      className="summary"
      data-testid="home-summary"
      style={{ margin: `0 ${adaptive(16)}px`, padding: adaptive(16) }}
    >
      <h2 className="summary__title" style={kxText(17, 600, KxColors.basicColor)}>
        {tr('Today')}
      </h2>
      {events.length === 0 ? (
        <p style={kxText(14, 400, KxColors.basicColor)}>{tr('No Event Today')}</p>
      ) : (
        <EventList
          deviceId={controller.currentDeviceId}
          events={events}
          deviceName={Boot.instance.currentDeviceName ?? ''}
        />
      )}
    </section>
  );
});
