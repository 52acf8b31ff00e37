// "/myCalendar": the device-activation prompt, today's date and items, and a button to add chores and
// events.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxStrings } from '../../../config/kx_strings';
import { looseKey, tr } from '../../../config/translations';
import { EventItemUtils } from '../../../utils/event_item_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { allowAnyOrientation, restrictToPortrait } from '../../../platform/orientation';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { KxFloatingWidget } from '../../../widget/kx_floating_widget';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { MyCalendarController } from '../../controller/home/my_calendar_controller';
import './my_calendar_page.css';
import { useRegisteredController } from '../../widget/common/registered_controller';

/**
 * Shows the day's items under an activation prompt, and holds the screen upright while it is open.
 * The page obtains the controller and passes it to the card, which reads the day's items while
 * drawing and so follows changes to them. The floating button sends the position of the chosen
 * entry back to the same controller. Leaving by the header arrow or by the system back runs one
 * shared callback, and the orientation lock is lifted when the page unmounts.
 */
const DayCard = observer(function DayCard({ controller }: { controller: MyCalendarController }) {
  // Read inside the observer, so a change to the items redraws the card. An empty list gives the
  // blank picture. Items without an id are keyed by position, such as row-0 for the first, and a
  // missing title is drawn as empty text.
  const items = controller.dayItems;
  return (
    <section className="my-calendar__card" style={{ padding: adaptive(16), gap: adaptive(12) }}>
      <div
        className="my-calendar__prompt"
        style={{ background: KxColors.bgD8E1F5.toCss(), padding: adaptive(14), borderRadius: adaptive(12) }}
      >
        <div className="my-calendar__prompt-row">
          <span style={kxText(16, 600, KxColors.basicColor)}>{tr('ready_activate_device')}</span>
          <KxLoadAssetSvg name="icon_more_top" width={adaptive(16)} height={adaptive(16)} />
        </div>
        <p style={kxText(13, 400, KxColors.basicColor)}>{tr('text_activate_device')}</p>
        <span
          className="my-calendar__pill"
          style={{ height: adaptive(45), ...kxText(15, 500, KxColors.basicColor) }}
        >
          {tr('activate_device')}
        </span>
      </div>
      <h2 style={kxText(22, 500, KxColors.basicColor)}>{KxStrings.getEnDateDay(new Date())}</h2>
      {items.length === 0 ? (
        <div className="my-calendar__empty" data-testid="my-calendar-empty">
          <KxLoadAssetImage name="pic_blank" width={adaptive(200)} height={adaptive(128)} />
          <span style={kxText(14, 400, KxColors.text6)}>{tr(looseKey('No upcoming tasks to'))}</span>
        </div>
      ) : (
        <ul className="my-calendar__items">
          {items.map((item, i) => (
            <li
              key={item.id ?? `row-${i}`}
              data-testid="my-calendar-item"
              style={kxText(15, 400, KxColors.basicColor)}
            >
              <span>{item.title ?? ''}</span>
              <span>{EventItemUtils.formatEventTimeText(item)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

export const MyCalendarPage = observer(function MyCalendarPage() {
  // Registered by its screen, so the first page does not carry it.
  const controller = useRegisteredController(MyCalendarController, () => new MyCalendarController());
  // Kept stable across redraws, so the system back hook receives the same function each time. Both
  // ways out return a result object to the opener.
  const close = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(close);
  // The empty dependency list ties the lock to the page's life: it is requested after the first
  // draw, and React calls the returned allowAnyOrientation on unmount. Without that return, later
  // screens would stay locked to portrait.
  useEffect(() => {
    void restrictToPortrait();
    return allowAnyOrientation;
  }, []);
  // The order of the floating items matters, since openAdd receives only the index: 0 for Chore
  // and 1 for Events.
  return (
    <main className="my-calendar" data-testid="my-calendar-page">
      <AppBarWidget title={tr('My Calendar')} showBack onBack={close} />
      <div className="my-calendar__list">
        <DayCard controller={controller} />
        <div style={{ height: adaptive(8), background: KxColors.shadow0.toCss() }} />
      </div>
      <KxFloatingWidget
        size={56}
        items={[
          { title: tr('Chore'), icon: 'ic_chore2' },
          { title: tr('Events'), icon: 'ic_event' },
        ]}
        onTap={(index) => void controller.openAdd(index)}
      />
    </main>
  );
});
