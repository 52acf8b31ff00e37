// The recipe form's ingredient and step sections: rows that a handle drags into a new order (by
// finger, mouse or keyboard), each row its own observer, and a step's photo area under its text.
import { closestCenter, DndContext } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { RecipeFormController } from '../../controller/recipe/recipe_form_controller';
import type { IngredientRow, StepRow } from '../../controller/recipe/recipe_form_rows';
import { KxColorUtils } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { UrlUtils } from '../../../utils/url_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { onSortableDrop, useHandleDragSensors } from '../../../widget/sortable_drop';
import { PhotoPickerSheet } from '../common/photo_picker_sheet';
import { MediaSpinner } from '../media/media_spinner';
import { restrictToVerticalAxis } from '../home/categories/drag_modifiers';
import './recipe_form_fields.css';
import { keyboardDragAccessibility } from '../../../widget/drag_announcements';

/**
 * For shorthand values made of several lengths, such as a padding of `px(12)` and `px(16)`. React
 * adds the unit to bare numbers only, not to numbers inside a string.
 */
const px = (value: number) => `${String(adaptive(value))}px`;
export const recipeFieldBg = KxColors.inputBg.toCss();
const hintGrey = KxColorUtils.hexStringColor('6E7582');
const frameGrey = '#CBCBD3';

/**
 * A function, not a constant, so adaptive runs at each render and not once when the module loads.
 * The zero minWidth lets the card shrink below its input's natural width; without it two cards,
 * the buttons and the handle could overflow a narrow row.
 */
const cardStyle = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box',
  background: '#FFFFFF',
  borderRadius: adaptive(8),
});

/**
 * Strips the browser's own look so that the surrounding card shows through. Zero border and
 * padding also matter to useGrowingHeight, which sets the height straight from scrollHeight.
 */
const fieldStyle = (): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  background: 'transparent',
  outline: 'none',
  padding: 0,
  ...kxText(15, 400, KxColors.basicColor),
});

/** Enter is the field's "next" action; a composing keyboard keeps its own Enter. */
function onSubmit(action: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    // Shift+Enter falls through, so a step's text can hold several lines. The composing flag is
    // read from the native event because React's keyboard event does not carry it; without that
    // check, the Enter that confirms a composed word would also add a row or move the focus.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Reached only for an Enter that is handled here. In a step's text area the browser would
    // otherwise insert a line break as well.
    event.preventDefault();
    action();
  };
}

/** Focuses the row's first field when the controller asks for it. */
function useFocusRequest<T extends HTMLElement>(
  controller: RecipeFormController,
  key: string,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  // Read during render, inside the observer row that calls this hook, so a change of focusKey
  // redraws the rows that depend on it.
  const wanted = controller.focusKey === key;
  // Depends on `wanted` alone: it focuses on mount if the key already matches, and later when the
  // match turns from false to true. Ordinary redraws, such as those from typing, therefore do not
  // pull the focus back from another field.
  useEffect(() => {
    if (wanted) ref.current?.focus();
  }, [wanted]);
  return ref;
}

/** An icon that names its action for readers; `box` styles the button around it. */
export function IconTapButton({
  icon,
  label,
  testId,
  onTap,
  box,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
  /**
   * Replaces the default button style as a whole and is not merged with it, so a caller must
   * supply border, background and padding itself. Its presence also takes the icon from 22 units
   * down to 20.
   */
  box?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={box ?? { border: 0, background: 'none', padding: adaptive(4), display: 'flex', flexShrink: 0 }}
    >
      <KxLoadAssetSvg name={icon} width={adaptive(box ? 20 : 22)} height={adaptive(box ? 20 : 22)} />
    </button>
  );
}

/** The small cross in a photo's top-right corner. */
export function PhotoCloseButton({
  label,
  testId,
  inset,
  onTap,
}: {
  label: string;
  testId: string;
  /**
   * Distance from both the top and the right edge. The button is absolutely positioned, so its
   * container must be positioned too, as the step preview is with `position: relative`.
   */
  inset: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: adaptive(inset),
        right: adaptive(inset),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
      }}
    >
      <KxLoadAssetSvg name="ic_recipe_photo_close" width={adaptive(20)} height={adaptive(20)} />
    </button>
  );
}

/**
 * The part of useSortable's result that belongs on the handle. SortableItem keeps the rest, which
 * moves the whole row, so the element that starts a drag and the element that moves stay separate.
 */
type SortableHandle = Pick<
  ReturnType<typeof useSortable>,
  'attributes' | 'listeners' | 'setActivatorNodeRef'
>;

/** The row's own drag handle: the only place a drag starts. */
function DragHandle({ handle, label, testId }: { handle: SortableHandle; label: string; testId: string }) {
  // The label comes after the spread attributes so that nothing in them can override it. Turning
  // touchAction off stops the browser from taking a finger's movement on the handle as a scroll,
  // which would cut the drag short.
  return (
    <button
      type="button"
      ref={handle.setActivatorNodeRef}
      data-testid={testId}
      data-drag-handle
      {...handle.attributes}
      {...handle.listeners}
      aria-label={label}
      style={{
        border: 0,
        background: 'none',
        padding: adaptive(4),
        display: 'flex',
        flexShrink: 0,
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <KxLoadAssetSvg name="ic_move@3x" width={adaptive(20)} height={adaptive(20)} color={KxColors.text9} />
    </button>
  );
}

/** One row of a sortable list; while lifted it floats with a shadow and rounded corners. */
function SortableItem({
  id,
  testId,
  gap,
  children,
}: {
  /**
   * Must equal this row's entry in the ids given to SortableContext; both come from `row.key`.
   */
  id: string;
  testId: string;
  gap: number;
  /**
   * A function, not plain nodes, because the handle's props exist only in here while the button
   * that needs them sits deep inside the row.
   */
  children: (handle: SortableHandle) => ReactNode;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // Translate applies the movement and leaves out scaling, so rows of different heights are not
  // stretched while they change places. The transition from useSortable may be undefined;
  // filtering it out leaves just "box-shadow 200ms" and not a broken list. The lifted row gets a
  // zIndex of 1 so that it passes over its neighbours.
  return (
    <li
      ref={setNodeRef}
      data-testid={testId}
      data-dragging={isDragging || undefined}
      style={{
        position: 'relative',
        listStyle: 'none',
        marginTop: adaptive(gap),
        transform: CSS.Translate.toString(transform),
        transition: [transition, 'box-shadow 200ms'].filter(Boolean).join(', '),
        zIndex: isDragging ? 1 : undefined,
        borderRadius: adaptive(8),
        boxShadow: isDragging ? '0 2px 8px rgba(0, 0, 0, 0.24)' : 'none',
      }}
    >
      {children({ attributes, listeners, setActivatorNodeRef })}
    </li>
  );
}

/** Rows in a list as tall as its content; a drop reports the index counted before the removal. */
function SortableRows<T extends { key: string }>({
  rows,
  testId,
  onReorder,
  children,
}: {
  rows: readonly T[];
  testId: string;
  onReorder: (from: number, to: number) => void;
  children: (row: T, index: number) => ReactNode;
}) {
  const sensors = useHandleDragSensors();
  // Rebuilt on each render in the order the rows are drawn, which SortableContext relies on. The
  // drop handler gets the same array, so the positions it works with match the rows on screen.
  const ids = rows.map((row) => row.key);
  return (
    <DndContext
      accessibility={keyboardDragAccessibility}
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onSortableDrop(ids, onReorder)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul data-testid={testId} style={{ margin: 0, padding: 0 }}>
          {rows.map((row, index) => children(row, index))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}

/**
 * Enter leads through the row: from the name to the amount, and from the last row's amount to a
 * new row, whose name takes the focus once the controller's focusKey matches its key. Name and
 * amount are read here, so typing redraws this row and not the list.
 */
const IngredientRowView = observer(function IngredientRowView({
  controller,
  row,
  index,
  handle,
}: {
  controller: RecipeFormController;
  row: IngredientRow;
  index: number;
  handle: SortableHandle;
}) {
  // Only the name answers the controller's focus request; the amount is focused from the name's
  // Enter.
  const nameRef = useFocusRequest<HTMLInputElement>(controller, row.key);
  const amountRef = useRef<HTMLInputElement>(null);
  // A plain function that returns markup, called and not used as a component. A component defined
  // inside the render would be a new type each time, so React would remount the input on every
  // keystroke and the focus would be lost.
  const card = (input: ReactNode) => (
    <div
      style={{
        ...cardStyle(),
        height: adaptive(49),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(16)}`,
      }}
    >
      {input}
    </div>
  );
  // Counts from one, so index 1 gives "Ingredient 2". The name field and the drag handle share it.
  const hint = `${tr('Ingredient')} ${String(index + 1)}`;
  // The remove button finds the row with indexOf when it is tapped, so it acts on the row's
  // position at that moment and not on the index from the last render.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(6) }}>
      <IconTapButton
        icon="ic_meal_del"
        label={tr('meal_key_13')}
        testId="recipe-form-ingredient-remove"
        onTap={() => controller.removeIngredient(controller.ingredients.indexOf(row))}
      />
      {card(
        <input
          ref={nameRef}
          data-testid="recipe-form-ingredient-name"
          className="recipe-form-hinted"
          aria-label={hint}
          placeholder={tr('Ingredient')}
          value={row.name}
          enterKeyHint="next"
          onChange={(event) => row.setName(event.target.value)}
          onKeyDown={onSubmit(() => amountRef.current?.focus())}
          style={fieldStyle()}
        />,
      )}
      {card(
        <input
          ref={amountRef}
          data-testid="recipe-form-ingredient-amount"
          className="recipe-form-hinted"
          aria-label={`${tr('Dosage')} ${String(index + 1)}`}
          placeholder={tr('Dosage')}
          value={row.amount}
          enterKeyHint="next"
          onChange={(event) => row.setAmount(event.target.value)}
          onKeyDown={onSubmit(() => {
            // True for the last row only. With two rows, index 1 gives 2 === 2 and adds one; index
            // 0 gives 2 === 1 and nothing happens, though the Enter is still consumed.
            if (controller.ingredients.length === controller.ingredients.indexOf(row) + 1)
              controller.addIngredient();
          })}
          style={fieldStyle()}
        />,
      )}
      <DragHandle handle={handle} label={hint} testId="recipe-form-ingredient-handle" />
    </div>
  );
});

/** A text area as tall as its lines. */
function useGrowingHeight(ref: RefObject<HTMLTextAreaElement | null>, text: string): void {
  // A layout effect runs after the text is in the DOM but before the browser paints, so the old
  // height is not seen with the new text.
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    // scrollHeight is never less than the area's current height. Without this reset the area would
    // grow with new lines but not shrink when they are deleted.
    area.style.height = 'auto';
    area.style.height = `${String(area.scrollHeight)}px`;
  }, [ref, text]);
}

/** The step's photo at full width; a spinner holds its place until it loads, nothing if it fails. */
const StepPhotoImage = observer(function StepPhotoImage({ url }: { url: string }) {
  // Nothing sets this back to "loading", so one instance serves one photo. StepPhoto keys the
  // component by the image path, and a different path therefore starts afresh with the spinner.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, both the spinner and the image are in the tree; removing the image would mean
  // that its load event never comes. The loading styles are spread last because they must override
  // the full width, and the spinner's box has the placeholder's height of 160 units.
  return (
    <>
      {shown === 'loading' ? (
        <div data-testid="recipe-form-step-image-loading" style={{ height: adaptive(160) }}>
          <MediaSpinner size={24} stroke={2} color={KxColors.textBlue.toCss()} />
        </div>
      ) : null}
      {shown === 'failed' ? null : (
        <img
          data-testid="recipe-form-step-image"
          src={url}
          alt=""
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          style={{
            width: '100%',
            objectFit: 'contain',
            borderRadius: adaptive(16),
            display: 'block',
            // Kept in the tree so it loads, out of the flow until it has.
            ...(shown === 'loading' ? { position: 'absolute', width: 1, height: 1, opacity: 0 } : {}),
          }}
        />
      )}
    </>
  );
});

const StepPhoto = observer(function StepPhoto({
  controller,
  row,
  label,
}: {
  controller: RecipeFormController;
  row: StepRow;
  label: string;
}) {
  // Shared by the placeholder and the preview, so the area keeps its border, padding and corners
  // when a photo comes or goes.
  const frame: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    marginTop: adaptive(8),
    background: '#FFFFFF',
    border: `0.5px solid ${frameGrey}`,
    borderRadius: adaptive(16),
    padding: adaptive(8),
  };
  // An empty path alone means "no photo"; the domain is not consulted.
  if (row.imgPath === '')
    return (
      <button
        type="button"
        data-testid="recipe-form-step-photo"
        aria-label={`${tr('Add a photo')}: ${label}`}
        onClick={() => {
          // The step is noted before the sheet opens. The files come back later through a callback
          // that carries no step, so the controller has to know already which one they are for.
          controller.pickStepImage(controller.steps.indexOf(row));
          // The returned promise is deliberately not awaited; the result arrives through the
          // callback.
          void PhotoPickerSheet.showMultiple((files) => controller._handleStepPhotos(files));
        }}
        style={{ ...frame, display: 'block', height: adaptive(160), cursor: 'pointer' }}
      >
        <span
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            background: recipeFieldBg,
            borderRadius: adaptive(10),
          }}
        >
          <KxLoadAssetSvg name="ic_meal_upload" width={adaptive(49)} height={adaptive(49)} />
        </span>
      </button>
    );
  // The relative position anchors the cross, and also the one-pixel image that StepPhotoImage
  // positions absolutely while it loads.
  return (
    <div data-testid="recipe-form-step-preview" style={{ ...frame, position: 'relative' }}>
      <StepPhotoImage key={row.imgPath} url={UrlUtils.joinDomainPath(row.imgDomain, row.imgPath)} />
      <PhotoCloseButton
        label={`${tr('meal_key_13')}: ${label}`}
        testId="recipe-form-step-photo-remove"
        inset={12}
        onTap={() => controller.removeStepImage(controller.steps.indexOf(row))}
      />
    </div>
  );
});

const StepRowView = observer(function StepRowView({
  controller,
  row,
  index,
  handle,
}: {
  controller: RecipeFormController;
  row: StepRow;
  index: number;
  handle: SortableHandle;
}) {
  // One ref serves two purposes: taking the focus on request and measuring the text area's height.
  const ref = useFocusRequest<HTMLTextAreaElement>(controller, row.key);
  // Following `row.desc` means the height adjusts both to typing and to text that the controller
  // sets.
  useGrowingHeight(ref, row.desc);
  // Index 0 gives "Step 1". The text, the handle, the remove button and the photo buttons all use
  // it, so a screen reader can tell the controls of one step from those of the next.
  const label = `${tr('recipe_detail_step_prefix')} ${String(index + 1)}`;
  // The photo area sits outside the flex line, which puts it below the text at the row's full
  // width. It is still inside the same list item, so it moves with the step in a drag. The text's
  // lineHeight follows the spread of fieldStyle so that it wins.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptive(6) }}>
        <IconTapButton
          icon="ic_meal_del"
          label={`${tr('meal_key_13')}: ${label}`}
          testId="recipe-form-step-remove"
          onTap={() => controller.removeStep(controller.steps.indexOf(row))}
        />
        <div
          style={{ ...cardStyle(), minHeight: adaptive(49), display: 'flex', padding: `${px(8)} ${px(12)}` }}
        >
          <textarea
            ref={ref}
            data-testid="recipe-form-step-text"
            className="recipe-form-hinted"
            aria-label={label}
            placeholder={tr('recipe_enter_steps_hint')}
            value={row.desc}
            rows={1}
            enterKeyHint="next"
            onChange={(event) => row.setDesc(event.target.value)}
            onKeyDown={onSubmit(() => {
              // The same last-row test as for amounts: with three steps, only Enter in index 2
              // adds a fourth.
              if (controller.steps.length === controller.steps.indexOf(row) + 1) controller.addStep();
            })}
            style={{
              ...fieldStyle(),
              resize: 'none',
              overflow: 'hidden',
              alignSelf: 'center',
              lineHeight: 1.4,
            }}
          />
        </div>
        <DragHandle handle={handle} label={label} testId="recipe-form-step-handle" />
      </div>
      <StepPhoto controller={controller} row={row} label={label} />
    </>
  );
});

/**
 * The common frame of both lists: a title, the sortable rows and an add button. Each row's key
 * does double duty as React key and as drag id, so it must be unique within the list and stay the
 * same when the row moves. Otherwise inputs would lose their state or a drop would name the wrong
 * row.
 */
function RowsSection<T extends { key: string }>({
  icon,
  title,
  addLabel,
  addTestId,
  onAdd,
  rows,
  listTestId,
  rowTestId,
  gap,
  onReorder,
  children,
}: {
  icon: string;
  title: string;
  addLabel: string;
  addTestId: string;
  onAdd: () => void;
  rows: readonly T[];
  listTestId: string;
  rowTestId: string;
  /**
   * Space above each row, the first one included, so it also separates the list from the title.
   */
  gap: number;
  onReorder: (from: number, to: number) => void;
  children: (row: T, index: number, handle: SortableHandle) => ReactNode;
}) {
  // With no rows, neither the list nor its drag context is rendered; the title and the add button
  // remain.
  return (
    <section
      style={{
        marginTop: adaptive(16),
        background: recipeFieldBg,
        borderRadius: adaptive(8),
        padding: `${px(12)} ${px(16)}`,
      }}
    >
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(8),
          margin: 0,
          ...kxText(15, 600, KxColors.basicColor),
        }}
      >
        <KxLoadAssetSvg name={icon} width={adaptive(20)} height={adaptive(20)} color={hintGrey} />
        {title}
      </h2>
      {rows.length > 0 ? (
        <SortableRows rows={rows} testId={listTestId} onReorder={onReorder}>
          {(row, index) => (
            <SortableItem key={row.key} id={row.key} testId={rowTestId} gap={gap}>
              {(handle) => children(row, index, handle)}
            </SortableItem>
          )}
        </SortableRows>
      ) : null}
      <button
        type="button"
        data-testid={addTestId}
        onClick={onAdd}
        style={{
          width: '100%',
          height: adaptive(49),
          marginTop: adaptive(12),
          border: 0,
          borderRadius: adaptive(8),
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: adaptive(6),
          cursor: 'pointer',
          ...kxText(14, 500, KxColors.basicColor),
        }}
      >
        <KxLoadAssetSvg name="icon_add" width={adaptive(16)} height={adaptive(16)} />
        {addLabel}
      </button>
    </section>
  );
}

/**
 * Reads `controller.ingredients` itself but leaves the contents to RowsSection, which is not an
 * observer. Additions, removals and moves are therefore noticed when the property gets a new
 * array, while edits inside a row are noticed by that row's own observer.
 */
export const RecipeIngredientsSection = observer(function RecipeIngredientsSection({
  controller,
}: {
  controller: RecipeFormController;
}) {
  // The callbacks are wrapped in arrows so that the controller's methods keep their `this` and the
  // add method does not receive the click event as an argument.
  return (
    <RowsSection
      icon="ic_ingredients"
      title={tr('Ingredients')}
      addLabel={tr('Add an ingredients')}
      addTestId="recipe-form-add-ingredient"
      onAdd={() => controller.addIngredient()}
      rows={controller.ingredients}
      listTestId="recipe-form-ingredients"
      rowTestId="recipe-form-ingredient"
      gap={8}
      onReorder={(from, to) => controller.reorderIngredients(from, to)}
    >
      {(row, index, handle) => (
        <IngredientRowView controller={controller} row={row} index={index} handle={handle} />
      )}
    </RowsSection>
  );
});

/**
 * Follows the ingredients section in how it tracks the list: it redraws when `controller.steps` is
 * given a new array. Text and photo changes stay within StepRowView and StepPhoto.
 */
export const RecipeStepsSection = observer(function RecipeStepsSection({
  controller,
}: {
  controller: RecipeFormController;
}) {
  return (
    <RowsSection
      icon="ic_meal_instructions"
      title={tr('Instructions')}
      addLabel={tr('Add a step')}
      addTestId="recipe-form-add-step"
      onAdd={() => controller.addStep()}
      rows={controller.steps}
      listTestId="recipe-form-steps"
      rowTestId="recipe-form-step"
      gap={12}
      onReorder={(from, to) => controller.reorderSteps(from, to)}
    >
      {(row, index, handle) => (
        <StepRowView controller={controller} row={row} index={index} handle={handle} />
      )}
    </RowsSection>
  );
});
