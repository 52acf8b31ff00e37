// The undo offer over the notes list: the message and "Undo", centred on the screen, for 5 s.
// Touches beside the toast reach the screen below. The root view draws it, above the routes, so
// there is one toast and no page's slide carries it along.
import { observer } from 'mobx-react-lite';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { kxText } from '../../../widget/kx_text';
import { notesUndoToast } from '../../controller/notes/notes_undo_toast';
import './notes_undo_toast_view.css';

export const NotesUndoToastView = observer(function NotesUndoToastView() {
  const offer = notesUndoToast.offer;
  if (!offer) return null;
  return (
    <div className="notes-undo-toast-layer">
      <div
        className="notes-undo-toast"
        role="status"
        data-testid="notes-add-undo-toast"
        style={{
          minHeight: adaptive(45),
          maxWidth: `calc(100% - ${adaptive(32)}px)`,
          padding: `${adaptive(10)}px ${adaptive(24)}px`,
          borderRadius: adaptive(8),
          gap: adaptive(32),
        }}
      >
        <span className="notes-undo-toast__message" style={kxText(14, 400, KxColors.bgWhite, 1.57)}>
          {tr(looseKey(offer.message))}
        </span>
        <button
          type="button"
          className="notes-undo-toast__button"
          data-testid="notes-add-undo-toast-button"
          style={kxText(14, 500, KxColors.textBlue, 1.57)}
          onClick={() => notesUndoToast.undo()}
        >
          {tr('note_undo')}
        </button>
      </div>
    </div>
  );
});
