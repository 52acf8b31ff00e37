// The anniversary form ("/anniversaryForm"): adds or edits one anniversary and closes with the
// saved id (edit) or true (add).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { KxToast } from '../../../config/kx_toast';
import { looseKey, tr } from '../../../config/translations';
import { Get } from '../../../utils/object_registry';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { animateScrollTop } from '../../../utils/animated_scroll';
import { easeOut } from '../../../utils/cubic_curves';
import { codeUnitLimitingFormatter } from '../../../widget/input_types';
import { anniversaryTitleMaxLength } from '../../model/anniversary/anniversary_form_payload';
import { KxLoadingIndicator } from '../../../widget/kx_loading_indicator';
import { kxText } from '../../../widget/kx_text';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { AnniversaryFormController } from '../../controller/anniversary/anniversary_form_controller';
import { AnimatedButtonWidget } from '../../widget/common/animated_button_widget';
import { CustomButton } from '../../widget/common/custom_button';
import { GlobalAppBar } from '../../widget/common/global_app_bar';
import { NdInputWidget } from '../../widget/common/form/nd_input_widget';
import {
  AnniversaryAllDayRow,
  AnniversaryDateTimeFields,
  AnniversaryRepeatRows,
} from '../../widget/anniversary/anniversary_form_rows';
import {
  AnniversaryDescriptionRow,
  AnniversaryLocationRow,
  AnniversaryLockedRow,
  AnniversaryMembersRow,
  AnniversaryReminderRow,
} from '../../widget/anniversary/anniversary_form_extra_rows';
import { useFocusNode } from '../../../widget/use_owned';

/** A field that writes what is typed to the controller and shows what the controller loads. */
function useField(value: string, write: (text: string) => void): TextEditingController {
  // The lazy initializer builds one editing controller on the first render and keeps it for as
  // long as the page is mounted. Later values of `value` do not pass through this constructor
  // argument; they reach the field through the second effect.
  const [field] = useState(() => new TextEditingController(value));
  // What addListener returns is handed to React as the effect's cleanup, so it has to be the
  // function that removes the listener. The effect subscribes again whenever `write` changes
  // identity, which is why callers pass a function that stays the same between renders.
  useEffect(() => field.addListener(() => write(field.text)), [field, write]);
  // The way back from the controller to the field: a loaded record changes `value`, and the text
  // follows. After typing, the value arrives here equal to the text already shown, as long as the
  // setter stores what it was given.
  useEffect(() => {
    field.text = value;
  }, [field, value]);
  return field;
}

/**
 * validationError links the steps of a failed save: save() looks at it after form.save() returns
 * false, the title field turns it into its error state, scrollToValidationTarget() chooses where
 * to scroll by it, and the toast shows it translated.
 */
export const AnniversaryFormPage = observer(function AnniversaryFormPage() {
  const [form] = useState(() => Get.find(AnniversaryFormController));
  const titleFocus = useFocusNode();
  const descriptionFocus = useFocusNode();
  const intervalFocus = useFocusNode();
  // The outer arrow is the state initializer and the inner one is the value kept. A plain inline
  // arrow would be new on each render and make useField drop and renew its listener every time.
  // Calling through `form` also keeps the method's `this`.
  const [setTitle] = useState(() => (t: string) => form.setTitle(t));
  const [setDescription] = useState(() => (t: string) => form.setDescription(t));
  // Read here, the page redraws when a loaded record fills them.
  const title = useField(form.titleText, setTitle);
  const description = useField(form.descriptionText, setDescription);
  // The scrolling element. It is the frame for the scroll arithmetic and the boundary within which
  // unfocus() may blur an element.
  const body = useRef<HTMLDivElement | null>(null);
  // A wrapper around the members row, so its position can be measured without the row itself
  // having to accept a ref.
  const members = useRef<HTMLDivElement | null>(null);

  const unfocus = () => {
    titleFocus.unfocus();
    descriptionFocus.unfocus();
    intervalFocus.unfocus();
    const active = document.activeElement;
    // Covers focused elements that none of the three nodes stands for, such as a button in a row.
    // The containment test leaves focus outside the form body alone, and a body that is not
    // mounted counts as not containing it.
    if (active instanceof HTMLElement && body.current?.contains(active)) active.blur();
  };

  // The field takes the focus only once the run has ended: focusing first would jump the list.
  const scrollToValidationTarget = async () => {
    const view = body.current;
    if (!view) return;
    // The run lasts 500 ms and the page can be closed meanwhile. The animation receives this
    // check, and it is asked again before the title takes the focus.
    const alive = () => view.isConnected;
    if (form.validationError === 'anniversary_form_title_empty') {
      await animateScrollTop(view, () => 0, 500, easeOut, alive);
      if (alive()) titleFocus.requestFocus();
    } else if (form.validationError === 'select_profiles') {
      const row = members.current;
      if (!row) return;
      // Converts the row's place on screen into a scroll offset. With scrollTop 200, the row at 60
      // and the body at 100, the result is 200 + 60 - 100 = 160. Once scrolled to 180 the row
      // stands at 80, and 180 + 80 - 100 is still 160, so it can be measured at any point of the
      // run.
      const rowTop = () =>
        view.scrollTop + row.getBoundingClientRect().top - view.getBoundingClientRect().top;
      await animateScrollTop(view, rowTop, 500, easeOut, alive);
    }
  };

  // Both save buttons end here. On success the page closes with a result; on failure it stays
  // open, with the entered values still in the form.
  const save = async () => {
    // Drops a second tap while a save is running, including one that arrives before the buttons
    // have been redrawn.
    if (form.isSaving) return;
    unfocus();
    if (await form.save()) {
      // `??` replaces null and undefined alone, so an id that is an empty string would be returned
      // as it is, not turned into true.
      void back({ result: form.savedEventId ?? true });
      return;
    }
    // Not awaited, so the toast appears while the list is still moving. An error other than the
    // empty title or the missing profiles moves nothing and is just shown as a toast; an empty
    // validationError gives neither.
    void scrollToValidationTarget();
    if (form.validationError !== '') KxToast.showToast(tr(looseKey(form.validationError)));
  };

  // Loading counts as well as saving: until the record has arrived, the fields may not yet hold
  // what is being edited.
  const appBarSaveDisabled = form.isSaving || form.isLoadingDetail;
  return (
    <main
      data-testid="anniversary-form-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: KxColors.bgWhite.toCss(),
      }}
    >
      <GlobalAppBar
        title={tr(form.isEdit ? 'anniversary_form_edit_title' : 'anniversary_form_add_title')}
        onBack={() => void back()}
        trailing={
          <button
            type="button"
            data-testid="anniversary-form-app-bar-save"
            disabled={appBarSaveDisabled}
            onClick={() => void save()}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              ...kxText(15, 500, KxColors.textBlue),
            }}
          >
            {tr('Save')}
          </button>
        }
      />
      <div
        ref={body}
        data-testid="anniversary-form-body"
        onClick={(e) => {
          // True for a tap on the padding or the gaps between rows. A tap inside a row bubbles up
          // with another target; without this test it would take the focus away from the field
          // just tapped.
          if (e.target === e.currentTarget) unfocus();
        }}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: adaptive(16),
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(12),
        }}
      >
        <NdInputWidget
          testId="anniversary-form-title"
          showIcon
          iconType="png"
          iconName="ic_title"
          labelText={tr('Title')}
          isRequired
          hasError={form.validationError === 'anniversary_form_title_empty'}
          errorText={tr('anniversary_form_title_empty')}
          controller={title}
          focusNode={titleFocus}
          inputFormatters={[codeUnitLimitingFormatter(anniversaryTitleMaxLength)]}
        />
        <AnniversaryAllDayRow form={form} />
        <AnniversaryDateTimeFields form={form} />
        <AnniversaryRepeatRows form={form} intervalFocus={intervalFocus} />
        <div ref={members}>
          <AnniversaryMembersRow form={form} />
        </div>
        <AnniversaryReminderRow form={form} />
        <AnniversaryLockedRow />
        <AnniversaryDescriptionRow text={description} focus={descriptionFocus} />
        <AnniversaryLocationRow form={form} unfocus={unfocus} />
      </div>
      <div style={{ padding: adaptive(16) }}>
        {form.isSaving ? (
          <div
            data-testid="anniversary-form-saving"
            style={{
              height: adaptive(45),
              borderRadius: adaptive(23),
              background: KxColors.textBlue2.toCss(),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KxLoadingIndicator size={18} tone="white" />
          </div>
        ) : (
          <AnimatedButtonWidget testId="anniversary-form-save" onTap={() => void save()}>
            <CustomButton
              text={tr('Save')}
              color={KxColors.textBlue}
              textStyle={kxText(16, 500, KxColors.textWhite)}
              enabled
            />
          </AnimatedButtonWidget>
        )}
      </div>
    </main>
  );
});
