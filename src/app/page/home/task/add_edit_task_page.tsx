// The task editor ("/addEditTask"): adding, copying or editing a task or a routine.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { textStyleCss } from '../../../../config/text_styles';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { StyleCommon } from '../../../../utils/style_common';
import { back } from '../../../../utils/kx_navigation_utils';
import { adaptive } from '../../../../utils/responsive_utils';
import { SaveButtonWidget } from '../../../../widget/button_widgets';
import { lengthLimitingFormatter, type TextInputFormatter } from '../../../../widget/input_types';
import { keyboardInset } from '../../../../widget/input_done_view';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { useSystemBack } from '../../../../widget/route_scope';
import { fieldFor, TextEditingController } from '../../../../widget/text_editing_controller';
import { AddEditTaskController } from '../../../controller/home/task/add_edit_task_controller';
import { filterStarsInput } from '../../../model/home/task/task_form_inputs';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { NdInputWidget } from '../../../widget/common/form/nd_input_widget';
import { GlobalAppBar, registerAppBarMode } from '../../../widget/common/global_app_bar';
import { useRegisteredController } from '../../../widget/common/registered_controller';
import { SelectProfilesStyle, SelectProfilesWidget } from '../../../widget/common/select_profiles_widget';
import { EventReminderRow } from '../../../widget/day_item/event_reminder_row';
import {
  TaskDateRows,
  TaskEmojiRow,
  TaskKindSwitcher,
  TaskLatePenaltyRow,
  TaskRepeatRows,
  TaskRoutineSection,
  TaskTimerRow,
  TaskTypeAndPriorityBox,
} from '../../../widget/home/task/add_edit_task_rows';
import '../../../widget/common/delay_penalty_sheet_view';
import '../../../widget/common/timeout_penalty_sheet_view';
import '../../../widget/day_item/day_item.css';
import { useFocusNode } from '../../../../widget/use_owned';
import { saveCheckScrolls } from '../../../widget/common/form/save_check_scrolls';

// Both Save controls run the same save; the header's is found through the registry.
registerAppBarMode('addEditTask', () => <HeaderSave />);

/**
 * Reads the controller from the registry instead of taking it as a prop, because the app bar
 * builds this button from the mode name alone. GlobalAppBar below asks for 'addEditTask', and the
 * factory registered above answers with this component. Both names must stay equal or the bar
 * loses its Save.
 */
const HeaderSave = observer(function HeaderSave() {
  // peek may return nothing. The button is still drawn in that case, and the click handler checks
  // for a controller before using it.
  const controller = Get.peek(AddEditTaskController);
  return (
    <button
      type="button"
      data-testid="task-header-save"
      onClick={() => {
        // A click while a save is running is dropped, so a double click cannot start a second one.
        // isSaving is read at click time, not at render, so the check holds even if the button has
        // not been redrawn. The Save at the foot of the page has the same guard, and the two must
        // stay alike.
        if (controller && !controller.isSaving) controller.onSave();
      }}
      style={{ border: 'none', background: 'none', padding: 0, ...textStyleCss(StyleCommon.cS15W500C00) }}
    >
      {tr('Save')}
    </button>
  );
});

/**
 * Built once at module level, so the input gets the same array on every render. The same goes for
 * the description limit.
 */
const titleLimit = [lengthLimitingFormatter(300)];
const descriptionLimit = [lengthLimitingFormatter(1024)];
/** Empty or 1..1000; anything else typed is refused. */
const starsFilter: TextInputFormatter = (old, next) => filterStarsInput(next) ?? old;

/**
 * The controller holds the form's state, while this component owns the three text fields and focus
 * nodes. Typed stars go out through a listener, and values set by the controller come back through
 * the effect that watches revision. The controller reaches the DOM only through the view object
 * installed below.
 */
export const AddEditTaskPage = observer(function AddEditTaskPage() {
  // The factory supplies the controller for this page. HeaderSave looks up the same class in the
  // registry, so both Save controls act on one form.
  const controller = useRegisteredController(AddEditTaskController, () => new AddEditTaskController());
  // Reading revision during render makes the observer follow it. A bump then redraws the page, and
  // the effect further down, which lists revision as a dependency, can refill the fields.
  void controller.revision;
  const title = useFocusNode();
  const stars = useFocusNode();
  const description = useFocusNode();
  // The useState initializer runs only on mount, so the field object survives every redraw.
  // Creating it in the render body would give the input a new field each time.
  const [titleText] = useState(() => fieldFor(controller.titleController));
  const [descText] = useState(() => fieldFor(controller.descController));
  // Stars get a field of their own, seeded from starController, because each edit has to go
  // through onStarsChanged. Once mounted, it is compared with controller.starText, not with
  // starController.
  const [starText] = useState(() => {
    const field = new TextEditingController(controller.starController.text);
    field.addListener(() => {
      // Only a real difference is reported. When the effect below copies "5" from
      // controller.starText into the field, the two texts are already equal here, so the value is
      // not sent back to the controller as if the user had typed it.
      if (field.text !== controller.starText) controller.onStarsChanged(field.text);
    });
    return field;
  });
  const form = useRef<HTMLDivElement | null>(null);
  const profiles = useRef<HTMLDivElement | null>(null);
  // Shared by the app bar's back arrow and the system back, so both ways out hand the same result
  // to the previous page. The empty dependency list keeps the function's identity stable between
  // renders.
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);

  useEffect(() => {
    // Installed in an effect, after the form and profiles refs have been filled. It is also the
    // first effect in the component, so the view is in place before the focus and keyboard effects
    // call into the controller.
    controller.view = {
      ...saveCheckScrolls(form, profiles),
      // Releases the three known fields first, then looks at what still has focus. Another control
      // in the form, such as one inside a row widget, is blurred too, but focus outside the form
      // is left alone.
      unfocusAll: () => {
        title.unfocus();
        stars.unfocus();
        description.unfocus();
        const active = document.activeElement;
        if (active instanceof HTMLElement && form.current?.contains(active)) active.blur();
      },
      // The picker takes the callback first and the start time second, the reverse of the view's
      // own signature. Swapping them to match would break the call.
      openTimePicker: (start, onPicked) => KxDialogWidget.open12Or24TimePicker(onPicked, start),
    };
    // Clears the view on unmount, so the controller does not keep callbacks into a page that is
    // gone. If a dependency changes, this cleanup runs before the new view is set.
    return () => {
      controller.view = null;
    };
  }, [controller, title, stars, description]);

  // A copy, an edit and a new task start in the title; a template that brings a repeat does not.
  useEffect(() => {
    // titleTakesFocus is not a dependency, so it is read when the effect runs, normally once after
    // mount. A later change to it does not pull focus back into the title while the user is
    // elsewhere.
    if (controller.titleTakesFocus) title.requestFocus();
  }, [controller, title]);

  // The keyboard observer: the window's visible height tells when the keyboard opens and closes.
  useEffect(() => {
    const viewport = window.visualViewport;
    // Comes before the viewport check, so the controller gets a first measurement even where
    // visualViewport is missing and no resize events will follow.
    controller.didChangeMetrics(keyboardInset());
    if (!viewport) return;
    const onResize = () => controller.didChangeMetrics(keyboardInset());
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, [controller]);

  // The form fills itself after the first draw (a template, an edited row): the fields follow.
  useEffect(() => {
    // Each field is written only when its text differs, so a revision bump for another reason,
    // such as a changed date, does not rewrite text that already matches.
    if (titleText.text !== controller.titleController.text) titleText.text = controller.titleController.text;
    if (descText.text !== controller.descController.text) descText.text = controller.descController.text;
    if (starText.text !== controller.starText) starText.text = controller.starText;
  }, [controller, controller.revision, titleText, descText, starText]);

  return (
    <main
      className="day-item-page"
      data-testid="add-edit-task-page"
      style={{ background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar
        title={tr(controller.isAdd ? 'add_task' : 'edit_task')}
        onBack={leave}
        mode="addEditTask"
      />
      <TaskKindSwitcher controller={controller} />
      <div
        ref={form}
        className="event-form"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptive(10),
          padding: `${adaptive(12)}px ${adaptive(16)}px`,
        }}
      >
        <NdInputWidget
          testId="task-title"
          showIcon
          iconName="ic_title"
          iconType="png"
          showKeyboardButton
          labelText={tr('Title')}
          isRequired
          hasError={controller.titleError}
          errorText={tr('tip_input_title')}
          focusNode={title}
          controller={titleText}
          inputFormatters={titleLimit}
        />
        <TaskEmojiRow controller={controller} />
        <TaskDateRows controller={controller} />
        {!controller.isDateOn && !controller.isRoutine ? (
          <p style={{ margin: 0, ...kxText(12, 400, KxColors.text9) }}>{tr('task_any_time_tip')}</p>
        ) : null}
        <TaskRepeatRows controller={controller} />
        <TaskRoutineSection controller={controller} />
        <div
          onClick={() => {
            // The stars field is disabled for a task that may not be edited, so the surrounding
            // element takes the click and gives the reason. While the task is editable this
            // handler does nothing.
            if (!controller.isEditable) controller.refuseCompletedEdit('completed_task_cannot_edit_stars');
          }}
        >
          <NdInputWidget
            testId="task-stars"
            showIcon
            iconName="icon_star2"
            iconType="png"
            showKeyboardButton
            labelText={tr('stars')}
            focusNode={stars}
            controller={starText}
            keyboardType="number"
            inputFormatters={[starsFilter]}
            enabled={controller.isEditable}
          />
        </div>
        {controller.isShowStarHint ? (
          <div
            data-testid="task-star-hint"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: adaptive(8),
              padding: `${adaptive(8)}px ${adaptive(12)}px`,
              borderRadius: adaptive(8),
              background: KxColors.inputBg.toCss(),
              ...kxText(12, 400, KxColors.text9),
            }}
          >
            <span style={{ flex: 1 }}>{tr('text_stars')}</span>
            <button
              type="button"
              data-testid="task-star-hint-close"
              aria-label={tr('Cancel')}
              onClick={() => controller.handleCloseStarToast()}
              style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
            >
              <KxLoadAssetSvg name="icon_close" width={adaptive(14)} height={adaptive(14)} />
            </button>
          </div>
        ) : null}
        <div
          ref={profiles}
          onClickCapture={(e) => {
            // Runs in the capture phase, ahead of the selector's own click handlers. For a locked
            // task, stopPropagation keeps the click from reaching them, so no member changes and
            // only the refusal is shown. A bubbling handler would come after the selection had
            // been made.
            if (controller.isEditable) return;
            e.stopPropagation();
            controller.refuseCompletedEdit('completed_task_edit_member_not_allowed');
          }}
        >
          <SelectProfilesWidget
            revision={controller.revision}
            controller={controller}
            style={SelectProfilesStyle.vertical}
            type="task"
            isMultiple={controller.isMultiple}
            disabledCategoryIds={controller.lockedProfileIds}
            orientation="portrait"
          />
          {controller.noCategories ? (
            <p
              data-testid="task-profile-hint"
              style={{ margin: `${adaptive(6)}px 0 0`, ...kxText(12, 400, KxColors.textRed) }}
            >
              {tr('select_profiles')}
            </p>
          ) : null}
        </div>
        {/* Neither a routine nor a chore without a date carries reminders. */}
        {controller.shouldShowReminderSelector ? (
          <EventReminderRow controller={controller} testId="task-reminder-row" />
        ) : null}
        <TaskTimerRow controller={controller} />
        <TaskLatePenaltyRow controller={controller} />
        <TaskTypeAndPriorityBox controller={controller} />
        <NdInputWidget
          testId="task-description"
          showIcon
          iconName="ic_desc_3.5"
          iconType="png"
          labelText={tr('Description')}
          focusNode={description}
          controller={descText}
          inputFormatters={descriptionLimit}
          minLines={2}
        />
      </div>
      <div style={{ padding: `${adaptive(8)}px ${adaptive(16)}px ${adaptive(16)}px` }}>
        <AnimatedButtonWidget
          testId="task-save"
          onTap={() => {
            // Same guard as in the header: a tap during a save is ignored, whichever of the two
            // buttons started it.
            if (!controller.isSaving) controller.onSave();
          }}
        >
          <SaveButtonWidget text={tr('Save')} />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
