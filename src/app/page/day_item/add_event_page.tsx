// The event editor ("/addEvent"): adding, copying or editing an event.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { back } from '../../../utils/kx_navigation_utils';
import { Get } from '../../../utils/object_registry';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { useSystemBack } from '../../../widget/route_scope';
import { fieldFor } from '../../../widget/text_editing_controller';
import { AddEventController, isEditEventArguments } from '../../controller/day_item/add_event_controller';
import { GlobalAppBar, registerAppBarMode } from '../../widget/common/global_app_bar';
import { useRegisteredController } from '../../widget/common/registered_controller';
import { AddEventBody, AddEventBottomBar } from '../../widget/day_item/add_event_widget';
import '../../widget/day_item/day_item.css';
import { useFocusNode } from '../../../widget/use_owned';
import { saveCheckScrolls } from '../../widget/common/form/save_check_scrolls';

/** The header's Save: the title field lets go of the focus, then the editor saves. */
const EventHeaderSave = observer(function EventHeaderSave() {
  // The app bar draws this button from a registered builder that passes no props, so the
  // controller is looked up. `AddEventPage` registers it before rendering the bar.
  const controller = Get.find(AddEventController);
  return (
    <button
      type="button"
      data-testid="event-app-bar-save"
      onClick={() => {
        // `view` is null until the page's effect has run and again after unmount, hence the
        // optional call.
        controller.view?.unfocusTitle();
        void controller.save();
      }}
      style={{
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        ...textStyleCss(StyleCommon.cS15W500C00),
      }}
    >
      {tr('Save')}
    </button>
  );
});

// Runs once, when the module loads. The name must match the `mode` the page gives its
// `GlobalAppBar`.
registerAppBarMode('addEditEvent', () => <EventHeaderSave />);

export const AddEventPage = observer(function AddEventPage() {
  const controller = useRegisteredController(AddEventController, () => new AddEventController());
  // Fixed at the first render, so the title can't change if another route becomes the current one.
  const [isEdit] = useState(() => isEditEventArguments(appNavigator.current?.arguments));
  const title = useFocusNode();
  const description = useFocusNode();
  const [titleText] = useState(() => fieldFor(controller.titleController));
  const [descText] = useState(() => fieldFor(controller.descriptionController));
  const profiles = useRef<HTMLDivElement | null>(null);
  const form = useRef<HTMLDivElement | null>(null);
  const leave = useCallback(() => void back({ result: 'result' }), []);
  useSystemBack(leave);

  useEffect(() => {
    // Gives the controller a handle to this page's focus and scrolling, so it needs no reference
    // to the elements.
    controller.view = {
      ...saveCheckScrolls(form, profiles),
      // Finds the field by its test id, so renaming that id would silently stop the focus: a
      // missing element is skipped by `?.`.
      focusInterval: () =>
        form.current?.querySelector<HTMLInputElement>('[data-testid="event-repeat-every"]')?.focus(),
      unfocusTitle: () => title.unfocus(),
      unfocusAll: () => {
        title.unfocus();
        description.unfocus();
        const active = document.activeElement;
        // Catches form inputs other than the title and description, such as the repeat interval.
        // The `contains` check leaves focus outside the form alone.
        if (active instanceof HTMLElement && form.current?.contains(active)) active.blur();
      },
    };
    title.requestFocus();
    return () => {
      // Drops the handle, so the controller can't reach into a page that is gone.
      controller.view = null;
    };
  }, [controller, title, description]);

  return (
    <main
      className="day-item-page"
      data-testid="add-event-page"
      style={{ background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar title={tr(isEdit ? 'Edit event' : 'Add event')} onBack={leave} mode="addEditEvent" />
      <div
        ref={form}
        className="event-form"
        onClick={(e) => {
          // Clicks on children bubble up here with a different `target`. Without this test,
          // tapping an input would take its focus away at once.
          if (e.target === e.currentTarget) controller.view?.unfocusAll();
        }}
      >
        <AddEventBody controller={controller} focus={{ title, description, profiles, titleText, descText }} />
      </div>
      <AddEventBottomBar controller={controller} />
    </main>
  );
});
