// Test page: the reminder row, and buttons that open the select sheet, the date range sheet, the
// options sheet, the edit sheet and the image preview, with an output line of what they answered.
// "?lang=<index>".
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import type { TagOption } from '../../src/app/model/common/tag_option';
import { CustomTypeBottomSheetWidget } from '../../src/app/widget/common/custom_type_bottom_sheet_widget';
import { DateRangePickerSheet } from '../../src/app/widget/common/date_range_picker_sheet';
import { EditBottomSheetWidget } from '../../src/app/widget/common/edit_bottom_sheet_widget';
import { ImagePreviewWidget } from '../../src/app/widget/common/image_preview_widget';
import { NdTagSelector } from '../../src/app/widget/common/tag_selector/nd_tag_selector';
import { NdSelectSheet } from '../../src/app/widget/common/toast/nd_select_sheet';
import { tr } from '../../src/config/translations';
import { languageLocales } from '../../src/http/boot';
import { KxDateUtils } from '../../src/utils/kx_date_utils';
import { loadDateFnsLocale, localDateTime } from '../../src/utils/kx_timezone';
import { switchAppLocale } from '../../src/utils/language_utils';
import { TagSelectorUtil } from '../../src/utils/tag_selector_util';
import '../../src/styles.css';
import { mountHarness } from './mount_harness';

/**
 * The query picks a language, whose text and date tables are loaded before any state or component
 * is created. One observable state object then links the page together: the reminder row reads its
 * options and selection, the sheets' callbacks write to it, and the output line shows its latest
 * answer. The image preview is the exception, as it reports nothing back. Tests therefore act on a
 * widget and read the result from the output line.
 */
const query = new URLSearchParams(location.search);
/**
 * A missing parameter gives index 1. An index outside the list, such as 99, or text that is not a
 * number finds no entry and also falls back to index 1.
 */
const locale = languageLocales[Number(query.get('lang') ?? 1)] ?? languageLocales[1];
// The app fetches a language's tables before it shows it; so does this page.
await switchAppLocale(locale);
// The date range sheet is later opened with this same language code, so its date-fns locale has to
// be loaded by then.
await loadDateFnsLocale(locale.languageCode);

class HarnessState {
  answer = '';
  options: TagOption[] = TagSelectorUtil.buildReminderOptions(false, 0);
  /**
   * Field initialisers run in order, so `options` must stay above this line. The row starts with
   * the second option selected.
   */
  selected: TagOption[] = [this.options[1]];
  constructor() {
    // Makes the fields observable and the methods actions, which is what lets the row and the
    // output line redraw after a callback.
    makeAutoObservable(this);
  }
  say(text: string): void {
    this.answer = text;
  }
  /**
   * Replaces the whole selection rather than adding to it. The answer is the keys joined by
   * commas, so keys `a` and `b` would read `a,b`, and an empty selection leaves the answer blank.
   */
  submit(options: TagOption[]): void {
    this.selected = options;
    this.answer = options.map((o) => o.key).join(',');
  }
  /**
   * Matches with `equals`, so an equal option that is a different object is removed too. The
   * answer keeps its previous text.
   */
  remove(option: TagOption): void {
    this.selected = this.selected.filter((o) => !o.equals(option));
  }
}
const state = new HarnessState();
/**
 * Built once and never changed, so it stays outside the observable state. The select sheet numbers
 * these options by position and preselects number 0.
 */
const allDay = TagSelectorUtil.buildReminderOptions(true, 0);

/**
 * A date range or edit sheet that closes without a result answers `none`. The edit sheet tests for
 * null or undefined only, so a blank text it returns stays blank instead of becoming `none`.
 * Picking the second entry of the options sheet would read `option 1` if the callback counts from
 * zero as the list does.
 */
const Controls = observer(function Controls() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <div data-testid="tag-row">
        <NdTagSelector
          title={tr('Reminder')}
          options={state.options}
          selectedOptions={state.selected}
          tipText={tr('reminder_notification_tip')}
          tipActionText={tr('enable_notifications')}
          onTipTap={() => state.say('tip')}
          onSubmit={(o) => state.submit(o)}
          onRemove={(o) => state.remove(o)}
          showTip={() => true}
          enabled
        />
      </div>
      <NdSelectSheet
        child={<button type="button">Open select sheet</button>}
        title={tr('Reminder')}
        confirmText={tr('Save')}
        maxHeight={590}
        items={allDay.map((o, index) => ({ title: o.label, index, select: index === 0 }))}
        onChange={() => true}
        onSubmit={(list) => state.say(list.join(','))}
      />
      <button
        type="button"
        onClick={() =>
          void DateRangePickerSheet.show(
            localDateTime(2026, 3, 2),
            localDateTime(2026, 3, 4),
            '',
            locale.languageCode,
          ).then((range) =>
            state.say(
              range
                ? `${KxDateUtils.formatYyyyMmDd(range.start)}..${KxDateUtils.formatYyyyMmDd(range.end)}`
                : 'none',
            ),
          )
        }
      >
        Open date range
      </button>
      <button
        type="button"
        onClick={() =>
          CustomTypeBottomSheetWidget.openCustomTypeBottomSheet(
            (i) => state.say(`option ${i}`),
            [
              { title: tr('Reminder'), desc: tr('reminder_notification_tip') },
              { title: tr('enable_notifications'), disable: 1 },
            ],
            0,
            { title: tr('Start Week On'), customHeight: 320 },
          )
        }
      >
        Open options
      </button>
      <button
        type="button"
        onClick={() =>
          void EditBottomSheetWidget.show(
            tr('shopping_list_add_hint'),
            'Milk',
            tr('shopping_list_save'),
            tr('shopping_list_edit'),
          ).then((text) => state.say(text ?? 'none'))
        }
      >
        Open edit sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void ImagePreviewWidget.show(
            ['preview-a.png', 'preview-b.png'].map(
              (name) => `${location.origin}/standin/media/photos/${name}`,
            ),
            1,
          )
        }
      >
        Open image preview
      </button>
      <output data-testid="answer">{state.answer}</output>
    </div>
  );
});

function FirstPage() {
  return <Controls />;
}

// Reached only once both awaits above have succeeded; if either table fails to load, the module
// stops there and nothing is mounted.
mountHarness(FirstPage);
