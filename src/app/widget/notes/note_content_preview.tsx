// The start of a note's text on its card: styled runs drawn as text nodes (never HTML), five lines
// at most.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { textStyleCss } from '../../../config/text_styles';
import { StyleCommon } from '../../../utils/style_common';
import { adaptiveSp } from '../../../utils/responsive_utils';
import { previewRuns, type NoteRichTextPreviewRun } from '../../controller/notes/note_rich_text_preview';

/**
 * Splits the note's HTML into runs and draws each one's text, inside a span of its own when it has
 * formatting and bare otherwise. The style helper makes that choice: undefined means the run
 * simply inherits the look of the surrounding preview.
 */
function runStyle(run: NoteRichTextPreviewRun): CSSProperties | undefined {
  if (!run.bold && !run.italic && !run.strike && run.headerLevel === null) return undefined;
  // Only heading levels 1 and 2 change the size, but every level is drawn at weight 600. A level 3
  // run thus keeps the preview's size and is only heavier.
  return {
    fontSize: run.headerLevel === 1 ? adaptiveSp(15) : run.headerLevel === 2 ? adaptiveSp(14) : undefined,
    fontWeight: run.bold || run.headerLevel !== null ? 600 : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecoration: run.strike ? 'line-through' : undefined,
  };
}

export const NoteContentPreview = observer(function NoteContentPreview({ html }: { html: string }) {
  const runs = previewRuns(html);
  // HTML that yields no runs draws nothing here, even though the string itself was not empty.
  if (runs.length === 0) return null;
  return (
    <span
      className="note-card__text"
      data-testid="note-card-preview"
      style={{ ...textStyleCss(StyleCommon.cS13W400C99), color: KxColors.basicColor.toCss(), lineHeight: 1.32 }}
    >
      {runs.map((run, index) => {
        const style = runStyle(run);
        return style ? (
          <span
            key={index}
            style={style}
            data-style={[
              run.bold && 'bold',
              run.italic && 'italic',
              run.strike && 'strike',
              run.headerLevel && `h${run.headerLevel}`,
            ]
              .filter(Boolean)
              .join(' ')}
          >
            {run.text}
          </span>
        ) : (
          run.text
        );
      })}
    </span>
  );
});
