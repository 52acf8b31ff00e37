// A star record's remark after "Describe: ", on at most two lines; when it needs more, "...more" over
// the end of the second line opens the whole remark in a dialog.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import { KxColor } from '../../../utils/kx_color_utils';
import { adaptive } from '../../../utils/responsive_utils';
import { showPopupRoute } from '../../../widget/kx_popup_route';
import { kxText } from '../../../widget/kx_text';

const grey600 = KxColor.fromARGB32(0xff757575);

/**
 * Shows the remark with its line breaks kept, in an area that scrolls once it is taller than
 * adaptive(300) and can take the keyboard focus. The button pops the navigator's top route, so
 * this must be shown as a route of its own and be on top when it is pressed.
 */
function DescriptionDialog({ text }: { text: string }) {
  return (
    <div
      data-testid="star-description-dialog"
      style={{
        width: adaptive(300),
        maxWidth: '86vw',
        boxSizing: 'border-box',
        padding: adaptive(24),
        borderRadius: adaptive(12),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', ...kxText(16, 700, KxColors.basicColor) }}>
        {tr(looseKey('Describe'))}
      </h2>
      <div
        tabIndex={0}
        style={{
          marginTop: adaptive(16),
          maxHeight: adaptive(300),
          overflowY: 'auto',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...kxText(14, 400, KxColors.text9, 1.5),
        }}
      >
        {text}
      </div>
      <button
        type="button"
        data-testid="star-description-done"
        onClick={() => appNavigator.pop()}
        style={{
          marginTop: adaptive(24),
          width: '100%',
          height: adaptive(44),
          border: 'none',
          borderRadius: adaptive(22),
          background: KxColors.textBlue.toCss(),
          ...kxText(16, 500, KxColors.textWhite),
        }}
      >
        {tr('Done')}
      </button>
    </div>
  );
}

/**
 * The paragraph holds the whole text and CSS clamps it to two lines, so the cut can be found by
 * comparing the text's full height with the visible one. The result decides whether the label is
 * drawn; the label lies over the paragraph and so does not change the heights being compared.
 */
export const ExpandableDescription = observer(function ExpandableDescription({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  // The prefix takes up room on the first line, so it is part of what is measured. The effect
  // depends on this string, so a change of language measures again just as a new remark does.
  const full = `${tr(looseKey('Describe'))}: ${text}`;
  // Shared by the paragraph and the label, so that the label's font and line height match the line
  // it covers.
  const style = kxText(12, 400, grey600, 1.4);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Both heights are whole pixels, rounded from fractional line heights, so a difference of one
    // pixel does not count as overflow: 33 against 32 is no, 34 against 32 is yes.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    // The observer's first call comes after the layout, before the paint: read here, each row of a
    // long history would lay the page out again as it is drawn.
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer the text is measured once per change of text, and a later change of
      // width goes unnoticed.
      measure();
      return;
    }
    // It also calls back when the paragraph changes size, for instance when a narrower screen
    // turns one line into two. Inside this effect the name hides the imported observer.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [full]);
  return (
    <div style={{ position: 'relative' }}>
      <p
        ref={box}
        data-testid="star-record-note"
        data-overflows={overflows}
        style={{
          margin: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          ...style,
        }}
      >
        {full}
      </p>
      {overflows ? (
        <button
          type="button"
          data-testid="star-record-note-more"
          onClick={(event) => {
            // The row under it opens what the record refers to.
            event.stopPropagation();
            // Passes the bare remark, since the dialog's heading already says what the prefix
            // says.
            void showPopupRoute({ kind: 'dialog', child: <DescriptionDialog text={text} /> });
          }}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            border: 'none',
            padding: `0 0 0 ${String(adaptive(4))}px`,
            background: '#ffffff',
            ...style,
            color: KxColors.textBlue.toCss(),
          }}
        >
          {`...${tr(looseKey('more'))}`}
        </button>
      ) : null}
    </div>
  );
});
