// The target-calendar section and the location sheet of the event editor.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { KxSheetHeader } from '../../../widget/kx_sheet_header';
import { kxText } from '../../../widget/kx_text';
import { ZazArivInput } from '../../../widget/zaz_ariv_input';
import { SyncCalendarDisplay } from '../common/sync_calendar_widget';
import { useSheetDrag } from '../common/use_sheet_drag';
import { phoneCalendarSource, type AddEventController } from '../../controller/day_item/add_event_controller';
import type { SyncedCalendarModel } from '../../model/day_item/synced_calendar_model';
import type { WeatherCitysItem } from '../../model/weather/weather_citys_data';
import './day_item.css';

/**
 * Lets the event editor choose the calendar an event goes to and the city its weather is for. The
 * calendar section folds open into rows read from the controller, and a tap on a row hands that
 * calendar back to it; the fold is a controller field too, so nothing is remembered here. The city
 * search sheet knows no controller: it gets its results and callbacks as props and closes its own
 * route. LocationSheet feeds it from the event controller, and openLocationDialog puts the pair on
 * screen as a bottom sheet.
 */
function iconName(calendar: SyncedCalendarModel): string | null {
  // Only a calendar with neither a source type nor a vendor icon goes without a picture. A null
  // source type whose vendor does have an icon still reaches the shared lookup below, and the row
  // leaves the image out when null comes back.
  if (calendar.sourceType === null && SyncCalendarDisplay._vendorIconName(calendar.caldavVendor) === null)
    return null;
  return SyncCalendarDisplay.iconName(calendar.sourceType, calendar.caldavVendor);
}

/**
 * The header is always drawn and toggles the fold; the rows and the "Add" button appear when the
 * list is both open and offered.
 */
export const SyncedCalendarSection = observer(function SyncedCalendarSection({
  controller,
}: {
  /**
   * Owns the calendars, the chosen id and the fold. The section reads them and calls back, and
   * keeps no copy that could go stale.
   */
  controller: AddEventController;
}) {
  // The value is thrown away; the read alone makes this observer depend on the counter. Without
  // it, a change to something MobX does not track would leave the section as it was.
  void controller.revision;
  const open = controller.syncedCalendarListOpen;
  // A new event is offered the list, and of the existing ones just those whose map reports a local
  // iCloud event. For the others a tap on the header still flips the flag, but no rows appear.
  const offered = controller.isAdd || controller.eventMap.isLocalICloudEvent;
  // Null leaves the subtitle element out, which happens just while a new event's list is open,
  // where the checked row already shows the choice. An existing event keeps its calendar's name in
  // both states, and a missing name becomes an empty string.
  const subtitle = controller.isAdd && open ? null : (controller.syncedCalendarName ?? '');
  return (
    <div
      data-testid="synced-calendar-section"
      style={{ padding: adaptive(12), borderRadius: adaptive(8), background: KxColors.themeColor.toCss() }}
    >
      <button
        type="button"
        data-testid="synced-calendar-header"
        onClick={() => {
          // The flag is flipped before update() is called, so that the redraw it asks for reads
          // the new value.
          controller.syncedCalendarListOpen = !controller.syncedCalendarListOpen;
          controller.update();
        }}
        style={{
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(12) }}>
          <KxLoadAssetImage name="ic_sync_3.5" width={adaptive(20)} height={adaptive(20)} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={kxText(14, 400, KxColors.basicColor)}>{tr('Synced calendar')}</span>
            {subtitle === null ? null : (
              <span data-testid="synced-calendar-subtitle" style={kxText(12, 400, KxColors.text9)}>
                {subtitle}
              </span>
            )}
          </span>
          <KxLoadAssetImage name="ic_up_arrow" width={adaptive(16)} height={adaptive(16)} />
        </span>
      </button>
      {offered && open ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: adaptive(8), marginTop: adaptive(10) }}>
          {controller.syncedCalendars.map((calendar, i) => {
            // Strict comparison by id: rows that share an id are checked together, and a row whose
            // id is null is checked while the target is null as well.
            const chosen = controller.targetCalendarId === calendar.calendarId;
            const icon = iconName(calendar);
            // The place in the list is part of the key because ids may be missing: two calendars
            // without one at places 0 and 1 get "none-0" and "none-1". On a tap, a phone calendar
            // goes through the controller's separate choosing call, and any other is saved
            // directly.
            return (
              <button
                key={`${calendar.calendarId ?? 'none'}-${i}`}
                type="button"
                data-testid="synced-calendar-row"
                data-name={calendar.calendarName ?? ''}
                aria-pressed={chosen}
                onClick={() =>
                  calendar.sourceType === phoneCalendarSource
                    ? void controller.choosePhoneCalendar(calendar)
                    : controller.saveSyncData(calendar)
                }
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: adaptive(10),
                  minHeight: adaptive(49),
                  padding: `0 ${adaptive(12)}px`,
                  borderRadius: adaptive(8),
                  background: '#fff',
                  border: `1px solid ${chosen ? KxColors.textBlue.toCss() : 'transparent'}`,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {icon ? <KxLoadAssetImage name={icon} width={adaptive(32)} height={adaptive(32)} /> : null}
                <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <span style={kxText(14, 500, KxColors.basicColor)}>{calendar.calendarName ?? ''}</span>
                  {calendar.email === null ? null : (
                    <span style={kxText(12, 400, KxColors.text9)}>{calendar.email}</span>
                  )}
                </span>
                <KxLoadAssetSvg
                  name={chosen ? 'icon_sel_sel2' : 'icon_sel_nor'}
                  width={adaptive(20)}
                  height={adaptive(20)}
                />
              </button>
            );
          })}
          <button
            type="button"
            data-testid="synced-calendar-add"
            onClick={() => {
              // The fields give up the focus before the import page is pushed, so none of them
              // holds it under the new page. With no view attached, the optional call does nothing
              // and the push still happens.
              controller.view?.unfocusAll();
              void appNavigator.push('/importThird');
            }}
            style={{
              height: adaptive(48),
              border: 'none',
              borderRadius: adaptive(8),
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: adaptive(6),
              cursor: 'pointer',
              ...kxText(14, 500, KxColors.basicColor),
            }}
          >
            <KxLoadAssetSvg
              name="ic_add"
              width={adaptive(16)}
              height={adaptive(16)}
              color={KxColors.textBlack}
            />
            {tr('Add')}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** The city search of a form's weather row: the field and the results, the chosen place checked. */
export const CitySearchSheet = observer(function CitySearchSheet({
  cities,
  initialText,
  chosenId,
  onSearch,
  onChoose,
  onClose,
  searchFocused = false,
  testPrefix = '',
}: {
  cities: readonly WeatherCitysItem[];
  initialText: string;
  /**
   * The woeid of the place to check. Null checks nothing, not even a result whose own woeid is
   * null, because the row tests for that first.
   */
  chosenId: number | null;
  /**
   * Gets the text as the field reports it. The sheet neither delays nor filters, so the caller
   * decides when to search and answers by passing new cities.
   */
  onSearch: (text: string) => void;
  /**
   * Called while the sheet is still open. The sheet closes itself right after, so the caller must
   * not go back as well, or the page beneath would leave too.
   */
  onChoose: (city: WeatherCitysItem) => void;
  /** Runs before the close mark closes the sheet. */
  onClose?: () => void;
  /** The search field takes the focus as the sheet opens, and the keyboard comes up. */
  searchFocused?: boolean;
  /**
   * Goes in front of the test ids set in this sheet, so "form-" gives "form-location-sheet"; the
   * empty default leaves the plain names.
   */
  testPrefix?: string;
}) {
  // Shared by the close mark and the header drag, so onClose runs before the route is left in both
  // cases. Choosing a city does not come through here: that path calls onChoose and back() itself.
  const close = () => {
    onClose?.();
    void back();
  };
  // A finger pulling the header down closes the sheet, as the close mark does.
  const { sheetRef, offset, dragging, handlers } = useSheetDrag<HTMLDivElement>(close);
  // The drag offset moves the sheet down in pixels. While the finger is down the transition is
  // off, so the sheet keeps up with it; after release, 200 ms of easing carry it to its next
  // offset. The header's touchAction of "none" stops the browser from taking the same pull as a
  // scroll.
  return (
    <div
      ref={sheetRef}
      data-testid={`${testPrefix}location-sheet`}
      style={{
        height: '50vh',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
        borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0`,
        overflow: 'hidden',
        transform: `translateY(${String(offset)}px)`,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
      }}
    >
      <div data-testid={`${testPrefix}location-sheet-drag-area`} {...handlers} style={{ touchAction: 'none' }}>
        <KxSheetHeader title={tr('Location & weather')} onClose={close} />
      </div>
      <div style={{ height: 1, flex: 'none', background: KxColors.textE9EDF6.toCss() }} />
      <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px 0` }}>
        <ZazArivInput
          testId={`${testPrefix}location-search`}
          hintText={tr('weatherLocation')}
          showIcon
          bordered
          backgroundColor={KxColors.bgWhite}
          radius={24}
          maxLines={1}
          autofocus={searchFocused}
          initialText={initialText}
          onChanged={onSearch}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${adaptive(16)}px` }}>
        {cities.map((city, i) => (
          <button
            key={`${city.woeid ?? 'x'}-${i}`}
            type="button"
            data-testid={`${testPrefix}location-result`}
            onClick={() => {
              // The choice is handed over first and the closing is not waited for, so the caller
              // has the city before the route starts to leave.
              onChoose(city);
              void back();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(8),
              width: '100%',
              minHeight: adaptive(44),
              border: 'none',
              background: 'none',
              textAlign: 'left',
              cursor: 'pointer',
              ...kxText(14, 400, KxColors.basicColor),
            }}
          >
            <KxLoadAssetSvg name="ic_promotion" width={adaptive(16)} height={adaptive(16)} />
            <span style={{ flex: 1 }}>{city.qualifiedName ?? ''}</span>
            {city.woeid !== null && city.woeid === chosenId ? (
              <KxLoadAssetSvg name="icon_sel_sel3" width={adaptive(16)} height={adaptive(16)} />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Opens a city search sheet; the promise completes when it closes, however it was closed. */
export function openCitySearchSheet(sheet: ReactNode): Promise<unknown> {
  // The element is built once by the caller, and nothing here renders it again with new props. A
  // sheet whose results change while it is open needs a wrapper that observes their source, as
  // LocationSheet does.
  return showPopupRoute({ kind: 'bottomSheet', child: sheet });
}

/**
 * Ties the search sheet to the event editor. It observes the controller itself because the popup
 * gets one ready element: new search results reach the open sheet through this component's redraw.
 */
const LocationSheet = observer(function LocationSheet({ controller }: { controller: AddEventController }) {
  void controller.revision;
  return (
    <CitySearchSheet
      cities={controller.weatherCities}
      initialText={controller.currentCity ?? ''}
      chosenId={controller.locationInfo}
      onSearch={(text) => controller.searchCity(text)}
      onChoose={(city) => controller.chooseCity(city)}
      searchFocused
    />
  );
});

/**
 * Returns at once and drops the promise of the closing, so a caller cannot wait for the choice
 * here. The city arrives through controller.chooseCity instead.
 */
export function openLocationDialog(controller: AddEventController): void {
  void openCitySearchSheet(<LocationSheet controller={controller} />);
}
