// The chore editor ("/addChore"): title, date, time, members and the repeat rows, with the save bar
// and its scope sheet for a series.
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { looseKey, tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { adaptive } from '../../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../../widget/button_widgets';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { RequiredText } from '../../../../widget/small_views';
import { AddChoreController } from '../../../controller/home/chore/add_chore_controller';
import { eventDialogs } from '../../../model/day_item/event_dialogs';
import { dateText } from '../../../model/day_item/event_wire_times';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { TagWidget } from '../../../widget/home/chore/tag_widget';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { openOptionSheet } from '../../../widget/day_item/option_sheet';
import { cutToLength } from '../../../../utils/text_characters';

/**
 * The form components below share this one prop: AddChorePage obtains the controller and hands the
 * same instance to ChoreForm and SaveBar, and ChoreForm passes it on to RepeatRows and UntilRow.
 * None of them keeps form values of its own, so a change made in one row reaches the others
 * through the controller and their observer wrappers.
 */
type Props = { controller: AddChoreController };

/**
 * Kept as a function so that adaptive runs at render time rather than once when the module loads.
 * The interval input spreads the result and then sets its own width and alignment; those must come
 * after the spread to take effect.
 */
const chip = (): CSSProperties => ({
  border: 'none',
  borderRadius: adaptive(6),
  padding: `${adaptive(6)}px ${adaptive(10)}px`,
  background: KxColors.inputBg.toCss(),
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: adaptive(4),
  ...kxText(14, 400, KxColors.basicColor),
});

const chipArrow = () => <KxLoadAssetSvg name="icon_more4" width={adaptive(12)} height={adaptive(12)} />;

/**
 * Removes the browser's button look, because the TagWidget inside draws what the user sees. It
 * holds no scaled size, so one constant object can serve the date, time and until buttons.
 */
const tagButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

/**
 * The label takes all free width, which pushes the controls to the right edge. An empty label, as
 * the month pattern row passes, still fills that space and keeps its button on the right. Wrapping
 * lets wide content such as the seven-day buttons drop below the label on a narrow screen.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: adaptive(10),
        padding: `${adaptive(12)}px 0`,
        borderBottom: `1px solid ${KxColors.textE9EDF6.toCss()}`,
      }}
    >
      <span style={{ flex: 1, ...kxText(15, 500, KxColors.basicColor) }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A null date becomes today. Today is first turned into text by dateText, so parseDate receives
 * text in both cases.
 */
function parseDay(date: string | null): Date {
  return KxTimezone.parseDate(date ?? dateText(new Date()));
}

/**
 * The chore's own date is the lower bound and lastDate the upper one, so the end is picked from
 * the chore's day onward. The picker opens on `initial`, or on the chore's date when that is null:
 * a chore on the 10th with no end yet opens on the 10th. Only the callback stores anything, so
 * opening the picker leaves the controller's end date as it was.
 */
function pickRepeatEnd(controller: AddChoreController, initial: string | null): void {
  void KxDialogWidget.showBottomDatePicker(
    parseDay(controller.date),
    controller.lastDate,
    (day) => controller.setRepeatEnd(dateText(day)),
    parseDay(initial ?? controller.date),
    parseDay(controller.date),
    { title: tr('Repeats until') },
  );
}

/**
 * Draws nothing unless the chore repeats. Interval, unit and end switch are shown for every unit;
 * unit 2 adds the weekday buttons and unit 3 the month pattern button. Changing the unit therefore
 * swaps the middle row at the next render.
 */
const RepeatRows = observer(function RepeatRows({ controller }: Props) {
  // Reading revision makes the observer track it, so a change to it draws these rows again even
  // where the other values read here are not tracked themselves. `void` only marks the value as
  // unused; removing the line would remove the subscription.
  void controller.revision;
  if (!controller.isRecurring) return null;
  // Units count from 1 and the options from 0, so unit 2 takes the title at position 1. A unit
  // without a matching option, such as 0, which looks at position -1, gives an empty title instead
  // of failing.
  const unitTitle = controller.repeatUnitOptions[controller.recurrenceUnit - 1]?.title ?? '';
  const chooseEnd = (initial: string | null) => pickRepeatEnd(controller, initial);
  return (
    <>
      <Row label={tr('Repeats every')} testId="chore-repeat-every">
        <input
          data-testid="chore-interval"
          inputMode="numeric"
          value={controller.intervalController.text}
          onChange={(e) => controller.setInterval(e.target.value)}
          style={{ ...chip(), width: adaptive(40), textAlign: 'center' }}
        />
        <button
          type="button"
          data-testid="chore-unit"
          style={chip()}
          onClick={() => {
            // Called before the sheet opens, so anything it changes on the controller is in place
            // when the sheet first asks for its options.
            controller.openUnitChoice();
            openOptionSheet({
              editor: controller,
              title: tr('unitOfTime'),
              testId: 'chore-unit-sheet',
              // Passed as a function, like isChosen and onTap, so the sheet can ask the controller
              // again while it is open instead of holding a list taken at the moment of the tap.
              options: () => controller.repeatUnitOptions,
              // The mark goes by position in the list: the first entry, position 0, is chosen when
              // recurrenceUnit is 1. The tap below hands over the option's own index instead, so
              // the two must not be exchanged without care.
              isChosen: (_, position) => controller.recurrenceUnit === position + 1,
              onTap: (option) => controller.chooseUnit(option.index),
            });
          }}
        >
          {unitTitle}
          {chipArrow()}
        </button>
      </Row>
      {controller.recurrenceUnit === 2 ? (
        <Row label={tr('Repeats on')} testId="chore-repeat-on">
          <div style={{ display: 'flex', gap: adaptive(4) }}>
            {controller.weekDayOptions.map((day) => (
              <button
                key={day.index}
                type="button"
                aria-pressed={day.select === true}
                aria-disabled={controller.isLockedWeekDay(day.index)}
                data-testid="chore-week-day"
                data-day={day.index}
                onClick={() => controller.toggleWeekDay(day.index)}
                style={{
                  width: adaptive(32),
                  height: adaptive(32),
                  borderRadius: '50%',
                  border: 'none',
                  background: day.select === true ? KxColors.textBlue.toCss() : KxColors.inputBg.toCss(),
                  ...kxText(12, 500, day.select === true ? KxColors.bgWhite : KxColors.basicColor),
                }}
              >
                {day.title}
              </button>
            ))}
          </div>
        </Row>
      ) : null}
      {controller.recurrenceUnit === 3 ? (
        <Row label="" testId="chore-month-pattern">
          <button
            type="button"
            data-testid="chore-month"
            style={chip()}
            onClick={() =>
              openOptionSheet({
                editor: controller,
                title: tr('unitOfTime'),
                testId: 'chore-month-sheet',
                options: () => controller.monthOptions,
                // Here the mark compares the option's own index, not its position as the unit
                // sheet does, so it stays right even if the indexes do not run from 0 without
                // gaps.
                isChosen: (option) => controller.recurrenceMonthOption === option.index,
                onTap: (option) => controller.chooseMonthOption(option.index),
                // A pattern must be chosen before the sheet closes.
                canConfirm: () => controller.monthOptionTitle !== '',
                height: 250,
              })
            }
          >
            {controller.monthOptionTitle !== '' ? controller.monthOptionTitle : tr('Select an item')}
            {chipArrow()}
          </button>
        </Row>
      ) : null}
      <Row label={tr('Repeats until')} testId="chore-repeats-until">
        <FormSwitch
          value={controller.hasEndDate}
          label={tr('Repeats until')}
          testId="chore-repeat-end-switch"
          onChanged={() => {
            // The end date is bounded by the chore's date, so without one the switch does nothing.
            // The handler also ignores the value the switch reports and decides from hasEndDate.
            if (controller.date === null) return;
            // Turning off clears the end at once. Turning on stores nothing yet: it opens the
            // picker, and the end is set only when a day is picked.
            if (controller.hasEndDate) controller.setRepeatEnd(null);
            else chooseEnd(null);
          }}
        />
      </Row>
    </>
  );
});

// Shown while the series has an end, as the form lists it after the repeat rows.
const UntilRow = observer(function UntilRow({ controller }: Props) {
  // This depends on hasEndDate alone. The chip passes the current end to the picker, which
  // therefore opens on that day, whereas the switch above passes null and starts from the chore's
  // date.
  if (!controller.hasEndDate) return null;
  return (
    <Row label={tr('Until date')} testId="chore-until-date">
      <button
        type="button"
        data-testid="chore-until-chip"
        style={tagButton}
        onClick={() => pickRepeatEnd(controller, controller.endDate)}
      >
        <TagWidget text={controller.endDate ?? tr('Please select.')} />
      </button>
    </Row>
  );
});

/**
 * Lays out the form from top to bottom, each part depending on the ones before it: the time row
 * needs hasDate, the repeat switch needs a date, and the repeat rows decide for themselves whether
 * to appear.
 */
const ChoreForm = observer(function ChoreForm({ controller }: Props) {
  // Needed here as well as in RepeatRows, since an observer tracks only what its own render reads.
  void controller.revision;
  const openDate = () => {
    // Without a date the tag only shows "No Date".
    if (controller.date === null) return;
    // Past the guard the date is not null, so parseDay's fallback to today is not reached here.
    // The bounds come from the controller's firstDate and lastDate, unlike the repeat end, which
    // starts at the chore's date.
    void KxDialogWidget.showBottomDatePicker(
      controller.firstDate,
      controller.lastDate,
      (day) => controller.chooseDate(day),
      parseDay(controller.date),
      parseDay(controller.date),
      { title: tr('Date') },
    );
  };
  // Needs no guard for a missing date, because the button that calls it is drawn only while
  // hasDate is true. The picker reports the time together with its 12 or 24 hour mode, and
  // chooseTime receives both.
  const openTime = () =>
    void KxDialogWidget.open12Or24TimePicker(
      (time, is24Hour) => controller.chooseTime(time, is24Hour),
      controller.pickerTime,
    );
  // Inputs show what the controller holds and send each edit back to it. The title is cut before
  // it is stored, so pasting 320 characters leaves 300. Member buttons send the category id as
  // text and take their ring from row.select, so the selection lives in the rows.
  return (
    <div style={{ padding: `0 ${adaptive(16)}px` }}>
      {!controller.assignValid ? (
        <p
          data-testid="chore-category-hint"
          style={{ margin: `${adaptive(8)}px 0`, ...kxText(13, 400, KxColors.textRed) }}
        >
          {tr(looseKey('Please select category'))}
        </p>
      ) : null}
      <div style={{ padding: `${adaptive(12)}px 0 ${adaptive(6)}px` }}>
        <RequiredText text={tr('Chore')} />
      </div>
      <input
        data-testid="chore-title"
        placeholder={tr('Title')}
        value={controller.title ?? ''}
        onChange={(e) => controller.setTitle(cutToLength(e.target.value, 300))}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: adaptive(10),
          border: 'none',
          borderRadius: adaptive(8),
          background: KxColors.inputBg.toCss(),
          ...kxText(15, 400, KxColors.basicColor),
        }}
      />
      <Row label={tr('Date')} testId="chore-date-row">
        <button type="button" data-testid="chore-date" style={tagButton} onClick={openDate}>
          <TagWidget text={controller.date ?? tr('No Date')} />
        </button>
        <FormSwitch
          value={controller.hasDate}
          label={tr('Date')}
          testId="chore-date-switch"
          onChanged={(on) => controller.switchDate(on)}
        />
      </Row>
      {controller.hasDate ? (
        <Row label={tr('Time')} testId="chore-time-row">
          <button type="button" data-testid="chore-time" style={tagButton} onClick={openTime}>
            <TagWidget text={controller.timeText ?? tr('All Day')} />
          </button>
          <FormSwitch
            value={controller.hasTime}
            label={tr('Time')}
            testId="chore-time-switch"
            onChanged={(on) => controller.switchTime(on)}
          />
        </Row>
      ) : null}
      <div data-testid="chore-assign" style={{ padding: `${adaptive(12)}px 0` }}>
        <p data-testid="chore-assign-names" style={{ margin: 0, ...kxText(14, 400, KxColors.basicColor) }}>
          {`${tr('Assign to')}: ${controller.assignedNames}`}
        </p>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: adaptive(12),
            marginTop: adaptive(12),
          }}
        >
          {controller.categoryRows.map((row) => (
            <button
              key={String(row.userCalendarCategoryId)}
              type="button"
              aria-pressed={row.select === true}
              aria-label={String(row.categoryName ?? '')}
              data-testid="chore-assign-member"
              onClick={() => controller.toggleCategory(String(row.userCalendarCategoryId))}
              style={{
                width: adaptive(28),
                height: adaptive(28),
                boxSizing: 'content-box',
                padding: 0,
                borderRadius: '50%',
                border:
                  row.select === true ? `2px solid ${KxColors.textBlue.toCss()}` : '2px solid transparent',
                background: String(row.categoryColor ?? '#4DBAFD'),
                cursor: 'pointer',
                ...kxText(14, 500, KxColors.bgWhite),
              }}
            >
              {String(row.categoryNameFirstChar ?? '')}
            </button>
          ))}
        </div>
      </div>
      {controller.date !== null ? (
        <Row label={tr('Repeats')} testId="chore-repeat-row">
          <FormSwitch
            value={controller.isRecurring}
            label={tr('Repeats')}
            testId="chore-repeat-switch"
            onChanged={(on) => controller.setRepeat(on)}
          />
        </Row>
      ) : null}
      <RepeatRows controller={controller} />
      <UntilRow controller={controller} />
    </div>
  );
});

const SaveBar = observer(function SaveBar({ controller }: Props) {
  // Saving has two stages. saveTapped runs first and its answer decides whether the user must also
  // choose how much of a series the edit covers.
  const save = async () => {
    // Any answer other than 'scope' ends the work of this function, so whatever else a tap leads
    // to has to happen inside saveTapped.
    if (controller.saveTapped() !== 'scope') return;
    const scope = await eventDialogs.chooseScope(controller.offeredUpdateMethods, undefined, {
      lastInBlue: true,
    });
    // A null scope means none was chosen: no edit is sent and the form stays as it is.
    if (scope !== null) await controller.editEvent({ updateMethod: scope });
  };
  return (
    <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(20)}px` }}>
      <SaveButtonWidget enabled={controller.canSave} onTap={() => void save()} text={tr('Save')} />
    </div>
  );
});

export const AddChorePage = observer(function AddChorePage() {
  // The factory is passed rather than an instance, so a render does not construct a controller by
  // itself; the hook decides when to call it.
  const controller = useRegisteredController(AddChoreController, () => new AddChoreController());
  // The empty dependency list keeps one function across renders. The app bar and the system back
  // both use it, so the two ways out return the same result to the page before.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);
  // The middle part scrolls while the bar and the save button keep their places; minHeight 0 is
  // what lets it become shorter than its content. A null eventId means a new chore and selects the
  // title.
  return (
    <main
      data-testid="add-chore-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar title={tr(controller.eventId === null ? 'Add Chore' : 'Edit Chore')} onBack={leave} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChoreForm controller={controller} />
      </div>
      <SaveBar controller={controller} />
    </main>
  );
});
