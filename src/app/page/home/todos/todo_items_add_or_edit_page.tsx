// "/todoItemsAddOrEdit": the form of one to-do item, or, pushed by a parent editor, of one of its
// sub-tasks. Draws the controller's fields and forwards taps; the controller saves and reports.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { back } from '../../../../utils/kx_navigation_utils';
import { LogUtil } from '../../../../utils/log_util';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { lengthLimitingFormatter } from '../../../../widget/input_types';
import { KxDialogWidget } from '../../../../widget/kx_dialog_widget';

import { kxText } from '../../../../widget/kx_text';
import { TextEditingController } from '../../../../widget/text_editing_controller';
import {
  subtaskEditTag,
  TodoItemsAddOrEditController,
} from '../../../controller/home/todos/todo_items_add_or_edit_controller';
import { previewStartIndex } from '../../../controller/home/todos/quick_add_input_bar_state';
import { maxTodoAttachments } from '../../../controller/home/todos/todo_photo_upload_utils';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { todoPhotoCacheKey } from '../../../model/home/todos/todo_photo_cache_key';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { DialogWidget } from '../../../widget/common/dialog_widget';
import { NdInputWidget } from '../../../widget/common/form/nd_input_widget';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { NetworkImgLayer } from '../../../widget/common/image/network_img_layer';
import { ImagePreviewWidget } from '../../../widget/common/image_preview_widget';
import {
  NdItemsWrapperWidget,
  type NdItemsWrapperWidgetProps,
} from '../../../widget/common/layout/nd_items_wrapper_widget';
import { FormSwitch } from '../../../widget/day_item/form_switch';
import { TaskContainerWidget } from '../../../widget/home/task/add_edit_task_rows';
import { ProfileSelectorCard } from '../../../widget/home/todos/profile_selector_card';
import { TodoItemListChip } from '../../../widget/home/todos/todo_item_list_picker';
import { TodoItemSubTaskList } from '../../../widget/home/todos/todo_item_sub_task_list';
import './todo_items_add_or_edit_page.css';
import { useFocusNode } from '../../../../widget/use_owned';

/**
 * Built once at module load, so every render hands the fields the same formatter arrays: at most
 * 300 for the title and 500 for the content below.
 */
const titleLimit = [lengthLimitingFormatter(300)];
const contentLimit = [lengthLimitingFormatter(500)];
/**
 * How long a row stays highlighted after its switch is turned off; settle below uses it.
 */
const switchSettleMs = 300;
/** Between photo cells and their rows, in plain pixels. */
const photoGap = 8;

/**
 * Both props are set only when openSubTaskDetail pushes the page. A page opened by route leaves
 * them out and takes the same settings from its route arguments.
 */
interface PageProps {
  controllerTag?: string;
  isSubtaskEdit?: boolean;
}

/**
 * Gives the current route's arguments as a plain record, or an empty one when they are missing,
 * null or a primitive. The values stay unknown, so callers check each one's type before using it.
 */
function routeArgs(): Record<string, unknown> {
  const args = appNavigator.current?.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/**
 * activeElement can be null or a non-HTML element such as an SVG node, hence the check before
 * blur.
 */
function blurAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A titled section whose content sits under its title. */
function Section({ children, ...props }: NdItemsWrapperWidgetProps & { children: ReactNode }) {
  return <NdItemsWrapperWidget {...props} bottom={children} />;
}

/**
 * Resolves after the given number of milliseconds and never rejects.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens one sub-task in an editor of its own and applies what it closes with to the parent's rows. */
async function openSubTaskDetail(parent: TodoItemsAddOrEditController, given: TodoDetailItem, index: number) {
  // Focus is dropped first and the pause lets that take effect before the rows are read and
  // another page covers this one.
  blurAll();
  await wait(80);
  // Read after the pause, so a row replaced in the meantime is edited in its newest form. The row
  // passed in serves only when the index no longer has one.
  const row = parent.subTaskList[index] ?? given;
  // The route arguments are read before the push, while the parent editor's route is still the
  // current one.
  const child = new TodoItemsAddOrEditController(appNavigator.current?.arguments);
  // These three fields must be set before the push: the page copies the title and content into its
  // text fields on its first render and asks isEditMode in its first effect, so a later change
  // would miss both.
  child.editItem = row;
  child.isSubtaskEditMode = true;
  child.parentListItemId = parent.editItem?.listItemId ?? null;
  // Registered under the sub-task tag so that it does not replace the parent's controller, and
  // before the push, because the new page looks it up by that tag on its first render.
  Get.put(TodoItemsAddOrEditController, child, { tag: subtaskEditTag });
  // Resolves with whatever closeWith pops: the string 'deleted', the saved item, or something else
  // when the user simply goes back.
  const result = await appNavigator.push('/subtaskEdit', undefined, {
    page: function SubTaskEditor() {
      return <TodoItemsAddOrEditPage controllerTag={subtaskEditTag} isSubtaskEdit />;
    },
  });
  // Runs only after the editor has closed. The tag is shared by every sub-task, so the entry has
  // to go before the next one is opened.
  Get.delete(TodoItemsAddOrEditController, { tag: subtaskEditTag, force: true });
  // Checked again after the editor closes, because the parent's rows may have changed while it was
  // open. With index 2 and only two rows left, 2 < 2 is false: a 'deleted' result is then ignored
  // and a saved item is inserted instead of overwriting a row.
  const inside = index < parent.subTaskList.length;
  if (result === 'deleted' && inside) parent.removeSubTask(index);
  else if (result instanceof TodoDetailItem) {
    if (inside) parent.updateSubTaskAt(index, result);
    else parent.insertSubTaskAt(index, result);
  }
}

/** The photos full screen from the tapped one; an index outside them opens nothing. */
function openAttachmentPreview(urls: readonly string[], index: number): void {
  // With three photos the valid indexes are 0 to 2. The preview gets a copy of the list, so
  // removing a photo from the form does not alter the array it was given.
  if (urls.length === 0 || index < 0 || index >= urls.length) return;
  void ImagePreviewWidget.show([...urls], previewStartIndex(index, urls.length));
}

/**
 * The same component serves the top-level item and the sub-task. Typed text goes from the text
 * controllers through listeners into the form controller, while dates, members, colours and photos
 * are read from the form controller on each render. A successful save or delete ends in closeWith,
 * which hands the result to whoever opened the page.
 */
export const TodoItemsAddOrEditPage = observer(function TodoItemsAddOrEditPage({
  controllerTag,
  isSubtaskEdit = false,
}: PageProps) {
  // Captured on the first render only. Later renders can happen while another route, such as the
  // sub-task editor, is on top, and its arguments would then be read by mistake.
  const [args] = useState(routeArgs);
  // The prop wins over the route argument; without either, the tag is undefined and the untagged
  // controller is looked up.
  const tag = controllerTag ?? (typeof args.controllerTag === 'string' ? args.controllerTag : undefined);
  // Looked up once and kept in state, so a later render still has its controller even after
  // openSubTaskDetail has removed the tag from the registry.
  const [controller] = useState(() => Get.find(TodoItemsAddOrEditController, tag));
  // Either source marks the page as a sub-task editor. Hiding the sub-task section is wider: a
  // route can ask for it on an ordinary item too, and it also removes the list chip from the app
  // bar.
  const subtaskPage = isSubtaskEdit || args.isSubtaskEdit === true;
  const hideSubtasks = subtaskPage || args.hideSubtaskSection === true;
  // Seeded once from the form controller. From then on text flows one way here, from field to
  // controller through the listeners below, so assigning titleText on the controller does not
  // rewrite what the field shows.
  const [titleText] = useState(() => new TextEditingController(controller.titleText));
  const [descText] = useState(() => new TextEditingController(controller.descText));
  const titleFocus = useFocusNode();
  const descFocus = useFocusNode();
  // A mutable flag held in state: changing it causes no render, and async handlers can read its
  // current value after an await.
  const [mounted] = useState(() => ({ current: true }));

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup sets it to false and React may
    // run an effect's cleanup and setup again on the same component.
    mounted.current = true;
    const offTitle = titleText.addListener(() => controller.setTitle(titleText.text));
    const offDesc = descText.addListener(() => controller.setDesc(descText.text));
    // Lends the title field's focus to the controller, which has no access to the DOM field
    // itself. The cleanup takes it back so that the controller cannot reach a field that is gone.
    controller.titleField = { focus: () => titleFocus.requestFocus(), unfocus: () => titleFocus.unfocus() };
    // Only a new item opens with the title focused; an existing one opens without it. The zero
    // delay moves the request past the current effect pass, and the cleanup cancels it if the page
    // goes first.
    const focusTimer = controller.isEditMode ? null : setTimeout(() => titleFocus.requestFocus(), 0);
    return () => {
      mounted.current = false;
      if (focusTimer !== null) clearTimeout(focusTimer);
      offTitle();
      offDesc();
      controller.titleField = null;
    };
  }, [controller, titleText, descText, titleFocus, descFocus, mounted]);

  // A save or delete may finish after the user has left, and closing then would take away a
  // different page, so nothing happens once unmounted. The choice follows the prop, not
  // subtaskPage: only a page pushed by openSubTaskDetail pops straight to its waiting push, while
  // one opened by route goes through back.
  const closeWith = (result: unknown) => {
    if (!mounted.current) return;
    if (isSubtaskEdit) appNavigator.pop(result);
    else void back({ result });
  };

  // Used by the bar's button and, for a new item, the bottom one. Taps during a running save are
  // dropped, and a falsy result keeps the form open with its contents.
  const save = async () => {
    if (controller.isSaving) return;
    const saved = await controller.saveItem();
    if (saved) closeWith(saved);
  };

  // The dialog only records the answer; the deletion itself waits until the dialog's promise has
  // settled.
  const askDelete = async () => {
    if (controller.isSaving) return;
    let confirmed = false;
    // The delete starts once the dialog's route is gone: a quick reply would otherwise close the
    // dialog with "deleted" and leave the dialog's own close to take the editor without a result.
    await DialogWidget.show(tr('Delete'), {
      title: tr('todo_confirm_delete_list_item'),
      content: '',
      cancelText: tr('Cancel'),
      // Cancelling never reaches this callback, so confirmed stays false and the function ends
      // without deleting.
      onConfirm: () => (confirmed = true),
    });
    // The mounted check matters as well as the answer, since the editor may have been closed while
    // the dialog was up.
    if (!confirmed || !mounted.current) return;
    if (await controller.deleteItem()) closeWith('deleted');
  };

  // Reached from a tap on the row and from turning the switch on. The row is highlighted for as
  // long as the picker is open, and finally clears the mark however the picker ends, including
  // without a choice. The page changes the date only through the picker's callback.
  const openDate = () => {
    titleFocus.unfocus();
    controller.setDatePickerActive(true);
    // Read once so that both picker arguments below get the same date.
    const start = controller.pickerStartDate;
    void KxDialogWidget.showBottomDatePicker(
      controller.minDate,
      controller.maxDate,
      (date) => controller.updateDate(date),
      start,
      start,
      { title: tr('Date') },
    ).finally(() => controller.setDatePickerActive(false));
  };

  // Follows the same steps as openDate, with the time row's own mark. The row exists only while
  // the date is enabled, so a time cannot be chosen here without a date.
  const openTime = () => {
    titleFocus.unfocus();
    controller.setTimePickerActive(true);
    void KxDialogWidget.open12Or24TimePicker(
      (time) => controller.setTime(time),
      controller.pickerStartTime,
    ).finally(() => controller.setTimePickerActive(false));
  };

  // Shared by both switches when turned off: it runs the given step at once and clears the
  // highlight after 300 ms. Both marks are cleared whichever switch was used, because turning the
  // date off also removes the time row.
  const settle = (off: () => void) => {
    titleFocus.unfocus();
    off();
    setTimeout(() => {
      controller.setDatePickerActive(false);
      controller.setTimePickerActive(false);
    }, switchSettleMs);
  };

  // The blur comes first and the row is added on the next frame, so whatever the focused field
  // does on losing focus is done before the list of sub-tasks grows.
  const addSubTask = () => {
    blurAll();
    requestAnimationFrame(() => controller.addSubTask());
  };

  // Plain pixels, not design units: three gaps of 8 and four cells fill a row at any width.
  const cell = `calc((100% - ${String(photoGap * 3)}px) / 4)`;
  // At the limit the add button stays visible and is marked aria-disabled, which does not block
  // clicks by itself, so its click handler tests this value too.
  const full = controller.attachments.length >= maxTodoAttachments;

  // Saving from the bar works in both modes, while the bottom button deletes an existing item and
  // saves a new one. In the photo grid, a row 360 px wide gives cells of (360 - 24) / 4 = 84 px,
  // so the add button takes the next free cell and wraps after every fourth.
  return (
    <main
      className="todo-item-editor"
      data-testid="todo-item-editor"
      data-mode={controller.isEditMode ? 'edit' : 'add'}
      data-subtask={subtaskPage}
      style={{ background: KxColors.bgWhite.toCss() }}
    >
      <GlobalAppBar
        titleView={hideSubtasks ? undefined : <TodoItemListChip controller={controller} />}
        onBack={() => void back()}
        trailing={
          <button
            type="button"
            className="todo-item-editor__bar-save"
            data-testid="todo-item-save-top"
            style={{ ...kxText(15, 500, KxColors.textBlack), marginRight: adaptive(8) }}
            onClick={() => void save()}
          >
            {tr('Save')}
          </button>
        }
      />
      <div
        className="todo-item-editor__body"
        style={{ padding: `${adaptive(8)}px ${adaptive(16)}px`, gap: adaptive(8) }}
      >
        <NdInputWidget
          testId="todo-item-title"
          showIcon
          iconName="ic_title"
          iconType="png"
          labelText={tr('Title')}
          isRequired
          hasError={controller.showTitleError}
          errorText={tr('tip_input_title')}
          showKeyboardButton
          focusNode={titleFocus}
          controller={titleText}
          inputFormatters={titleLimit}
        />
        <NdInputWidget
          testId="todo-item-content"
          showIcon
          iconName="ic_desc_3.5"
          iconType="png"
          labelText={tr('todo_content')}
          showKeyboardButton
          focusNode={descFocus}
          controller={descText}
          inputFormatters={contentLimit}
        />
        <div
          className={controller.isDatePickerActive ? 'todo-item-editor__row--active' : undefined}
          data-testid="todo-item-date-row"
        >
          <TaskContainerWidget
            title={tr('Date')}
            value={controller.dateDisplayText}
            testId="todo-item-date"
            icon={{ name: 'icon_date', kind: 'png' }}
            onTap={openDate}
            trailing={
              <FormSwitch
                testId="todo-item-date-switch"
                label={tr('Date')}
                value={controller.dateEnabled}
                onChanged={(on) =>
                  on
                    ? openDate()
                    : settle(() => {
                        // Marks the row first so that it is highlighted while the date goes off;
                        // settle clears the mark 300 ms later.
                        controller.setDatePickerActive(true);
                        controller.turnDateOff();
                      })
                }
              />
            }
          />
        </div>
        {controller.dateEnabled ? (
          <div
            className={controller.isTimePickerActive ? 'todo-item-editor__row--active' : undefined}
            data-testid="todo-item-time-row"
          >
            <TaskContainerWidget
              title={tr('Time')}
              value={controller.timeEnabled ? controller.timeText : undefined}
              testId="todo-item-time"
              icon={{ name: 'icon_time', kind: 'svg' }}
              onTap={openTime}
              trailing={
                <FormSwitch
                  testId="todo-item-time-switch"
                  label={tr('Time')}
                  value={controller.timeEnabled}
                  onChanged={(on) =>
                    on
                      ? openTime()
                      : settle(() => {
                          // Same order as the date switch: highlight, turn off, then settle clears
                          // the mark. The row itself stays, and only its value disappears.
                          controller.setTimePickerActive(true);
                          controller.turnTimeOff();
                        })
                  }
                />
              }
            />
          </div>
        ) : null}
        <ProfileSelectorCard
          profiles={[...controller.profiles]}
          selectedProfileIds={[...controller.selectedProfileIds]}
          onProfileTap={(id) => controller.toggleProfile(id)}
          onAddProfile={() => {
            // Opens the page for adding a member, and reloads only if that page closes with a
            // result.
            void appNavigator.push('/sort', { pushType: 'categoryAdd' }).then((result) => {
              // An undefined or null result means nothing was added. The mounted check stops a
              // reload for an editor that has closed meanwhile.
              if (result === undefined || result === null || !mounted.current) return;
              blurAll();
              // Fetches again so that the new member can appear in the selector; the promise is
              // not awaited because the page redraws from the controller's fields.
              void controller.getData();
            });
          }}
          calendarColors={[...controller.calendarColors]}
          selectedCalendarIds={[...controller.selectedCalendarColorIds]}
          onCalendarTap={(id) => controller.toggleCalendar(id)}
        />
        {hideSubtasks ? null : (
          <Section
            testId="todo-item-subtasks"
            title={tr('todo_subtask')}
            leading={<KxLoadAssetSvg name="ic_subtask_3.5" width={adaptive(20)} height={adaptive(20)} />}
            backgroundColor={KxColors.inputBg}
          >
            <TodoItemSubTaskList
              controller={controller}
              onAddTap={addSubTask}
              onOpenDetail={(row, index) =>
                void openSubTaskDetail(controller, row, index).catch((error: unknown) =>
                  LogUtil.d(`openSubTaskDetail error: ${String(error)}`),
                )
              }
            />
          </Section>
        )}
        <Section
          testId="todo-item-photos"
          title={tr('todo_total')}
          leading={
            <KxLoadAssetSvg
              name="icon_attach_file"
              width={adaptive(20)}
              height={adaptive(20)}
              color={KxColors.text6}
            />
          }
          action={
            <span data-testid="todo-item-photo-count" style={kxText(14, 500, KxColors.text6)}>
              {`${String(controller.totalAttachmentCount)}/${String(maxTodoAttachments)}`}
            </span>
          }
          backgroundColor={KxColors.inputBg}
        >
          <div className="todo-item-editor__photos" style={{ gap: photoGap }}>
            {controller.attachments.map((url, index) => (
              <div
                key={`${todoPhotoCacheKey(url)}-${String(index)}`}
                className="todo-item-editor__photo"
                data-testid="todo-item-photo"
                style={{ width: cell, borderRadius: adaptive(8) }}
              >
                <button
                  type="button"
                  className="todo-item-editor__photo-open"
                  data-testid="todo-item-photo-open"
                  aria-label={tr('Preview')}
                  onClick={() => openAttachmentPreview(controller.attachments, index)}
                >
                  <NetworkImgLayer
                    url={url}
                    cacheKey={todoPhotoCacheKey(url)}
                    width={Infinity}
                    height={Infinity}
                    fit="cover"
                  />
                </button>
                <button
                  type="button"
                  className="todo-item-editor__photo-remove"
                  data-testid="todo-item-photo-remove"
                  aria-label={tr('Delete')}
                  style={{ width: adaptive(22), height: adaptive(22), top: adaptive(4), right: adaptive(4) }}
                  onClick={() => controller.removeAttachment(index)}
                >
                  <KxLoadAssetSvg
                    name="icon_close"
                    width={adaptive(14)}
                    height={adaptive(14)}
                    color={KxColors.bgWhite}
                  />
                </button>
              </div>
            ))}
            <button
              type="button"
              className="todo-item-editor__photo todo-item-editor__photo--add"
              data-testid="todo-item-photo-add"
              aria-disabled={full}
              aria-label={tr('Add')}
              style={{ width: cell, borderRadius: adaptive(8) }}
              onClick={() => {
                // Needed because aria-disabled only informs assistive technology and the click
                // still arrives.
                if (!full) void controller.pickAttachmentPhotos();
              }}
            >
              <KxLoadAssetSvg
                name="icon_add"
                width={adaptive(28)}
                height={adaptive(28)}
                color={KxColors.textBlack}
              />
            </button>
          </div>
        </Section>
      </div>
      <div
        className="todo-item-editor__bottom"
        style={{ paddingTop: adaptive(8), paddingLeft: adaptive(24), paddingRight: adaptive(24) }}
      >
        <AnimatedButtonWidget
          testId="todo-item-bottom"
          onTap={() => void (controller.isEditMode ? askDelete() : save())}
        >
          <CustomButton
            text={controller.isEditMode ? tr('Delete') : tr('Save')}
            color={controller.isEditMode ? KxColors.textRed : KxColors.textBlue}
            textStyle={kxText(15, 500, KxColors.bgWhite)}
            enabled
          />
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
