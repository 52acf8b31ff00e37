// The edit sheet: one line of text with a counter; "Save" is live while the text is not blank and
// answers it trimmed.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import { KxColor } from '../../../utils/kx_color_utils';
import { back } from '../../../utils/kx_navigation_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetImage } from '../../../widget/kx_image_widget';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';
import { EditBottomSheetState } from './edit_bottom_sheet_state';
import { CommonSheetHeader } from './common_sheet_header';
import './common_sheets.css';

/**
 * Spread after `kxText` in each style below, so this family wins over one that `kxText` might set.
 */
const font = { fontFamily: '"PingFang SC", system-ui, sans-serif, FluentEmojiColor' };

/**
 * `hintText` may be empty, and the title then serves as the placeholder. `state` comes from
 * outside, so the typed text does not live in the component.
 */
interface EditContentProps {
  state: EditBottomSheetState;
  title: string;
  buttonText: string;
  hintText: string;
}

/**
 * Typing goes through `state.setText`, which cuts to the limit, and the stored text comes back as
 * the input's value, so the field shows what would be saved apart from the trimming. It must stay
 * an observer: the counter, the button's colour and `aria-disabled` are all read from the state
 * while drawing.
 */
const EditBottomSheetContent = observer(function EditBottomSheetContent({
  state,
  title,
  buttonText,
  hintText,
}: EditContentProps) {
  // The button is marked `aria-disabled` but still takes clicks, so the null check is what keeps
  // blank text from closing the sheet. With `'  milk  '` the sheet closes with `'milk'`; with `'
  // '` the answer is null and it stays open.
  const save = () => {
    const answer = state.answer;
    if (answer !== null) void back({ result: answer });
  };
  return (
    <div
      className="common-sheet"
      data-testid="edit-sheet"
      style={{ borderRadius: `${adaptive(16)}px ${adaptive(16)}px 0 0` }}
    >
      <CommonSheetHeader
        style={{ padding: adaptive(16) }}
        close={<KxLoadAssetImage name="close-normal" width={adaptive(16)} height={adaptive(16)} />}
        title={title}
        titleStyle={{ ...kxText(15, 600, KxColor.black.withOpacity(0.9)), ...font }}
        trailing={<span style={{ width: adaptive(16), flex: 'none' }} />}
      />
      <div
        style={{
          margin: `0 ${adaptive(16)}px ${adaptive(16)}px`,
          height: adaptive(52),
          padding: `0 ${adaptive(12)}px`,
          background: KxColors.themeColor.toCss(),
          borderRadius: adaptive(8),
          display: 'flex',
          alignItems: 'center',
          gap: adaptive(4),
        }}
      >
        <input
          className="common-sheet__input"
          data-testid="edit-sheet-input"
          autoFocus
          value={state.text}
          placeholder={hintText || title}
          onChange={(e) => state.setText(e.target.value)}
          style={{ ...kxText(15, 500, KxColors.basicColor), ...font }}
        />
        <span
          data-testid="edit-sheet-counter"
          style={{ flex: 'none', ...kxText(14, 400, KxColors.text99A2B3) }}
        >
          ({state.currentLength}/{state.maxLength})
        </span>
      </div>
      <button
        type="button"
        className="common-sheet__button"
        data-testid="edit-sheet-save"
        aria-disabled={!state.canSave}
        onClick={save}
        style={{
          margin: `0 ${adaptive(16)}px ${adaptive(8)}px`,
          minHeight: adaptive(45),
          borderRadius: adaptive(12),
          background: (state.canSave ? KxColors.textBlue : KxColors.textBlue.withOpacity(0.4)).toCss(),
          ...kxText(16, 500, KxColor.white),
          ...font,
        }}
      >
        {buttonText}
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});

/**
 * Entry point for callers: it builds the state and the content, and the promise settles with what
 * the popup route is closed with.
 */
export const EditBottomSheetWidget = {
  /** Answers the trimmed text, or undefined when closed without saving. */
  show(
    hintText: string,
    initialText: string,
    buttonText: string,
    title: string,
  ): Promise<string | undefined> {
    // The state is created here, once for each call, and not inside the content, so a redraw keeps
    // the typed text and a second opening starts afresh. `save` passes a string to `back`, which
    // is why the route is typed `string`. An empty `buttonText` falls back to the translated
    // "Save".
    return showPopupRoute<string>({
      kind: 'bottomSheet',
      child: (
        <EditBottomSheetContent
          state={new EditBottomSheetState(initialText, 300)}
          title={title}
          buttonText={buttonText || tr('Save')}
          hintText={hintText}
        />
      ),
    });
  },
};
