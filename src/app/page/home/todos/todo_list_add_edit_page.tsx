// "/todoAddOrEdit": the list form. Draws the controller's state and forwards taps; the name field
// lends its focus to the controller.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KxColors } from '../../../../config/kx_colors';
import { tr } from '../../../../config/translations';
import { Get } from '../../../../utils/object_registry';
import { adaptive } from '../../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../../widget/kx_image_widget';
import { kxText } from '../../../../widget/kx_text';
import { TodoAddOrEditController } from '../../../controller/home/todos/todo_list_add_edit_controller';
import { AnimatedButtonWidget } from '../../../widget/common/animated_button_widget';
import { CustomButton } from '../../../widget/common/custom_button';
import { GlobalAppBar } from '../../../widget/common/global_app_bar';
import { TodoSelectedPopAnimation } from '../../../widget/home/todos/todo_selected_pop_animation';
import { EmojiIconWidget } from '../../../widget/rewards/emoji_selector/emoji_icon_widget';
import { todoListEmojiSheet } from '../../../controller/rewards/emoji_selector/emoji_sheet_copies';
import { openEmojiSelector } from '../../../widget/rewards/emoji_selector/emoji_selector_sheet';
import './todo_list_add_edit_page.css';
import { cutToLength } from '../../../../utils/text_characters';

/**
 * Applied to typed and pasted text before it reaches the controller, so the field cannot hand over
 * a longer name.
 */
const nameMaxLength = 200;

/**
 * The busy ring, used in the app bar in blue and over the bottom button in white, hence the colour
 * as a CSS string.
 */
function Ring({ color }: { color: string }) {
  return (
    <span
      className="todo-list-form__ring"
      data-testid="todo-list-saving"
      style={{ width: adaptive(18), height: adaptive(18), borderColor: color }}
    />
  );
}

/**
 * While a save runs the ring takes the button's place, so the bar offers nothing to tap and needs
 * no check in its click handler.
 */
const SaveAction = observer(function SaveAction({ controller }: { controller: TodoAddOrEditController }) {
  if (controller.isSaving) return <Ring color={KxColors.textBlue.toCss()} />;
  return (
    <button
      type="button"
      className="todo-list-form__bar-save"
      data-testid="todo-list-save-top"
      style={{ ...kxText(16, 400, KxColors.textBlack), marginRight: adaptive(8) }}
      onClick={() => void controller.save()}
    >
      {tr('Save')}
    </button>
  );
});

/**
 * The text lives in the controller, not in the component: each keystroke is cut to the limit,
 * passed to onTitleChanged and drawn back from nameText. The red underline and the message below
 * share showTitleError, and the border keeps its 1.5px width in transparent when there is no
 * error, so the layout does not jump.
 */
const NameField = observer(function NameField({ controller }: { controller: TodoAddOrEditController }) {
  const input = useRef<HTMLTextAreaElement>(null);
  // Gives the controller and the page a handle for focusing the name without exposing the element.
  // The ref is read at call time, so a call with no element mounted does nothing.
  useEffect(() => {
    controller.nameField = {
      focus: () => input.current?.focus(),
      unfocus: () => input.current?.blur(),
    };
    return () => {
      // Callers use optional chaining on nameField, so null here turns a late unfocus into no
      // action.
      controller.nameField = null;
    };
  }, [controller]);
  return (
    <div className="todo-list-form__name">
      <div
        className="todo-list-form__name-box"
        style={{
          borderBottom: controller.showTitleError
            ? `1.5px solid ${KxColors.textRed.toCss()}`
            : '1.5px solid transparent',
          borderRadius: `${adaptive(4)}px ${adaptive(4)}px 0 0`,
        }}
      >
        <textarea
          ref={input}
          data-testid="todo-list-name"
          rows={1}
          value={controller.nameText}
          placeholder={tr('Please enter a name')}
          aria-invalid={controller.showTitleError}
          onChange={(event) => controller.onTitleChanged(cutToLength(event.target.value, nameMaxLength))}
          style={kxText(18, 500, KxColors.textBlack)}
        />
        {controller.nameText !== '' ? (
          <button
            type="button"
            className="todo-list-form__clear"
            data-testid="todo-list-name-clear"
            aria-label={tr('Delete')}
            style={{ marginLeft: adaptive(8), width: adaptive(20), height: adaptive(20) }}
            onClick={() => controller.clearTitle()}
          >
            ×
          </button>
        ) : null}
      </div>
      {controller.showTitleError ? (
        <span data-testid="todo-list-name-error" style={kxText(12, 400, KxColors.textRed)}>
          {tr('todo_please_enter_title')}
        </span>
      ) : null}
    </div>
  );
});

/**
 * Options are identified by position: the tapped index goes back to selectColor, so this list must
 * be drawn in the order of colorOptions, without filtering or sorting. The index is also the key,
 * which keeps two options of the same colour distinct.
 */
const ColorRow = observer(function ColorRow({ controller }: { controller: TodoAddOrEditController }) {
  const size = adaptive(40);
  return (
    <div
      className="todo-list-form__colors"
      data-testid="todo-list-colors"
      style={{ columnGap: adaptive(9), rowGap: adaptive(16) }}
    >
      {controller.colorOptions.map((option, index) => (
        <button
          key={index}
          type="button"
          className="todo-list-form__swatch"
          data-testid="todo-list-color"
          data-color={option.listColor}
          aria-label={option.listColor}
          aria-pressed={option.selected}
          style={{ width: size, height: size, background: option.listColor, borderWidth: adaptive(2.5) }}
          onClick={() => controller.selectColor(index)}
        >
          <TodoSelectedPopAnimation
            selected={option.selected}
            selectedChild={<KxLoadAssetSvg name="icon_sel_sel3" width={adaptive(16)} height={adaptive(16)} />}
            unselectedChild={null}
          />
        </button>
      ))}
    </div>
  );
});

/**
 * Holds no form state of its own. The name, logo, colours and busy flag all come from the
 * controller, and being an observer redraws the page when they change.
 */
export const TodoAddOrEditPage = observer(function TodoAddOrEditPage() {
  // Looked up once without a tag, so the controller must be registered before this page first
  // renders.
  const [controller] = useState(() => Get.find(TodoAddOrEditController));
  // The guard is needed for the bottom button: during a save only the inner CustomButton is
  // disabled, while the AnimatedButtonWidget around it keeps this handler and can still pass a tap
  // on.
  const save = () => {
    if (!controller.isSaving) void controller.save();
  };
  // Focus leaves the name field first, so that the on-screen keyboard does not stay up over the
  // emoji sheet.
  const openLogo = () => {
    controller.nameField?.unfocus();
    void openEmojiSelector(todoListEmojiSheet).then((name) => {
      // The sheet gives undefined when it closes without a choice, and the current logo is then
      // kept.
      if (name !== undefined) controller.selectLogo(name);
    });
  };
  return (
    <main
      className="todo-list-form"
      data-testid="todo-list-form"
      data-mode={controller.type}
      style={{ background: KxColors.a1.toCss() }}
    >
      <GlobalAppBar
        title={controller.pageTitle}
        backgroundColor={KxColors.a1}
        trailing={<SaveAction controller={controller} />}
      />
      <div
        className="todo-list-form__body"
        style={{ padding: `${adaptive(16)}px ${adaptive(20)}px` }}
        onClick={(event) => {
          // Clicks on children bubble up to this handler, so the target is compared with the body
          // itself. A tap on its empty area drops the focus, while one on the name field, the logo
          // or a swatch has a different target and leaves it alone.
          if (event.target === event.currentTarget) controller.nameField?.unfocus();
        }}
      >
        <div className="todo-list-form__title-row" style={{ gap: adaptive(8) }}>
          <button
            type="button"
            className="todo-list-form__logo"
            data-testid="todo-list-logo"
            data-logo={controller.listLogo}
            aria-label={controller.listLogo}
            style={{ width: adaptive(68), height: adaptive(68) }}
            onClick={openLogo}
          >
            <EmojiIconWidget emoji={controller.listLogo} width={adaptive(68)} height={adaptive(68)} />
            <span className="todo-list-form__badge">
              <KxLoadAssetSvg name="ic_edit_3.5" width={adaptive(20)} height={adaptive(20)} />
            </span>
          </button>
          <NameField controller={controller} />
        </div>
        <div style={{ height: adaptive(36) }} />
        <ColorRow controller={controller} />
      </div>
      <div
        className="todo-list-form__bottom"
        // Above the home indicator: the inset adds to the 2 below the button.
        style={{
          padding: `${adaptive(2)}px ${adaptive(16)}px calc(${adaptive(2)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <AnimatedButtonWidget onTap={save} testId="todo-list-save">
          {controller.isSaving ? (
            <div className="todo-list-form__bottom-busy">
              <CustomButton text="" color={KxColors.textBlue} textStyle={{}} enabled={false} />
              <Ring color="#FFFFFF" />
            </div>
          ) : (
            <CustomButton
              text={tr('Save')}
              color={KxColors.textBlue}
              textStyle={kxText(15, 500, KxColors.bgWhite)}
              enabled
            />
          )}
        </AnimatedButtonWidget>
      </div>
    </main>
  );
});
