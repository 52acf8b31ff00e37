// The event editor's form, top to bottom, and its save bar. Every row reads the controller's
// redraw counter: the form redraws as a whole on each change, as the editor's rules expect.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { lengthLimitingFormatter } from '../../../widget/input_types';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { ZazArivInput } from '../../../widget/zaz_ariv_input';
import type { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';
import { AnimatedButtonWidget } from '../common/animated_button_widget';
import { NdInputWidget } from '../common/form/nd_input_widget';
import { SelectProfilesWidget } from '../common/select_profiles_widget';
import type { AddEventController } from '../../controller/day_item/add_event_controller';
import { SyncedCalendarSection, openLocationDialog } from './add_event_extras';
import { EventReminderRow } from './event_reminder_row';
import { AddEventRepeatWidget } from './add_event_repeat_widget';
import { EventDateTimeRow } from './add_event_time_tiles';
import { FormSwitch } from './form_switch';
import './day_item.css';

/**
 * Lays out the event editor: the form's rows in one column, and the save button as a component of
 * its own that can be placed apart from them. Switches, pickers and lists report to the event
 * controller, which also decides when the title or member hints are shown. The title and
 * description work differently: their text and focus live in objects that the form's owner creates
 * and passes in as one bundle. Rows read the controller while rendering and keep no state of their
 * own.
 */
export interface EventFormFocus {
  title: FocusNode;
  description: FocusNode;
  /** The profiles section, which a save without a member scrolls to. */
  profiles: React.RefObject<HTMLDivElement | null>;
  /**
   * Holds the title as typed. The form hands it to the field and adds no change callback, so the
   * text has to be read from here.
   */
  titleText: TextEditingController;
  descText: TextEditingController;
}

/**
 * Built once for the module, so each redraw hands the field the same array. The title stops at 300
 * characters and the description at 1024.
 */
const titleLimit = [lengthLimitingFormatter(300)];
const descriptionLimit = [lengthLimitingFormatter(1024)];

/**
 * The shared look of the single-line switch rows. The border is 1px wide in both states and merely
 * transparent when isClick is false, so a row that lights up blue does not shift its contents. It
 * is a plain function without hooks, so what it wraps is still built inside the calling observer.
 */
function frame(children: React.ReactNode, isClick = false) {
  return (
    <div
      className="event-form__row"
      style={{
        minHeight: adaptive(48),
        padding: `0 ${adaptive(16)}px`,
        borderRadius: adaptive(8),
        background: KxColors.inputBg.toCss(),
        border: `1px solid ${isClick ? KxColors.textBlue.toCss() : 'transparent'}`,
        justifyContent: 'space-between',
        gap: adaptive(8),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The rows from the title down to the location. The form checks nothing itself: titleMissing and
 * noCategories are set by the controller, and the form just shows them.
 */
export const AddEventBody = observer(function AddEventBody({
  controller,
  focus,
}: {
  controller: AddEventController;
  /**
   * Must outlive single renders: a new bundle on each redraw would give the fields new text
   * controllers and focus nodes while the user types.
   */
  focus: EventFormFocus;
}) {
  void controller.revision;
  // Read once for both the label and the switch, so a greyed label and a disabled switch go
  // together.
  const disabledAnniversary = controller.isAnniversarySwitchDisabled;
  // The wrapper around the profiles is drawn whether or not its hint is, so the ref already has an
  // element to scroll to when a save finds no member. The all-day row's blue border follows
  // allDayPressed, not the switch's value.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: adaptive(10),
        padding: `${adaptive(12)}px ${adaptive(16)}px`,
      }}
    >
      <NdInputWidget
        testId="event-title"
        showIcon
        iconName="ic_title"
        iconType="png"
        labelText={tr('Title')}
        isRequired
        hasError={controller.titleMissing}
        errorText={tr('tip_input_title')}
        showKeyboardButton
        focusNode={focus.title}
        controller={focus.titleText}
        inputFormatters={titleLimit}
      />
      {frame(
        <>
          <span style={kxText(14, 400, KxColors.basicColor)}>{tr('All day')}</span>
          <FormSwitch
            value={controller.isAllDay}
            label={tr('All day')}
            testId="event-all-day"
            onChanged={(v) => controller.toggleAllDay(v)}
          />
        </>,
        controller.allDayPressed,
      )}
      <EventDateTimeRow controller={controller} isStart />
      <EventDateTimeRow controller={controller} isStart={false} />
      <AddEventRepeatWidget controller={controller} />
      {frame(
        <>
          <span style={{ display: 'flex', alignItems: 'center', gap: adaptive(12), minWidth: 0 }}>
            <KxLoadAssetImage name="ic_anniversary" width={adaptive(20)} height={adaptive(20)} />
            <span style={kxText(14, 400, disabledAnniversary ? KxColors.text9 : KxColors.basicColor)}>
              {tr('anniversary_detail_anniversary')}
            </span>
          </span>
          <FormSwitch
            value={controller.isAnniversary}
            enabled={!disabledAnniversary}
            label={tr('anniversary_detail_anniversary')}
            testId="event-anniversary"
            onChanged={(v) => {
              // Focus is dropped before the change is made. The switch's new value is passed on as
              // it is, not toggled, so the controller is told the wanted state outright.
              controller.view?.unfocusAll();
              controller.updateAnniversaryState(v);
            }}
          />
        </>,
      )}
      <div ref={focus.profiles}>
        {/* The editor's member rows are plain maps: its revision redraws the grid. */}
        <SelectProfilesWidget
          revision={controller.revision}
          controller={controller}
          isMultiple
          orientation="portrait"
          eventModel={controller.eventMap}
        />
        {controller.noCategories ? (
          <p
            data-testid="event-profile-hint"
            style={{ margin: `${adaptive(6)}px 0 0`, ...kxText(12, 400, KxColors.textRed) }}
          >
            {tr('Add a category')}
          </p>
        ) : null}
      </div>
      <EventReminderRow controller={controller} />
      <SyncedCalendarSection controller={controller} />
      <NdInputWidget
        testId="event-description"
        showIcon
        iconName="ic_desc_3.5"
        iconType="png"
        keyboardType="multiline"
        labelText={tr('Description')}
        showKeyboardButton
        focusNode={focus.description}
        controller={focus.descText}
        inputFormatters={descriptionLimit}
        minLines={2}
      />
      <button
        type="button"
        data-testid="event-location"
        onClick={() => {
          // Has to come before the sheet opens: the sheet's search field takes the focus for
          // itself, and a later unfocusAll could take it away again.
          controller.view?.unfocusAll();
          // Started but not awaited, so a slow position lookup does not hold up the sheet. What it
          // changes on the controller can still reach the open sheet, which redraws with the
          // revision.
          void controller.determinePosition();
          openLocationDialog(controller);
        }}
        style={{
          minHeight: adaptive(48),
          padding: `0 ${adaptive(16)}px`,
          borderRadius: adaptive(8),
          border: 'none',
          background: KxColors.inputBg.toCss(),
          textAlign: 'left',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(12),
        }}
      >
        <KxLoadAssetImage name="ic_location_3.5" width={adaptive(20)} height={adaptive(20)} />
        {/* Read-only: the row takes the tap and opens the search. */}
        <span style={{ flex: 1, minWidth: 0 }}>
          <ZazArivInput
            testId="event-location-city"
            useLabel
            hintText={tr('Location & weather')}
            initialText={controller.currentCity ?? ''}
            maxLines={4}
            radius={0}
            horizontalPadding={0}
            backgroundColor={KxColors.transparent}
            readOnly
          />
        </span>
      </button>
    </div>
  );
});

/**
 * The save button, an observer separate from the body. It tells save() that the call came from the
 * bar and drops the result, so whatever follows a good or failed save is up to the controller.
 */
export const AddEventBottomBar = observer(function AddEventBottomBar({
  controller,
}: {
  controller: AddEventController;
}) {
  void controller.revision;
  return (
    <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(16)}px` }}>
      <AnimatedButtonWidget testId="event-save" onTap={() => void controller.save({ fromBottomBar: true })}>
        <SaveButtonWidget text={tr('Save')} />
      </AnimatedButtonWidget>
    </div>
  );
});
