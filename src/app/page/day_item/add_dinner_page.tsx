// The dinner plan editor ("/addDinner"): title, date, repeat rows and description, with the add or
// save button and the scope sheet of a series.
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { KxTimezone } from '../../../utils/kx_timezone';
import { adaptive } from '../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../widget/button_widgets';
import { KxDialogWidget } from '../../../widget/kx_dialog_widget';
import { InputWidget } from '../../../widget/input_widget';
import type { TextInputFormatter } from '../../../widget/input_types';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { ZazArivInput } from '../../../widget/zaz_ariv_input';
import { AddDinnerController } from '../../controller/day_item/add_dinner_controller';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { dateText } from '../../model/day_item/event_wire_times';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { FormSwitch } from '../../widget/day_item/form_switch';
import { openOptionSheet } from '../../widget/day_item/option_sheet';

/**
 * Edits one dinner plan through `AddDinnerController`, which holds the values while the components
 * here draw them and pass each change straight back. The page registers the controller, the form
 * draws the fixed fields, and the repeat rows appear below the switch only while the plan recurs.
 * Choices are made in option sheets or the date picker, whose callbacks write to the controller.
 * Saving then takes one of three paths: add a new plan, update an existing one directly, or ask
 * for a scope first and update with it.
 */
type Props = { controller: AddDinnerController };

/**
 * Shared look of the rows. Callers that need something different spread it first and override
 * after it, as `TapRow` does with its border and the description row with `alignItems`; in the
 * opposite order these values would win.
 */
const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: adaptive(10),
  minHeight: adaptive(49),
  padding: `0 ${adaptive(12)}px`,
  marginBottom: adaptive(8),
  borderRadius: adaptive(10),
  background: KxColors.inputBg.toCss(),
  ...kxText(15, 400, KxColors.basicColor),
};

const rowIcon = (name: string) => <KxLoadAssetImage name={name} width={adaptive(20)} height={adaptive(20)} />;

const upArrow = <KxLoadAssetImage name="ic_up_arrow" width={adaptive(16)} height={adaptive(16)} />;

/** Digits 1 to 9, two at most: a 0 is refused wherever it is typed. */
const everyDigits: TextInputFormatter = (old, next) => (/^[1-9]{0,2}$/.test(next) ? next : old);

/** An input row: the app's field with its text as a floating label, taking the focus when first shown. */
function TextRow({
  label,
  initialText,
  onChanged,
  testId,
}: {
  /**
   * Serves as the floating label and also decides the input rules, since the row compares it with
   * the translated "Every".
   */
  label: string;
  initialText: string;
  onChanged: (text: string) => void;
  testId: string;
}) {
  // The interval row is recognised by its translated text, so the caller must pass exactly
  // `tr('Every')`. Only then does the field get the number keyboard and `everyDigits`: after "1",
  // typing 2 gives "12", a further 3 is refused and leaves "12", and typing 0 after "1" leaves
  // "1". Clearing the field is allowed, because the pattern also matches no digits.
  const every = label === tr('Every');
  return (
    <div style={box}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <InputWidget
          testId={testId}
          useLabel
          hintText={label}
          isRequired
          autofocus
          initialText={initialText}
          onChanged={onChanged}
          horizontalPadding={0}
          {...(every ? { keyboardType: 'number' as const, inputFormatters: [everyDigits] } : {})}
        />
      </span>
    </div>
  );
}

/** A row that opens a picker or a sheet. */
interface TapRowProps {
  label: string;
  /**
   * Null when there is nothing to show: `DateTile` then draws just its label, and `SheetRow`
   * passes an empty text to its field.
   */
  value: string | null;
  /**
   * Runs for a tap anywhere on the row, because the whole row is one button.
   */
  onTap: () => void;
  testId: string;
}

/** The row's button: what it shows, then the arrow. */
function TapRow({
  onTap,
  testId,
  children,
}: Pick<TapRowProps, 'onTap' | 'testId'> & { children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...box, width: '100%', border: 'none', cursor: 'pointer', textAlign: 'left' }}
    >
      {children}
      {upArrow}
    </button>
  );
}

/** The date tile: its label above the date as stored. */
function DateTile({ label, value, onTap, testId }: TapRowProps) {
  return (
    <TapRow onTap={onTap} testId={testId}>
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', ...kxText(12, 400, KxColors.text9) }}>{label}</span>
        {value}
      </span>
    </TapRow>
  );
}

/** A read-only field whose row opens a sheet. */
function SheetRow({ label, value, onTap, testId }: TapRowProps) {
  return (
    <TapRow onTap={onTap} testId={testId}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <ZazArivInput
          useLabel
          readOnly
          hintText={label}
          initialText={value ?? ''}
          radius={0}
          horizontalPadding={0}
        />
      </span>
    </TapRow>
  );
}

const EveryField = observer(function EveryField({ controller }: Props) {
  // The field keeps what is typed: an emptied field counts as 1 but stays empty.
  const [initialText] = useState(() => String(controller.recurrenceValue));
  return (
    <TextRow
      label={tr('Every')}
      testId="dinner-every"
      initialText={initialText}
      onChanged={(text) => void controller.setInterval(text)}
    />
  );
});

const RepeatRows = observer(function RepeatRows({ controller }: Props) {
  // The value is dropped on purpose. Reading it during render lets the observer follow `revision`,
  // so a bump redraws these rows.
  void controller.revision;
  // Must stay below the read above, so that the hidden state follows `revision` as well.
  if (!controller.isRecurring) return null;
  // The unit also decides whether the "On" row exists below: 2 gives the weekday sheet, 3 gives
  // the month sheet, and any other value leaves the row out.
  const unit = controller.recurrenceUnitTitle ?? '';
  // Switched on, the picker opens on the dinner's month; a tap on the chosen end opens on the end's.
  const pickUntil = (selected: string, shown: string) =>
    void KxDialogWidget.showBottomDatePicker(
      KxTimezone.parseDate(controller.dayText),
      controller.lastPickerDate,
      (day) => controller.setRepeatUntil(dateText(day)),
      KxTimezone.parseDate(selected),
      KxTimezone.parseDate(shown),
    );
  // Null means the repeat has no end date to show, so the date button is left out. Switching the
  // end on then falls back to the dinner's own day: with a dinner on 2030-05-10 and no end, the
  // picker gets 2030-05-10 both as the selected day and as the day to show. The end is stored only
  // from the picker's callback, while switching off stores null at once.
  const end = controller.recurrenceEndDate;
  return (
    <>
      <EveryField controller={controller} />
      <SheetRow
        label={tr('unitOfTime')}
        value={unit}
        testId="dinner-unit"
        onTap={() =>
          openOptionSheet({
            editor: controller,
            title: tr('unitOfTime'),
            testId: 'dinner-unit-sheet',
            // Given as a function, as `isChosen` is, so the sheet can ask the controller for
            // current values instead of holding a copy from the moment it was opened.
            options: () => controller.repeatUnitOptions,
            // `option.index` is compared with the stored unit itself, so it is the unit's number
            // and not a position in the list.
            isChosen: (option) => option.index === controller.recurrenceUnit,
            onTap: (option) => controller.chooseUnit(option.index),
          })
        }
      />
      {controller.recurrenceUnit === 2 || controller.recurrenceUnit === 3 ? (
        <SheetRow
          label={tr('On')}
          value={controller.recurrenceUnit === 2 ? controller.weekDaysText : controller.monthOptionTitle}
          testId="dinner-on"
          onTap={() =>
            openOptionSheet(
              controller.recurrenceUnit === 2
                ? {
                    editor: controller,
                    title: tr('unitOfTime'),
                    testId: 'dinner-week-sheet',
                    height: 515,
                    options: () => controller.weekDayOptions,
                    // Weekday indexes start at 1 while the array starts at 0, so option 1 reads
                    // element 0 and option 7 reads element 6. The flag is read from the
                    // controller's list as it is now, not from the `option` passed in, which may
                    // predate a toggle. An index outside the list gives undefined and counts as
                    // not chosen.
                    isChosen: (option) => controller.weekDayOptions[option.index - 1]?.select === true,
                    // Toggles a single day, so several weekdays can be chosen together, unlike the
                    // unit and month sheets, where one stored value is compared.
                    onTap: (option) => controller.toggleWeekDay(option.index),
                  }
                : {
                    editor: controller,
                    title: tr('Unit of time on'),
                    testId: 'dinner-month-sheet',
                    height: 323,
                    options: () => controller.monthOptions,
                    // Compared directly, without the shift by one used for weekdays, because the
                    // controller stores the option's own index.
                    isChosen: (option) => controller.recurrenceMonthOption === option.index,
                    onTap: (option) => controller.chooseMonthOption(option.index),
                  },
            )
          }
        />
      ) : null}
      <div style={box} data-testid="dinner-until-row">
        {rowIcon('ic_repeat3')}
        <span style={{ flex: 1 }}>
          {tr('Repeats unitl')}
          {end !== null ? (
            <button
              type="button"
              data-testid="dinner-until-date"
              onClick={() => pickUntil(end, end)}
              style={{
                display: 'block',
                border: 'none',
                background: 'none',
                padding: 0,
                ...kxText(13, 400, KxColors.text9),
              }}
            >
              {end}
            </button>
          ) : null}
        </span>
        <FormSwitch
          value={controller.hasRepeatEnd}
          label={tr('Repeats unitl')}
          testId="dinner-until-switch"
          onChanged={(on) =>
            on ? pickUntil(end ?? controller.dayText, controller.dayText) : controller.setRepeatUntil(null)
          }
        />
      </div>
    </>
  );
});

const DinnerForm = observer(function DinnerForm({ controller }: Props) {
  // Read for tracking, as in `RepeatRows`, so that the title error, date and switch redraw when
  // `revision` changes.
  void controller.revision;
  // Values are read at the moment of the tap, so the picker opens on the date the plan has then.
  const pickDate = () => {
    const current = KxTimezone.parseDate(controller.dayText);
    // Today is turned into date text and parsed again, so it is built the same way as the plan's
    // date.
    const today = KxTimezone.parseDate(dateText(new Date()));
    // The range starts at today here, while the picker for the repeat end starts at the dinner's
    // day. Both stop at `lastPickerDate`. The plan's current date is passed twice, as the selected
    // day and as the day to show.
    void KxDialogWidget.showBottomDatePicker(
      today,
      controller.lastPickerDate,
      (day) => controller.chooseDate(day),
      current,
      current,
      {
        title: tr(looseKey('Dinner plan on')),
      },
    );
  };
  return (
    <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px` }}>
      <TextRow
        label={tr('What’s for dinner?')}
        testId="dinner-title"
        initialText={controller.title ?? ''}
        onChanged={(text) => controller.setTitle(text)}
      />
      {controller.titleMissing ? (
        <p
          data-testid="dinner-title-error"
          style={{ margin: `0 0 ${adaptive(8)}px`, ...kxText(13, 400, KxColors.textRed) }}
        >
          {tr('Add a title')}
        </p>
      ) : null}
      <div style={{ width: adaptive(167) }}>
        <DateTile label={tr('On')} value={controller.date} testId="dinner-date" onTap={pickDate} />
      </div>
      <div style={box} data-testid="dinner-repeat-row">
        {rowIcon('ic_repeat')}
        <span style={{ flex: 1 }}>{tr('Repeats')}</span>
        <FormSwitch
          value={controller.isRecurring}
          label={tr('Repeats')}
          testId="dinner-repeat"
          onChanged={(on) => controller.setRepeat(on)}
        />
      </div>
      <RepeatRows controller={controller} />
      <div style={{ ...box, alignItems: 'flex-start' }} data-testid="dinner-description-row">
        <span style={{ display: 'inline-flex', paddingTop: adaptive(14) }}>{rowIcon('ic_desc')}</span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <InputWidget
            testId="dinner-description"
            useLabel
            hintText={tr('Description')}
            initialText={controller.description ?? ''}
            onChanged={(text) => controller.setDescription(text)}
            maxLines={null}
            horizontalPadding={0}
          />
        </span>
      </div>
    </div>
  );
});

export const AddDinnerPage = observer(function AddDinnerPage() {
  const controller = useRegisteredController(AddDinnerController, () => new AddDinnerController());
  // Needs nothing from the component, so the empty dependency list keeps one function for the
  // page's life. The arrow and the system back share it.
  const leave = useCallback(() => void back(), []);
  useSystemBack(leave);
  void controller.revision;
  // An event id means an existing plan; null means a new one. The title, the button text and the
  // path taken in `save` all follow from this.
  const editing = controller.eventId !== null;
  const save = async () => {
    if (!editing) return controller.addDinner();
    // With no scopes to choose from there is nothing to ask, so the update goes out without an
    // `updateMethod`.
    if (controller.allowedUpdateScopes.length === 0) return controller.updateEvent();
    // Waits for the user's choice before anything is sent.
    const scope = await eventDialogs.chooseScope(controller.allowedUpdateScopes, undefined, {
      lastInBlue: true,
    });
    // A null scope means nothing was chosen: no update is made and the page stays open with the
    // edits in place.
    if (scope !== null) await controller.updateEvent({ updateMethod: scope });
  };
  return (
    <main
      data-testid="add-dinner-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar
        title={editing ? tr(looseKey('Edit dinner plan')) : tr('Add dinner plan')}
        onBack={leave}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DinnerForm controller={controller} />
      </div>
      <div style={{ padding: `${adaptive(12)}px ${adaptive(16)}px ${adaptive(20)}px` }}>
        <SaveButtonWidget text={editing ? tr('Save') : tr('Add')} onTap={() => void save()} />
      </div>
    </main>
  );
});
