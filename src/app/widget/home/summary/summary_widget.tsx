// Today's events card of the home.
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
import { CrossFadeSwitcher } from '../../../../widget/cross_fade_switcher';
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

/** A box's laid-out height, whatever transform its screen is under; none while it is not laid out. */
function laidOutHeight(element: HTMLElement): number | null {
  const height = parseFloat(getComputedStyle(element).height);
  return Number.isFinite(height) && height > 0 ? height : null;
}

/**
 * The card's content height: it follows the content in 180 ms once the card has loaded; while a
 * reload shows the placeholder it keeps the height it had, so the tiles below stay where a finger
 * may be going. The first fill sets it at once, as the tiles appear with it.
 */
function useFollowedHeight(loaded: boolean) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const loadedNow = useRef(loaded);
  loadedNow.current = loaded;
  const measure = useCallback(() => {
    if (!loadedNow.current || !content.current) return;
    const next = laidOutHeight(content.current);
    if (next !== null) setHeight(next);
  }, []);
  useLayoutEffect(measure, [loaded, measure]);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  return { content, height };
}

export const SummaryWidget = observer(function SummaryWidget({
  controller,
}: {
  controller: CalendarController;
}) {
  const events = controller.todayEvents;
  const loaded = controller.summaryLoadState === 1;
  const { content, height } = useFollowedHeight(loaded);
  const state = !loaded ? 'skeleton' : events.length === 0 ? 'empty' : 'list';
  let body;
  if (state === 'skeleton')
    body = (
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
    );
  else if (state === 'empty')
    body = (
      <button
        type="button"
        className="summary__empty"
        data-testid="summary-empty"
        onClick={() => void openDayView(controller)}
      >
        <KxLoadAssetSvg name="home_bg_calendar" width={adaptive(120)} height={adaptive(80)} />
        <span style={kxText(14, 400, KxColors.basicColor)}>{tr('No upcoming events today')}</span>
      </button>
    );
  else
    body = (
      <EventList
        deviceId={controller.currentDeviceId}
        events={events}
        deviceName={Boot.instance.currentDeviceName ?? ''}
      />
    );
  return (
    <section
      className="summary"
      data-testid="home-summary"
      style={{ margin: `0 ${adaptive(16)}px`, padding: adaptive(16) }}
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
      <div
        className="summary__sizer"
        data-testid="summary-sizer"
        style={height === null ? undefined : { height, transition: 'height 180ms ease-in-out' }}
      >
        <div ref={content} data-testid="summary-content">
          <CrossFadeSwitcher
            switchKey={state}
            durationMs={1000}
            enterAnimation={state === 'list' ? 'summary-list-in' : 'summary-content-in'}
          >
            {body}
          </CrossFadeSwitcher>
        </div>
      </div>
    </section>
  );
});
