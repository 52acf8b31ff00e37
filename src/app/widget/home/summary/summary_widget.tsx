// Today's events card of the home.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { looseKey, tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { adaptive } from '../../../../utils/responsive_utils';
import { kxText } from '../../../../widget/kx_text';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { appNavigator } from '../../../../utils/app_navigator';
import type { CalendarController } from '../../../controller/home/calendar_controller';
import { EventList } from '../../common/event_list';
import { SystemDateTextWidget } from '../../../../widget/system_date_text_widget';
import './summary.css';

/** The start of today: the same value all day, so the date is formatted once a day. */
function todayMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The empty card opens the day view; a result back from it reloads the home. */
async function openDayView(controller: CalendarController): Promise<void> {
  const result = await appNavigator.push('/dayItem');
  if (result !== undefined && result !== null) await controller.getData().catch(() => false);
}

export const SummaryWidget = observer(function SummaryWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  const events = controller.todayEvents;
  const card = useRef<HTMLElement>(null);
  const loadedHeight = useRef<number | null>(null);
  const reloading = controller.summaryLoadState === 0 && loadedHeight.current !== null;
  useLayoutEffect(() => {
    // The layout's own height, to the fraction of a pixel and whatever transform the screen is under.
    // Under another screen the card is not laid out ("auto"): the height it had last is kept.
    if (controller.summaryLoadState !== 1 || !card.current) return;
    const height = parseFloat(getComputedStyle(card.current).height);
    if (Number.isFinite(height)) loadedHeight.current = height;
  });
  return (
    <section
      ref={card}
      className="summary"
      data-testid="home-summary"
      style={{
        margin: `0 ${adaptive(16)}px`,
        padding: adaptive(16),
        // A reload keeps the card's height, so the tiles below stay where a finger may be going.
        ...(reloading ? { height: loadedHeight.current ?? undefined, overflow: 'hidden' } : {}),
      }}
    >
      <h2 className="summary__title" style={kxText(17, 600, KxColors.basicColor)}>
        <SystemDateTextWidget
          dateTime={todayMidnight()}
          showWeekday
          useFullWeekday
          formatType="Md"
          testId="summary-date"
        />
      </h2>
      {controller.summaryLoadState === 0 ? (
        <div data-testid="summary-skeleton" aria-busy="true">
          {[0, 1].map((i) => (
            <div key={i} className="summary__skeleton-row" aria-hidden="true">
              <span>
                <span className="summary__skeleton-text">{tr(looseKey('Event title placeholder'))}</span>
              </span>
              <span>
                <span className="summary__skeleton-text">10:00 - 11:00</span>
              </span>
            </div>
          ))}
        </div>
      ) : events.length === 0 ? (
        <button
          type="button"
          className="summary__empty summary__content"
          data-testid="summary-empty"
          onClick={() => void openDayView(controller)}
        >
          <KxLoadAssetSvg name="home_bg_calendar" width={adaptive(120)} height={adaptive(80)} />
          <span style={kxText(14, 400, KxColors.basicColor)}>{tr('No upcoming events today')}</span>
        </button>
      ) : (
        <div className="summary__content">
          <EventList
            deviceId={controller.currentDeviceId}
            events={events}
            deviceName={Boot.instance.currentDeviceName ?? ''}
          />
        </div>
      )}
    </section>
  );
});
