// The message page's sheets: typing a text with its colour, and picking stickers (the sheet stays
// open, so several can be added in a row). Swatches are shared with the pen palette.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive, ResponsiveUtils } from '../../../utils/responsive_utils';
import { KxLoadAssetImage, KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { KxColor } from '../../../utils/kx_color_utils';
import { CancelDoneRow } from './card_parts';
import './card.css';
import type { CreateCardController } from '../../controller/card/create_card_controller';
import { argbCss, paletteColors, stickerNames } from '../../model/card/card_board';
import type { CardMessageEntity } from '../../model/card/card_message_entity';

/**
 * Holds no choice of its own: a tap only reports the index, and the mark moves when the caller
 * passes a new `selected`. The colour value is the React key, so the palette must not hold the
 * same colour twice.
 */
export const Swatches = observer(function Swatches({
  selected,
  onPick,
  height,
  testId,
}: {
  /**
   * Index into `paletteColors`. That swatch loses its fill and shows the tinted icon instead; an
   * index outside the palette marks none.
   */
  selected: number;
  onPick: (index: number) => void;
  /**
   * Least height in plain pixels, not passed through `adaptive`. The block may grow past it when
   * the swatches need more room, and they are centred within it when they need less.
   */
  height: number;
  testId: string;
}) {
  return (
    <div
      className="card-swatches"
      data-testid={testId}
      style={{ gap: 8, minHeight: height, alignContent: 'center' }}
    >
      {paletteColors.map((color, index) => (
        <button
          key={color}
          type="button"
          className="card-swatch"
          data-testid="card-swatch"
          aria-pressed={index === selected}
          aria-label={`#${(color >>> 0).toString(16).toUpperCase()}`}
          onClick={() => onPick(index)}
          style={{ background: index === selected ? 'transparent' : argbCss(color) }}
        >
          {index === selected ? (
            <KxLoadAssetSvg
              name="ic_pen_color_selected"
              width={adaptive(18)}
              height={adaptive(18)}
              color={KxColor.fromARGB32(color)}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
});

/**
 * A function rather than a constant, so the adaptive sizes are worked out at each render. `height`
 * is a minimum and is used unscaled; border-box makes it include the padding, so a sheet of 205 is
 * 205 in all unless its content is taller. The bottom padding adds the device's safe area.
 */
const sheetStyle = (height: number) => ({
  background: '#fff',
  borderRadius: `${String(adaptive(12))}px ${String(adaptive(12))}px 0 0`,
  padding: `${String(adaptive(12))}px ${String(adaptive(16))}px`,
  paddingBottom: `calc(${String(adaptive(12))}px + env(safe-area-inset-bottom))`,
  minHeight: height,
  boxSizing: 'border-box' as const,
});

/**
 * One sheet for two jobs, told apart by `item`. In both the text being typed lives in
 * `controller.inputText`, not in the component, so the controller has to be filled before the
 * sheet is shown; `showTextInputDialog` does that. Edits and colour picks pass `item` along, which
 * tells the controller whether an existing text or a new one is meant.
 */
const TextSheet = observer(function TextSheet({
  controller,
  item,
}: {
  controller: CreateCardController;
  /**
   * Left out for a new text. Then the colour comes from the controller's `textColorIndex`, and
   * Done adds instead of editing.
   */
  item?: CardMessageEntity;
}) {
  // The same value colours the textarea and is handed over by Done, so what is typed and what is
  // stored agree. An item's colour is a colour value, while the controller keeps an index, hence
  // the lookup for a new text only.
  const color = item ? item.color : paletteColors[controller.textColorIndex];
  const landscape = ResponsiveUtils.isLandscape();
  return (
    <div data-testid="card-text-sheet" style={sheetStyle(landscape ? 305 : 205)}>
      {/* Landscape text is scaled up: without the gap the sheet keeps its 305 with three lines. */}
      <CancelDoneRow
        prefix="card-sheet"
        spaced={!landscape}
        onCancel={() => void back()}
        onDone={() => {
          // Passed on exactly as typed, neither trimmed nor checked for being empty; any such rule
          // belongs to the controller.
          const text = controller.inputText;
          if (item) controller.editText(item, text, color);
          else controller.addText(text, color);
          // The text is handed over first and the sheet closed after. The result of `back` is not
          // waited for.
          void back();
        }}
      />
      <textarea
        data-testid="card-text-input"
        className="card-text-input"
        autoFocus
        rows={3}
        maxLength={200}
        placeholder={tr('Enter something...')}
        value={controller.inputText}
        // An opened text is carried on from its end, not typed in front of it.
        onFocus={(event) => {
          // Equal start and end place the caret without selecting anything: for a text of 5
          // characters the range is 5 to 5, just behind the last one.
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(event) => controller.setInputText(event.target.value, item)}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          outline: 'none',
          resize: 'none',
          ...kxText(14, 400),
          color: argbCss(color),
          boxSizing: 'border-box',
          ['--card-hint-color' as string]: KxColors.text9.toCss(),
        }}
      />
      <Swatches
        testId="card-text-palette"
        selected={item ? Math.max(0, paletteColors.indexOf(item.color >>> 0)) : controller.textColorIndex}
        height={60}
        onPick={(index) => controller.setTextColor(index, item)}
      />
    </div>
  );
});

/** A new text (no `item`) or an existing one; the board redraws as the sheet changes it. */
export function showTextInputDialog(
  controller: CreateCardController,
  item?: CardMessageEntity,
): Promise<unknown> {
  // Has to run before the sheet is shown, because the textarea takes its value from `inputText`
  // and moves the caret to its end on focus. For an item this loads its text; for a new one the
  // controller's present input is set again, so whatever it still holds reappears.
  controller.setInputText(item ? item.data : controller.inputText);
  // The promise is the popup's own. Callers need not read a text from it, as the sheet delivers
  // its result straight to the controller.
  return showPopupRoute({ kind: 'bottomSheet', child: <TextSheet controller={controller} item={item} /> });
}

/**
 * Each tap on a sticker hands its name to the controller at once, so there is nothing left to
 * commit: Cancel and Done both merely close the sheet. The grid has a fixed height of 280 and
 * scrolls inside it, which keeps the button row in place however many stickers there are.
 */
const StickerSheet = observer(function StickerSheet({ controller }: { controller: CreateCardController }) {
  return (
    <div data-testid="card-sticker-sheet" style={sheetStyle(340)}>
      <CancelDoneRow prefix="card-sheet" onCancel={() => void back()} onDone={() => void back()} />
      <div
        style={{
          height: 280,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 16,
        }}
      >
        {stickerNames.map((name) => (
          <button
            key={name}
            type="button"
            className="card-plain-button"
            data-testid="card-sticker"
            aria-label={name}
            onClick={() => controller.addSticker(name)}
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            <KxLoadAssetImage name={name} width={adaptive(70)} height={adaptive(70)} />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Unlike the text sheet, this one needs no preparation, since it reads no input from the
 * controller.
 */
export function showStickersDialog(controller: CreateCardController): Promise<unknown> {
  return showPopupRoute({ kind: 'bottomSheet', child: <StickerSheet controller={controller} /> });
}
